import { defineConfig, type Plugin } from 'vite'
import type { ChunkingContext } from 'rolldown'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite'
import { fileURLToPath, URL } from 'node:url'
import { resolve } from 'node:path'
import { rpxPostcss } from './build/rpx.ts'
import { sandboxPlugin } from './sandbox/plugin.ts'
import { cataloguePiecesPlugin } from './build/cataloguePieces.ts'
import { iconFontPlugin } from './build/iconFont.ts'
import { vueNamespacePlugin } from './build/vueNamespace.ts'
import { PIECE_ID, endpointPiecesPlugin } from './build/endpointPieces.ts'
import { CATALOGUE_CHUNK_FILE } from './src/locale/catalogueChunks.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
// The test harness is a second entry that the app never links to; it is built only for browser tests.
const withHarness = process.env.HARNESS === '1'
// the kit's pull-down wrapper (see modulePreload)
const PULL_REFRESH = /(^|\/)pull-refresh-[^/]*\.js$/
// the helpers pages with data share (see codeSplitting)
const REQUEST_HELPERS =
  /\/src\/(services\/failure|services\/writes\/recover|composables\/(pageScope|latest|useRequest|useSubmit)|utils\/methods\/(requestCache|navigation)|utils\/jumplink\/(navigate|queryString)|platform\/browser\/index|app\/money)\.ts$/
// the widgets of a shop's first screen (see codeSplitting)
const SHOP_WIDGETS =
  /\/src\/components\/commons\/(co-shop_goods_item\/GoodsRow|co-cart_footer\/CartBar|co-shop_header_fixed\/[\w-]+|co-buy_btn\/co-buy_btn)\.(vue|ts)(\?|$)/
const APP_MAIN = resolve(root, 'src/main.ts')
let appStart: Set<string> | null = null
/** Whether the app's entry script imports `id` (statically, at any depth). */
function inAppStart(id: string, ctx: ChunkingContext): boolean {
  if (!appStart) {
    const found = new Set<string>()
    const walk = (at: string) => {
      if (found.has(at)) return
      found.add(at)
      const info = ctx.getModuleInfo(at)
      for (const next of info?.importedIds ?? []) if (!info?.dynamicallyImportedIds.includes(next)) walk(next)
    }
    walk(APP_MAIN)
    appStart = found
  }
  return appStart.has(id)
}

