// The publish page's rules: the note's media as one ordered list (each entry its address, its
// server path and its proportions, so that deleting one keeps `link`, `img` and `whscale` in
// step), the fields of the submit made from it, and the topic a topic page hands to the page.
import { isRecord, listOf, textOf } from '@/utils/readers'
import type { NoteDetail, NoteDraft, NoteGoodsRecord, NoteShopRecord, TopicRecord } from '@/services/types/notes'

/** One medium of the note. */
export interface MediaEntry {
  /** the picture's address, or a video's cover */
  url: string
  /** the server path of the file (a video's video) */
  imgurl: string
  /** a video's address prefix */
  siteurl?: string
  whscale: string
  name?: string
  extname?: string
}

export const MAX_PICTURES = 9
export const MAX_TITLE = 30
export const MAX_GOODS = 10

/** The first of png, jpg, gif, jpeg that the address holds (in that order), else none. */
export function extnameOf(url: string): string {
  return ['png', 'jpg', 'gif', 'jpeg'].find((ext) => url.includes(ext)) ?? ''
}

export function emptyDraft(adcode: string): NoteDraft {
  return { adcode, id: '0', type: '1', img: '', title: '', content: '', topicid: '', goodsids: '', link: '', whscale: '' }
}

/** The submit's media fields: a picture note's addresses, a video note's video and cover. */
export function mediaFields(type: string, media: readonly MediaEntry[]): Pick<NoteDraft, 'img' | 'link' | 'whscale'> {
  const link = type === '2' ? media.map((m) => `${m.siteurl ?? ''}${m.imgurl}`) : media.map((m) => m.url)
  return { img: media[0]?.url ?? '', link: link.join(','), whscale: media.map((m) => m.whscale).join(',') }
}

export interface Picks {
  topic: TopicRecord | null
  shop: NoteShopRecord | null
  goods: NoteGoodsRecord[]
}

/** The whole submit record of the page's state. */
export function submitDraft(base: NoteDraft, media: readonly MediaEntry[], picks: Picks): NoteDraft {
  const draft: NoteDraft = {
    ...base,
    ...mediaFields(base.type, media),
    goodsids: picks.goods.map((g) => textOf(g.id)).join(','),
    topicid: textOf(picks.topic?.id),
  }
  const shopid = textOf(picks.shop?.id)
  if (shopid) draft.shopid = shopid
  else delete draft.shopid
  return draft
}

/** Whether the note can be sent: a medium, a title and a text (spaces count), no picture on its way. */
export function canPublish(media: number, title: string, content: string, uploading: boolean): boolean {
  return media > 0 && title !== '' && content !== '' && !uploading
}

/** A new shop from a picker or a chip: the goods stay only with the same shop. */
export function withShop(picks: Picks, shop: NoteShopRecord): Picks {
  const same = textOf(shop.id) === textOf(picks.shop?.id)
  return { ...picks, shop, goods: same ? picks.goods : [] }
}

/** The page's state of a note being edited. */
export function editedNote(record: NoteDetail, type: string): { title: string; content: string; media: MediaEntry[]; shop: NoteShopRecord | null; goods: NoteGoodsRecord[]; topicid: string } {
  const d = record.detail ?? {}
  const now = Date.now()
  const media = listOf<{ img?: string; whscale?: unknown }>(d.img, isRecord).map((m): MediaEntry => {
    const url = type === '2' ? textOf(d.coverimg) : textOf(m.img)
    return { url, imgurl: type === '2' ? textOf(m.img) : textOf(m.img), whscale: textOf(m.whscale), name: `${now}.png`, extname: extnameOf(url) }
  })
  const info = isRecord(d.shopinfo) ? d.shopinfo : {}
  const shopid = textOf(info.shopid) || textOf(info.id)
  const shop: NoteShopRecord | null = shopid ? { ...info, id: shopid } : null
  const goods = listOf<NoteGoodsRecord>(d.goodslist, isRecord)
  return { title: textOf(d.title), content: textOf(d.content), media, shop, goods: shop ? goods : [], topicid: textOf(d.topicid) }
}

// A topic page hands its topic to the publish page it opens: held here in memory until that page
// takes it, so no pick outlives the page it was meant for.
let handedTopic: TopicRecord | null = null

export function handTopic(topic: TopicRecord): void {
  handedTopic = { ...topic }
}

export function takeHandedTopic(): TopicRecord | null {
  const topic = handedTopic
  handedTopic = null
  return topic
}
