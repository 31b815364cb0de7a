/*
 * Mounts the category page against a mock server and checks how it recovers when one or both
 * category levels fail to load. `failing` queues one-time errors ahead of the sandbox's own
 * handlers, so the page's first request fails and its retry gets the normal answer. Each test must
 * therefore arm the failures before opening the page. The hooks give every test a fresh signed-in
 * member and remove the overrides afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../../tests/pages'
import Category from './index.vue'

const sbx = useSandboxServer()
const ROUTE = 'personalCenter/pages/openingStore/category/index'

/** the next answers of these actions are HTTP 500 */
function failing(...acts: string[]): void {
  const left = new Set(acts)
  sbx.server.use(
    http.post('*/appnew.php', ({ request }) => {
      const act = /act=(\w+)/.exec(new URL(request.url).search)?.[1] ?? ''
      // `Set.delete` returns true only the first time, so each named action fails once. Returning
      // undefined lets the request fall through to the sandbox's handler.
      if (!left.delete(act)) return undefined
      return new HttpResponse('busy', { status: 500 })
    }),
  )
}

beforeEach(() => {
  freshStores()
  signInSeedMember('1001')
})
afterEach(() => {
  // Drops the handlers `failing` added; an unused failure would otherwise reach the next test.
  sbx.server.resetHandlers()
  closePages()
})

describe('the business categories', () => {
  it('a second level that fails shows its failure in its column, the first level stays, and its Retry brings it', async () => {
    failing('applay_shopcatchird')
    const { wrapper } = await openPage(Category, ROUTE, { adcode: '750000', shoptype: '5' })
    await flushPromises()
    expect(wrapper.findAll('.category__first').length).toBeGreaterThan(0)
    const column = wrapper.get('.category__seconds')
    // The failure class sits on the column element itself, so only that column is replaced, not
    // the whole page.
    expect(column.classes()).toContain('co-load-failure')
    await column.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.co-load-failure').exists()).toBe(false)
    expect(wrapper.findAll('.category__second').length).toBeGreaterThan(0)
  })

  it("both levels failing with a chosen first level: the page's one Retry asks again for both", async () => {
    failing('applay_shopcat', 'applay_shopcatchird')
    // The preset `onecatid` gives the second level something to ask for even though the first
    // level never arrives.
    const { wrapper } = await openPage(Category, ROUTE, { adcode: '750000', shoptype: '5', onecatid: '82' })
    await flushPromises()
    expect(wrapper.findAll('.category__first')).toHaveLength(0)
    await wrapper.get('.co-load-failure__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.category__first').length).toBeGreaterThan(0)
    expect(wrapper.find('.co-load-failure').exists()).toBe(false)
    // One click has to repeat both requests: these names are the second level under 82, so
    // reloading the first level alone would not pass.
    expect(wrapper.findAll('.category__second').map((b) => b.text())).toEqual(['Bakery', 'Fruit'])
  })
})
