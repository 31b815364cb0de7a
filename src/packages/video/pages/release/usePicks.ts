// The note's topic, linked shop and goods of that shop, as the pickers hand them back (a new
// shop drops the goods of the one before), and the edited note's topic asked by its id.
import { ref } from 'vue'
import { accepted } from '@/services'
import { openChooser } from '@/utils/jumplink/chooser'
import { apiShortVideoTopicdetail } from '@/utils/orderPage'
import { isRecord, textOf } from '@/utils/readers'
import type { NoteGoodsRecord, NoteShopRecord, TopicRecord } from '@/services/types/notes'
import { withShop, type Picks } from './draft'

/**
 * A function rather than a shared constant, so each reset starts with its own `goods` array.
 */
const nothingPicked = (): Picks => ({ topic: null, shop: null, goods: [] })

export function usePicks() {
  const picks = ref<Picks>(nothingPicked())

  async function chooseTopic(): Promise<void> {
    const topic = await openChooser<TopicRecord>('/video/pages/release/talk')
    // `picks.value` is read after the chooser has answered, so a shop or goods set meanwhile
    // survive the spread. A chooser that gives nothing back leaves the old topic.
    if (topic) picks.value = { ...picks.value, topic }
  }
  async function chooseShop(): Promise<void> {
    const shop = await openChooser<NoteShopRecord>('/video/pages/release/shop')
    // `withShop` compares ids: picking shop 7 again keeps its goods, while going from 7 to 8
    // empties them.
    if (shop) picks.value = withShop(picks.value, shop)
  }
  function pickNearby(shop: NoteShopRecord): void {
    picks.value = withShop(picks.value, shop)
  }
  async function chooseGoods(): Promise<void> {
    const goods = await openChooser<NoteGoodsRecord[]>(`/video/pages/release/commodity?shopid=${encodeURIComponent(textOf(picks.value.shop?.id))}`)
    // The answer replaces the whole list and is not merged. An empty array is truthy, so it clears
    // the goods, whereas a null answer keeps them.
    if (goods) picks.value = { ...picks.value, goods }
  }
  function clearShop(): void {
    picks.value = { ...picks.value, shop: null, goods: [] }
  }
  function dropGoods(index: number): void {
    // Removal goes by position, not id: index 1 of three goods leaves the first and third, and an
    // index outside the list removes nothing.
    picks.value = { ...picks.value, goods: picks.value.goods.filter((_g, i) => i !== index) }
  }

  async function loadTopic(id: string): Promise<void> {
    if (!id) return
    try {
      const reply = await apiShortVideoTopicdetail({ id })
      // A refused or malformed reply becomes an empty record, so the check below fails and the
      // picks stay as they were.
      const msg = accepted(reply) && isRecord(reply.msg) ? reply.msg : {}
      if (isRecord(msg.topicdetail)) picks.value = { ...picks.value, topic: msg.topicdetail }
    } catch {
      // the topic stays empty
    }
  }

  const reset = () => (picks.value = nothingPicked())

  return { picks, chooseTopic, chooseShop, pickNearby, chooseGoods, clearShop, dropGoods, loadTopic, reset }
}
