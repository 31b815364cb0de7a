// How to write a page
// ===================
// A page is `src/packages/<route>.vue` with `<script setup lang="ts">` (no top-level await). Its
// life cycle comes from '@/platform/pages' (onLoad(query => …), onShow, onHide, onUnload, …), what
// it does from this kit, never by hand:
//   useRequest(fetcher)        a reply it shows: latest wins, last good data kept, failure toasted,
//                              aborted when the page unloads
//   usePagedList(fetchPage)    every paged list, shown with <co-refresh-load>
//   useSubmit(action)          every submit, claim, payment, delete, like, favourite, follow
//   useOverlay(show)           every pop-up or sheet: back closes it first, it hides when covered
//   usePage() / usePageVisible()  its own page (route, query, visible, setTitle, stopPullDownRefresh)
//   v-tap="name"               every tappable row or tile that is no <button>: role, focus, Enter/Space
// Every text through `t`; fetchers pass the signal on (`api.x(data, {}, { signal })`).
//
//   <script setup lang="ts">
//   import { ref } from 'vue'
//   import { onLoad } from '@/platform/pages'
//   import { api } from '@/services'
//   import { useOverlay, usePagedList, useSubmit } from '@/composables'
//   import CoRefreshLoad from '@/components/commons/co-refresh-load/co-refresh-load.vue'
//   const tab = ref('0')
//   onLoad((query) => (tab.value = query.tab ?? '0'))      // every query field may be absent
//   const orders = usePagedList((n, signal) => api.orderlist({ page: n, status: tab.value }, {}, { signal }), { key: tab })
//   const picked = ref(''), sheet = ref(false)
//   const { shown } = useOverlay(sheet)                     // the sheet: <van-action-sheet :show="shown" :close-on-popstate="false">
//   const cancel = useSubmit(() => api.takeout.userUnorder({ orderid: picked.value }))
//   async function onCancel() { const res = await cancel.run(); if (res && !res.error) { sheet.value = false; void orders.reload() } }
//   </script>
//   <co-refresh-load :data="orders.paging.value" @scrolltolower="orders.loadMore" @refresherrefresh="orders.reload" @retry="orders.retry">
//     <div v-for="o in orders.list.value" :key="o.orderid">…</div></co-refresh-load>   <button :disabled="cancel.busy.value" @click="onCancel">…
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
export { useMoneySign } from './useMoneySign'
export { usePageTimers, type PageTimerOptions, type PageTimers } from './usePageTimers'
export { usePictureUploads, uploadedAddress, type ChosenPicture, type PictureSlot, type PictureUploads, type UploadReply } from './usePictureUploads'
