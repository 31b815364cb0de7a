/*
 * Mounts the all-comments page against a sandbox server and checks paging, tab changes and the
 * choice of list. What the page asked for is read from the server's log and what it shows from the
 * cards, so a superfluous request and a wrongly kept reply are both noticed. The choice of list is
 * also tested directly, query by query, without a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../tests/pages'
import CoRefreshLoad from '@/components/commons/co-refresh-load/co-refresh-load.vue'
import CommentsAll from './index.vue'
import { reviewSource } from './comments'

const sbx = useSandboxServer()
const ROUTE = 'commonCenter/commentsAll/index'

beforeEach(freshStores)
afterEach(closePages)

/**
 * Two conditions are needed because `user_shopcommentlist` has no underscore inside "commentlist"
 * and would slip past the first.
 */
const asked = () => sbx.log().filter((e) => e.act.includes('comment_list') || e.act === 'user_shopcommentlist')
const cards = (w: VueWrapper) => w.findAll('.co-comment-item').length

async function scrollToEnd(wrapper: VueWrapper): Promise<void> {
  // The event is emitted by hand, as there is no real scrolling to trigger it.
  wrapper.findComponent(CoRefreshLoad).vm.$emit('scrolltolower')
  await flushPromises()
}

describe('all comments', () => {
  it('pages the 25 reviews of a retail shop by 10, 10 and 5, then asks nothing more', async () => {
    // (the test DOM has no layout, so the list never fills the screen and asks page after page)
    const { wrapper } = await openPage(CommentsAll, ROUTE, { shopid: '101', shoptype: '5' })
    await scrollToEnd(wrapper)
    await scrollToEnd(wrapper)
    expect(cards(wrapper)).toBe(25)
    // The three pages add up to the total, 10 + 10 + 5 = 25, so this further scroll must leave the
    // log at three requests.
    await scrollToEnd(wrapper)
    expect(asked().map((e) => [e.fields.page, e.fields.shopid, e.fields.pingtype])).toEqual([
      ['1', '101', '0'],
      ['2', '101', '0'],
      ['3', '101', '0'],
    ])
    expect(wrapper.text()).toContain('loadmore.contentnomore')
    // The query has no `id`, so the title is the general one and not that of a goods item.
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('base.all_comments2')
    expect(wrapper.findAll('.comments-all__tab')[0].text()).toBe('base.all (25)')
  })

  it('starts a new tab at page 1 and drops the reply of the tab the user has left', async () => {
    // Receives the resolver of the held reply, which lets the test decide when that reply arrives.
    let hold: (() => void) | null = null
    const { wrapper } = await openPage(CommentsAll, ROUTE, { shopid: '101', shoptype: '5' })
    expect(cards(wrapper)).toBe(25)
    // the negative tab's reply is held back until the user has moved on to the picture tab
    sbx.server.use(
      http.post('*/appnew.php', async ({ request }) => {
        // A request body can be read only once, so a clone is read and the original stays usable
        // for the handler that follows.
        const body = new URLSearchParams(await request.clone().text())
        // Returning undefined passes the request on, so the other tabs still get the sandbox's own
        // replies.
        if (body.get('pingtype') !== '3') return undefined
        await new Promise<void>((resolve) => (hold = resolve))
        // Both values would betray a late reply that was accepted: ten rows would change the card
        // count, and 99 would replace the 25 on the first tab.
        return HttpResponse.json({ error: false, code: 200, msg: { allnum: 99, commentlist: Array.from({ length: 10 }, (_, i) => ({ id: 900 + i })) } })
      }),
    )
    // Tab positions are not `pingtype` values: index 2 is the negative tab with 3, index 3 the
    // picture tab with 4.
    await wrapper.findAll('.comments-all__tab')[2].trigger('click')
    await flushPromises()
    await wrapper.findAll('.comments-all__tab')[3].trigger('click')
    await flushPromises()
    ;(hold as (() => void) | null)?.()
    await flushPromises()
    const pictures = asked().filter((e) => e.fields.pingtype === '4')
    // A page number carried over from the earlier tab would show here as something other than "1".
    expect(pictures.map((e) => e.fields.page)).toEqual(['1'])
    // This count also backs the next check, since `every` is true for an empty list.
    expect(cards(wrapper)).toBe(7)
    expect(wrapper.findAll('.co-comment-item').every((c) => c.find('.co-comment-item__pictures').exists())).toBe(true)
    expect(wrapper.findAll('.comments-all__tab')[0].text()).toBe('base.all (25)')
  })

  it('lists the group-buy store rows that come as comment_list, paging by comment_count', async () => {
    const { wrapper } = await openPage(CommentsAll, ROUTE, { shopid: '601', type: '6', shoptype: '6' })
    // This list takes the shop's id in the field `id`, unlike the retail shop above, which sends
    // `shopid`.
    expect(asked()[0]).toMatchObject({ c: 'groupbuy', fields: expect.objectContaining({ id: '601' }) })
    expect(cards(wrapper)).toBe(3)
    expect(wrapper.text()).toContain('loadmore.contentnomore')
  })

  // The first match wins, so `type` decides even when other fields are present. A retail query
  // without a goods id falls back to the shop's list, and the numeric 5 there shows that numbers
  // and text match alike.
  it.each([
    [{ type: '6', shopid: '601' }, 'userCommentlist', { id: '601' }],
    [{ shoptype: '1', shopid: '101', id: '10101' }, 'waimaiCommentDetail', { id: '10101' }],
    [{ shoptype: '5', shopid: '201', goodsid: '20101' }, 'marketCommentDetail', { id: '20101' }],
    [{ shoptype: 5, shopid: '201' }, 'userShopcommentlist', { shopid: '201' }],
    [{ shoptype: '2', id: '7' }, 'useryuCommentlist', { id: '7' }],
    [{ shoptype: '4', goodsid: '8' }, 'serverUserCommentList', { id: '8' }],
    [{ shoptype: 'waimaiyu', shopid: '9' }, 'userShopcommentlist', { id: '9', shopid: '9' }],
    [{ shopid: '3' }, 'userShopcommentlist', { shopid: '3' }],
  ])('%j reads %s with %j', (query, key, ids) => {
    expect(reviewSource(query as never)).toEqual({ key, ids })
  })
})
