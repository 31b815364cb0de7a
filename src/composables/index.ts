// How to write a page
// ===================
// A page is `src/packages/<route>.vue` with `<script setup lang="ts">` (no top-level await). Its
// life cycle comes from '@/platform/pages' (onLoad(query => …), onShow, onHide, onUnload, …), what
// it does from this kit, never by hand:
//   <co-page-shell :state="req" @retry="req.refresh">  every page's frame: its bar where the route
//                              draws its own (back, the route's title as heading), main, and the
//                              loading / failure + retry / content of its first load
//   useRequest(fetcher, { accept, cache, debounce, loadingToast })  a reply it shows: latest wins,
//                              last good data kept, failure toasted, `settled` once answered (no
//                              own `loaded` flag), aborted when the page unloads; accept: 'code'
//                              where the endpoint answers a code; cache: { key } shows the stored
//                              copy at once
//   usePagedList(fetchPage)    every paged list, shown with <co-paged-list :list="…"> (#row, #empty,
//                              #error); restart() for a new filter, reload() for a pull-down
//   useSubmit(action, { repeat, recover })  every submit, claim, payment, delete, like, favourite,
//                              follow: locked after a success until unlock() or the page leaves
//                              (repeat: true for toggles, cart +/-, claims of several); recover asks
//                              the server what a timed-out order, payment or refund made
//   useOverlay(show)           every pop-up or sheet: back closes it first, it hides when covered
//   usePage() / usePageVisible()  its own page (route, query, visible, setTitle, stopPullDownRefresh)
//   v-tap="name"               every tappable row or tile that is no <button>: role, focus, Enter/Space
// Every text through `t`; fetchers pass the signal on (`api.x(data, {}, { signal })`).
//
//   <script setup lang="ts">
//   import { ref } from 'vue'
//   import { onLoad } from '@/platform/pages'
//   import { api } from '@/services'
//   import { useOverlay, usePagedList, useRequest, useSubmit } from '@/composables'
//   import CoPageShell from '@/components/commons/co-page-shell/co-page-shell.vue'
//   import CoPagedList from '@/components/commons/co-paged-list/co-paged-list.vue'
//   const tab = ref('0')
//   onLoad((query) => (tab.value = query.tab ?? '0'))      // every query field may be absent
//   const head = useRequest((signal) => api.userIndex({}, {}, { signal }), { accept: 'code' })
//   const orders = usePagedList((n, signal) => api.orderlist({ page: n, status: tab.value }, {}, { signal }), { key: tab })
//   const picked = ref(''), sheet = ref(false)
//   const { shown } = useOverlay(sheet)                     // the sheet: <van-action-sheet :show="shown" :close-on-popstate="false">
//   const cancel = useSubmit(() => api.takeout.userUnorder({ orderid: picked.value }), { repeat: true })
//   async function onCancel() { const res = await cancel.run(); if (res && !res.error) { sheet.value = false; void orders.reload() } }
//   </script>
//   <co-page-shell :state="head" @retry="head.refresh">
//     <co-paged-list :list="orders" :row-key="(o) => o.orderid"><template #row="{ item }">…</template></co-paged-list>
//     <button :disabled="cancel.busy.value" @click="onCancel">…</button></co-page-shell>
// Loose reply fields are read with '@/utils/readers' (isRecord, textOf, listOf, numberOf); "did the
// server refuse" is `accepted(reply, rule)` and "no reply at all" `isNoReply(reason)` ('@/services').
// A loading toast outside a request: `const hide = loadingToast(text)` from '@/app/toast'.
// A title set after a reply: `const page = usePage()` in setup, then `page.setTitle(text)`.
// An owner of its own kind of attempt (a staged apply, a list fed twice by the cache) takes the
// kit's latest-attempt rule from `latestTurns()` rather than counting attempts by hand.
export { latestTurns, type Turn, type Turns } from './latest'
export { useOverlay, type OverlayOptions, type OverlayState } from './useOverlay'
export { vTap, type TapValue } from './vTap'
export { usePage, usePageVisible, type PageHandle } from './usePage'
export { useOnScreen } from './useOnScreen'
export {
  usePagedList,
  type ListState,
  type PagedList,
  type PagedListOptions,
  type PagedPayload,
  type PagedResult,
  type PageFetcher,
} from './usePagedList'
export { useRequest, type RequestCacheOptions, type RequestOptions, type RequestState } from './useRequest'
export { useSubmit, type SubmitOptions, type SubmitState } from './useSubmit'
export { useMoneyName, useMoneySign } from './useMoneySign'
export { usePageTimers, type PageTimerOptions, type PageTimers } from './usePageTimers'
export { usePictureUploads, uploadedAddress, type ChosenPicture, type PictureSlot, type PictureUploads, type UploadReply } from './usePictureUploads'
