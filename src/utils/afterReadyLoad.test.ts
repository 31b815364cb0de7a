/*
 * Checks when a deferred load calls its loader: a spy stands for the loader, a performance mark
 * for the ready page and a mocked `onLine` for the network.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { afterReadyLoad } from './afterReadyLoad'

// Marks outlast a test, and one left behind would make the first page ready from the start.
afterEach(() => performance.clearMarks())

it('asks for the code only once the first page is ready, and at once when it is', async () => {
  const load = vi.fn(() => Promise.resolve('sheet'))
  const loading = afterReadyLoad(load)()
  await new Promise((r) => setTimeout(r, 20))
  expect(load).not.toHaveBeenCalled()
  performance.mark('first-page-ready')
  await expect(loading).resolves.toBe('sheet')
  // A new wrapper remembers no earlier load, so here the mark alone lets it through.
  await expect(afterReadyLoad(load)()).resolves.toBe('sheet')
  expect(load).toHaveBeenCalledTimes(2)
})

it('asks for nothing offline until the network is back, and hands over code that came at once, offline too', async () => {
  performance.mark('first-page-ready')
  const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
  const load = vi.fn(() => Promise.resolve('sheet'))
  const sheet = afterReadyLoad(load)
  const loading = sheet()
  await new Promise((r) => setTimeout(r, 20))
  // asked offline, the script would stay failed under its address
  expect(load).not.toHaveBeenCalled()
  onLine.mockReturnValue(true)
  window.dispatchEvent(new Event('online'))
  await expect(loading).resolves.toBe('sheet')
  onLine.mockReturnValue(false)
  // The same wrapper again: having delivered once, it skips the network wait.
  await expect(sheet()).resolves.toBe('sheet')
  expect(load).toHaveBeenCalledTimes(2)
})
