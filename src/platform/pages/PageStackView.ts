// The root view of the page stack: every open page stays alive (state, inputs, scroll offset) and
// only the top one is shown.
import { KeepAlive, defineComponent, h, watchEffect } from 'vue'
import { launch, stack } from './stack'

export const PageStackView = defineComponent({
  name: 'PageStackView',
  setup() {
    void launch()
    watchEffect(() => {
      const title = stack[stack.length - 1]?.ctx.title.value
      if (title) document.title = title
    })
    return () => {
      const top = stack[stack.length - 1]
      return h('div', { class: 'pf-stack' }, [
        h(KeepAlive, { include: stack.map((e) => e.name) }, [top ? h(top.wrapper, { key: top.ctx.id }) : null]),
      ])
    }
  },
})
