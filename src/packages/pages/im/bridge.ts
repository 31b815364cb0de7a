// The message centre's channel: the embedded chat page asks the app to open a page, go back, call,
// record a voice note, or open an order or a shop. Only messages of the chat page itself count,
// and only a page on one of the platform's chat hosts is framed at all.
import { back } from '@/app/tools'
import { callPhone } from '@/platform/phone'
import { jumpLink } from '@/utils/jumplink'
import { navigateTos } from '@/utils/jumplink/navigate'
import { openPaidOrder } from '@/utils/methods/navigation'
import { isRecord } from '@/utils/readers'

/** What the chat page posts. */
export interface ImBridgeMessage {
  action?: string
  url?: unknown
  orderid?: string | number
  shoptype?: string | number
  phone?: unknown
  shopid?: string | number
  [field: string]: unknown
}

/** Starts the device's recorder for a short voice note; the chat page takes it from there. */
export type VoiceRecorder = (options: { duration: number; format: string }) => void

/** The web build records with the browser's recorder, when it has one and the user allows it. */
export const browserRecorder: VoiceRecorder = ({ duration }) => {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') return
  media
    .getUserMedia({ audio: true })
    .then((stream) => {
      const recorder = new MediaRecorder(stream)
      recorder.onstop = () => stream.getTracks().forEach((track) => track.stop())
      recorder.start()
      setTimeout(() => recorder.state !== 'inactive' && recorder.stop(), duration)
    })
    .catch(() => {
      // no microphone, or the user said no
    })
}

/** Acts on one message of the chat page. */
export function processMessage(message: unknown, record: VoiceRecorder = browserRecorder): void {
  if (!isRecord(message)) return
  const m = message as ImBridgeMessage
  switch (m.action) {
    case 'voice':
      record({ duration: 600, format: 'mp3' })
      break
    case 'jump':
      if (typeof m.url === 'string' && m.url.startsWith('/')) navigateTos(m.url)
      break
    case 'back':
      back()
      break
    case 'order':
      openPaidOrder({ orderid: m.orderid, shoptype: m.shoptype })
      break
    case 'call':
      if (m.phone !== undefined && m.phone !== null && m.phone !== '') void callPhone(m.phone)
      break
    case 'shop':
      jumpLink({ link_linktype: 'shop', link_shoptype: m.shoptype === undefined ? undefined : String(m.shoptype), link_type: m.shoptype, link_value: m.shopid })
      break
    default:
      break
  }
}

/** The message inside what the chat page posted: the first of a list, else the record itself. */
export function postedMessage(data: unknown): unknown {
  if (Array.isArray(data)) return data[0]
  if (isRecord(data) && Array.isArray(data.data)) return data.data[0]
  return data
}

/** The origin of the chat page's address ("" when it has none). */
export function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

function hostOf(address: string): string {
  try {
    return new URL(address).host.toLowerCase()
  } catch {
    return ''
  }
}

/**
 * Whether an address (or an origin) is on one of the platform's chat hosts. Only such a page is
 * framed, given the microphone and listened to: any other could pose as the platform's chat.
 */
export function isTrustedChat(address: string, trustedHosts: readonly string[]): boolean {
  const host = hostOf(address)
  return !!host && trustedHosts.includes(host)
}

/**
 * Whether a window message comes from the framed chat page: its own window, its own origin, and
 * that origin one of the trusted chat hosts (checked on every message, since the framed page may
 * have navigated elsewhere). Messages of any other page or window are ignored.
 */
export function isFromChat(
  event: Pick<MessageEvent, 'origin' | 'source'>,
  frame: Window | null | undefined,
  chatOrigin: string,
  trustedHosts: readonly string[],
): boolean {
  return !!chatOrigin && !!frame && event.source === frame && event.origin === chatOrigin && isTrustedChat(event.origin, trustedHosts)
}
