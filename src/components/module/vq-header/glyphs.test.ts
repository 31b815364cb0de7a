// The web build carries no icon font: an icon-font name without a glyph in the table draws as an
// empty box. Every such name the code quotes must resolve to an icon the control kit's font holds.
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ICON_GLYPHS, glyphName } from './glyphs'

const SRC = resolve(import.meta.dirname, '../../..')
const KIT_SHEET = readFileSync(resolve(SRC, '../node_modules/vant/es/icon/index.css'), 'utf8')
const KIT_NAMES = new Set([...KIT_SHEET.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]!))

// a quoted icon-font name: "iconstore-goods", 'icon-news' (the font's own class "iconfont" is none)
const QUOTED = /['"`](icon-?[a-z][a-z0-9]*(?:-[a-z0-9]+)*)['"`]/g

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name) ? [path] : []
  })
}

/** The icon-font names quoted in a source text. */
export function quotedIconNames(text: string): string[] {
  return [...text.matchAll(QUOTED)].map((m) => m[1]!).filter((name) => name !== 'iconfont')
}

describe('the glyph table', () => {
  it('finds the quoted names and none of the font class', () => {
    expect(quotedIconNames(`<VqGlyph name="icongoods-store" /> { icon: 'icon-news' } class="iconfont" icon-up="x"`)).toEqual(['icongoods-store', 'icon-news'])
  })

  it('gives every icon-font name the code quotes a glyph of the kit', () => {
    const used = new Map<string, string>()
    for (const file of sources(SRC)) for (const name of quotedIconNames(readFileSync(file, 'utf8'))) used.set(name, file.slice(SRC.length + 1))
    expect(used.size).toBeGreaterThan(0)
    const missing = [...used].filter(([name]) => !KIT_NAMES.has(glyphName(name).kit ?? '')).map(([name, file]) => `${name} (${file})`)
    expect(missing).toEqual([])
  })

  it('maps only to icons the kit holds', () => {
    expect(Object.entries(ICON_GLYPHS).filter(([, kit]) => !KIT_NAMES.has(kit))).toEqual([])
  })

  it.each([
    ['icon-caret-up', 'arrow-up'],
    ['icon-angle-right', 'arrow'],
    ['iconstore-sort', 'apps-o'],
    ['passed', 'passed'],
    ['iconunknown', null],
    [undefined, null],
  ])('%s draws as %s', (name, kit) => {
    expect(glyphName(name).kit).toBe(kit)
  })
})
