// Sending an SMS code and the resend countdown, alike on every page that proves a phone number
// (sign-in, registration, binding, password reset, change of phone, account cancellation).
//
// The seconds left before another code may be asked for live in storage under one key for all
// these pages, so the server's wait outlives the page: leaving a page stops its tick and freezes
// the stored value; a page that resumes continues from it. Each send carries the device proving
// code and drops its signature afterwards, so a code is never asked for twice with one signature.
//
//   const sms = useSmsCode({ send: (data) => api.sendfastlogin(data), phone: () => form.phone, areacode: () => area.value, resume: true })
//   <button :disabled="sms.counting.value" @click="sms.send">{{ sms.label.value }}</button>
import { computed, onMounted, ref, type ComputedRef, type Ref } from 'vue'
import { t } from '@/locale'
import { failureText, getProvingCode, isAborted, type ApiResponse } from '@/services'
import type { SmsSendReply } from '@/services/types/login'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useSiteStore } from '@/stores/site'
import { announce } from '@/app/announce'
import { onCallerEnd, showFailure } from './pageScope'

/** The storage key of the seconds left, shared by every page that sends codes. */
export const COUNTDOWN_KEY = 'countDownSecond'

export const SEND_TEXT = 'base.sendVerif_code'
export const RESEND_TEXT = 'base.res_send'

/** What a send carries besides the page's own fields. */
export interface SmsSendData {
  phone: string
  devicetype?: string
  derviceid?: string
  timestamp?: number | string
  sign?: string
  areacode?: string
  [field: string]: unknown
}

export interface SmsCodeOptions {
  /** posts the page's endpoint, e.g. `(data) => api.sendfastlogin(data)` */
  send: (data: SmsSendData) => Promise<ApiResponse<SmsSendReply>>
  /** the phone number the code goes to; nothing is sent while it is empty */
  phone: () => string
  /** the chosen area code; leave it out on a page that sends none */
  areacode?: () => string
  /** further fields of the page (they do not replace the phone, the proving code or the area code) */
  extra?: () => Record<string, unknown>
  /** continue a stored countdown when the page is mounted (the sign-in page) */
  resume?: boolean
  /** sign a new proving code after each send, ready for the next one (default true) */
  signAfter?: boolean
  /** shown when the request gets no reply (default "base.send_fail") */
  failText?: string
}

export interface SmsCodeState {
  /** catalogue key of the send control's label: "base.sendVerif_code", then "base.res_send" */
  text: Ref<string>
  /** seconds left; 0 means no countdown */
  second: Ref<number>
  /** a countdown runs: the control is not tappable */
  counting: ComputedRef<boolean>
  /** a send request is under way */
  sending: Ref<boolean>
  /** the control's text: the label, or "42s" and the resend text */
  label: ComputedRef<string>
  /** sends a code; resolves true when the server took the request */
  send(): Promise<boolean>
  /** starts or continues the countdown from storage */
  resume(): void
  /** ends the countdown (after a completed sign-in): label back to the start, key removed */
  end(): void
}

/** The stored seconds as a whole number of 0 or more (a missing or odd value counts as 0). */
export function storedSeconds(): number {
  const n = Number(getStorageSync(COUNTDOWN_KEY))
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Call it in the setup of a page (or of a component inside one). */
export function useSmsCode(options: SmsCodeOptions): SmsCodeState {
  const text = ref(SEND_TEXT)
  const second = ref(0)
  const sending = ref(false)
  const counting = computed(() => second.value > 0)
  const label = computed(() => (counting.value ? `${second.value}s${t('base.retransm')}` : t(text.value)))
  let tick: ReturnType<typeof setInterval> | null = null
  let ended = false

  function stop(): void {
    if (tick !== null) clearInterval(tick)
    tick = null
  }

  function resume(): void {
    stop()
    if (ended) return
    second.value = storedSeconds()
    if (second.value <= 0) return
    tick = setInterval(() => {
      second.value -= 1
      if (second.value <= 0) {
        second.value = 0
        text.value = RESEND_TEXT
        removeStorageSync(COUNTDOWN_KEY)
        stop()
      } else {
        setStorageSync(COUNTDOWN_KEY, second.value)
      }
    }, 1000)
  }

  function end(): void {
    stop()
    text.value = SEND_TEXT
    removeStorageSync(COUNTDOWN_KEY)
    second.value = 0
  }

  function provingFields(): Pick<SmsSendData, 'devicetype' | 'derviceid' | 'timestamp' | 'sign'> {
    const code = useSiteStore().provingcode ?? {}
    return { devicetype: code.devicetype, derviceid: code.derviceid, timestamp: code.timestamp, sign: code.sign }
  }

  async function send(): Promise<boolean> {
    const phone = options.phone().trim()
    if (!phone || counting.value || sending.value) return false
    sending.value = true
    try {
      // returns the kept code at once when it is signed; signs one when the last send used it up
      await getProvingCode().catch(() => null)
      const data: SmsSendData = { ...options.extra?.(), phone, ...provingFields() }
      if (options.areacode) data.areacode = options.areacode()
      let reply: ApiResponse<SmsSendReply> | undefined
      try {
        reply = await options.send(data)
      } catch (reason) {
        if (!isAborted(reason)) showFailure(failureText(reason, t(options.failText ?? 'base.send_fail')))
      }
      // the signature served this send, whatever came of it
      useSiteStore().clearsetProvingcode()
      if (options.signAfter !== false) void getProvingCode().catch(() => null)
      if (!reply) return false
      if (reply.error) {
        showFailure(failureText(reply, t(options.failText ?? 'base.send_fail')))
        return false
      }
      const wait = reply.msg?.phonecode_ordersend
      setStorageSync(COUNTDOWN_KEY, wait ?? '')
      resume()
      announce(t('base.code_sent'))
      return true
    } finally {
      sending.value = false
    }
  }

  onMounted(() => {
    if (options.resume) resume()
    void getProvingCode().catch(() => null)
  })
  onCallerEnd(() => {
    ended = true
    stop()
  })

  return { text, second, counting, sending, label, send, resume, end }
}
