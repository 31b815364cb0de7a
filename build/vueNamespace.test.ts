import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { withoutDynamicLookup } from './vueNamespace'

describe('the catalogue runtime without its run-time lookup of Vue', () => {
  it('finds the lookup in the installed runtime and leaves a plain call', () => {
    // an upgrade that changes the lookup's text would quietly bring all of Vue back into the entry
    const file = createRequire(import.meta.url).resolve('vue-i18n/dist/vue-i18n.mjs')
    const fixed = withoutDynamicLookup(readFileSync(file, 'utf8'))
    expect(fixed).not.toBeNull()
    expect(fixed).not.toMatch(/in Vue\b|Vue\[/)
    expect(fixed).toContain('return Vue.getCurrentInstance();')
  })

  it('leaves code without the lookup alone', () => {
    expect(withoutDynamicLookup('import * as Vue from "vue"; export const x = Vue.ref(1)')).toBeNull()
  })
})
