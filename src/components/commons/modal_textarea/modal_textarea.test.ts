import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { testPage } from '@/platform/pages/testing'
import ModalTextarea from './modal_textarea.vue'

let wrapper: VueWrapper<InstanceType<typeof ModalTextarea>> | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

async function openSheet(): Promise<VueWrapper<InstanceType<typeof ModalTextarea>>> {
  const page = testPage()
  wrapper = mount(ModalTextarea, { attachTo: document.body, global: { provide: page.provide } })
  page.show()
  wrapper.vm.showPopup({ criticname: 'Saule' })
  await flushPromises()
  return wrapper
}

const field = () => document.querySelector<HTMLTextAreaElement>('.modal-textarea__field')!
const send = () => document.querySelector<HTMLButtonElement>('.modal-textarea__send')!

describe('modal_textarea: the focus once the sheet has slid in', () => {
  // The sheet tells it has slid in after its transition, which on a busy phone ends well after a
  // quick member has typed and tabbed on; the field only takes the focus when nothing in the sheet has it.
  it.each([
    ['the member tabbed to Post while it slid', () => send().focus(), send],
    ['the focus is still outside the sheet', () => (document.activeElement as HTMLElement | null)?.blur(), field],
  ])('%s', async (_what, before, holder) => {
    const w = await openSheet()
    expect(document.activeElement).toBe(field())
    before()
    w.findComponent(Popup).vm.$emit('opened')
    expect(document.activeElement).toBe(holder())
  })

  it('an Enter on Post after the sheet slid in sends the text once', async () => {
    const w = await openSheet()
    field().value = 'Thanks, going on Friday'
    field().dispatchEvent(new Event('input'))
    send().focus()
    w.findComponent(Popup).vm.$emit('opened')
    document.activeElement?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(w.emitted('submit')).toHaveLength(1)
    expect(w.vm.getVal()).toBe('Thanks, going on Friday')
  })
})
