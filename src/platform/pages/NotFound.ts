// The framework's own screen for a route that has no page: it keeps the stack from being empty and
// offers a way to the home page.
import { defineComponent, h } from 'vue'
import { t } from '@/locale'
import { entryRoute, reLaunch } from './stack'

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
