/*
 * Opens the report sheet in its list form against a scripted server and follows a tap on a reason
 * through to the request, the toast and the close event. The fakes live in one hoisted `server`
 * object shared by the tests. `report` has no default reply, so each test sets one before it taps
 * a row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { testPage } from '@/platform/pages/testing'

/**
 * The mock factories below are lifted above ordinary declarations; `vi.hoisted` lifts this object
 * with them, so it exists when they run.
 */
const server = vi.hoisted(() => ({
  reasons: vi.fn(() => Promise.resolve({ error: false, msg: { datalist: ['Spam', 'Spam', 'Fake'] } })),
  report: vi.fn<(data: Record<string, unknown>) => Promise<{ error: boolean; msg: string }>>(),
  toasts: [] as string[],
}))
vi.mock('@/utils/orderPage', () => ({ apiShortVideoUreportlist: server.reasons, apiShortVideoSubreport: server.report }))
vi.mock('@/app/toast', () => ({ toast: (text: string) => server.toasts.push(text) }))
// The rest of the feedback module stays real. `showToast` takes a string or an object with a
// title, and both forms end up as text in the same list as `toast`.
vi.mock('@/platform/feedback', async (real) => ({ ...(await real<object>()), showToast: (o: { title?: string } | string) => server.toasts.push(typeof o === 'string' ? o : (o.title ?? '')) }))

const NoteReport = (await import('./report.vue')).default

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  server.toasts.length = 0
})

async function sheet(id = '5101') {
  const page = testPage()
  wrapper = mount(NoteReport, { props: { id, list: true, visible: true }, global: { provide: page.provide }, attachTo: document.body })
  page.show()
  await flushPromises()
  return wrapper
}
/**
 * Rows are looked up in the whole document, so they are found even if the sheet renders outside
 * the wrapper's own element.
 */
const rows = () => [...document.querySelectorAll<HTMLButtonElement>('.note-report__row')]

describe('the report sheet as a list', () => {
  it('lists the reasons as received, sends the tapped one for the note, and closes with the thanks', async () => {
    server.report.mockResolvedValue({ error: false, msg: 'Thank you' })
    const w = await sheet()
    // The repeated reason must give two rows: the list is not reduced to distinct texts.
    expect(rows().map((r) => r.textContent)).toEqual(['Spam', 'Spam', 'Fake'])
    rows()[2]!.click()
    await flushPromises()
    expect(server.report).toHaveBeenCalledWith({ id: '5101', content: 'Fake' })
    expect(server.toasts).toContain('Thank you')
    expect(w.emitted('update:visible')?.at(-1)).toEqual([false])
  })

  it('stays open with the refusal shown, and the reasons are asked once', async () => {
    server.report.mockResolvedValue({ error: true, msg: 'Please sign in first' })
    const w = await sheet()
    // The count is taken after the first opening and compared with itself later, because calls
    // from the earlier test may be included in it.
    const asked = server.reasons.mock.calls.length
    rows()[0]!.click()
    await flushPromises()
    expect(server.toasts).toContain('Please sign in first')
    expect(w.emitted('update:visible')).toBeUndefined()
    // The test plays the owner here: closing and reopening go through the prop, and the reasons
    // already loaded must serve the second opening.
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await flushPromises()
    expect(server.reasons.mock.calls.length).toBe(asked)
  })
})
