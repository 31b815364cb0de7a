// The root view of the page stack: every open page stays alive (state, inputs, scroll offset) and
// only the top one is shown.
import { KeepAlive, defineComponent, h, watchEffect } from 'vue'
import { t } from '@/locale'
import { launch, stack } from './stack'

/** The document title of a page without a title of its own: the app's name in the active language. */
const appTitle = (): string => import.meta.env.VITE_APP_NAME || t('base.app_title')

export const PageStackView = defineComponent({
  name: 'PageStackView',
  setup() {
    void launch()
    watchEffect(() => {
      // a page without a title would otherwise keep the one before it (or the page file's own)
      const top = stack[stack.length - 1]
      if (top) document.title = top.ctx.title.value || appTitle()
    })
    return () => {
      const top = stack[stack.length - 1]
      return h('div', { class: 'pf-stack' }, [
        h(KeepAlive, { include: stack.map((e) => e.name) }, [top ? h(top.wrapper, { key: top.ctx.id }) : null]),
      ])
    }
  },
})
