// For the kit's tests: runs a composable in the setup of a component mounted in a test page.
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { testPage, type TestPage } from '@/platform/pages/testing'


export interface Hosted<R> {
  result: R
  page: TestPage
  wrapper: VueWrapper
}

export function hostInPage<R>(use: () => R, page: TestPage = testPage()): Hosted<R> {
  let result!: R
  const wrapper = mount(
    defineComponent({
      setup() {
        result = use()
        return () => h('div')
      },
    }),
    { global: { provide: page.provide } },
  )
  page.show()
  return { result, page, wrapper }
}

export interface Pending<T> {
  promise: Promise<T>
  answer: (reply: T) => void
  /** the signal the request was sent with */
  signal?: AbortSignal
}

/** A request whose reply the test hands over later. */
export function pending<T>(): Pending<T> {
  const call = {} as Pending<T>
  call.promise = new Promise((resolve) => (call.answer = resolve))
  return call
}
