// What a phone fetches, by the build's manifest, when the app opens on a page: read by the size
// check and by the build itself (the document's hints), so it imports no module of the app that
// loads others.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { namespacesOf } from '../src/locale/pageNamespaces.ts'

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export function readManifest(outDir: string): Manifest {
  const path = resolve(outDir, '.vite/manifest.json')
  if (!existsSync(path)) throw new Error(`${path} is missing: build first`)
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest
}

/** The scripts (and style sheets) that a chunk brings: itself and its static imports, transitively. */
export function closure(manifest: Manifest, key: string, scripts: Set<string>, css: Set<string>): void {
  const chunk = manifest[key]
  if (!chunk) throw new Error(`the manifest has no chunk "${key}"`)
  if (scripts.has(chunk.file)) return
  scripts.add(chunk.file)
  for (const sheet of chunk.css ?? []) css.add(sheet)
  for (const imported of chunk.imports ?? []) closure(manifest, imported, scripts, css)
}

/** The manifest key of the app document's entry, if the build lists one. */
export function entryKey(manifest: Manifest): string | undefined {
  return Object.keys(manifest).find((k) => manifest[k]!.isEntry && manifest[k]!.src === 'index.html')
}

/**
 * The files a phone fetches, by the manifest, when the app opens on `route` in `lang`: the entry
 * with its imports, the language's start set and kit pack (`kitLang`), the page table of the page's package,
 * the page with its imports, and its texts.
 */
export function firstPageFiles(manifest: Manifest, route: string, lang: string, kitLang: string | undefined): { scripts: Set<string>; css: Set<string> } {
  const entry = entryKey(manifest)
  const routePiece = `src/locale/messages/${lang}/@route/${route}.json`
  const keys = [
    // (a build with the test harness beside the app lists no entry for the app's document)
    ...(entry ? [entry] : []),
    `src/locale/catalogues/languages/${lang}.ts`,
    // the kit's pack with the platform texts (the Chinese ones are part of the entry)
    ...(kitLang && kitLang !== 'zh-CN' ? [`src/locale/kit/${kitLang}.ts`] : []),
    // the page table of the page's package, then the page
    `src/packages/${route.split('/')[0]}/pages.ts`,
    `src/packages/${route}.vue`,
    // a page with a route piece loads the map of the pieces and its own; any other its namespaces
    // and, for a first page, the piece of its own texts
    ...(routePiece in manifest
      ? [`src/locale/catalogues/languages/@routes-${lang}-${route.split('/')[0]}.ts`, routePiece]
      : [
          ...namespacesOf(route).map((ns) => `src/locale/messages/${lang}/${ns}.json`),
          ...[`src/locale/messages/${lang}/@page/${route}.json`].filter((key) => key in manifest),
        ]),
  ]
  const scripts = new Set<string>()
  const css = new Set<string>()
  for (const key of keys) closure(manifest, key, scripts, css)
  return { scripts, css }
}

