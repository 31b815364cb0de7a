// Agreement texts by type, through the request cache (per language, five minutes fresh, a stored
// copy of any age when the server cannot be reached), or a text another page handed over.
import { api, type ApiResponse } from '@/services'
import type { AgreementText } from '@/services/types/personal'
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { addRichImgClass } from '@/utils/format'
import { cacheKey, fetchCacheFirst } from '@/utils/methods/requestCache'
import { isRecord } from '@/utils/readers'

export type TreatyReply = ApiResponse<{ information?: AgreementText }>

/** The text handed over by `openTreaty`, when storage holds one. */
export function handedTreaty(): AgreementText | null {
  const stored = getStorageSync<unknown>('treaty')
  return isRecord(stored) ? (stored as AgreementText) : null
}

function language(): string {
  const stored = getStorageSync<unknown>('localLang')
  return (typeof stored === 'string' && stored.trim()) || getSystemInfoSync().language || ''
}

/** The agreement of a type, or undefined when neither the server nor a stored copy answers. */
export async function loadTreaty(type: string | number): Promise<TreatyReply | undefined> {
  try {
    const result = await fetchCacheFirst<TreatyReply>(cacheKey('treaty', { lang: language(), type }), () => api.treaty({ type }), {
      group: 'login-static',
      version: '1',
      shouldPersist: (reply) => !!reply && !reply.error && !!reply.msg,
    })
    return result.data
  } catch (reason) {
    console.log('[treaty] the agreement could not be loaded', reason)
    return undefined
  }
}

const OFFICE_PARAGRAPHS = /<o:p>(?:&nbsp;)?<\/o:p>/gi

/** The HTML an agreement page shows: pictures marked, word processors' empty paragraphs dropped. */
export function treatyHtml(content: unknown): string {
  return addRichImgClass(typeof content === 'string' ? content : '').replace(OFFICE_PARAGRAPHS, '')
}

/** Whether the page draws its own bar: not when `showtitle` reads as the number 0 (an empty value does). */
export function showsTitleBar(showtitle: string | undefined): boolean {
  return showtitle === undefined || Number(showtitle) !== 0
}
