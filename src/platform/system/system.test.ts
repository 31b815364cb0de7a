/*
 * Measures a fake frame element whose size comes from getters, and checks the figures and the
 * `--rpx` property derived from it. The module under test keeps its state for the whole file: once
 * `startFrameMetrics` has run, frame size and insets stay cached, and later calls to it return at
 * once. Tests still get fresh sizes because the cache belongs to one element and each test adds
 * its own frame. A `resize` event on the window drops both caches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync, rpx2px, startFrameMetrics } from '.'

function frameOfWidth(width: number, height = 800): HTMLElement {
  const frame = document.createElement('div')
  frame.id = 'frame'
  Object.defineProperty(frame, 'clientWidth', { configurable: true, get: () => width })
  Object.defineProperty(frame, 'clientHeight', { configurable: true, get: () => height })
  document.body.appendChild(frame)
  return frame
}

// A frame left behind would be found first by `getElementById`, and the next test would measure
// the wrong one.
afterEach(() => document.getElementById('frame')?.remove())

describe('system information on the web', () => {
  it('takes the window size from the frame, reports no status bar and a zero safe area', () => {
    frameOfWidth(480, 700)
    const info = getSystemInfoSync()
    expect(info).toMatchObject({ platform: 'web', statusBarHeight: 0, windowWidth: 480, windowHeight: 700 })
    expect(info.safeAreaInsets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 })
    expect(info.safeArea).toMatchObject({ width: 480, height: 700, bottom: 700 })
    expect(typeof info.osName).toBe('string')
  })

  it.each([
    [375, 750, 375],
    [375, 20, 10],
    [480, 75, 48],
    [390, 0, 0],
  ])('rpx2px on a %ipx frame: %i rpx = %f px', (width, n, px) => {
    // For example, 75 units on a 480px frame give 75 × 480 / 750 = 48.
    frameOfWidth(width)
    expect(rpx2px(n)).toBeCloseTo(px, 6)
  })

  it('rpx2px of a non-number is 0', () => {
    frameOfWidth(375)
    expect(rpx2px(Number.NaN)).toBe(0)
  })

  it('keeps --rpx on the frame equal to its width / 750, also after a resize', () => {
    let width = 375
    const frame = frameOfWidth(0)
    // The getter reads the variable, so assigning `width` resizes the frame without any event, and
    // the test decides when the module hears of it.
    Object.defineProperty(frame, 'clientWidth', { configurable: true, get: () => width })
    startFrameMetrics()
    expect(frame.style.getPropertyValue('--rpx')).toBe('0.5px')
    width = 480
    window.dispatchEvent(new Event('resize'))
    expect(frame.style.getPropertyValue('--rpx')).toBe('0.64px')
  })

  it('once the frame is watched, keeps its size between resizes instead of reading it (a layout) on every call', () => {
    let width = 375
    const frame = frameOfWidth(0)
    const reads = vi.fn(() => width)
    Object.defineProperty(frame, 'clientWidth', { configurable: true, get: reads })
    startFrameMetrics()
    expect(rpx2px(750)).toBe(375)
    // Counted after a first conversion, which may itself have to read the new frame's width.
    const before = reads.mock.calls.length
    width = 480
    // The frame is already 480 wide, yet the kept 375 is used: 100 × 375 / 750 = 50.
    expect([rpx2px(750), rpx2px(100)]).toEqual([375, 50])
    expect(reads.mock.calls.length).toBe(before)
    window.dispatchEvent(new Event('resize'))
    expect(rpx2px(750)).toBe(480)
  })

  it('once the frame is watched, keeps the safe area between resizes instead of restyling the page for it on every call', () => {
    frameOfWidth(375)
    startFrameMetrics()
    // Spied on after the start, since starting reads the root font size through the same function.
    const styles = vi.spyOn(window, 'getComputedStyle')
    try {
      getSystemInfoSync()
      const first = styles.mock.calls.length
      const info = getSystemInfoSync()
      expect(styles.mock.calls.length).toBe(first)
      // a caller changing its copy changes nothing kept
      info.safeAreaInsets.top = 40
      expect(getSystemInfoSync().safeAreaInsets.top).toBe(0)
      window.dispatchEvent(new Event('resize'))
      // The resize only discards the kept insets; it takes this call to read the style again.
      getSystemInfoSync()
      expect(styles.mock.calls.length).toBeGreaterThan(first)
    } finally {
      styles.mockRestore()
    }
  })
})
