import mitt from 'mitt'
import type { AppLaunchOptions } from './types'

/** The app-wide event bus ("location", "cartchange", ...). */
export const appEvents = mitt<Record<string, unknown>>()

type LaunchHook = (options: AppLaunchOptions) => void

const launchHooks: LaunchHook[] = []
const showHooks: LaunchHook[] = []
const hideHooks: Array<() => void> = []
let launched: AppLaunchOptions | null = null

function safely(what: string, run: () => void): void {
  try {
    run()
  } catch (err) {
    console.error(`[pages] app ${what} handler failed`, err)
  }
}

/** Runs once at launch with the first page's route and query (at once when the app has launched). */
export function onAppLaunch(hook: LaunchHook): void {
  launchHooks.push(hook)
  if (launched) {
    const options = launched
    safely('launch', () => hook(options))
  }
}

/** Runs at launch and whenever the document becomes visible again. */
export function onAppShow(hook: LaunchHook): void {
  showHooks.push(hook)
}

/** Runs whenever the document is hidden. */
export function onAppHide(hook: () => void): void {
  hideHooks.push(hook)
}

export function emitAppLaunch(options: AppLaunchOptions): void {
  launched = options
  for (const hook of [...launchHooks]) safely('launch', () => hook(options))
}

export function emitAppShow(options: AppLaunchOptions): void {
  for (const hook of [...showHooks]) safely('show', () => hook(options))
}

export function emitAppHide(): void {
  for (const hook of [...hideHooks]) safely('hide', () => hook())
}
