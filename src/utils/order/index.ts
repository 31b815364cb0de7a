// Orders: the order record, its operation buttons and buy again.
//
// The record (`OrderRecord`, src/services/types/order.ts) comes in a list form (order list, order
// search: `id`, `shoptype`, `linktplname`, `grouponid`, `ptinfo`, `imset`, `det` with `attrid` as a
// "," text …) and a detail form (the order detail page). Every field is optional; compare flags and
// ids through '@/utils/loose'.
//
// The buttons of an order run through the order dispatchers, which live with the order pages
// (src/packages/takeout/orderDetail/operations.ts: they show texts of the "base" and "takeout"
// namespaces, which those pages load). The order cards (order list, search results):
//
//   import { createOrderListOperations } from '@/packages/takeout/orderDetail/operations'
//   const list = shallowRef<OrderRecord[]>([])
//   const pay = ref<OrderPayment | null>(null), tip = ref<number[] | null>(null), code = ref<OrderRecord | null>(null)
//   const ops = createOrderListOperations({
//     orders: () => list.value,
//     reload: () => orders.reload(),                 // the page's own full reload
//     openPay: (p) => (pay.value = p),               // <co-pay_popup v-bind="p" :show="!!pay" …> its success and timeup reload
//     openTip: (presets) => (tip.value = presets),   // <co-tip_popup :tipcostarr="tip" @confirm="a => { tip = null; ops.confirmTip(a) }">
//     openPickCode: (o) => (code.value = o),         // <co-tipcode :order-data="code" …>
//     searchResults: false,                          // true on the search results page (success icon on delete)
//   })
//   <button v-for="op in operationsOf(order)" @click="ops.runOrderListOperation(op, index)">{{ op.name }}</button>
//
// A tap within 1000 ms of an accepted one is ignored (any button), and so is one while an
// operation's request runs. Cancel, delete and buy again of a shop type the tables do not name toast
// "takeout.order_action_unavailable". `rebuildCartFromOrder(key, order)` writes an order's lines as
// its shop's whole cart; `createTapLock()` is the 1000 ms lock the dispatchers use.
// The order detail uses `createOrderOperations` the same way, with its page's record and query.
export * from './record'
export * from './cart'
export * from './dispatch'
export type * from '@/services/types/order'
