/*
 * Checks how the user agent and the two forced settings decide platform, build platform and OS,
 * and that the answer is cached until reset. A short `md5` check sits at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getBuildPlatform, getOsName, getPlatform, resetPlatform } from './index'
import { md5 } from '../md5'

/**
 * Also contains "Mac OS X", so it yields "ios" only because iPhone is tested before macOS.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID_WX = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36 MicroMessenger/8.0.40'

afterEach(() => {
  delete window.__APP_PLATFORM__
  vi.unstubAllEnvs()
  resetPlatform()
})

describe('getPlatform', () => {
  // The window setting beats the build's: in the last row "web" wins over "ios", and as "web"
  // forces no OS, "ios" comes from the iPhone user agent.
  it.each([
    [IPHONE, undefined, undefined, 'web', 'web', 'ios'],
    [ANDROID_WX, undefined, undefined, 'web-weixin', 'web-weixin', 'android'],
    [IPHONE, 'android', undefined, 'android', 'app', 'android'],
    [ANDROID_WX, 'ios', undefined, 'ios', 'app', 'ios'],
    [IPHONE, undefined, 'mp-weixin', 'mp-weixin', 'mp-weixin', 'ios'],
    [IPHONE, 'web', 'ios', 'web', 'web', 'ios'],
  ])('%s, window %s, build %s → %s', (ua, forced, build, platform, buildPlatform, os) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    if (forced) window.__APP_PLATFORM__ = forced
    if (build) vi.stubEnv('VITE_PLATFORM', build)
    resetPlatform()
    expect([getPlatform(), getBuildPlatform(), getOsName()]).toEqual([platform, buildPlatform, os])
  })

  it('is worked out once until reset', () => {
    resetPlatform()
    expect(getPlatform()).toBe('web')
    window.__APP_PLATFORM__ = 'ios'
    expect(getPlatform()).toBe('web')
    resetPlatform()
    expect(getPlatform()).toBe('ios')
  })
})

it('md5 gives the lower-case hex digest of UTF-8 text', () => {
  expect(md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
  expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
})
