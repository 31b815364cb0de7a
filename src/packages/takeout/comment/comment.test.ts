/*
 * Mounts the goods reviews page against the sandbox server and checks both what it shows and what
 * it asked for. Each test opens the page for a seeded shop, scrolls, switches tabs or retries,
 * then compares the cards and tab labels, in most cases also the logged requests. Labels are
 * compared as bare text keys, since no namespace is loaded here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../tests/pages'
import CommentPage from './index.vue'

const sbx = useSandboxServer()
const ROUTE = 'takeout/comment/index'

beforeEach(freshStores)
afterEach(closePages)

/**
 * Gives page and pingtype of the list requests in the order sent, as strings. Failed requests are
 * logged too, so a retry shows up as a repeated pair.
 */
const asked = () => sbx.log().filter((e) => e.act === 'user_shopcommentlist').map((e) => [e.fields.page, e.fields.pingtype])
const cards = (w: VueWrapper) => w.findAll('.co-comment-item').length
const labels = (w: VueWrapper) => w.findAll('.van-tab').map((tab) => tab.text())

describe('goods reviews page', () => {
  it('pages 25 reviews by 10, 10 and 5, then asks nothing more', async () => {
    const { wrapper, page } = await openPage(CommentPage, ROUTE, { shopid: '101' })
    expect(cards(wrapper)).toBe(10)
    expect(labels(wrapper)).toEqual(['base.all(25)', 'base.positive_reviews(19)', 'base.low_score(4)', 'base.print_picture(7)'])
    expect(wrapper.text()).toContain('loadmore.contentdown')
    // The first two rounds bring pages 2 and 3 (10 + 10 + 5 = 25); the third must send nothing,
    // which is why the log below still ends at page 3.
    for (let i = 0; i < 3; i++) {
      page.ctx.reachBottom()
      await flushPromises()
    }
    expect(cards(wrapper)).toBe(25)
    expect(wrapper.text()).toContain('loadmore.contentnomore')
    expect(asked()).toEqual([
      ['1', '0'],
      ['2', '0'],
      ['3', '0'],
    ])
  })

  it('a failed first page shows its failure with a retry, a failed later page a retry at the end; each asks that page again', async () => {
    // Set before the page opens, so that it hits the request for page 1. Nothing clears it, yet
    // the retry succeeds: a fault is spent on one request.
    sbx.fault({ c: 'shop', act: 'user_shopcommentlist', kind: 'html' })
    const { wrapper, page } = await openPage(CommentPage, ROUTE, { shopid: '101' })
    await flushPromises()
    expect(wrapper.find('.co-load-failure').exists()).toBe(true)
    await wrapper.find('.co-load-failure__retry').trigger('click')
    await flushPromises()
    expect(cards(wrapper)).toBe(10)
    // Armed once page 1 is in, so it hits page 2. The 10 cards stay, and the retry must ask page 2
    // again rather than skip to page 3.
    sbx.fault({ c: 'shop', act: 'user_shopcommentlist', kind: 'http500' })
    page.ctx.reachBottom()
    await flushPromises()
    expect(cards(wrapper)).toBe(10)
    await wrapper.find('.takeout-comment__retry').trigger('click')
    await flushPromises()
    expect(cards(wrapper)).toBe(20)
    expect(asked()).toEqual([
      ['1', '0'],
      ['1', '0'],
      ['2', '0'],
      ['2', '0'],
    ])
  })

  it('asks page 1 of the low scores with the shop and shows its reviews', async () => {
    const { wrapper } = await openPage(CommentPage, ROUTE, { shopid: '101' })
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toEqual(['1', '3'])
    expect(sbx.log().at(-1)?.fields).toMatchObject({ shopid: '101', page: '1', pingtype: '3' })
    expect(cards(wrapper)).toBe(4)
    expect(wrapper.text()).toContain('loadmore.contentnomore')
  })

  it('reads the labels without counts until the first answer, and (0) for a shop without reviews', async () => {
    const { wrapper } = await openPage(CommentPage, ROUTE, { shopid: '104' })
    expect(labels(wrapper)).toEqual(['base.all(0)', 'base.positive_reviews(0)', 'base.low_score(0)', 'base.print_picture(0)'])
    expect(cards(wrapper)).toBe(0)
    expect(wrapper.text()).toContain('loadmore.contentnomore')
    // Armed after shop 104 has answered, so it fails the first request for shop 101. With no
    // answer the labels carry no count, which differs from a known count of 0.
    sbx.fault({ c: 'shop', act: 'user_shopcommentlist', kind: 'http500' })
    const failed = await openPage(CommentPage, ROUTE, { shopid: '101' })
    expect(labels(failed.wrapper)).toEqual(['base.all', 'base.positive_reviews', 'base.low_score', 'base.print_picture'])
  })
})
