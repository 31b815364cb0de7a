// The app's endpoint table as the sandbox sees it: every key with the script, controller ("c"),
// action ("act") and fixed fields of its address. The sandbox runs in Node without the app's
// build (no `@/` alias, no `import.meta.env`), so it reads the table's source text instead of
// importing the module; a unit test holds this reading equal to the imported table.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export type ServerScript = 'appnew.php' | 'index.php'

export interface TableEntry {
  /** the key as callers name it: "userset" or "market.userAddcart" */
  key: string
  group: string | null
  /** the address text after the script ("c=market&act=user_addcart") */
  query: string
  script: ServerScript
  c: string
  act: string
  /** fields the address fixes beside c and act (datatype=json, shoptype=5, ...) */
  fixed: Record<string, string>
}

const ENTRY = /^\s*(?:(["'])?([A-Za-z_$][\w$]*)\1)\s*:\s*(["'`])(.*)\3\s*,?\s*$/
const GROUP_OPEN = /^\s*(?:(["'])?([A-Za-z_$][\w$]*)\1)\s*:\s*\{\s*$/
const GROUP_CLOSE = /^\s*\}\s*,?\s*$/

/** Reads one address of the table: a relative query, or an absolute one with its script. */
export function parseAddress(text: string): Pick<TableEntry, 'query' | 'script' | 'c' | 'act' | 'fixed'> {
  let rest = text.replace(/^\$\{[^}]*\}/, '')
  let script: ServerScript = 'appnew.php'
  const scripted = /^(?:[a-z]+:\/\/[^/]+\/)?(?:[^?]*\/)?(appnew\.php|index\.php)\?/.exec(rest)
  if (scripted) {
    script = scripted[1] as ServerScript
    rest = rest.slice(scripted[0].length)
  }
  const fields = new URLSearchParams(rest)
  const fixed: Record<string, string> = {}
  fields.forEach((v, k) => {
    if (k !== 'c' && k !== 'act') fixed[k] = v
  })
  return { query: rest, script, c: fields.get('c') ?? '', act: fields.get('act') ?? '', fixed }
}

/** The entries of the table's source text, in table order. */
export function parseEndpointTable(source: string): TableEntry[] {
  const start = source.indexOf('export const endpointTable = {')
  if (start < 0) throw new Error('endpoint table not found in its source')
  const entries: TableEntry[] = []
  let group: string | null = null
  for (const raw of source.slice(start).split('\n').slice(1)) {
    const line = raw.replace(/\s\/\/.*$/, '')
    if (/^\s*\/\//.test(line) || !line.trim()) continue
    if (/^\}\s*as const/.test(line)) break
    const open = GROUP_OPEN.exec(line)
    if (open) {
      group = open[2]
      continue
    }
    if (GROUP_CLOSE.test(line)) {
      group = null
      continue
    }
    const entry = ENTRY.exec(line)
    if (!entry) throw new Error(`endpoint table line not understood: ${raw.trim()}`)
    const name = entry[2]
    entries.push({ key: group ? `${group}.${name}` : name, group, ...parseAddress(entry[4]) })
  }
  return entries
}

export const ENDPOINTS_SOURCE = new URL('../src/services/endpoints.ts', import.meta.url)

let cached: TableEntry[] | null = null

/**
 * The file of the table. A test environment with a DOM serves modules by http address, so there
 * the path comes from the repository (the tests' working directory).
 */
function endpointsPath(): string {
  const url = String(ENDPOINTS_SOURCE)
  return url.startsWith('file:') ? fileURLToPath(url) : resolve(process.cwd(), 'src/services/endpoints.ts')
}

/** The app's table, read once. */
export function endpointEntries(): TableEntry[] {
  cached ??= parseEndpointTable(readFileSync(endpointsPath(), 'utf8'))
  return cached
}