export default defineConfig(({ command }) => ({
  plugins: [
    // before the catalogue compiler: the start set and the first pages' pieces are catalogue files
    // made at build time
    cataloguePiecesPlugin(root),
    // the controls' icon font as a file of its own, not inside their style sheet
    iconFontPlugin(),
    // Vue's parts that no page uses stay out of the entry
    vueNamespacePlugin(),
    // each page's entries of the endpoint table, loaded beside the page
    endpointPiecesPlugin(),
    vue(),
    Components({
      resolvers: [VantResolver()],
      dts: false,
      // Our own components are imported explicitly.
      dirs: [],
    }),
    VueI18nPlugin({
      include: [resolve(root, 'src/locale/messages/**')],
      runtimeOnly: true,
      // Catalogues are compiled at build time, so the message compiler stays out of the bundle.
      dropMessageCompiler: true,
      compositionOnly: true,
      fullInstall: false,
      strictMessage: false,
      escapeHtml: false,
    }),
    // The sandbox platform server answers in dev and preview only; nothing of it enters the bundle.
    sandboxPlugin() as Plugin,
  ],
  resolve: {
    alias: {
      '@': resolve(root, 'src'),
    },
  },
  css: {
    postcss: { plugins: [rpxPostcss()] },
  },
  define: {
    __VUE_PROD_DEVTOOLS__: command === 'serve',
    __VUE_OPTIONS_API__: false,
  },
  build: {
    target: 'es2020',
    // the size check reads the chunks and their imports from the manifest
    manifest: true,
    // The entry holds the loader of every page. Listing each page's script dependencies there for
    // preloading would make the first page pay for every page of the app, and more with each page
    // added: a page opened from the entry preloads its style sheets only, and its scripts follow
    // its own imports. Imports made inside pages keep their full preload lists.
    //
    // The home page's content modules and header styles come with their whole list, in the round
    // their style sheets travel: the first screen waits for them. Listed by their style sheets
    // only (to spare the main thread a dozen preload links), their script was asked for only once
    // those had come, and its imports once it had: on a mobile network the first screen's code
    // came three rounds after it was asked for. The body keeps its full list for the same reason:
    // its imports are on the content request's path.
    //
    // The pull-down wrapper, which the entry asks for with the first page that has pull-down,
    // keeps its list: the first page waits for it, and its two small imports would otherwise be
    // found only once its script has come, a round later.
    //
    // A catalogue chunk (a namespace's texts, a package's list of route pieces) imports nothing
    // the entry has not loaded: its list would only be a preload link of itself, a node put in the
    // document and a load event, for each of the hundred loaded ahead while a page rests.
    modulePreload: {
      resolveDependencies: (file, deps, { hostId, hostType }) =>
        CATALOGUE_CHUNK_FILE.test(file)
          ? []
          : hostType === 'js' && /(^|\/)entry-[^/]*$/.test(hostId) && !PULL_REFRESH.test(file)
            ? deps.filter((d) => d.endsWith('.css'))
            : deps,
    },
    rollupOptions: {
      // The kit's, the request layer's, the helpers' and the widgets' scripts do nothing when
      // imported but define (none runs code of its own at its top level): a page that takes one
      // piece from an index (`@/composables`, `@/services`, `@/utils/...`) does not load the rest
      treeshake: { moduleSideEffects: (id) => !/\/src\/(composables|utils|services|components)\/.*\.ts$/.test(id) },
      output: {
        codeSplitting: {
          groups: [
            // what the app's entry loads stays in its chunk (any group beside it would split it
            // in a score of chunks); the test harness's own start stays apart
            { name: (id: string, ctx: ChunkingContext) => (inAppStart(id, ctx) ? 'entry' : null), tags: ['$initial'], includeDependenciesRecursively: false, priority: 2 },
            // The helpers a page with data takes together (its requests, their cache, failures and
            // scope, submits, links and amounts) are one chunk: split by the sets of pages that
            // use each, they were a score of chunks of a few hundred bytes, each paying its own
            // imports and compression. The first pages use none of them.
            { name: 'page-data', test: REQUEST_HELPERS, includeDependenciesRecursively: false, priority: 1 },
            // The widgets every shop's first screen draws (its fixed bar, goods rows, steppers and
            // cart bar) are one chunk for the same reason; no first page draws any of them.
            { name: 'shop-widgets', test: SHOP_WIDGETS, includeDependenciesRecursively: false, priority: 1 },
          ],
        },
        // entries are named apart from page chunks (many pages are "index"), see modulePreload
        entryFileNames: 'assets/entry-[name]-[hash].js',
        // catalogue chunks are named after their language (its index and start set), namespace or
        // first page: "i18n-ru-<hash>.js", "i18n-ru-base-<hash>.js", "i18n-ru-page-pages_index_index-<hash>.js"
        // (CATALOGUE_CHUNK_FILE knows them by these names)
        chunkFileNames: (chunk) => {
          const id = chunk.facadeModuleId ?? ''
          if (id.startsWith(PIECE_ID)) return `assets/endpoint-piece-${id.slice(PIECE_ID.length).replace(/\//g, '_')}-[hash].js`
          const ns = /\/src\/locale\/messages\/([\w-]+)\/([\w-]+)\.json$/.exec(id)
          if (ns) return `assets/i18n-${ns[1]}-${ns[2]}-[hash].js`
          const page = /\/src\/locale\/messages\/([\w-]+)\/@page\/(.+)\.json$/.exec(id)
          if (page) return `assets/i18n-${page[1]}-page-${page[2]!.replace(/\//g, '_')}-[hash].js`
          const route = /\/src\/locale\/messages\/([\w-]+)\/@route\/(.+)\.json$/.exec(id)
          if (route) return `assets/i18n-${route[1]}-route-${route[2]!.replace(/\//g, '_')}-[hash].js`
          const lang = /\/src\/locale\/catalogues\/languages\/([\w-]+)\.ts$/.exec(id)
          return lang ? `assets/i18n-${lang[1]}-[hash].js` : 'assets/[name]-[hash].js'
        },
      },
      input: {
        index: resolve(root, 'index.html'),
        ...(withHarness ? { harness: resolve(root, 'harness.html') } : {}),
      },
    },
  },
  server: { host: true, port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}))
