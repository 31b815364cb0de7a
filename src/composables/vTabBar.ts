// Tabs drawn as a bar over content of the page's own (a filter, a category strip), with no panels
// inside: the kit's tabs still point every tab at a panel of its own ("aria-controls"), and a
// reference to nothing misleads a screen reader. On such tabs the references that lead nowhere go:
//   <van-tabs v-tab-bar …><van-tab v-for=… :title=… /></van-tabs>
import type { Directive } from 'vue'

function dropDangling(el: HTMLElement): void {
  for (const tab of el.querySelectorAll<HTMLElement>('[role="tab"][aria-controls]')) {
    const target = tab.getAttribute('aria-controls')
    if (!target || !document.getElementById(target)) tab.removeAttribute('aria-controls')
  }
}

export const vTabBar: Directive<HTMLElement> = {
  mounted: dropDangling,
  // tabs added later (a list that came late) carry the reference again
  updated: dropDangling,
}

declare module 'vue' {
  interface GlobalDirectives {
    vTabBar: typeof vTabBar
  }
}
