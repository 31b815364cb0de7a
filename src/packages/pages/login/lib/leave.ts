// Where the member goes when the sign-in pages are left: the page the guard asked for (`froms`,
// only a page of the route table), else back past the sign-in pages by the stack as it stood when
// the sign-in page opened, else (nothing to go back to) the home page, relaunched.
import { returnPath } from '@/components/commons/co-errpage/returnPath'
import { navigateBack, reLaunch, redirectTo, whenNavigationIdle } from '@/platform/pages'
import { navigateTos } from '@/utils/jumplink/navigate'
import { HOME_PAGE } from '@/utils/methods/navigation'

export const LOGIN_ROUTE = 'pages/login/index/index'
export const ENTRY_ROUTE = 'pages/login/wxLogin/index'
export const MEMBER_TAB_ROUTE = 'pages/personalCenter/index/index'
export const SETTINGS_ROUTE = 'personalCenter/pages/set/index'
export const MEMBER_TAB_PAGE = `/${MEMBER_TAB_ROUTE}`
export const LOGIN_PAGE_PATH = `/${LOGIN_ROUTE}`

/** One page of the stack, bottom first, as `getCurrentPages` gives it. */
export interface StackPage {
  route: string
}

export type LeaveStep = { kind: 'redirect'; url: string } | { kind: 'back'; delta: number } | { kind: 'relaunch'; url: string }

/** The changes of page the sign-in pages make, so that their roads can be followed in tests. */
export interface LoginNavigator {
  open(url: string): void
  redirect(url: string): void
  relaunch(url: string): void
  back(delta: number): void
}

/** A member who has just signed in is never left on a sign-in page: a page that cannot open gives way to home. */
function homeInstead(): void {
  reLaunch(HOME_PAGE).catch(() => {})
}

// A page opened directly (or reloaded) that moves on from its own load would be refused while its
// own opening still runs: each change waits for the framework to be idle.
export const pageNavigator: LoginNavigator = {
  open: (url) => void whenNavigationIdle(() => navigateTos(url)),
  redirect: (url) => void whenNavigationIdle(() => redirectTo(url)).catch(homeInstead),
  relaunch: (url) => void whenNavigationIdle(() => reLaunch(url)).catch(url === HOME_PAGE ? () => {} : homeInstead),
  back: (delta) => void navigateBack(delta).catch(homeInstead),
}

export function runStep(step: LeaveStep, nav: LoginNavigator = pageNavigator): void {
  if (step.kind === 'redirect') nav.redirect(step.url)
  else if (step.kind === 'relaunch') nav.relaunch(step.url)
  else nav.back(step.delta)
}

/** Back by `delta` where the stack has that many pages below, else the home page as the only page. */
function backOrHome(stack: readonly StackPage[], delta: number): LeaveStep {
  return delta < stack.length ? { kind: 'back', delta } : { kind: 'relaunch', url: HOME_PAGE }
}

/** The page the guard asked to return to, when it is a page of the route table. */
export function returnTarget(froms: string | undefined): string {
  return returnPath(froms)
}

/**
 * How the sign-in page is left (`caller` "login" after a completed sign-in, anything else for the
 * back arrow). `stack` is the stack at the page's opening, the sign-in page last.
 */
export function leaveStep(stack: readonly StackPage[], froms: string | undefined, caller: string): LeaveStep {
  const target = returnTarget(froms)
  if (target) return { kind: 'redirect', url: target }
  const below = stack.length > 1 ? stack[stack.length - 2] : undefined
  let delta = below && below.route !== ENTRY_ROUTE ? 1 : 2
  const twoBelow = stack.length > 2 ? stack[stack.length - 3]?.route : undefined
  if ((twoBelow === MEMBER_TAB_ROUTE || twoBelow === SETTINGS_ROUTE) && caller !== 'login') delta = 2
  return backOrHome(stack, delta)
}

/** A member already signed in opens the sign-in page: back past it (and the entry page), else home. */
export function signedInStep(stack: readonly StackPage[]): LeaveStep {
  const below = stack.length > 1 ? stack[stack.length - 2] : undefined
  if (!below) return { kind: 'redirect', url: HOME_PAGE }
  return backOrHome(stack, below.route === ENTRY_ROUTE ? 2 : 1)
}
