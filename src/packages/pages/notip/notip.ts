// What the location failure page shows for each of its kinds: no location could be found (0) or
// the city is not served (1). Any other kind reads as 0.
import { imageTable } from '@/utils/imageTable'

export interface NotipButton {
  key: string
  target: string
}

export interface NotipConfig {
  title: string
  tip: string
  picture: string
  button: NotipButton
  second?: NotipButton
}

export const CITY_LIST_PAGE = '/commonCenter/cityList/index'

export function notipConfig(type: string | undefined): NotipConfig {
  if (Number(type) === 1) {
    return {
      title: 'base.siteclose',
      tip: 'base.sorry_about_stop',
      picture: imageTable.empty.stop,
      button: { key: 'base.change_city', target: CITY_LIST_PAGE },
      second: { key: 'base.cooperative_btn', target: '/personalCenter/pages/agent/index/index' },
    }
  }
  return {
    title: 'base.location_fail',
    tip: 'base.can_not_get_address',
    picture: imageTable.empty.address_empty,
    button: { key: 'base.manual_selection', target: CITY_LIST_PAGE },
  }
}

/** The city list's address, returning to `url` after the pick when there is one. */
export function cityListPath(target: string, url: string | undefined): string {
  return url ? `${target}?from=${encodeURIComponent(url)}` : target
}
