/*
 * Drives the money field through a real input in a mounted component, under the Russian locale,
 * and compares three things after each step: the text kept, the amount read from it and the
 * message shown. A second group mounts nothing: it reads the source of the components under src as
 * text and collects the paths or tags that break an input rule, so a failure names the places.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/locale'
import { useSiteStore } from '@/stores/site'
import { useMoneyField, type MoneyField, type MoneyFieldOptions } from './useMoneyField'

let wrapper: VueWrapper | null = null
/**
 * The locale is shared by the whole i18n instance, so the one found is put back after each test.
 */
let before = ''
beforeAll(async () => {
  i18n.global.mergeLocaleMessage('ru', { base: (await import('@/locale/messages/ru/base.json')).default })
})
beforeEach(() => {
  before = i18n.global.locale.value
  i18n.global.locale.value = 'ru'
  setActivePinia(createPinia())
  useSiteStore().site = { moneysign: '₸', numtype: 1 }
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  i18n.global.locale.value = before
})

function field(options: MoneyFieldOptions = {}, start = '') {
  const text = ref(start)
  let money: MoneyField | undefined
  wrapper = mount(
    defineComponent({
      setup() {
        // Mounting runs setup synchronously, so money is set by the time field() returns.
        money = useMoneyField(text, options)
        return () => h('div', [h('input', money!.attrs), money!.problem ? h('p', { role: 'alert' }, money!.problem) : null])
      },
    }),
  )
  const input = wrapper.find('input')
  return {
    text,
    money: () => money!,
    input,
    /** types the text key by key, as a keyboard does: each key lands after what the field holds */
    async keys(typed: string) {
      // Reads the element afresh for each key, because the handler may have rewritten the field
      // after the key before.
      for (const ch of typed) await input.setValue((input.element as HTMLInputElement).value + ch)
    },
  }
}

describe('a money field', () => {
  it('keeps a comma typed key by key, and reads it as a decimal point', async () => {
    const f = field()
    await f.keys('12,5')
    expect((f.input.element as HTMLInputElement).value).toBe('12,5')
    expect(f.text.value).toBe('12,5')
    expect(f.money().amount).toBe('12.5')
    expect(f.input.attributes('inputmode')).toBe('decimal')
  })

  it("changes the field only when the field's rule changes the amount, and shows it with the mark typed", async () => {
    // The rule caps at 100 and otherwise cuts to two decimals. Typing 007 ends as 7 because
    // leading zeros count among the typed digits but not in the amount, so the two differ and the
    // amount is shown.
    const f = field({ onType: (amount) => (Number(amount) > 100 ? '100' : amount.replace(/(\.\d\d)\d+$/, '$1')) })
    await f.keys('007')
    expect(f.text.value).toBe('7')
    await f.input.setValue('')
    await f.keys('12,')
    expect(f.text.value).toBe('12,')
    // At 12,345 the rule gives 12.34, which differs from the typed digits, so the field is
    // rewritten with the comma the member used.
    await f.keys('345')
    expect(f.text.value).toBe('12,34')
    await f.input.setValue('1 500,5')
    expect([f.text.value, f.money().amount]).toEqual(['100', '100'])
  })

  it('keeps a text that is no amount as typed, says why once the field is left, and gives no amount', async () => {
    // The cap is 1000.00 in cents, so 1000,01 is one cent over and 1000 is the largest amount
    // accepted.
    const f = field({ maxCents: () => 100000 })
    // on its way a text is not scolded yet ("1 50" may become "1 500")
    await f.input.setValue('1 50')
    expect(wrapper!.find('[role="alert"]').exists()).toBe(false)
    for (const [typed, problem] of [
      ['1e20', 'Введите сумму цифрами, например 1500,50'],
      ['-5', 'Сумма не может быть отрицательной'],
      ['1000,01', 'Сумма не может быть больше\u00a0₸1\u00a0000.00'],
    ]) {
      // Typing 1000,01 hides the message again, since the keystroke handler reads without the cap
      // and finds an amount; the blur that follows brings it back.
      await f.input.setValue(typed)
      await f.input.trigger('blur')
      expect([f.text.value, f.money().amount]).toEqual([typed, null])
      expect(wrapper!.find('[role="alert"]').text()).toBe(problem)
      expect(f.input.attributes('aria-invalid')).toBe('true')
      expect(f.money().check()).toBeNull()
    }
    await f.input.setValue('1000')
    await nextTick()
    expect(wrapper!.find('[role="alert"]').exists()).toBe(false)
    expect(f.money().check()).toBe('1000')
  })

  it('puts an amount into the field in the language’s form', async () => {
    const f = field()
    // Nothing was typed, so no mark is remembered and the locale's comma is used; the amount stays
    // in dot form with its last zero.
    f.money().set('3500.50')
    await nextTick()
    expect((f.input.element as HTMLInputElement).value).toBe('3500,50')
    expect(f.money().amount).toBe('3500.50')
  })
})

// Every field where money is typed reads through this composable: a page that draws its own
// decimal input would read "12,5" as it likes (and has: as 125, and as nothing at all).
describe('inputs in the source', () => {
  const SRC = resolve(import.meta.dirname, '..')
  // a classified post's custom number field holds any quantity with its unit (rooms, square metres), not money
  const NOT_MONEY = new Set(['packages/commonCity/pages/commonInfo/issue/components/post-fields.vue'])

  function vueFiles(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name)
      return statSync(path).isDirectory() ? vueFiles(path) : name.endsWith('.vue') ? [path] : []
    })
  }

  it('draw no decimal input for money of their own', () => {
    // The whole file is searched, script included. A field bound through attrs does not match, as
    // its inputmode is set in the composable's own module.
    const own = vueFiles(SRC)
      .filter((path) => /inputmode\s*=\s*"decimal"|inputmode="[^"]*'decimal'|type="number"/.test(readFileSync(path, 'utf8')))
      .map((path) => relative(SRC, path))
      .filter((path) => !NOT_MONEY.has(path))
    expect(own).toEqual([])
  })

  // a phone field takes digits only: "-7701000000" typed or pasted is sent as 7701000000
  it('keep digits only in phone fields', () => {
    const loose: string[] = []
    for (const path of vueFiles(SRC)) {
      const source = readFileSync(path, 'utf8')
      for (const tag of source.match(/<input\b[^>]*>/g) ?? []) {
        if (!/\btype="tel"|inputmode="tel"/.test(tag)) continue
        const handler = /@input="([^"]+)"/.exec(tag)?.[1] ?? ''
        // a named handler may live in the page's script or in a module beside the page
        const besides = [source, ...readdirSync(dirname(path)).filter((name) => name.endsWith('.ts')).map((name) => readFileSync(join(dirname(path), name), 'utf8'))]
        // A bare name is looked up as a function declaration, first in the page and then in the
        // modules of its folder; the body runs to the first line that starts with a closing brace.
        // Anything else is taken as the inline code itself.
        const body = /^\w+$/.test(handler)
          ? besides.map((text) => new RegExp(`function ${handler}\\([^)]*\\)[^{]*\\{([\\s\\S]*?)\\n\\s*\\}`).exec(text)?.[1]).find((found) => found !== undefined) ?? ''
          : handler
        if (!/typedPhone\(|\\D/.test(body)) loose.push(`${relative(SRC, path)}: ${tag.slice(0, 60)}`)
      }
    }
    expect(loose).toEqual([])
  })
})
