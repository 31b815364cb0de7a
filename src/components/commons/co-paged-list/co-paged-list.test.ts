import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { ApiResponse } from '@/services'
import { testPage } from '@/platform/pages/testing'
import { usePagedList, type PagedPayload } from '@/composables/usePagedList'
import { pending, type Pending } from '@/composables/testHost'
import { t } from '@/locale'
import CoPagedList from './co-paged-list.vue'

vi.mock('@/app/toast', () => ({ toast: vi.fn(), loadingToast: () => () => {} }))

interface Row {
  id: number
  name: string
}

/** a list page whose page replies the test hands over; `slots` are the page's own */
function listPage(slots: Record<string, (scope: never) => unknown> = {}) {
  const calls: Pending<ApiResponse<PagedPayload<Row>>>[] = []
  const page = testPage('x/list')
  const Page = defineComponent({
    setup() {
      const list = usePagedList<Row>(() => {
        const call = pending<ApiResponse<PagedPayload<Row>>>()
        calls.push(call)
        return call.promise
      })
      return () =>
        h(
          CoPagedList<Row>,
          { list, rowKey: (r: Row) => r.id },
          { row: ({ item, index }: { item: Row; index: number }) => h('p', { class: 'row' }, `${index}:${item.name}`), ...slots },
        )
    },
  })
  const wrapper = mount(Page, { global: { provide: page.provide } })
  page.show()
  const answer = async (reply: ApiResponse<PagedPayload<Row>>) => {
    calls[calls.length - 1]!.answer(reply)
    await flushPromises()
  }
  return { wrapper, calls, answer }
}

const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `r${i + 1}` }))

describe('co-paged-list', () => {
  it('draws a row per item through the row slot', async () => {
    const { wrapper, answer } = listPage()
    await answer({ msg: { list: rows(3), total: 3 } })
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['0:r1', '1:r2', '2:r3'])
  })

  it('shows the empty view only for a good reply without rows', async () => {
    const { wrapper, answer } = listPage()
    expect(wrapper.find('.vq-empty').exists()).toBe(false)
    await answer({ msg: [] })
    expect(wrapper.find('.vq-empty').text()).toContain(t('base.no_data'))
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('shows the failure with a retry in place of the list when page 1 failed; the retry asks again', async () => {
    const { wrapper, answer, calls } = listPage()
    // a reply that is no envelope: the server may answer properly the next time
    await answer(null as unknown as ApiResponse<PagedPayload<Row>>)
    expect(wrapper.find('.vq-empty').exists()).toBe(false)
    expect(wrapper.find('[role="alert"]').text()).toContain(t('base.fail'))
    // one failure view: the list's footer shows no second one
    expect(wrapper.findAll('[role="alert"]')).toHaveLength(1)
    await wrapper.find('[role="alert"] button').trigger('click')
    expect(calls).toHaveLength(2)
    await answer({ msg: { list: rows(2), total: 2 } })
    expect(wrapper.findAll('.row')).toHaveLength(2)
  })

  it('shows a refused page 1 as final: its text and the way back, no retry', async () => {
    const { wrapper, answer, calls } = listPage()
    await answer({ error: true, msg: 'Sign in to see your orders' })
    const alert = wrapper.findAll('[role="alert"]')
    expect(alert).toHaveLength(1)
    expect(alert[0]!.text()).toContain('Sign in to see your orders')
    expect(alert[0]!.findAll('button').map((b) => b.text())).toEqual([t('base.go_back')])
    expect(calls).toHaveLength(1)
  })

  it('takes the page own empty and error views', async () => {
    const own = listPage({
      empty: () => h('div', { class: 'own-empty' }, 'No orders yet'),
      error: ({ text, retry }: { text: string; retry: () => void }) => h('button', { class: 'own-error', onClick: retry }, text),
    })
    await own.answer({ error: true, msg: 'Down' })
    expect(own.wrapper.find('.own-error').text()).toBe('Down')
    await own.wrapper.find('.own-error').trigger('click')
    await own.answer({ msg: [] })
    expect(own.wrapper.find('.own-empty').text()).toBe('No orders yet')
  })
})
