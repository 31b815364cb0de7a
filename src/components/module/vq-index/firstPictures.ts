// The large pictures of a decorated page's first screen: the header carousel's first slide and the
// first slide (or picture) of an advert among the modules drawn at once. They are asked for as the
// reply is applied, at the addresses their components show, so they arrive while the page draws
// the first screen instead of after it, and its first frame can show them.
import { thumb } from '@/utils/format'
import { isRecord, listOf } from '@/utils/readers'
import { looseEq } from '@/utils/loose'
import type { DecorateModule } from './types'

function firstImage(list: unknown): string {
  const first = listOf(list, isRecord)[0]
  return typeof first?.img === 'string' ? first.img : ''
}

/** The addresses, as shown, of the first screen's large pictures. */
export function firstScreenPictures(header: unknown, modules: readonly DecorateModule[]): string[] {
  const out: string[] = []
  if (isRecord(header) && looseEq(header.carouselimg_show, 1)) out.push(thumb(firstImage(header.carouselimg_data), 750))
  for (const module of modules) {
    const data = isRecord(module?.moduledata) ? module.moduledata : {}
    if (module?.code === 'advertising_map') out.push(thumb(firstImage(data.advdata), 750))
    else if (module?.code === 'adv_single' && typeof data.img === 'string') out.push(thumb(data.img, 600))
  }
  return [...new Set(out.filter((src) => src !== '' && !src.startsWith('data:')))]
}

/** The longest `warmPictures` is waited for: a picture that hangs holds nothing back after it. */
export const PICTURES_WAIT_MS = 4000

/**
 * Asks for pictures ahead of the components that show them (the browser hands them the same file);
 * settles once each has come or failed, or `PICTURES_WAIT_MS` later, so what can wait for the first
 * screen's largest paint (the pop-ups' requests) does not compete with them.
 */
export function warmPictures(addresses: readonly string[]): Promise<void> {
  if (typeof Image === 'undefined' || !addresses.length) return Promise.resolve()
  const arrivals = addresses.map(
    (src) =>
      new Promise<void>((settle) => {
        const picture = new Image()
        picture.fetchPriority = 'high'
        picture.decoding = 'async'
        picture.onload = picture.onerror = () => settle()
        picture.src = src
      }),
  )
  let timer: ReturnType<typeof setTimeout> | undefined
  const cap = new Promise<void>((settle) => (timer = setTimeout(settle, PICTURES_WAIT_MS)))
  return Promise.race([Promise.all(arrivals).then(() => undefined), cap]).finally(() => clearTimeout(timer))
}
