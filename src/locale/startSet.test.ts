// @vitest-environment node
// The start set holds every text the core writes, so the core never shows a raw key, whatever page
// is open and whichever namespaces it loads.
import { readFileSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { START_KEYS } from './startSet'
import { SRC_DIR, importGraph, literalKeys, sourceFiles } from '../../build/sourceKeys'

// the core: the entry and what it imports, and the folders whose modules any page may call
const CORE_DIRS = ['platform', 'services', 'app', 'utils', 'stores', 'composables'].map((d) => resolve(SRC_DIR, d))

function coreFiles(): string[] {
  const entryGraph = importGraph(resolve(SRC_DIR, 'main.ts'))
  return [...new Set([...entryGraph, ...CORE_DIRS.flatMap((dir) => sourceFiles(dir))])].filter(
    // the catalogue runtime's own comments show example keys
    (file) => !file.startsWith(resolve(SRC_DIR, 'locale')),
  )
}

describe('start set', () => {
  it('holds every key that the core writes literally', () => {
    const start: readonly string[] = START_KEYS
    const missing: string[] = []
    for (const file of coreFiles()) {
      for (const key of literalKeys(readFileSync(file, 'utf8'))) {
        if (!start.includes(key)) missing.push(`${relative(SRC_DIR, file)}: ${key}`)
      }
    }
    expect([...new Set(missing)]).toEqual([])
  })

  it('sees the entry through its static imports only', () => {
    const graph = importGraph(resolve(SRC_DIR, 'main.ts')).map((f) => relative(SRC_DIR, f))
    expect(graph).toEqual(expect.arrayContaining(['main.ts', 'App.vue', 'routes.ts', 'platform/pages/NotFound.ts']))
    expect(graph.some((f) => f.startsWith('packages/'))).toBe(false)
  })
})
