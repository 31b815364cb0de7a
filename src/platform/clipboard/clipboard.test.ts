/*
 * Checks both ways setClipboardData can copy: through the asynchronous clipboard, and through a
 * selected text field when that clipboard refuses. Each case puts a fake clipboard on navigator
 * before the call and takes it off afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from '.'

afterEach(() => {
  // Deletable because giveClipboard defines the property as configurable; a leftover fake would
  // answer the next test's write.
  delete (navigator as { clipboard?: unknown }).clipboard
})

function giveClipboard(writeText: (text: string) => Promise<void>): void {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } })
}

describe('setClipboardData', () => {
  it('writes through the clipboard', async () => {
    const written: string[] = []
    giveClipboard((text) => {
      written.push(text)
      return Promise.resolve()
    })
    await setClipboardData('13800000000')
    expect(written).toEqual(['13800000000'])
  })

  it.each([
    ['copies by selection when the clipboard refuses', true, undefined],
    ['rejects when the browser copies nothing', false, { errMsg: 'setClipboardData:fail' }],
  ])('%s', async (_label, copies, failure) => {
    giveClipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    const exec = vi.fn(() => copies)
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec })
    // Both outcomes become a plain value, undefined or the thrown object, so one toEqual serves
    // both rows.
    const outcome = setClipboardData('text').then(
      () => undefined,
      (e: unknown) => e,
    )
    expect(await outcome).toEqual(failure)
    expect(exec).toHaveBeenCalledWith('copy')
    // The helper field is removed in a finally block, so it must be gone whether the copy
    // succeeded or not.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
