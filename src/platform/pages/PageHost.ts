// Hosts one page of the stack: the page root with the page style, the platform bar where the route
// has no bar of its own, the scroll container (its offset survives while the page is covered),
// page-scroll and reach-bottom events, and pull-down refresh where the route enables it.
import { defineComponent, h, onActivated, onBeforeUnmount, provide, ref, type PropType, type VNode } from 'vue'
import { t } from '@/locale'
import { PAGE_CONTEXT } from './context'
import { focusInPlace } from './focusInSight'
import { pullRefreshComponent } from './pullRefresh'
import { isAppVisible, navigateBack, pageStyleText, stack, topEntry, type StackEntry } from './stack'

/** distance from the bottom, in px, at which a page counts as scrolled to its end */
const REACH_BOTTOM_DISTANCE = 50

export const PlatformBar = defineComponent({
  name: 'PlatformBar',
  props: {
    title: { type: String, default: '' },
    titleColor: { type: String, default: '#000000' },
    backgroundColor: { type: String, default: '#ffffff' },
    showBack: { type: Boolean, default: false },
  },
  emits: ['back'],
  setup(props, { emit }) {
    return () =>
      h('div', { class: 'pf-bar', style: { color: props.titleColor, backgroundColor: props.backgroundColor } }, [
        props.showBack
          ? h('button', { class: 'pf-bar__back', type: 'button', 'aria-label': t('base.go_back'), onClick: () => emit('back') }, [
              h('span', { class: 'pf-bar__chevron', style: { borderColor: props.titleColor } }),
            ])
          : null,
        h('div', { class: 'pf-bar__title' }, props.title),
      ])
  },
})

export const PageHost = defineComponent({
  name: 'PageHost',
  props: { entry: { type: Object as PropType<StackEntry>, required: true } },
  setup(props) {
    const entry = props.entry
    const ctx = entry.ctx
    provide(PAGE_CONTEXT, ctx)
    const scroller = ref<HTMLElement | null>(null)
    let frame = 0
    // A page opened over another slides in from the right (the app's window style); the first page
    // and a relaunched one simply appear.
    const entering = ref(stack.indexOf(entry) > 0)

    function onFrame(): void {
      frame = 0
      const el = scroller.value
      // A page covered before its frame came is detached (zero-sized): it has not scrolled anywhere.
      if (!el || ctx.unloaded || !el.isConnected) return
      const top = el.scrollTop
      ctx.scrollTop = top
      ctx.pageScroll(top)
      const atBottom = top + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE
      if (atBottom && !ctx.atBottom) {
        ctx.atBottom = true
        ctx.reachBottom()
      } else if (!atBottom) {
        ctx.atBottom = false
      }
    }

    // Reading the offset here would force style and layout on every scroll event (several a
    // frame): it is read once, in the frame the events lead to.
    function onScroll(): void {
      if (!frame) frame = requestAnimationFrame(onFrame)
    }

    // The keyboard's place on a page survives the pages opened over it: back puts the focus where
    // it was (the row that opened the next page). A page arrived at, or one whose control is gone,
    // takes the focus at its title, so that it is never left on the document's body, where the
    // next Tab would start again from the top of the app.
    const root = ref<HTMLElement | null>(null)
    let lastFocus: HTMLElement | null = null
    function placeFocus(): void {
      const page = root.value
      if (!page?.isConnected || topEntry() !== entry) return
      const active = document.activeElement
      if (active && active !== document.body && active.isConnected) return
      if (lastFocus?.isConnected && page.contains(lastFocus)) {
        focusInPlace(lastFocus)
        if (document.activeElement === lastFocus) return
      }
      const target = page.querySelector<HTMLElement>('.pf-bar__title') ?? page
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1')
      focusInPlace(target)
    }
    // after the leaving page's DOM is gone and this one is drawn
    const placeFocusSoon = () => requestAnimationFrame(() => placeFocus())

    onActivated(() => {
      placeFocusSoon()
      const el = scroller.value
      // A kept-alive page's DOM is detached while covered, which loses its offset: put it back.
      // Nothing to put back at offset 0 (a page's first activation among them), and reading the
      // offset there would force a layout of the page just mounted.
      if (el && ctx.scrollTop > 0 && el.scrollTop !== ctx.scrollTop) el.scrollTop = ctx.scrollTop
    })
    onBeforeUnmount(() => {
      if (frame) cancelAnimationFrame(frame)
      ctx.scrollEl = null
    })

    // Stable references, so that a re-render of the host never counts as new props of the page.
    const pageProps = {
      // After the page's setup (its handlers are registered) and before its first render.
      onVnodeBeforeMount: () => {
        ctx.load()
        if (topEntry() === entry && isAppVisible()) ctx.show()
      },
      onVnodeMounted: () => {
        ctx.ready()
        placeFocusSoon()
      },
    }
    const pageVNode = (): VNode => h(entry.component, pageProps)

    return () => {
      const meta = entry.ctx.record.meta
      const bar = meta.navigationBar
      const platformBar = bar.style !== 'custom'
      const index = stack.indexOf(entry)
      const PullRefresh = meta.enablePullDownRefresh ? pullRefreshComponent() : null
      const content = PullRefresh
        ? h(
            PullRefresh,
            {
              class: 'pf-refresh',
              modelValue: ctx.refreshing.value,
              'onUpdate:modelValue': (v: boolean) => {
                ctx.refreshing.value = v
              },
              onRefresh: () => ctx.pullDown(),
            },
            { default: () => pageVNode() },
          )
        : pageVNode()
      return h(
        'div',
        {
          ref: root,
          class: ['pf-page', platformBar ? 'pf-page--bar' : null, entering.value ? 'pf-page--enter' : null],
          onFocusin: (e: FocusEvent) => {
            if (e.target instanceof HTMLElement) lastFocus = e.target
          },
          onAnimationend: (e: AnimationEvent) => {
            if (e.target === e.currentTarget) entering.value = false
          },
          'data-route': ctx.route,
          style: [meta.backgroundColor ? { backgroundColor: meta.backgroundColor } : null, pageStyleText()],
        },
        [
          platformBar
            ? h(PlatformBar, {
                title: ctx.title.value,
                titleColor: bar.titleColor || '#000000',
                backgroundColor: bar.backgroundColor || '#ffffff',
                showBack: index > 0,
                onBack: () => void navigateBack(1),
              })
            : null,
          h(
            'div',
            {
              class: 'pf-scroll',
              ref: (el: unknown) => {
                scroller.value = el instanceof HTMLElement ? el : null
                ctx.scrollEl = scroller.value
              },
              onScrollPassive: onScroll,
            },
            [content],
          ),
        ],
      )
    }
  },
})
