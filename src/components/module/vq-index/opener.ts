// The link dispatcher and the navigation helper for what the home page's first screen opens: they
// load on first need (a tap, or once the first screen is drawn), so they stay out of what
// the first screen waits for.
import type { LinkRecord } from '@/utils/jumplink'
import { keptLoad } from '@/utils/keptLoad'
import type { MessageCenterSetting } from './types'

type Jumplink = typeof import('@/utils/jumplink/links') & typeof import('@/utils/jumplink/navigate') & typeof import('@/utils/methods/navigation')

// the modules themselves, not their collection: a page that imports the collection for a helper or
// two then does not carry the link dispatcher as well
export const jumplink: () => Promise<Jumplink> = keptLoad(() =>
  Promise.all([import('@/utils/jumplink/links'), import('@/utils/jumplink/navigate'), import('@/utils/methods/navigation')]).then(
    ([links, navigate, navigation]) => ({ ...navigation, ...navigate, ...links }),
  ),
)

function run(action: (m: Jumplink) => void): void {
  jumplink().then(action, (error) => console.log('the link helpers did not load', error))
}

export function openLink(link: LinkRecord | null | undefined): void {
  run((m) => m.jumpLink(link))
}

export function openPath(path: string, params: Record<string, unknown> = {}, mode = 'navigate'): void {
  run((m) => m.navigateTos(path, params, mode))
}

export function openMessages(settings: MessageCenterSetting | null | undefined): void {
  run((m) => m.openMessageCenter(settings))
}

/** Runs `then` for a signed-in member; anyone else is sent to the sign-in page. */
export function withLogin(then: () => void): void {
  run((m) => {
    if (m.requireLogin()) then()
  })
}
