// The app's start is a chain: the document, the entry, then what the entry asks for once it runs
// (the language's start set, the page table of the first page's package), then what that table's
// page imports. On a phone network each link of the chain is a round trip, and the home page, the
// page a member opens the app on, waited three of them after its entry. The document knows both
// the stored language and the address before any script has come, so a small script at the end of
// its head asks for the language's files at once, and, when the address is the home page's, for
// the home page's too, beside the entry (after it: the entry is asked for first).
//
// The lists are the size check's (`firstPageFiles`): what a phone fetches by the manifest when the
// app opens on a page, less what the document already asks for.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import { closure as addClosure, firstPageFiles, readManifest, type Manifest } from './firstPageFiles.ts'

/** The route the app opens on when the address names none. */
export const HOME_ROUTE = 'pages/index/index'
/**
 * What the home page waits for beside its own code: the pull-down wrapper, which the page frame
 * asks for with the first page that has pull-down (by the source files in its chunks).
 */
export const HOME_ALSO: readonly string[] = ['node_modules/vant/es/pull-refresh/index.mjs', 'node_modules/vant/es/pull-refresh/style/index.mjs']
/**
 * The stored language codes that have a catalogue, and the language whose files serve each (the
 * app's own map, which a test holds this to).
 */
export const CATALOGUE_CODES: Readonly<Record<string, string>> = { 'zh-Hans': 'zh-Hans', zh_cn: 'zh-Hans', en: 'en', ru: 'ru', zh: 'zh-Hans' }
/** The control kit's pack that serves each catalogue language (the Chinese one is the kit's own). */
export const KIT_PACKS: Readonly<Record<string, string>> = { 'zh-Hans': 'zh-CN', en: 'en-US', ru: 'ru-RU' }

export interface FirstPageHints {
  /** stored language code → its catalogue language */
  codes: Record<string, string>
  /** per language: the files of its start (start set, kit pack) */
  start: Record<string, string[]>
  /** per language: the files of the home page beyond the language's start */
  home: Record<string, string[]>
}

/** The files to ask for ahead, by the build's manifest (paths in the build, "assets/x.js"). */
export function firstPageHints(manifest: Manifest, shippedFiles: readonly string[], alsoFiles: readonly string[] = []): FirstPageHints {
  // what the document asks for itself (its scripts and sheets) with their imports and sheets
  const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  const shipped = new Set<string>(shippedFiles)
  const walk = (key: string) => {
    const chunk = manifest[key]
    if (!chunk) return
    for (const sheet of chunk.css ?? []) shipped.add(sheet)
    for (const imported of chunk.imports ?? []) {
      const file = manifest[imported]?.file
      if (file && !shipped.has(file)) {
        shipped.add(file)
        walk(imported)
      }
    }
  }
  for (const file of shippedFiles) {
    const key = keyOf.get(file)
    if (key) walk(key)
  }
  const listed = (files: Iterable<string>) => [...files].filter((file) => !shipped.has(file))
  const hints: FirstPageHints = { codes: {}, start: {}, home: {} }
  // the endpoint entries of the home page come beside it (its package's table loads them)
  const piece = Object.values(manifest).find((chunk) => chunk.file.includes(`/endpoint-piece-${HOME_ROUTE.replace(/\//g, '_')}-`))?.file
  for (const lang of new Set(Object.values(CATALOGUE_CODES))) {
    if (!(`src/locale/catalogues/languages/${lang}.ts` in manifest)) continue
    for (const [code, of] of Object.entries(CATALOGUE_CODES)) if (of === lang) hints.codes[code] = lang
    const page = firstPageFiles(manifest, HOME_ROUTE, lang, KIT_PACKS[lang])
    for (const file of alsoFiles) {
      const key = keyOf.get(file)
      if (key) addClosure(manifest, key, page.scripts, page.css)
    }
    // the language's start: its index and kit pack, which every first page waits for
    const startKeys = [`src/locale/catalogues/languages/${lang}.ts`, ...Object.keys(manifest).filter((k) => k.startsWith('src/locale/kit/'))]
    const start = new Set(startKeys.map((key) => manifest[key]?.file).filter((file): file is string => !!file && page.scripts.has(file)))
    hints.start[lang] = listed(start)
    hints.home[lang] = listed([...page.scripts, ...(piece ? [piece] : []), ...page.css].filter((file) => !start.has(file)))
  }
  return hints
}

/** The script put at the end of the document's head: asks for the files of `hints` as links. */
export function hintScript(hints: FirstPageHints, base: string): string {
  const table = JSON.stringify(hints)
  // the stored language read as the app reads it at start; none stored opens the language page
  return `<script>
      (function (t, base) {
        try {
          var code = String(JSON.parse(localStorage.getItem('localLang') || '""') || '').trim()
          if (!Object.prototype.hasOwnProperty.call(t.codes, code)) return
          var lang = t.codes[code]
          var route = location.hash.replace(/^#\\/?/, '').split('?')[0]
          var files = (t.start[lang] || []).concat(route === '' || route === '${HOME_ROUTE}' ? t.home[lang] || [] : [])
          for (var i = 0; i < files.length; i++) {
            var link = document.createElement('link')
            if (/\\.css$/.test(files[i])) {
              link.rel = 'preload'
              link.as = 'style'
            } else link.rel = 'modulepreload'
            link.crossOrigin = ''
            link.setAttribute('data-hint', '')
            link.href = base + files[i]
            document.head.appendChild(link)
          }
        } catch (e) {
          // storage unreadable: the app asks for its files as it runs
        }
      })(${table}, ${JSON.stringify(base)})
    </script>`
}

export function firstPageHintsPlugin(): Plugin {
  let config: ResolvedConfig | undefined
  // the chunks that hold the modules of `HOME_ALSO`
  const alsoFiles = new Set<string>()
  return {
    name: 'first-page-hints',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    generateBundle(_options, bundle) {
      if (!config) return
      const wanted = new Set(HOME_ALSO.map((file) => resolve(config!.root, file)))
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && output.moduleIds.some((id) => wanted.has(id))) alsoFiles.add(output.fileName)
      }
    },
    // once every file is written: the manifest is the build's own
    closeBundle() {
      if (!config) return
      const outDir = resolve(config.root, config.build.outDir)
      const html = resolve(outDir, 'index.html')
      if (!existsSync(html) || !existsSync(resolve(outDir, '.vite/manifest.json'))) return
      const source = readFileSync(html, 'utf8')
      if (source.includes('first-page-hints')) return
      const base = config.base
      const shipped = [...source.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+)"/g)]
        .map((m) => m[1]!)
        .filter((url) => url.startsWith(base))
        .map((url) => url.slice(base.length))
      const script = hintScript(firstPageHints(readManifest(outDir), shipped, [...alsoFiles]), base).replace('<script>', '<script data-hints="first-page-hints">')
      writeFileSync(html, source.replace('</head>', `  ${script}\n  </head>`))
    },
  }
}
