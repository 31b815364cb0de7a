/*
 * Runs one table of addresses through the check and both window openers, so that they cannot
 * disagree about what may open. `window.open` and the toast are replaced by mocks, which lets the
 * tests see what would have reached the browser or the user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so the mock its factory uses has to be hoisted too.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: toast }))

import { isHttpUrl, openMiniProgram, openNewWindow, openSystemBrowser, safeOutsideUrl } from './index'

beforeEach(() => toast.mockClear())

describe('outside addresses', () => {
  it.each([
    ['https://a.example/x?y=1', true],
    ['http://a.example', true],
    ['  https://a.example/  ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['HTTPS://A.example/x', true],
    ['//a.example/x', false],
    ['/pages/index/index', false],
    ['', false],
    ['  JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['https%3A%2F%2Fa.example%2F', false],
  ])('%s may open: %s', (address, ok) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(safeOutsideUrl(address)).toBe(ok ? address.trim() : null)
    expect(isHttpUrl(address)).toBe(ok)
    // The stub returns null, yet true is expected: the result tells that the address was passed
    // on, not that a window appeared.
    expect(openNewWindow(address)).toBe(ok)
    expect(openSystemBrowser(address)).toBe(ok)
    if (ok) expect(open).toHaveBeenCalledWith(address.trim(), '_blank', 'noopener,noreferrer')
    else expect(open).not.toHaveBeenCalled()
  })

  it('tells the user that another mini-program cannot open here', () => {
    expect(openMiniProgram({ appId: 'wx1', path: 'p' })).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: 'base.mini_program_unavailable', icon: 'none' })
  })
})
