/*
 * Checks how page loaders are built from package tables, using in-memory tables and a mocked
 * endpoint registry. Each fake load fails once and then succeeds, so the tests can follow what is
 * retried and what is kept after a success.
 */
import { describe, expect, it, vi } from 'vitest'
import { pagesFromPackages } from './appPages'

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be hoisted too.
 */
const registered = vi.hoisted(() => [] as unknown[])
vi.mock('@/services/wrappers', () => ({ registerEndpoints: (piece: unknown) => registered.push(piece) }))
import type { PageRouteRecord } from './types'

const route = (path: string) => ({ path: `/${path}` }) as unknown as PageRouteRecord

describe('pages from package tables', () => {
  it('loads a package table once for its pages, fails a route without a file, and asks a failed table again', async () => {
    const page = { default: { name: 'shop' } }
    let fails = 1
    const table = vi.fn(async () => {
      // The counter starts at 1: the first call sees 1 and throws, the second sees 0 and returns
      // the table.
      if (fails-- > 0) throw new Error('offline')
      return { default: { './shop/index.vue': async () => page, './search/index.vue': async () => ({ default: {} }) } }
    })
    const { pages, warm } = pagesFromPackages({ '/src/packages/takeout/pages.ts': table }, [
      route('takeout/shop/index'),
      route('takeout/search/index'),
      route('takeout/gone/index'),
      route('video/pages/note'),
    ])
    // No table is given for the video package, so its route gets no loader; the route without a
    // file keeps one, which rejects when called.
    expect(Object.keys(pages)).toEqual(['takeout/shop/index', 'takeout/search/index', 'takeout/gone/index'])
    await expect(pages['takeout/shop/index']!()).rejects.toThrow('offline')
    warm('takeout/shop/index?x=1')
    expect(await pages['takeout/shop/index']!()).toBe(page)
    await pages['takeout/search/index']!()
    await expect(pages['takeout/gone/index']!()).rejects.toThrow('no page file')
    // One call failed and was dropped; the one `warm` started serves the three loads after it.
    expect(table).toHaveBeenCalledTimes(2)
  })

  it("registers a page's endpoint entries before the page is handed over, once; a piece that fails leaves the page to the whole table", async () => {
    const piece = { table: { userset: 'c=site&act=user_appset' }, writes: [] }
    let pieceFails = 1
    const pieceLoad = vi.fn(async () => {
      if (pieceFails-- > 0) throw new Error('offline')
      return { default: piece }
    })
    const page = { default: { name: 'shop' } }
    const table = async () => ({ default: { './shop/index.vue': async () => page }, endpoints: { './shop/index.vue': pieceLoad } })
    const { pages } = pagesFromPackages({ '/src/packages/takeout/pages.ts': table }, [route('takeout/shop/index')])
    registered.length = 0
    expect(await pages['takeout/shop/index']!()).toBe(page)
    // The piece failed on this first opening, yet the page was still handed over.
    expect(registered).toEqual([])
    expect(await pages['takeout/shop/index']!()).toBe(page)
    expect(registered).toEqual([piece])
    await pages['takeout/shop/index']!()
    // Once registered, the piece is not loaded again: the third opening adds no call.
    expect(pieceLoad).toHaveBeenCalledTimes(2)
    expect(registered).toHaveLength(1)
  })
})
