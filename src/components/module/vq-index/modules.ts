// The content modules of a decorated page, by `code`: the one place where a module plugs into the
// home page.
//
// To add a module: put its component at src/components/module/vq-<name>/vq-<name>.vue and give its
// code a row below. The home page draws, for each entry of the page's `modulelist`, the component of
// the entry's code with the single prop `viewLists` (the whole `DecorateModule` record: `id`,
// `code`, `moduledata`); a row's `events` names the events the home page answers (`refresh`: reload
// the page for the current location). A code without a row, a row whose file does not exist yet and
// a row whose `shows` says no draw nothing and take no room.
//
// Each module file is found by a lazy glob, so its code is its own chunk: it loads when a page that
// has the module is drawn, never as part of the first page's chunk.
import { defineAsyncComponent, type Component } from 'vue'
import { preloadComponent } from '@/composables/preloadComponent'
import { looseEq } from '@/utils/loose'
import { optionalComponent } from './optional'
import type { DecorateModule } from './types'

export type ModuleEvent = 'refresh'

export interface ModuleRow {
  /** the module's component; null while its file does not exist */
  component: Component | null
  /** a further condition on the record */
  shows?: (module: DecorateModule) => boolean
  events?: ModuleEvent[]
}

const files = import.meta.glob([
  '@/components/module/vq-graphic_navigation/vq-graphic_navigation.vue',
  '@/components/module/vq-notice_announcement/vq-notice_announcement.vue',
  '@/components/module/vq-advertising_map/vq-advertising_map.vue',
  '@/components/module/vq-thematic_setting/vq-thematic_setting.vue',
  '@/components/module/vq-seckill/vq-seckill.vue',
  '@/components/module/vq-recommend/vq-recommend.vue',
  '@/components/module/vq-adv_single/vq-adv_single.vue',
])

function moduleFile(name: string): Component | null {
  const path = `/src/components/module/${name}/${name}.vue`
  const entry = Object.entries(files).find(([file]) => file.endsWith(path))
  return entry ? optionalComponent({ [entry[0]]: entry[1] }) : null
}

export const moduleTable: Readonly<Record<string, ModuleRow>> = {
  graphic_navigation: { component: moduleFile('vq-graphic_navigation') },
  notice_announcement: {
    component: moduleFile('vq-notice_announcement'),
    shows: (m) => looseEq(m.moduledata?.notice_show, 1),
  },
  advertising_map: { component: moduleFile('vq-advertising_map') },
  thematic_setting: { component: moduleFile('vq-thematic_setting') },
  seckill: { component: moduleFile('vq-seckill'), events: ['refresh'] },
  recommend: { component: moduleFile('vq-recommend') },
  adv_single: { component: moduleFile('vq-adv_single') },
}

/**
 * Asks for the code of every module a page names (and of its list block) at once, when the page's
 * data has come: the modules drawn later then do not wait for their code one after another. The
 * list block is drawn after the modules: its code is asked for once the frame now being built has
 * been drawn, so that asking (a task's work) does not hold back the first screen.
 */
export function preloadModules(modules: readonly DecorateModule[], withList: boolean): void {
  const rows = new Set(modules.map(moduleRowOf).filter((row) => row !== null))
  for (const row of rows) void preloadComponent(row.component)
  if (withList) afterNextFrame(() => void preloadComponent(ListDataBlock))
}

function afterNextFrame(step: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') setTimeout(step, 0)
  else requestAnimationFrame(() => setTimeout(step, 0))
}

/** The row that draws a module, or null when the module draws nothing. */
export function moduleRowOf(module: DecorateModule | null | undefined): ModuleRow | null {
  const code = typeof module?.code === 'string' ? module.code : ''
  if (!module || !Object.hasOwn(moduleTable, code)) return null
  const row = moduleTable[code]
  if (!row.component) return null
  if (row.shows && !row.shows(module)) return null
  return row
}

/**
 * Asks for the code of every content module at once, as the page's request goes out and before
 * its reply names them: the reply and the code are then on their way together, and the modules
 * the reply names draw with the rest of its first screen.
 */
export function preloadEveryModule(): Promise<void> {
  return Promise.all(Object.values(moduleTable).map((row) => preloadComponent(row.component))).then(() => undefined)
}

/** The list block under the modules (and of a fragment tab), once its file exists. */
const listFiles = import.meta.glob('@/components/module/vq-listdata/vq-listdata.vue')
export const ListDataBlock: Component | null = optionalComponent(listFiles)

/** The retail specification pop-up, bound to the site store's `skuModal`: it loads when goods first need it. */
export const SkuPopup: Component = defineAsyncComponent(() => import('@/components/commons/co-sc-sku_popup/co-sc-sku_popup.vue'))
