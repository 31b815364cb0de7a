// The currency sign and name of the site, live. The site's settings may arrive (or change) after a
// page has drawn, so both are computed values, never copies taken at setup. Amounts are drawn with
// `co-money` or `moneyText` (`src/app/money.ts`), which read the same sign.
import { computed, type ComputedRef } from 'vue'
import { moneySign } from '@/app/money'
import { getTools } from '@/app/tools'
import { useSiteStore } from '@/stores/site'

/** The site's currency sign: the site store's, else the one the app started with. */
export function useMoneySign(): ComputedRef<string> {
  return computed(moneySign)
}

/** The site's currency name ("KZT"): the site store's, else the one the app started with. */
export function useMoneyName(): ComputedRef<string> {
  const site = useSiteStore()
  return computed(() => {
    const name = site.site?.moneyname
    return typeof name === 'string' ? name : (getTools()?.moneyname ?? '')
  })
}
