// @vitest-environment node
// A submit that makes a record must not ask to run again after a success: the kit locks it anyway,
// but a `repeat: true` there says the page expects a second record. This reads the source for
// such submits, beside the kit's own lock at run time.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { WRITE_RULES } from './rules'
import { isMaking, type WriteRule } from './types'

const SRC = new URL('../../', import.meta.url).pathname

const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1)

/** How a page calls the wrapper of a key: `api.group.key(`, `api.key(` or its name `apiGroupKey(`. */
function callsOf(key: string): string[] {
  const [group, name] = key.includes('.') ? (key.split('.') as [string, string]) : [null, key]
  const wrapperName = group ? `api${capital(group)}${capital(name)}` : `api${capital(name)}`
  return [group ? `api.${group}.${name}(` : `api.${name}(`, `${wrapperName}(`]
}

/** The text of every `useSubmit(...)` call of a source, up to its closing parenthesis. */
export function submitCalls(source: string): string[] {
  const calls: string[] = []
  let from = source.indexOf('useSubmit(')
  while (from >= 0) {
    let depth = 0
    let end = from + 'useSubmit'.length
    for (; end < source.length; end++) {
      const c = source[end]
      if (c === '(') depth++
      else if (c === ')' && --depth === 0) break
    }
    calls.push(source.slice(from, end + 1))
    from = source.indexOf('useSubmit(', end)
  }
  return calls
}

/** The submits that repeat after a success while their action makes a record: "file: key". */
export function repeatingMakers(files: Record<string, string>, rules: Record<string, WriteRule>): string[] {
  const making = Object.entries(rules).filter(([, rule]) => isMaking(rule)).map(([key]) => ({ key, calls: callsOf(key) }))
  const found: string[] = []
  for (const [file, source] of Object.entries(files)) {
    for (const call of submitCalls(source)) {
      if (!/\brepeat\s*:\s*true\b/.test(call)) continue
      for (const { key, calls } of making) {
        // a call of the exact name: `api.userHavejuan(` is not `api.userHavejuanlist(`
        if (calls.some((c) => new RegExp(`(^|[^\\w.])${c.replace(/[.(]/g, (m) => `\\${m}`)}`).test(call))) found.push(`${file}: ${key}`)
      }
    }
  }
  return found
}

function sources(dir: string, out: Record<string, string> = {}): Record<string, string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) sources(path, out)
    else if (/\.(vue|ts)$/.test(entry.name) && !/\.(test|spec)\.ts$/.test(entry.name)) out[relative(SRC, path)] = readFileSync(path, 'utf8')
  }
  return out
}

describe('submits of endpoints that make a record', () => {
  it('never ask to repeat after a success', () => {
    expect(repeatingMakers(sources(SRC), WRITE_RULES)).toEqual([])
  })

  it('are told by the wrapper their action calls, whatever its spelling', () => {
    const rules: Record<string, WriteRule> = {
      'shortVideo.comment': { done: null, finder: { find: async () => undefined } },
      userHavejuan: { done: null, finder: { find: async () => undefined } },
      'shortVideo.like': { done: null, harmless: 'a like set to a value' },
    }
    const files = {
      'a.vue': 'const posting = useSubmit(\n  (t: T, c: string) => apiShortVideoComment({ id: t.id, content: c }),\n  { repeat: true },\n)',
      'b.ts': "const claim = useSubmit((id: string) => api.userHavejuan({ juanactid: id }), { repeat: true, accept: 'code' })",
      'c.ts': 'const claim = useSubmit((id: string) => api.userHavejuan({ juanactid: id }))\nconst like = useSubmit(() => api.shortVideo.like({ id }), { repeat: true })',
      'd.ts': 'const list = useSubmit(() => api.userHavejuanlist({}), { repeat: true })',
    }
    expect(repeatingMakers(files, rules)).toEqual(['a.vue: shortVideo.comment', 'b.ts: userHavejuan'])
  })
})
