// The platform name of this build and the operating system it runs on.
//
// The web build is "web", or "web-weixin" inside the messenger's own browser. A setting may force
// another name so that the app-platform branches can run here: `window.__APP_PLATFORM__` (browser
// tests), `VITE_PLATFORM` (builds). Forcing "ios" or "android" also makes the build platform "app"
// and the OS that name. The answer is worked out once; unit tests call `resetPlatform()` after
// changing a setting.

export type PlatformName = 'ios' | 'android' | 'web' | 'web-weixin' | 'mp-weixin' | (string & {})

export interface PlatformFacts {
  /** the name that selects request codes and platform behaviour */
  platform: PlatformName
  /** the build platform: "app" for the phone apps, else the platform name */
  buildPlatform: string
  /** the operating system's name: "ios", "android", "windows", "macos", "linux", ... */
  osName: string
}

let cached: PlatformFacts | null = null

function userAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : ''
}

function detectOs(ua: string): string {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  if (/Windows/i.test(ua)) return 'windows'
  if (/Mac OS X|Macintosh/i.test(ua)) return 'macos'
  if (/Linux|X11/i.test(ua)) return 'linux'
  return 'unknown'
}

function forcedName(): string {
  const fromWindow = typeof window !== 'undefined' ? window.__APP_PLATFORM__ : undefined
  if (typeof fromWindow === 'string' && fromWindow.trim()) return fromWindow.trim()
  const fromBuild = import.meta.env.VITE_PLATFORM
  if (typeof fromBuild === 'string' && fromBuild.trim()) return fromBuild.trim()
  return ''
}

function detect(): PlatformFacts {
  const ua = userAgent()
  const os = detectOs(ua)
  const forced = forcedName()
  if (forced === 'ios' || forced === 'android') return { platform: forced, buildPlatform: 'app', osName: forced }
  if (forced) return { platform: forced, buildPlatform: forced, osName: os }
  const name = /MicroMessenger/i.test(ua) ? 'web-weixin' : 'web'
  return { platform: name, buildPlatform: name, osName: os }
}

export function getPlatformFacts(): PlatformFacts {
  if (!cached) cached = detect()
  return cached
}

/** The platform name: the OS name for the phone apps, else the build platform's name. */
export function getPlatform(): PlatformName {
  return getPlatformFacts().platform
}

export function getBuildPlatform(): string {
  return getPlatformFacts().buildPlatform
}

export function getOsName(): string {
  return getPlatformFacts().osName
}

/** Forget the worked-out answer, so that the next call reads the settings again (unit tests). */
export function resetPlatform(): void {
  cached = null
}
