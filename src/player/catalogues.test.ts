// The player reads the app's own catalogues (one realm), so they are equal by construction; what
// is left to hold is that every text the player and its sheets show stands in all three languages.
import { describe, expect, it } from 'vitest'
import { catalogueEn, catalogueRu, catalogueZh } from '@/locale'

const PLAYER_KEYS = [
  'base.share_to', 'base.weChat_friends', 'base.weChat_moments', 'base.got_it', 'base.cancel',
  'video.petcc', 'base.reply', 'base.release', 'video.pcar',
  'video.comment_count', 'video.all_reply_num', 'video.displayed_all_data', 'base.del', 'video.delete_comment_content', 'video.comment_success',
  'video.reply_num', 'video.all_reply', 'video.reply_success',
  'base.minimum_orders', 'base.selected', 'base.stock', 'base.multiple_options_available', 'base.limited_discounts_per_order',
  'base.insufficientInventory', 'base.sold_out', 'base.buy_now', 'base.selected_done', 'video.num_of_produce',
  'video.share', 'video.follow', 'video.hasfollow', 'video.report', 'video.edit', 'video.delete', 'video.toHomepage',
  'video.review_tip', 'video.unpass_reason', 'video.taken_offline_reason', 'video.say_some', 'base.cantshare',
  'video.refreshing', 'decorate.loading', 'video.no_data_monent', 'video.displayed_all_comment',
  // the player's own: the share layer's poster item, its names for screen readers and the delete question
  'base.share_poster', 'base.save_picture', 'base.send_poster_to', 'base.share_scan_tip', 'video.delete_this_note',
  'video.more_actions', 'video.comment', 'video.favourite', 'base.a11y_play', 'base.a11y_pause', 'base.a11y_seek',
]

type Tree = { [key: string]: string | Tree }
const textAt = (tree: Tree, key: string): unknown => key.split('.').reduce<unknown>((at, part) => (at as Tree | undefined)?.[part], tree)

describe("the player's texts", () => {
  it.each([
    ['zh-Hans', catalogueZh],
    ['en', catalogueEn],
    ['ru', catalogueRu],
  ])('stand in %s', async (_lang, load) => {
    const tree = (await load()) as unknown as Tree
    expect(PLAYER_KEYS.length).toBe(new Set(PLAYER_KEYS).size)
    // a text is held as it stands or compiled: either way the key leads to it, not to nothing
    expect(PLAYER_KEYS.filter((key) => textAt(tree, key) === undefined || textAt(tree, key) === '')).toEqual([])
  })
})
