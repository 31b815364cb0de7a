// The payment engine of the pay sheet: loading the methods, one payment per Pay tap by the chosen
// method's path, the phone and wait dialogs with their state checks, finishing a payment and
// leaving to the order. The component (co-pay_popup.vue) only draws what this holds.
import { onScopeDispose, reactive, ref, shallowRef, watch } from 'vue'
import { latestTurns, usePage, useRequest, useSubmit } from '@/composables'
import { t } from '@/locale'
import { onPageShow } from '@/platform/pages'
import { isHttpUrl } from '@/platform/browser'
import { setStorageSync } from '@/platform/storage'
import {
  isCancelled,
  messengerPay,
  openGatewayPage,
  requestPayment,
  PAYMENT_UNAVAILABLE,
  type PaymentResult,
} from '@/platform/payment'
import { api, failureText, isNoReply, type ApiResponse } from '@/services'
import { sameWriteAs } from '@/services/writes/pending'
import type { PayAnswer, PayMethod, PaymentInfo, PaymentRequest, PayStateQuery, ProviderPayload } from '@/services/types/payment'
import { useMemberStore } from '@/stores/member'
import { toast } from '@/app/toast'
import { announce } from '@/app/announce'
import { toastMasked } from '@/utils/format'
import { hasValue, isSet, looseEq } from '@/utils/loose'
import { isRecord } from '@/utils/readers'
import { goBack, openPaidOrder, ORDER_LIST_PAGE } from '@/utils/methods/navigation'
import { navigateTos } from '@/utils/jumplink/navigate'
import {
  BALANCE_CODE,
  BANK_CODES,
  BRIDGE_CODE,
  GATEWAY_CODES,
  LEAVE_TO_ORDER_CODE,
  PHONE_CODES,
  PROVIDER_OF,
  bankReloadAddress,
  buildRequest,
  checkFor,
  gatewayStep,
  isWebBuild,
  needsOpenid,
  normalisePaylist,
  offeredMethods,
  payFailureMessage,
  preselect,
  reloadQuery,
  type PayPlatform,
} from './methods'
import { currentPayPlatform } from './payPlatform'
import { lookAgain } from './afterNoReply'
import { requestWeixinOpenid } from './openid'

export const SUBMITPAY_KEY = 'submitpay'
export const DEFAULT_SUCCESS_URL = '/commonCenter/paymentsuccess/index'
/** The payment-state checks run this often while the wait dialog is open. */
export const RECHECK_MS = 10000
/** Before an outside page or app takes over, the sheet closes and the Pay button frees. */
const HANDOVER_MS = 10

export interface PayPopupProps {
  show?: boolean
  title?: string
  dopaytype?: string
  shoptype?: string | number
  orderid?: string | number
  dno?: string | number
  cost?: string | number
  isclose?: boolean | string
  isback?: boolean | string
  isjump?: boolean | string
  isBuy?: string | number
  shopId?: string | number
  success_url?: string
  success_url_data?: Record<string, unknown>
  replace?: boolean | string
}

export interface PayPopupEmits {
  (event: 'update:show', value: false): void
  (event: 'success', value: true): void
  (event: 'timeup'): void
}

/** A boolean property: on when true, or passed as an empty text (or "true", "1"). */
export function flagOn(value: unknown): boolean {
  return value === true || value === '' || value === 'true' || looseEq(value, 1)
}

/** The payment information as the sheet shows it: only methods this platform can start. */
export type ShownPaymentInfo = PaymentInfo & { paylist: PayMethod[] }

type Outcome = { error?: boolean; msg?: unknown }

/**
 * Neither paid nor failed yet: an outside page, an app or a dialog has taken over (the wait
 * dialog's checks finish it), or nothing was sent. The Pay button stays usable.
 */
const HANDED_OVER = Symbol('handed over')
/**
 * The payment went through: the sheet locks until it is shown again, and the result page (or the
 * host) follows once the submit hands this over, which it does only while the sheet's page is in
 * front; a page that has gone is told instead.
 */
interface Paid {
  error: false
  msg: null
  paid: PaymentRequest
}
type PayRun = ApiResponse<null> | Paid | typeof HANDED_OVER

/** A payment that went through, answering the pay request it came from (its reply, or its rejection). */
function paidWith(request: PaymentRequest, source: unknown): Paid {
  return sameWriteAs<Paid>({ error: false, msg: null, paid: request }, source)
}

function isPaid(run: PayRun | undefined): run is Paid {
  return typeof run === 'object' && 'paid' in run
}

