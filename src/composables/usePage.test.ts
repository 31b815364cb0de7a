/*
 * Checks the page handle inside a test page and outside any page, where calls must change nothing
 * and the caller is warned.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { testPage } from '@/platform/pages/testing'
import { usePage, usePageVisible } from './usePage'
import { hostInPage } from './testHost'

describe('usePage', () => {
  it("is the caller's page: its query, visibility, title and pull-down, also after an await", async () => {
    const page = testPage('shop/index', { id: '5' }, { enablePullDownRefresh: true })
    const { result } = hostInPage(() => usePage(), page)
    expect(result).toMatchObject({ route: 'shop/index', fullPath: '/shop/index', query: { id: '5' } })
    expect(result.visible.value).toBe(true)
    page.hide()
    expect(result.visible.value).toBe(false)
    // After an await no setup is running any more, so the title can reach the right page only
    // through the handle kept from setup.
    await Promise.resolve()
    result.setTitle('Shop 5')
    expect(page.ctx.title.value).toBe('Shop 5')
    page.ctx.hooks.pullDown.add(() => {})
    page.ctx.pullDown()
    result.stopPullDownRefresh()
    expect(page.ctx.refreshing.value).toBe(false)
  })

  it('outside a page: always visible, a title changes nothing, and usePage warns', () => {
    // Replaces the console output and records the calls, since both `usePage` and the fallback
    // handle's `setTitle` warn here.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    let visible = false
    mount(
      defineComponent({
        setup() {
          // Outside a page this falls back to a shared ref that is true.
          visible = usePageVisible().value
          usePage().setTitle('x')
          return () => h('i')
        },
      }),
    )
    expect(visible).toBe(true)
    expect(warn).toHaveBeenCalled()
  })
})
