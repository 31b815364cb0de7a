import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite'
import { fileURLToPath, URL } from 'node:url'
import { resolve } from 'node:path'
import { rpxPostcss } from './build/rpx.ts'
import { sandboxPlugin } from './sandbox/plugin.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
// The test harness is a second entry that the app never links to; it is built only for browser tests.
const withHarness = process.env.HARNESS === '1'

export default defineConfig(({ command }) => ({
  plugins: [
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
  },
  build: {
    target: 'es2020',
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        ...(withHarness ? { harness: resolve(root, 'harness.html') } : {}),
      },
    },
  },
  server: { host: true, port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}))
