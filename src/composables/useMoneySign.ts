// The currency sign and name of the site, for every price on screen. The site's settings may arrive
// (or change) after a page has drawn, so both are computed values, never copies taken at setup.
import { computed, type ComputedRef } from 'vue'
import { getTools } from '@/app/tools'
import { useSiteStore } from '@/stores/site'

/** The site's currency sign: the site store's, else the one the app started with. */
export function useMoneySign(): ComputedRef<string> {
  const site = useSiteStore()
  return computed(() => {
    const sign = site.site?.moneysign
    return typeof sign === 'string' ? sign : (getTools()?.moneysign ?? '')
  })
}

/** The site's currency name ("KZT"): the site store's, else the one the app started with. */
export function useMoneyName(): ComputedRef<string> {
  const site = useSiteStore()
  return computed(() => {
    const name = site.site?.moneyname
    return typeof name === 'string' ? name : (getTools()?.moneyname ?? '')
  })
}
