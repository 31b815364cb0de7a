// The catalogue runtime looks up the current component through Vue's namespace object with a key
// known only at run time (`key in Vue`, `Vue[key]`), so the bundler must keep every export of Vue —
// server rendering, hydration, custom elements, Suspense, KeepAlive — in the entry chunk that every
// page loads. The key it tries is not an export of the Vue it runs on, so the lookup always ends in
// `getCurrentInstance()`: the build calls that directly and leaves Vue's unused parts out.
import type { Plugin } from 'vite'

const I18N_MODULE = /[\\/]vue-i18n[\\/]dist[\\/]vue-i18n(\.runtime)?\.mjs$/
const DYNAMIC_LOOKUP = /const key = 'currentInstance';\s*if \(key in Vue\) \{\s*return Vue\[key\];\s*\}\s*else \{\s*return Vue\.getCurrentInstance\(\);\s*\}/

/** The module's code with the run-time lookup made a plain call; null when it holds none. */
export function withoutDynamicLookup(code: string): string | null {
  return DYNAMIC_LOOKUP.test(code) ? code.replace(DYNAMIC_LOOKUP, 'return Vue.getCurrentInstance();') : null
}

export function vueNamespacePlugin(): Plugin {
  return {
    name: 'vue-namespace-lookup',
    apply: 'build',
    transform(code, id) {
      if (!I18N_MODULE.test(id.split('?')[0]!)) return undefined
      const fixed = withoutDynamicLookup(code)
      if (fixed === null) {
        this.warn('the catalogue runtime no longer looks Vue up by a run-time key: left as it is')
        return undefined
      }
      return { code: fixed, map: null }
    },
  }
}
