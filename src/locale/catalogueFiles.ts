// Reads the namespace files as written (before precompiling), for checks of the catalogues.
import { readFileSync, existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { CATALOGUE_NAMESPACES } from './catalogues/compose'

export const CATALOGUE_LANGS = ['zh-Hans', 'en', 'ru'] as const
export type CatalogueLang = (typeof CATALOGUE_LANGS)[number]

const dir = resolve(__dirname, 'messages')

export function namespaceFile(lang: string, ns: string): string {
  return resolve(dir, lang, `${ns}.json`)
}

export function readNamespace(lang: string, ns: string): Record<string, unknown> | undefined {
  const file = namespaceFile(lang, ns)
  if (!existsSync(file)) return undefined
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>
}

/** Every key of a language as [dotted key, text], in catalogue order. */
export function flatCatalogue(lang: string): [string, unknown][] {
  const out: [string, unknown][] = []
  const walk = (prefix: string, obj: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(obj)) {
      if (v && typeof v === 'object' && !Array.isArray(v)) walk(`${prefix}${k}.`, v as Record<string, unknown>)
      else out.push([prefix + k, v])
    }
  }
  for (const ns of CATALOGUE_NAMESPACES) {
    const obj = readNamespace(lang, ns)
    if (obj) walk(`${ns}.`, obj)
  }
  return out
}

const PLACEHOLDER = /\{\s*([A-Za-z_][A-Za-z0-9_]*)\s*\}/g

/** Placeholder names of a text, sorted. */
export function placeholderNames(text: string): string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]))].sort()
}
