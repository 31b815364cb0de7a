import { describe, expect, it } from 'vitest'
import { PageContext } from './context'

describe('pull-down refresh', () => {
  it.each([
    // route flag, page has a handler → handler ran, spinner left running for the page to stop
    [true, true, 1, true],
    // with no handler nothing would stop the spinner, so it ends at once
    [true, false, 0, false],
    [false, true, 0, false],
  ])('enabled %s, handler %s', (enabled, withHandler, runs, refreshing) => {
    const ctx = new PageContext(1, 'a/b', '/a/b', {}, {
      path: '/a/b',
      meta: { navigationBar: { titleText: '' }, enablePullDownRefresh: enabled },
    })
    let ran = 0
    if (withHandler) ctx.hooks.pullDown.add(() => ran++)
    ctx.pullDown()
    expect(ran).toBe(runs)
    expect(ctx.refreshing.value).toBe(refreshing)
  })
})
