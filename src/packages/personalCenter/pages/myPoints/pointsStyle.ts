// The root style of every points page, live with the site's theme.
import { computed, type ComputedRef } from 'vue'
import { useSiteStore } from '@/stores/site'
import { pointsRootStyle } from './points'

export function usePointsStyle(): ComputedRef<string> {
  const site = useSiteStore()
  return computed(() => pointsRootStyle(site.styles as Record<string, unknown> | undefined))
}
