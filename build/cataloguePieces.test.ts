// @vitest-environment node
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { START_KEYS } from '../src/locale/startSet.ts'
import { FIRST_PAGES, namespacesOf } from '../src/locale/pageNamespaces.ts'
import { pageKeys, pickTexts, routeKeys, routePages } from './cataloguePieces.ts'
import { globFiles, importGraph, literalKeys } from './sourceKeys.ts'

/**
 * The real catalogue folder, for the tests that check the app's own keys. The two `pickTexts`
 * tests below that use `/m` get their texts from memory instead.
 */
const MESSAGES = resolve(__dirname, '../src/locale/messages')

describe('catalogue pieces', () => {
  const files: Record<string, string> = {
    '/m/xx/base.json': JSON.stringify({ cancel: 'Cancel', other: 'Other' }),
    '/m/xx/member.json': JSON.stringify({ home: { title: 'Members', ide: 'x' } }),
  }
  // An unlisted path reads as `{}`, so an unknown namespace parses to an empty tree and
  // `pickTexts` fails on the key rather than on the file. The cast is needed because this function
  // takes a path only.
  const read = ((path: string) => files[path] ?? '{}') as unknown as typeof import('node:fs').readFileSync

  it('keeps only the listed keys, nested where they nest', () => {
    expect(pickTexts('/m', 'xx', ['base.cancel', 'member.home.title'], read)).toEqual({
      base: { cancel: 'Cancel' },
      member: { home: { title: 'Members' } },
    })
  })

  // Three ways to fail: `base.missing` leads nowhere, `member.home` stops at a subtree instead of
  // a string, and `base` has no part after the namespace, so it throws before a file is read. Each
  // message quotes the key, which `toThrow` looks for as a substring.
  it.each([['base.missing'], ['member.home'], ['base']])('refuses %s, which is not a text', (key) => {
    expect(() => pickTexts('/m', 'xx', [key], read)).toThrow(key)
  })

  it('finds every start key in the three languages', () => {
    const sets = ['zh-Hans', 'en', 'ru'].map((lang) => pickTexts(MESSAGES, lang, START_KEYS))
    // Goes just one level below the namespace, so the comparison holds only while start keys have
    // the form `ns.key`: an `a.b.c` would come back as `a.b`. A key listed twice would fail too,
    // since the picked tree holds it once.
    const keysOf = (set: Record<string, unknown>) => Object.entries(set).flatMap(([ns, v]) => Object.keys(v as object).map((k) => `${ns}.${k}`))
    for (const set of sets) expect(keysOf(set).sort()).toEqual([...START_KEYS].sort())
  })

  it("holds a first page's title and written keys, none of the start set or of its own namespaces", () => {
    const keys = pageKeys('pages/test/index', MESSAGES)
    expect(keys).toContain('base.title_pages_test_index')
    const start: readonly string[] = START_KEYS
    const named: readonly string[] = namespacesOf('pages/test/index')
    expect(keys.filter((k) => start.includes(k) || named.includes(k.split('.')[0]!))).toEqual([])
    // `pageKeys` looks keys up in the zh-Hans files alone, so picking them from Russian shows that
    // the other language has them as well.
    expect(() => pickTexts(MESSAGES, 'ru', keys)).not.toThrow()
    expect(pageKeys('pages/no/such/page', MESSAGES)).toEqual([])
  })
})

describe('route pieces', () => {
  it("hold every catalogue key a page's code quotes, also keys kept in tables and in files it loads later", () => {
    const keys = routeKeys('takeout/shop/index', MESSAGES)
    expect(keys).toContain('base.title_takeout_shop_index')
    // start keys come with the start set
    const start: readonly string[] = START_KEYS
    expect(keys.filter((k) => start.includes(k))).toEqual([])
    expect(() => pickTexts(MESSAGES, 'ru', keys)).not.toThrow()
    // every key the page's own graph writes in a t call is in the piece
    const graph = importGraph(resolve(__dirname, '../src/packages/takeout/shop/index.vue'), {
      dynamic: true,
      globs: true,
      // The same folders as `CORE` in the pieces' code. Both walks must stop at the same places,
      // or the keys compared below would come from different graphs.
      stop: (f) => ['platform', 'services', 'app', 'utils', 'stores', 'composables', 'locale'].some((d) => f.startsWith(resolve(__dirname, '../src', d))),
    })
    const written = graph.flatMap((f) => literalKeys(readFileSync(f, 'utf8'))).filter((k) => !start.includes(k))
    // One direction only: the piece may hold more, because `routeKeys` counts quoted keys wherever
    // they stand. A written key that zh-Hans lacks fails here, since the piece drops it.
    expect(written.filter((k) => !keys.includes(k))).toEqual([])
    expect(routeKeys('no/such/page', MESSAGES)).toEqual([])
  })

  it('are made for every page but the first pages', () => {
    const routes = routePages()
    expect(routes).toContain('takeout/shop/index')
    expect(routes).toContain('takeout/confirmOrder/index')
    expect(routes.filter((r) => FIRST_PAGES.includes(r) || r.includes('/components/'))).toEqual([])
  })

  it('a glob brings the files it names and leaves out the negated ones', () => {
    const from = resolve(__dirname, '../src/components/module/vq-index/modules.ts')
    expect(globFiles(from, ['@/components/module/vq-seckill/vq-seckill.vue']).map((f) => f.split('/src/')[1])).toEqual(['components/module/vq-seckill/vq-seckill.vue'])
    const pages = globFiles(resolve(__dirname, '../src/platform/pages/appPages.ts'), ['/src/packages/takeout/*/index.vue', '!/src/packages/takeout/shop/**'])
    // Shows that the pattern matched something; with an empty result the negation check below
    // would pass without testing anything.
    expect(pages.some((f) => f.endsWith('takeout/confirmOrder/index.vue'))).toBe(true)
    expect(pages.some((f) => f.includes('takeout/shop/'))).toBe(false)
  })
})
