// @vitest-environment node
// The lint rule that holds pages and components to the one money formatter: a page that joins the
// sign to a figure by hand, or cuts decimals in a template, fails the lint.
import { resolve } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The root as working directory lets ESLint find the project's own configuration, so the rule is
 * tested as the project sets it up.
 */
const eslint = new ESLint({ cwd: resolve(import.meta.dirname, '..') })

/**
 * Lints text that need not exist on disk; `file` just decides which configuration applies.
 * Findings are picked by "co-money" in their message, so other rules' complaints about a fixture
 * don't count. If that wording changes, the count drops to 0: the flagging cases fail, but the
 * passing ones would go on passing.
 */
async function moneyFindings(code: string, file = 'src/packages/takeout/fixture.vue'): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: resolve(import.meta.dirname, '..', file) })
  return (result?.messages ?? []).filter((m) => /co-money/.test(m.message)).length
}

/**
 * Script and markup are wrapped into one single-file component, because the rule has to see an
 * import and its use in the template together.
 */
const page = (script: string, template: string) => `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  <div>${template}</div>\n</template>\n`

describe('the money lint rule', () => {
  it.each([
    ['the sign composable', "import { useMoneySign } from '@/composables'\nconst sign = useMoneySign()", '{{ sign }}'],
    ['the sign read from the store', "import { useSiteStore } from '@/stores/site'\nconst site = useSiteStore()", '{{ site.site?.moneysign }}'],
    ['the currency name after a figure', "import { useSiteStore } from '@/stores/site'\nconst site = useSiteStore()\nconst cost = 1", '{{ cost }}{{ site.site?.moneyname }}'],
    ['the sign joined in a script', "import { moneySign } from '@/app/money'\nconst shown = `${moneySign()}5`", '{{ shown }}'],
    ['a sign mustache before a figure', "import { moneySign } from '@/app/money'\nconst cost = 1", '{{ moneySign() }}{{ cost }}'],
    ['a grouped figure after another mustache', "import { gnum } from '@/utils/format'\nconst sign = '₸'\nconst cost = 1", '{{ sign }}{{ gnum(cost) }}'],
    ['two decimals cut in a template', 'const cost = 1', '{{ cost.toFixed(2) }}'],
    ['a figure cut and grouped by hand', "import { formatDecimal, gnum } from '@/utils/format'\nconst cost = 1", '{{ gnum(formatDecimal(cost)) }}'],
  ])('flags %s', async (_case, script, template) => {
    // Any number above zero will do, since one snippet may break the rule in more than one place.
    expect(await moneyFindings(page(script, template))).toBeGreaterThan(0)
  })

  it('passes the money element, moneyText, a lone sign before a field and a rating with one decimal', async () => {
    const script = "import { moneySign, moneyText } from '@/app/money'\nimport CoMoney from '@/components/commons/co-money/co-money'\nconst cost = 1\nconst point = 4.5"
    // Close neighbours of the flagged rows: `moneySign()` stands alone in its span instead of
    // touching a figure, and `toFixed(1)` differs from the refused `toFixed(2)` just by its digit.
    const template = '<co-money :value="cost" />{{ moneyText(cost) }}<span>{{ moneySign() }}</span><input />{{ point.toFixed(1) }}'
    expect(await moneyFindings(page(script, template))).toBe(0)
    expect(await moneyFindings(page(script, template), 'src/components/commons/co-fixture/co-fixture.vue')).toBe(0)
  })

  it('holds components to it as well as pages', async () => {
    expect(await moneyFindings(page("import { useMoneySign } from '@/composables'\nconst sign = useMoneySign()", '{{ sign }}'), 'src/components/module/fixture/fixture.vue')).toBeGreaterThan(0)
  })
})
