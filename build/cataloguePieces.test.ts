// @vitest-environment node
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { START_KEYS } from '../src/locale/startSet.ts'
import { namespacesOf } from '../src/locale/pageNamespaces.ts'
import { pageKeys, pickTexts } from './cataloguePieces.ts'

const MESSAGES = resolve(__dirname, '../src/locale/messages')

describe('catalogue pieces', () => {
  const files: Record<string, string> = {
    '/m/xx/base.json': JSON.stringify({ cancel: 'Cancel', other: 'Other' }),
    '/m/xx/member.json': JSON.stringify({ home: { title: 'Members', ide: 'x' } }),
  }
  const read = ((path: string) => files[path] ?? '{}') as unknown as typeof import('node:fs').readFileSync

  it('keeps only the listed keys, nested where they nest', () => {
    expect(pickTexts('/m', 'xx', ['base.cancel', 'member.home.title'], read)).toEqual({
      base: { cancel: 'Cancel' },
      member: { home: { title: 'Members' } },
    })
  })

  it.each([['base.missing'], ['member.home'], ['base']])('refuses %s, which is not a text', (key) => {
    expect(() => pickTexts('/m', 'xx', [key], read)).toThrow(key)
  })

  it('finds every start key in the three languages', () => {
    const sets = ['zh-Hans', 'en', 'ru'].map((lang) => pickTexts(MESSAGES, lang, START_KEYS))
    const keysOf = (set: Record<string, unknown>) => Object.entries(set).flatMap(([ns, v]) => Object.keys(v as object).map((k) => `${ns}.${k}`))
    for (const set of sets) expect(keysOf(set).sort()).toEqual([...START_KEYS].sort())
  })

  it("holds a first page's title and written keys, none of the start set or of its own namespaces", () => {
    const keys = pageKeys('pages/test/index', MESSAGES)
    expect(keys).toContain('base.title_pages_test_index')
    const start: readonly string[] = START_KEYS
    const named: readonly string[] = namespacesOf('pages/test/index')
    expect(keys.filter((k) => start.includes(k) || named.includes(k.split('.')[0]!))).toEqual([])
    expect(() => pickTexts(MESSAGES, 'ru', keys)).not.toThrow()
    expect(pageKeys('pages/no/such/page', MESSAGES)).toEqual([])
  })
})
