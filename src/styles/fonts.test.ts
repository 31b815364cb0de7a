// Text is drawn in one font stack, the app's (`--app-font`): a list of named families is looked up
// name by name for every size and weight of text, and a page that brings its own list back pays
// for it in every first layout. Icon fonts name their own font and are not text.
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..')

function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return styleFiles(path)
    return /\.(css|vue)$/.test(entry.name) ? [path] : []
  })
}

/** The `font-family` and `font` declarations of a file's style rules, with the file. */
function fontDeclarations(): { file: string; property: string; value: string }[] {
  return styleFiles(SRC).flatMap((file) => {
    const text = readFileSync(file, 'utf8')
    const styles = file.endsWith('.vue') ? [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1] ?? '').join('\n') : text
    const withoutComments = styles.replace(/\/\*[\s\S]*?\*\//g, '')
    return [...withoutComments.matchAll(/(?<![-\w])(font-family|font)\s*:\s*([^;}]+)/g)].map((m) => ({
      file: relative(SRC, file),
      property: m[1] ?? '',
      value: (m[2] ?? '').trim(),
    }))
  })
}

describe('the font of text', () => {
  it('is one short list of families, and the controls take it too', () => {
    const sheet = readFileSync(join(SRC, 'styles/index.css'), 'utf8')
    expect(sheet).toMatch(/--app-font:\s*-apple-system, Helvetica, Arial, sans-serif;/)
    expect(sheet).toMatch(/--van-base-font:\s*var\(--app-font\);/)
    expect(sheet).toMatch(/--van-badge-font:\s*var\(--app-font\);/)
  })

  it('is named nowhere else: a rule inherits it or names an icon font', () => {
    const declarations = fontDeclarations()
    expect(declarations.length).toBeGreaterThan(0)
    const own = declarations.filter(({ property, value }) => {
      if (/^(inherit|var\(--app-font\))$/.test(value)) return false
      // the shorthand may set a size and keep the family inherited, or draw an icon font
      if (property === 'font') return !/^inherit$|\bvant-icon\b/.test(value)
      return !/\bvant-icon\b/.test(value)
    })
    expect(own).toEqual([])
  })
})
