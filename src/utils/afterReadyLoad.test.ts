import { afterEach, expect, it, vi } from 'vitest'
import { afterReadyLoad } from './afterReadyLoad'

afterEach(() => performance.clearMarks())

it('asks for the code only once the first page is ready, and at once when it is', async () => {
  const load = vi.fn(() => Promise.resolve('sheet'))
  const loading = afterReadyLoad(load)()
  await new Promise((r) => setTimeout(r, 20))
  expect(load).not.toHaveBeenCalled()
  performance.mark('first-page-ready')
  await expect(loading).resolves.toBe('sheet')
  await expect(afterReadyLoad(load)()).resolves.toBe('sheet')
  expect(load).toHaveBeenCalledTimes(2)
})
