/*
 * Mounts the detail page while the player's module fails to load, then checks for a single error
 * toast and a working back button.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { testPage } from '@/platform/pages/testing'

/**
 * Hoisted because Vitest lifts the vi.mock factories above ordinary declarations, and the back
 * factory reads seen.back as soon as it runs.
 */
const seen = vi.hoisted(() => ({ toasts: [] as string[], back: vi.fn() }))
vi.mock('@/app/toast', () => ({ toast: (text: string) => seen.toasts.push(text) }))
vi.mock('@/utils/methods/back', () => ({ goBack: seen.back }))
vi.mock('@/player/PlayerPage.vue', () => {
  throw new Error('chunk failed to load')
})

const AppVideo = (await import('@/packages/video/pages/detail/app_video.vue')).default

let wrapper: VueWrapper | null = null
afterEach(() => wrapper?.unmount())

it("a player chunk that cannot be had shows the page error, and back still works", async () => {
  const page = testPage('video/pages/detail/app_video', { data: '{"id":"5101"}' })
  wrapper = mount(AppVideo, { global: { provide: page.provide } })
  page.show()
  await flushPromises()
  // Polled, since the failed import may settle after flushPromises has returned.
  await vi.waitFor(() => expect(seen.toasts).toEqual(['base.page_err']))
  await wrapper.get('button').trigger('click')
  expect(seen.back).toHaveBeenCalledTimes(1)
})
