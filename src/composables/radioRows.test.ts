// Every one-of choice in the app is a `radioGroup`: a radio row drawn by hand (`role="radio"`, or
// the kit's `van-radio` alone) is a tab stop of its own that the arrows do not move, and a group
// without the group's keys leaves its rows to Tab. This walks every component's template.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { radioGroup, radioStep } from './radioGroup'

const SRC = join(__dirname, '..')

/**
 * Components whose one-of choices are still drawn by hand: pickers whose choice closes the sheet or
 * hands the choice back, where the arrows must move the focus without choosing. The list only shrinks.
 */
const NOT_YET = new Set([
  'packages/hotels/orderForm/order.vue',
  'packages/personalCenter/pages/invoice/index/index.vue',
  'packages/takeout/refund/components/refund_reason_popup/refund_reason_popup.vue',
])

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

/** The opening tags of a template, with the line each starts on. */
function openingTags(source: string): { tag: string; line: number }[] {
  const start = source.indexOf('<template')
  const end = source.lastIndexOf('</template>')
  if (start < 0 || end < 0) return []
  const template = source.slice(start, end)
  const before = source.slice(0, start).split('\n').length - 1
  const tags: { tag: string; line: number }[] = []
  // a tag runs to the first ">" outside quotes (attribute values may hold "=>")
  const pattern = /<[a-zA-Z][\w-]*(?:\s+(?:[^"'>]|"[^"]*"|'[^']*')*)?>/g
  for (let m = pattern.exec(template); m; m = pattern.exec(template)) {
    tags.push({ tag: m[0], line: before + template.slice(0, m.index).split('\n').length })
  }
  return tags
}

/** What is wrong with a tag, if anything. Native radios (`<input type="radio">`) are groups of their own. */
export function radioFault(tag: string): string | null {
  const name = /^<([\w-]+)/.exec(tag)?.[1] ?? ''
  // the kit's radio drawn as the mark of a row that is the radio itself is no control
  const mark = /\saria-hidden="true"/.test(tag)
  const isRow = !mark && (/\srole="radio"/.test(tag) || name === 'van-radio' || name === 'VanRadio')
  if (isRow && !/rowAttrs\(/.test(tag)) return 'a radio row not bound by a radioGroup (v-bind="….rowAttrs(index)")'
  return null
}

/** A component whose rows are bound but whose group does not take the keys. */
function unkeyedGroup(source: string): boolean {
  return /\.rowAttrs\(/.test(source) && !/@keydown="[^"]*onKeydown/.test(source)
}

describe('one-of choices', () => {
  it.each([
    ['<div role="radio" :aria-checked="on" @click="pick(i)">', true],
    ['<van-radio :name="i">', true],
    ['<van-radio :name="i" v-bind="keys.rowAttrs(i)">', false],
    ['<van-radio :model-value="v" :name="code" tabindex="-1" role="presentation" aria-hidden="true">', false],
  ])('%s is found faulty: %s', (tag, faulty) => {
    expect(radioFault(tag) !== null).toBe(faulty)
  })

  it('every radio row and group of every component is a radioGroup', () => {
    const faulty = new Set<string>()
    const faults = vueFiles(SRC).flatMap((file) => {
      const source = readFileSync(file, 'utf8')
      const name = relative(SRC, file)
      const found = openingTags(source).flatMap(({ tag, line }) => {
        const fault = radioFault(tag)
        return fault ? [`${name}:${line}: ${fault}`] : []
      })
      if (unkeyedGroup(source)) found.push(`${name}: radio rows whose group does not take the keys (@keydown="….onKeydown")`)
      if (found.length) faulty.add(name)
      return NOT_YET.has(name) ? [] : found
    })
    expect(faults).toEqual([])
    // a component mended leaves the list
    expect([...NOT_YET].filter((name) => !faulty.has(name))).toEqual([])
  })
})

describe('radioStep', () => {
  const booked = new Set([1, 2])
  it.each([
    ['ArrowRight', 0, 3],
    ['ArrowDown', 4, 0],
    ['ArrowLeft', 3, 0],
    ['ArrowUp', 0, 4],
    ['Home', 3, 0],
    ['End', 0, 4],
    [' ', 3, 3],
    ['Enter', 1, null],
    ['a', 0, null],
  ])('%s from row %i of five, rows 1 and 2 booked, goes to %s', (key, at, to) => {
    expect(radioStep(key, at, 5, (i) => !booked.has(i))).toBe(to)
  })

  it('finds no row when none can be chosen', () => {
    expect(radioStep('ArrowRight', 0, 3, () => false)).toBeNull()
  })
})

describe('radioGroup', () => {
  it('moves the choice and the focus along the rows, one of them the tab stop', () => {
    let chosen = 'b'
    const values = ['a', 'b', 'c']
    const keys = radioGroup({ values: () => values, chosen: () => chosen, choose: (v) => (chosen = v) })
    const group = document.createElement('div')
    const draw = () => {
      group.replaceChildren(
        ...values.map((_, i) => {
          const row = document.createElement('button')
          for (const [name, value] of Object.entries(keys.rowAttrs(i))) row.setAttribute(name, String(value))
          return row
        }),
      )
    }
    draw()
    document.body.appendChild(group)
    group.addEventListener('keydown', keys.onKeydown)
    expect([...group.children].map((row) => row.getAttribute('tabindex'))).toEqual(['-1', '0', '-1'])
    ;(group.children[1] as HTMLElement).focus()
    const event = new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true })
    group.children[1]!.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(chosen).toBe('c')
    expect(document.activeElement).toBe(group.children[2])
    draw()
    expect([...group.children].map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true'])
    group.remove()
  })
})
