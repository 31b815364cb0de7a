// Where a tap on a note, its linked shop or one of its goods leads: the page of the shop type that
// sells it, with the navigation preview written first so that the page opens with what the card
// showed. Goods links carry the member's invitation when someone is signed in; shop links never.
import { navigateTos } from '@/utils/jumplink/navigate'
import {
  setGoodstoreGoodsPreview,
  setGoodstoreShopPreview,
  setMarketGoodsPreview,
  setMarketShopPreview,
  setServiceGoodsPreview,
  setTakeoutGoodsPreview,
  setTakeoutShopPreview,
} from '@/utils/jumplink/previews'
import { useMemberStore } from '@/stores/member'
import { textOf } from '@/utils/readers'
import type { NoteGoodsItem, NoteShopInfo } from '@/services/types/notes'

type Query = Record<string, string>

/** The invitation field of a goods link: "uj123p" and the member's id, none when signed out. */
export function invitationField(): Query {
  const uid = textOf(useMemberStore().profile?.uid)
  return uid ? { invitation: `uj123p${uid}` } : {}
}

const GROUP_WORDS: Record<string, string> = { '2': 'waimaiyu', '6': 'groupon', '8': 'hotel' }

/** The shop card of a note: its shop's front page. */
export function openNoteShop(shop: NoteShopInfo): void {
  const type = textOf(shop.shoptype)
  const shopid = textOf(shop.shopid)
  const link = (page: string, word: string) => navigateTos(page, { link_linktype: 'shop', link_shoptype: word, link_type: '7', link_value: shopid })
  if (type === '1') {
    setTakeoutShopPreview(shop)
    link('/takeout/shop/index', 'waimai')
  } else if (type === '2' || type === '6' || type === '8') {
    setGoodstoreShopPreview({ ...shop, id: shopid, link_shoptype: GROUP_WORDS[type] })
    link('/goodStore/shop/index', GROUP_WORDS[type]!)
  } else if (type === '4') {
    link('/market/service/shop/index', 'service')
  } else if (type === '5') {
    setMarketShopPreview(shop)
    link('/market/shop/index', 'market')
  }
}

function groupGoods(item: NoteGoodsItem, word: string): void {
  setGoodstoreGoodsPreview({ ...item, goodsid: item.grouponid, shopid: item.shopid, link_shoptype: word })
}

function serviceGoods(item: NoteGoodsItem): void {
  const id = textOf(item.id)
  setServiceGoodsPreview({ ...item, shopid: item.shopid, goodsid: id })
  navigateTos('/market/service/details/index', { link_linktype: 'goods', link_shoptype: 'service', link_type: '8', link_value: id, ...invitationField() })
}

/** A goods card of the note page. */
export function openNoteGoods(item: NoteGoodsItem): void {
  const type = textOf(item.shoptype)
  const id = textOf(item.id)
  const shopid = textOf(item.shopid)
  const invitation = invitationField()
  if (type === '1') {
    setTakeoutGoodsPreview({ ...item, shopid, goodsid: id, link_shoptype: 'waimai' })
    navigateTos('/takeout/details/index', { shopid, goodsid: id, ...invitation })
  } else if (type === '2') {
    setTakeoutGoodsPreview({ ...item, shopid, goodsid: id, linkShopType: 'waimaiyu', link_shoptype: 'waimaiyu' })
    if (textOf(item.is_groupon) === '1') {
      navigateTos('/goodStore/details/index', { link_linktype: 'shop', link_shoptype: 'waimaiyu', link_type: '8', link_value: textOf(item.grouponid), ...invitation })
    } else navigateTos('/takeout/details/index', { linkShopType: 'waimaiyu', shopid, goodsid: id, ...invitation })
  } else if (type === '4') {
    serviceGoods(item)
  } else if (type === '5') {
    setMarketGoodsPreview({ ...item, shopid, goodsid: id })
    navigateTos('/market/details/index', { link_linktype: 'goods', link_shoptype: 'market', link_type: '8', link_value: id, ...invitation })
  } else if (type === '6' || type === '8') {
    const word = GROUP_WORDS[type]!
    groupGoods(item, word)
    navigateTos('/goodStore/details/index', { link_linktype: 'goods', link_shoptype: word, link_type: '8', link_value: textOf(item.grouponid), ...invitation })
  }
}

/**
 * A row of the goods sheet (and a goods card of the follow feed, `withShopPreview` false: the feed
 * writes no takeout shop preview). Goods of a home-services shop open their service page here too,
 * as they do from the note page.
 */
export function openSheetGoods(item: NoteGoodsItem, withShopPreview = true): void {
  const type = textOf(item.shoptype)
  const id = textOf(item.id)
  const shopid = textOf(item.shopid)
  const invitation = invitationField()
  if (type === '1') {
    if (withShopPreview) setTakeoutShopPreview(item)
    setTakeoutGoodsPreview({ ...item, shopid, goodsid: id, link_shoptype: 'waimai' })
    navigateTos('/takeout/shop/index', { link_value: shopid, goodsid: id, ...invitation })
  } else if (type === '2') {
    setTakeoutGoodsPreview({ ...item, shopid, goodsid: id, linkShopType: 'waimaiyu', link_shoptype: 'waimaiyu' })
    navigateTos('/takeout/details/index', { linkShopType: 'waimaiyu', shopid, goodsid: id, ...invitation })
  } else if (type === '4') {
    serviceGoods(item)
  } else if (type === '5') {
    setMarketShopPreview(item)
    navigateTos('/market/shop/index', { link_linktype: 'shop', link_shoptype: 'market', link_type: '7', link_value: shopid, ...invitation })
  } else if (type === '6' || type === '8') {
    const word = GROUP_WORDS[type]!
    groupGoods(item, word)
    navigateTos('/goodStore/details/index', { id: textOf(item.grouponid), link_shoptype: word, link_type: type, link_value: shopid, ...invitation })
  }
}

/** A follow-feed goods card: the sheet's link with the card's shop type over the item's own. */
export function openFeedGoods(item: NoteGoodsItem, shoptype: unknown): void {
  openSheetGoods({ ...item, shoptype: textOf(shoptype) || item.shoptype }, false)
}

/**
 * A note of a feed: a picture note opens its page, any other the player (`fromtyle` 1 the
 * recommend feed, 2 the follow feed). The player's JSON goes into the path as it stands.
 */
export function openNote(note: { id?: unknown; type?: unknown }, from: 1 | 2): void {
  const id = textOf(note.id)
  if (textOf(note.type) === '1') return navigateTos(`/video/pages/detail/imageDetail?id=${id}`)
  const data = JSON.stringify({ id, fromtyle: 1, fromcontent: '' })
  navigateTos(from === 2 ? `/video/pages/detail/app_video?fromtyle=2&data=${data}` : `/video/pages/detail/app_video?data=${data}`)
}

/** A person's community page: one's own without an id. */
export function openProfile(person: { uid?: unknown; commentuid?: unknown }): void {
  const id = textOf(person.uid) || textOf(person.commentuid)
  if (!id) return
  const me = textOf(useMemberStore().profile?.uid)
  navigateTos(id === me ? '/video/pages/mine/mine' : `/video/pages/mine/mine?id=${id}`)
}