/** The pay request got no reply: what the state check found has been acted on, with this end. */
interface LookedAfter {
  looked: PayRun
}

function isLooked(reply: ApiResponse<PayAnswer> | LookedAfter): reply is LookedAfter {
  return 'looked' in reply && !('error' in reply)
}

/** A payment that did not go through, with the text the member is shown (by the submit). */
function failed(text: string): ApiResponse<null> {
  return { error: true, msg: text }
}

export function usePayFlow(props: PayPopupProps, emit: PayPopupEmits, where: PayPlatform = currentPayPlatform()) {
  const page = usePage()
  const member = useMemberStore()

  const selection = ref('')
  const info = shallowRef<ShownPaymentInfo>({ paylist: [] })
  /** bumps on every load, so the sheet's countdown starts afresh */
  const loads = ref(0)
  const sheet = ref(false)
  const abandon = ref(false)
  const phone = reactive({ visible: false, phone: '', datas: null as PaymentRequest | null })
  const wait = reactive({ visible: false, stamp: 0, time: 120, datas: null as PaymentRequest | null })

  let alive = true
  const loadTurns = latestTurns()
  const checkTurns = latestTurns()
  let recheck: ReturnType<typeof setTimeout> | null = null
  const handovers = new Set<ReturnType<typeof setTimeout>>()

  const on = {
    close: () => flagOn(props.isclose),
    back: () => flagOn(props.isback),
    jump: () => flagOn(props.isjump),
    replace: () => flagOn(props.replace),
    buy: () => looseEq(props.isBuy, 1),
  }
  const orderid = () => (hasValue(props.orderid) ? String(props.orderid) : '')

  /** A step after a handover delay; a failure on the way (opening a page) is shown. */
  function later(ms: number, step: () => void): void {
    const id = setTimeout(() => {
      handovers.delete(id)
      if (!alive) return
      try {
        step()
      } catch (err) {
        toast(failureText(err, t('base.payment_failed_retry')))
      }
    }, ms)
    handovers.add(id)
  }

  function hide(): void {
    sheet.value = false
    abandon.value = false
    emit('update:show', false)
  }

  // a failure is shown by the submit and Pay may be tapped again; after a payment went through
  // Pay stays locked (the sheet closes, and a second tap in that moment must not pay twice)
  const paying = useSubmit(runPayment)

  // ---- loading the methods

  const gotopay = useRequest(
    (signal) =>
      api.takeout.gotopay(
        { dopaytype: props.dopaytype ?? '', shoptype: hasValue(props.shoptype) ? String(props.shoptype) : '', orderid: orderid(), payto: where.payto },
        {},
        { signal },
      ),
    { immediate: false },
  )

  async function loadPayMethods(): Promise<void> {
    const turn = loadTurns.begin()
    // a sheet shown again is a new payment: a success before it no longer locks Pay
    paying.unlock()
    const data = await gotopay.run()
    if (!turn.current() || !alive) return
    // an error answer (its message is shown) never counts as paid, whatever the amount
    if (data === undefined) {
      hide()
      return
    }
    const list = offeredMethods(normalisePaylist(data.paylist), where)
    selection.value = preselect(list, selection.value)
    info.value = { ...data, paylist: list }
    loads.value++
    phone.visible = false
    phone.phone = ''
    closeWaitDialog()
    // a good answer always opens the sheet: neither the host's amount nor a field the payment
    // information does not define may take a payment for done
    sheet.value = true
  }

  watch(
    () => !!props.show,
    (shown, before) => {
      if (shown && !before) void loadPayMethods()
      else if (!shown) {
        // a load still under way no longer counts
        loadTurns.begin()
        sheet.value = false
        abandon.value = false
      }
    },
    { immediate: true },
  )

  // ---- abandoning, finishing, leaving to the order

  function onCloseIcon(): void {
    if (on.close()) hide()
    else abandon.value = true
  }

  /** Back on the sheet: hidden with `isclose`, else given up. */
  function backOnSheet(): void {
    if (on.close()) hide()
    else abandonPayment()
  }

  function continuePayment(): void {
    abandon.value = false
  }

  function abandonPayment(): void {
    abandon.value = false
    if (on.back()) {
      goBack()
      return
    }
    if (on.close() || props.dopaytype !== 'order' || props.shoptype === 'vip' || on.buy()) {
      hide()
      if (on.buy()) api.goodStore.cancelpay({ orderid: orderid() }).catch(() => undefined)
      return
    }
    openOrder({ isBuy: props.isBuy, shopid: hasValue(props.shopId) ? props.shopId : undefined })
  }

  function openOrder(extra: { isBuy?: string | number; shopid?: string | number } = {}): void {
    const mode = on.replace() ? 'redirect' : 'navigate'
    if (orderid().includes(',')) {
      navigateTos(ORDER_LIST_PAGE, {}, mode)
      return
    }
    openPaidOrder({ orderid: orderid(), shoptype: props.shoptype, dopaytype: props.dopaytype, ...extra }, on.replace())
  }

  /** A completed payment: the result page (or the host's own handling) follows. */
  function finishPayment(request: PaymentRequest): void {
    hide()
    // said at once: the result page may take a moment, and a host without one shows no text
    announce(t('base.payment_successful'))
    if (!hasValue(request.dno) && hasValue(props.dno)) request.dno = String(props.dno)
    const custom = props.success_url_data
    const params: Record<string, unknown> = custom && Object.keys(custom).length ? { ...custom } : { ...request }
    if (on.buy()) {
      params.isBuy = '1'
      params.shopId = props.shopId
    }
    if (on.jump()) navigateTos(props.success_url || DEFAULT_SUCCESS_URL, params, on.replace() ? 'redirect' : 'navigate')
    emit('success', true)
  }

  function leaveToOrder(): void {
    stopRecheck()
    wait.visible = false
    phone.visible = false
    hide()
    openOrder()
  }

  /** A payment ended well: `finishPayment`, or with `isjump` off the host alone is told. */
  function completed(request: PaymentRequest): void {
    if (on.jump()) finishPayment(request)
    else {
      hide()
      announce(t('base.payment_successful'))
      emit('success', true)
    }
  }

  // ---- one payment

  async function pay(): Promise<void> {
    const result = await paying.run()
    if (result === HANDED_OVER) paying.unlock()
    else if (isPaid(result) && alive) completed(result.paid)
  }

  function methodOf(code: string): PayMethod | undefined {
    return info.value.paylist.find((m) => m.code === code)
  }

  async function runPayment(): Promise<PayRun> {
    const code = selection.value
    if (!code) return HANDED_OVER
    const method = methodOf(code)
    const request = buildRequest(props, code, where.payto)
    if (PHONE_CODES.has(code)) {
      if (!phone.phone) {
        openPhoneDialog(request)
        return HANDED_OVER
      }
      request.partyId = phone.phone
    }
    const outside = !!method && isSet(method.needreload)
    if (outside && props.show && !BANK_CODES.has(code)) return outsidePage(method.reloadurl, request)
    if (GATEWAY_CODES.has(code)) return gateway(code, outside ? method.reloadurl : undefined, outside, request)
    return otherMethod(code, request)
  }

  /** The method's own outside page with the payment's fields in its query; no pay request. */
  function outsidePage(reloadurl: unknown, request: PaymentRequest): PayRun {
    const address = `${typeof reloadurl === 'string' ? reloadurl : ''}${reloadQuery(request)}`
    if (!isHttpUrl(address)) return failed(t('base.payment_failed_retry'))
    setStorageSync(SUBMITPAY_KEY, request)
    later(HANDOVER_MS, () => {
      if (where.payto === 4) {
        openGatewayPage('system', address)
        openWaitDialog(request, 120)
      } else openGatewayPage('leave', address)
    })
    return HANDED_OVER
  }

  async function gateway(code: string, reloadurl: unknown, outside: boolean, request: PaymentRequest): Promise<PayRun> {
    if (outside) {
      // the banks' own pages: the web builds only (elsewhere the sheet does not offer them)
      const address = typeof reloadurl === 'string' ? bankReloadAddress(reloadurl, request, where.payto) : ''
      if (!isWebBuild(where)) return failed(t('base.payment_method_not_configured'))
      if (!isHttpUrl(address)) return failed(t('base.payment_failed_retry'))
      if (where.payto === 2) {
        setStorageSync(SUBMITPAY_KEY, request)
        openWaitDialog(request, 120)
        openGatewayPage('leave', address)
      } else openGatewayPage('window', address)
      return HANDED_OVER
    }
    const reply = await sendPay(request)
    if (!alive) return HANDED_OVER
    if (isLooked(reply)) return reply.looked
    if (looseEq(reply.code, LEAVE_TO_ORDER_CODE)) {
      closePhoneDialog()
      return HANDED_OVER
    }
    if (reply.error) {
      const text = payFailureMessage(reply.msg)
      // mobile money: the phone dialog stays for another try
      if (!PHONE_CODES.has(code)) hide()
      return failed(isCancelled(text) ? t('base.user_cancels_payment') : failureText(reply, t('base.payment_failed_retry')))
    }
    const step = gatewayStep(code, reply.msg, where)
    takeOrderNumber(request, reply.msg)
    if (step.copy.payid !== undefined) request.payid = step.copy.payid
    if (step.copy.qcode !== undefined) request.qcode = step.copy.qcode
    later(HANDOVER_MS, () => {
      if (step.closePhone) phone.visible = false
      if (step.open && !isHttpUrl(step.open.address)) {
        toast(t('base.payment_failed_retry'))
        return
      }
      if (step.wait && !step.waitAfterOpen) openWaitDialog(request, step.wait)
      if (step.open) {
        if (step.open.how === 'leave') setStorageSync(SUBMITPAY_KEY, request)
        openGatewayPage(step.open.how, step.open.address)
      }
      if (step.wait && step.waitAfterOpen) openWaitDialog(request, step.wait)
    })
    return HANDED_OVER
  }

  async function otherMethod(code: string, request: PaymentRequest): Promise<PayRun> {
    if (needsOpenid(where)) {
      // the openid the server's openid page just handed back comes before the stored one
      const own = member.openid || (typeof member.profile?.openid === 'string' ? member.profile.openid : '')
      request.weixinopenid = page.query.openid || own || ''
    }
    const reply = await sendPay(request)
    if (isLooked(reply)) return reply.looked
    const byProvider = code in PROVIDER_OF || code === BRIDGE_CODE
    // paid without a provider's step: said as paid even when the sheet has gone meanwhile
    if (!alive) return reply.error || byProvider ? HANDED_OVER : paidWith(request, reply)
    if (looseEq(reply.code, LEAVE_TO_ORDER_CODE)) {
      closePhoneDialog()
      return HANDED_OVER
    }
    const answer = !reply.error && isRecord(reply.msg) ? (reply.msg as PayAnswer) : undefined
    takeOrderNumber(request, answer)
    const outcome: Outcome = reply.error || !byProvider ? reply : await runProvider(code, answer)
    if (!alive) return HANDED_OVER
    if (outcome.error) {
      const text = payFailureMessage(outcome.msg)
      hide()
      return failed(isCancelled(text) ? t('base.user_cancels_payment') : text || failureText(outcome, t('base.payment_failed_retry')))
    }
    return paidWith(request, reply)
  }

  /** The order number of a good pay answer goes with the payment to the result page. */
  function takeOrderNumber(request: PaymentRequest, answer: PayAnswer | undefined): void {
    if (answer && hasValue(answer.orderdno)) request.dno = String(answer.orderdno)
  }

  /**
   * Sends the pay request. One that got no reply may have been carried out (the balance charged):
   * the payment state is asked first, and what it shows is done here (`looked`).
   */
  async function sendPay(request: PaymentRequest): Promise<ApiResponse<PayAnswer> | LookedAfter> {
    try {
      return await api.takeout.subPaymentMethod({ ...request })
    } catch (reason) {
      if (!isNoReply(reason)) return { error: true, msg: failureText(reason, t('base.network_error')) }
      return { looked: await afterNoReply(request, reason) }
    }
  }

  /** Paid: the result; not paid: the member may pay again; unknown: the order shows what happened. */
  async function afterNoReply(request: PaymentRequest, reason: unknown): Promise<PayRun> {
    let answered = false
    const paid = await lookAgain(
      async () => {
        const query: PayStateQuery = { orderid: request.orderid, payname: request.payname }
        const reply = await api.checkPay(query)
        if (reply.error) return undefined
        answered = true
        return looseEq(reply.msg?.paystatus, 1) ? true : undefined
      },
      {},
      () => !alive,
    )
    if (!alive) return HANDED_OVER
    if (paid) return paidWith(request, reason)
    if (!answered) {
      if (props.dopaytype === 'order' && orderid()) leaveToOrder()
      else hide()
    }
    return failed(t('base.network_error'))
  }

  async function runProvider(code: string, answer: PayAnswer | undefined): Promise<Outcome> {
    const payload = answer?.[code]
    const fields = answer ?? {}
    if (code === BRIDGE_CODE) {
      const result = isRecord(payload) ? messengerPay(payload) : null
      if (!result) return { error: true, msg: { ...fields, errMsg: t('base.payment_method_not_configured') } }
      const got = await result
      const message = got.err_msg || got.errMsg || got.msg || ''
      if (/ok/i.test(message)) return { error: false, msg: { ...fields, ...got } }
      return { error: true, msg: { ...fields, ...got, errMsg: isCancelled(message) ? t('base.user_cancels_payment') : got.errMsg || got.err_msg || '' } }
    }
    const provider = PROVIDER_OF[code]
    if (!provider) return { error: true, msg: { errMsg: t('base.payment_method_not_configured') } }
    const signed: ProviderPayload = isRecord(payload) ? payload : {}
    if (!payload) return { error: true, msg: { ...fields, errMsg: t('base.payment_failed_retry') } }
    try {
      const result = await requestPayment({
        provider,
        orderInfo: code === 'appalipay' ? signed.paydata : payload,
        timeStamp: hasValue(signed.timeStamp) ? String(signed.timeStamp) : undefined,
        nonceStr: signed.nonceStr,
        package: signed.package,
        signType: signed.signType,
        paySign: signed.paySign,
      })
      return { error: false, msg: { ...fields, ...result } }
    } catch (reason) {
      const result = reason as PaymentResult
      const errMsg =
        result.errMsg === PAYMENT_UNAVAILABLE
          ? t('base.payment_method_not_configured')
          : isCancelled(result)
            ? t('base.user_cancels_payment')
            : result.errMsg
      return { error: true, msg: { ...fields, ...result, errMsg } }
    }
  }

  // ---- the phone dialog

  function openPhoneDialog(request: PaymentRequest): void {
    phone.datas = request
    sheet.value = false
    phone.visible = true
  }

  function phoneNext(): void {
    if (!phone.phone) {
      toastMasked(t('base.invalid_phone_tip'))
      return
    }
    void pay()
  }

  /** Closing the phone dialog (its icon, a tap outside, back, or a code 10002 answer) leads to the order. */
  function closePhoneDialog(): void {
    phone.visible = false
    leaveToOrder()
  }

  // ---- the wait dialog and the state checks

  function openWaitDialog(request: PaymentRequest, seconds: number): void {
    wait.datas = request
    sheet.value = false
    phone.phone = ''
    wait.time = seconds
    wait.stamp = Date.now() / 1000 + seconds
    wait.visible = true
    checkPay()
  }

  function stopRecheck(): void {
    if (recheck !== null) clearTimeout(recheck)
    recheck = null
  }

  function reCheck(): void {
    stopRecheck()
    recheck = setTimeout(() => {
      recheck = null
      checkPay()
    }, RECHECK_MS)
  }

  function checkPay(): void {
    const datas = wait.datas
    const key = datas ? checkFor(datas.payname) : null
    if (!datas || !key) return
    const turn = checkTurns.begin()
    const current = () => alive && wait.visible && turn.current()
    // the check names the payment it asks about
    const query: PayStateQuery = { orderid: datas.orderid, payname: datas.payname }
    if (hasValue(datas.dno)) query.dno = String(datas.dno)
    if (hasValue(datas.payid)) query.payid = String(datas.payid)
    api[key](query).then(
      (reply) => {
        if (!current()) return
        if (reply.error) closeWaitDialogToOrder()
        else if (looseEq(reply.msg?.paystatus, 1)) {
          stopRecheck()
          wait.visible = false
          finishPayment(datas)
        } else reCheck()
      },
      () => {
        if (current()) reCheck()
      },
    )
  }

  function closeWaitDialog(): void {
    stopRecheck()
    // a check under way no longer counts
    checkTurns.begin()
    wait.visible = false
  }

  /** Closing the wait dialog (either button, its icon, a tap outside, back) leads to the order. */
  function closeWaitDialogToOrder(): void {
    closeWaitDialog()
    leaveToOrder()
  }

  // the member comes back from a provider's app or an outside page
  onPageShow(() => {
    if (!wait.visible) return
    if (Date.now() / 1000 > wait.stamp) closeWaitDialogToOrder()
    else checkPay()
  })

  // ---- the messenger's openid, for a host that did not ask on its load

  requestWeixinOpenid(page.query, where)

  onScopeDispose(() => {
    alive = false
    stopRecheck()
    for (const id of handovers) clearTimeout(id)
    handovers.clear()
  })

  return {
    selection,
    info,
    loads,
    sheet,
    abandon,
    phone,
    wait,
    busy: paying.busy,
    balanceCode: BALANCE_CODE,
    pay,
    onCloseIcon,
    backOnSheet,
    continuePayment,
    abandonPayment,
    phoneNext,
    closePhoneDialog,
    closeWaitDialog: closeWaitDialogToOrder,
    loadPayMethods,
    finishPayment,
    leaveToOrder,
  }
}
