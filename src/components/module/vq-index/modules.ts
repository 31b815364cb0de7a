// The content modules of a decorated page, by `code`: the one place where a module plugs into the
// home page.
//
// To add a module: put its component at src/components/module/vq-<name>/vq-<name>.vue, export it
// from drawing.ts and give its code a row below. The home page draws, for each entry of the page's
// `modulelist`, the component of the entry's code with the single prop `viewLists` (the whole
// `DecorateModule` record: `id`, `code`, `moduledata`); a row's `events` names the events the home
// page answers (`refresh`: reload the page for the current location). A code without a row and a
// row whose `shows` says no draw nothing and take no room.
//
// The modules' code is one chunk with the header styles (drawing.ts), loaded after the first page:
// one request and one evaluation instead of a chain of small chunks, each a round and a task.
import { defineAsyncComponent, type Component } from 'vue'
import { preloadComponent } from '@/composables/preloadComponent'
import { looseEq } from '@/utils/loose'
import { drawingPart, loadDrawing } from './loaders'
import { optionalComponent } from './optional'
import type { RecommendModule } from '@/components/module/vq-recommend/types'
import type { DecorateModule } from './types'

export type ModuleEvent = 'refresh'

export interface ModuleRow {
  /** the module's component; null draws nothing */
  component: Component | null
  /** a further condition on the record */
  shows?: (module: DecorateModule) => boolean
  events?: ModuleEvent[]
  /**
   * loads the code a module built below the first screen needs beyond its own (a style of its
   * own): the block is built once it has come, and draws whole in its build's task
   */
  prepare?: (module: DecorateModule) => Promise<void>
}

export const moduleTable: Readonly<Record<string, ModuleRow>> = {
  graphic_navigation: { component: drawingPart('GraphicNavigation') },
  notice_announcement: {
    component: drawingPart('NoticeAnnouncement'),
    shows: (m) => looseEq(m.moduledata?.notice_show, 1),
  },
  advertising_map: { component: drawingPart('AdvertisingMap') },
  thematic_setting: { component: drawingPart('ThematicSetting') },
  seckill: { component: drawingPart('Seckill'), events: ['refresh'] },
  recommend: {
    component: drawingPart('Recommend'),
    prepare: (m) => loadDrawing().then((parts) => parts.preloadRecommendStyle(m as RecommendModule)),
  },
  adv_single: { component: drawingPart('AdvSingle') },
}

/**
 * Asks for the code of every module a page names at once, when the page's data has come: the
 * modules drawn later then do not wait for their code one after another.
 */
export function preloadModules(modules: readonly DecorateModule[]): void {
  const rows = new Set(modules.map(moduleRowOf).filter((row) => row !== null))
  for (const row of rows) void preloadComponent(row.component)
}

/** Asks for the list block's code (it stands under the modules, below the first screen). */
export function preloadListBlock(): void {
  void preloadComponent(ListDataBlock)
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
