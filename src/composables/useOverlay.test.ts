import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { backCloseTopOverlay, openOverlayCount } from '@/platform/pages/overlay'
import { useOverlay } from './useOverlay'
import { hostInPage } from './testHost'

describe('useOverlay', () => {
  it('registers with its own page while open; back closes it and settles it as cancelled', async () => {
    const show = ref(false)
    const onBack = vi.fn()
    const { result, page } = hostInPage(() => useOverlay(show, { onBack }))
    expect(openOverlayCount(page.ctx)).toBe(0)
    show.value = true
    expect(openOverlayCount(page.ctx)).toBe(1)
    expect(result.shown.value).toBe(true)
    expect(backCloseTopOverlay(page.ctx)).toBe(true)
    expect(show.value).toBe(false)
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(openOverlayCount(page.ctx)).toBe(0)
  })

  it('hides while its page is covered and comes back with it', async () => {
    const show = ref(true)
    const { result, page } = hostInPage(() => useOverlay(show))
    page.hide()
    expect(result.shown.value).toBe(false)
    expect(show.value).toBe(true)
    page.show()
    expect(result.shown.value).toBe(true)
  })

  it.each([
    ['it closes', (h: { wrapper: { unmount(): void } }, show: { value: boolean }) => (show.value = false)],
    ['its component unmounts', (h: { wrapper: { unmount(): void } }) => h.wrapper.unmount()],
  ])('unregisters when %s', async (_what, end) => {
    const show = ref(true)
    const hosted = hostInPage(() => useOverlay(show))
    expect(openOverlayCount(hosted.page.ctx)).toBe(1)
    end(hosted, show)
    await nextTick()
    expect(openOverlayCount(hosted.page.ctx)).toBe(0)
  })
})
