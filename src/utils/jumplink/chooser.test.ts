// A picker opened with openChooser in a running page stack: its hand-back, back without a choice,
// and a redirect away from it.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { NotFoundPage } from '@/platform/pages/NotFound'
import { PageHost } from '@/platform/pages/PageHost'
import { PageStackView } from '@/platform/pages/PageStackView'
import { configureStack, getCurrentPages, navigateBack, reLaunch, redirectTo } from '@/platform/pages/stack'
import type { PageRouteRecord } from '@/platform/pages/types'
import { openChooser, useChooser, type Chooser } from './chooser'

const backs = vi.hoisted(() => ({ refuse: false }))
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  return { ...real, navigateBack: () => (backs.refuse ? Promise.reject(new Error('refused')) : real.navigateBack()) }
})

let picker: Chooser<{ id: number }> | null = null
const pages = {
  'c/opener/index': defineComponent({ render: () => h('div') }),
  'c/picker/index': defineComponent({
    setup() {
      picker = useChooser<{ id: number }>()
      return () => h('div')
    },
  }),
  'c/other/index': defineComponent({ render: () => h('div') }),
}
const route = (path: string): PageRouteRecord => ({ path, meta: { navigationBar: { titleText: path } } })

beforeAll(async () => {
  document.body.innerHTML = '<div id="frame"></div>'
  configureStack(
    {
      routes: [{ ...route('/c/opener/index'), meta: { navigationBar: { titleText: '' }, isEntry: true } }, route('/c/picker/index'), route('/c/other/index')],
      pages: Object.fromEntries(Object.entries(pages).map(([k, v]) => [k, () => Promise.resolve(v)])),
    },
    PageHost,
    NotFoundPage,
  )
  mount(PageStackView, { attachTo: '#frame' })
  await flushPromises()
})

beforeEach(async () => {
  picker = null
  backs.refuse = false
  await reLaunch('/c/opener/index')
  await flushPromises()
})

/** the picker opened; its choice in a box (an awaited promise would wait for it) */
async function opened(): Promise<{ choice: Promise<{ id: number } | undefined> }> {
  const choice = openChooser<{ id: number }>('/c/picker/index?x=1')
  await flushPromises()
  expect(getCurrentPages().map((p) => p.route)).toEqual(['c/opener/index', 'c/picker/index'])
  return { choice }
}

describe('openChooser', () => {
  it('resolves with the hand-back and returns to the opener', async () => {
    const { choice } = await opened()
    expect(picker!.awaited()).toBe(true)
    await picker!.handBack({ id: 7 })
    await expect(choice).resolves.toEqual({ id: 7 })
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['c/opener/index'])
  })

  it('hands nothing over while going back is refused; the next hand-back is the one taken', async () => {
    const { choice } = await opened()
    let settled = false
    void choice.then(() => (settled = true))
    backs.refuse = true
    await picker!.handBack({ id: 1 })
    await flushPromises()
    expect([settled, picker!.awaited(), getCurrentPages().length]).toEqual([false, true, 2])
    backs.refuse = false
    await picker!.handBack({ id: 2 })
    await expect(choice).resolves.toEqual({ id: 2 })
  })

  it.each([
    ['back', () => navigateBack()],
    ['a redirect', () => redirectTo('/c/other/index')],
  ])('settles as cancelled when the picker is left by %s', async (_label, leave) => {
    const { choice } = await opened()
    await leave()
    await expect(choice).resolves.toBeUndefined()
  })

  it('a picker opened without a chooser hands to no one, and a route without page resolves empty', async () => {
    await expect(openChooser('/c/none/index')).resolves.toBeUndefined()
    const { choice } = await opened()
    await picker!.handBack({ id: 1 })
    await choice
    await reLaunch('/c/picker/index')
    await flushPromises()
    expect(picker!.awaited()).toBe(false)
  })
})
