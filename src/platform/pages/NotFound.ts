// The framework's own screens: a route that has no page (it keeps the stack from being empty and
// offers a way to the home page), and a page whose code could not be loaded (no network, most
// often): it says so, and opens the page by itself when the network comes back, or on Retry.
import { defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue'
import { t } from '@/locale'
import { titleKeyOf } from '@/locale/pageNamespaces'
import { currentPageContext } from './context'
import { entryRoute, navigateBack, reLaunch, redirectTo, stack } from './stack'

export const NotFoundPage = defineComponent({
  name: 'PageNotFound',
  setup() {
    function home(): void {
      reLaunch(`/${entryRoute()}`).catch(() => {
        /* the failure is already shown as a toast */
      })
    }
    return () =>
      h('div', { class: 'pf-not-found' }, [
        h('p', { class: 'pf-not-found__text' }, t('base.sorry_error_page')),
        h('button', { class: 'pf-not-found__home', type: 'button', onClick: home }, t('base.back_home')),
      ])
  },
})

/**
 * A screen of the framework stands where a page's code, and the texts that come with it, never
 * came: its bar keeps the route's title only where that text is here, never the title's key.
 */
function keepTitleReadable(): void {
  const page = currentPageContext()
  if (page && page.title.value === titleKeyOf(page.route)) page.title.value = ''
}

export const UnavailablePage = defineComponent({
  name: 'PageUnavailable',
  setup() {
    keepTitleReadable()
    const fullPath = currentPageContext()?.fullPath ?? ''
    const offline = ref(typeof navigator !== 'undefined' && navigator.onLine === false)
    let trying = false
    function retry(): void {
      if (trying || !fullPath) return
      trying = true
      // the page in place of this screen; failing again, the framework shows this screen anew
      redirectTo(fullPath)
        .catch(() => {
          /* the failure is shown */
        })
        .finally(() => {
          trying = false
        })
    }
    function home(): void {
      reLaunch(`/${entryRoute()}`).catch(() => {
        /* the failure is already shown as a toast */
      })
    }
    const wentOffline = () => (offline.value = true)
    onMounted(() => {
      window.addEventListener('online', retry)
      window.addEventListener('offline', wentOffline)
    })
    onBeforeUnmount(() => {
      window.removeEventListener('online', retry)
      window.removeEventListener('offline', wentOffline)
    })
    return () =>
      h('div', { class: 'pf-not-found', role: 'alert' }, [
        h('p', { class: 'pf-not-found__text' }, t(offline.value ? 'base.page_offline' : 'base.page_unavailable')),
        h('button', { class: 'pf-not-found__home pf-not-found__retry', type: 'button', onClick: retry }, t('base.page_retry')),
        h('button', { class: 'pf-not-found__home', type: 'button', onClick: home }, t('base.back_home')),
      ])
  },
})

/** A link its page cannot use (a needed field missing or wrong): says so, with the way back and home. */
export const BadLinkPage = defineComponent({
  name: 'PageBadLink',
  setup() {
    keepTitleReadable()
    const canGoBack = stack.length > 1
    function home(): void {
      reLaunch(`/${entryRoute()}`).catch(() => {
        /* the failure is already shown as a toast */
      })
    }
    return () =>
      h('div', { class: 'pf-not-found', role: 'alert' }, [
        h('p', { class: 'pf-not-found__text' }, t('base.link_unusable')),
        canGoBack ? h('button', { class: 'pf-not-found__home', type: 'button', onClick: () => navigateBack() }, t('base.go_back')) : null,
        h('button', { class: 'pf-not-found__home', type: 'button', onClick: home }, t('base.back_home')),
      ])
  },
})
