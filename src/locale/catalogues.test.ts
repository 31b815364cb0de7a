// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { baseCompile } from '@intlify/message-compiler'
import { CATALOGUE_NAMESPACES } from './catalogues/compose'
import { CATALOGUE_LANGS, flatCatalogue, placeholderNames, readNamespace } from './catalogueFiles'

/**
 * Each language is read and flattened once, in file order, and the tests below share the result
 * without changing it. A namespace whose file is missing adds no entries here.
 */
const flat = Object.fromEntries(CATALOGUE_LANGS.map((l) => [l, flatCatalogue(l)])) as Record<
  (typeof CATALOGUE_LANGS)[number],
  [string, unknown][]
>

describe('catalogue files', () => {
  it.each(CATALOGUE_NAMESPACES.flatMap((ns) => CATALOGUE_LANGS.map((lang) => [ns, lang])))(
    '%s exists in %s as one object of texts',
    (ns, lang) => {
      const obj = readNamespace(lang, ns)
      expect(obj, `${lang}/${ns}.json`).toBeTypeOf('object')
      for (const [key, value] of Object.entries(obj ?? {})) {
        // These four keys of `member` hold objects of texts instead of a text; flattening turns
        // them into longer keys such as `member.home.give`.
        if (ns === 'member' && ['home', 'purchase', 'buyrecord', 'email'].includes(key)) {
          expect(Object.values(value as object).every((v) => typeof v === 'string')).toBe(true)
        } else {
          expect(typeof value, `${ns}.${key}`).toBe('string')
        }
      }
    },
  )

  // keys per namespace (member with its sub-objects): 2,572 in all
  const KEYS_PER_NAMESPACE: Record<string, number> = {
    takeout: 161, goodstore: 156, catering: 81, hotels: 73, base: 967, decorate: 103, sign: 30,
    integral: 44, valet: 73, market: 171, paotui: 136, service: 72, member: 153, video: 94,
    info: 99, city: 97, im: 60, loadmore: 3,
  }
  // texts the app itself needs beyond the platform's catalogue; they stand after its keys
  const APP_KEYS: Record<string, string[]> = {
    base: [
      'mini_program_unavailable', 'choose_from_camera', 'choose_from_album', 'poster_generating', 'poster_default_tip',
      'test_page_text', 'locating_placeholder', 'choose_location_title', 'map_search_empty',
      'storage_full', 'location_site_permission_title', 'location_site_permission_tip', 'page_loading', 'page_retry', 'app_title',
      'write_unknown', 'order_placed_already', 'page_offline', 'page_unavailable', 'link_unusable',
      'amount_unreadable', 'amount_negative', 'amount_too_large', 'just_a_moment',
      'days_count', 'times_count', 'nights_count', 'rooms_count', 'guests_count', 'posts_label',
      'rewards_count', 'pieces_count', 'years_count', 'age_count',
    ],
    im: ['chat_refused'],
    hotels: ['stay_fee_total', 'stay_fee'],
    goodstore: ['nights_total'],
    decorate: ['worker_resting', 'skip_to_tab_bar'],
    catering: ['pick_table_title'],
    video: ['author_badge', 'sold_out', 'add_to_cart', 'more_actions', 'favourite', 'shop_favourite', 'posted_at', 'following_label'],
    info: ['comment_num', 'clear_history_confirm'],
    loadmore: ['retry', 'contenterror'],
    market: ['picture_too_large'],
    takeout: ['goods_load_failed', 'poster_shop_tip', 'slide_for_more', 'release_to_view', 'reback_modal_tip_whole', 'order_action_unavailable', 'pass_title', 'express_delivery'],
  }
  // and the pages' titles, "title_" and the route, the names screen readers read, "a11y_" (in any
  // namespace), and what a write did, "done_", said when it was carried out after its page had gone
  const isAppKey = (ns: string, key: string) =>
    (APP_KEYS[ns] ?? []).includes(key) ||
    key.startsWith('a11y_') ||
    (ns === 'base' && (key.startsWith('title_') || key.startsWith('done_')))
  // Adding a key to a catalogue means either listing it as the app's own or raising its
  // namespace's count, otherwise this test fails.
  it.each(CATALOGUE_NAMESPACES.map((ns) => [ns, KEYS_PER_NAMESPACE[ns]] as const))(
    '%s holds %i keys in the Chinese catalogue',
    (ns, count) => {
      // The namespace and its dot are cut off, since `isAppKey` compares what is left: a key
      // `base.title_x` is tested as `title_x`.
      const keys = flat['zh-Hans'].filter(([k]) => k.startsWith(`${ns}.`)).map(([k]) => k.slice(ns.length + 1))
      const platformKeys = keys.filter((k) => !isAppKey(ns, k))
      expect(platformKeys).toHaveLength(count)
      // Proves that the app's keys come last: with `loadmore` the first 3 keys must be the
      // platform's, and `retry` placed among them would push one of those out of the slice.
      expect(keys.slice(0, count)).toEqual(platformKeys)
    },
  )

  it('the member namespace puts its sub-objects after the first two keys and e-mail last', () => {
    const keys = Object.keys(readNamespace('zh-Hans', 'member') ?? {})
    expect(keys.slice(0, 5)).toEqual(['userchecklist', 'sdksharelist', 'home', 'purchase', 'buyrecord'])
    expect(keys.at(-1)).toBe('email')
  })

  // This carries the counts and the order checked above for Chinese over to English and Russian,
  // and also catches a key that only one of those two has.
  it('the three languages hold the same keys in the same order', () => {
    const zh = flat['zh-Hans'].map(([k]) => k)
    expect(flat.en.map(([k]) => k)).toEqual(zh)
    expect(flat.ru.map(([k]) => k)).toEqual(zh)
  })

  it('no text is left empty, and every key takes the same placeholders in all three languages', () => {
    const bad: string[] = []
    // Looked up by key, so a difference in order does not spoil the comparison of texts.
    const en = new Map(flat.en)
    const ru = new Map(flat.ru)
    for (const [key, zh] of flat['zh-Hans']) {
      const texts = [zh, en.get(key), ru.get(key)]
      // A key absent from a language gives undefined and ends here; the casts below rely on all
      // three being strings.
      if (texts.some((x) => typeof x !== 'string')) {
        bad.push(`${key}: missing`)
        continue
      }
      // English and Russian may leave out a one-character unit that they do not write (the "日"
      // after a day of the month); any other empty text is a forgotten one
      const unit = (zh as string).length === 1
      // With "日" in Chinese, an empty English text passes; with a Chinese text of two characters
      // or more it is reported. A blank Chinese text is reported whatever its length.
      if ((zh as string).trim() === '' || texts.some((x) => (x as string).trim() === '' && !unit)) {
        bad.push(`${key}: empty`)
        continue
      }
      // The names are sorted and without repeats, so word order is free: "{a} of {b}" and "{b}:
      // {a}" both give "a,b". Joined into strings, they can be compared by value in a Set.
      const names = texts.map((x) => placeholderNames(x as string).join(','))
      if (new Set(names).size !== 1) bad.push(`${key}: ${names.join(' / ')}`)
    }
    expect(bad).toEqual([])
  })

  it('every text compiles, with no doubled braces and no syntax character left bare', () => {
    const bad: string[] = []
    for (const lang of CATALOGUE_LANGS) {
      for (const [key, text] of flat[lang]) {
        if (typeof text !== 'string') continue
        const errors: string[] = []
        // Errors are gathered through `onError`, so one run lists the faulty texts of all
        // languages together.
        baseCompile(text, { onError: (e) => errors.push(e.message) })
        if (/\{\{|\}\}/.test(text)) errors.push('doubled braces')
        // "@" opens a linked message unless written as a literal; " | " separates plural forms
        // (English two, Russian three), each with the message's placeholders
        const bare = text.replace(/\{'[^']*'\}/g, '')
        // Literals such as {'@'} have been cut out by now, so an "@", "$" or "|" still present is
        // not a quoted one.
        if (/[@$]/.test(bare)) errors.push('bare syntax character')
        if (bare.includes('|')) {
          const forms = bare.split(' | ')
          // Chinese gets a single form, so a bare "|" there fails in either case: "a | b" splits
          // into 2 forms, and "a|b" stays 1 form that still holds the bar.
          const wanted = lang === 'ru' ? 3 : lang === 'en' ? 2 : 1
          if (forms.length !== wanted || forms.some((f) => f.includes('|'))) errors.push(`plural forms: ${forms.length}, not ${wanted}`)
          // The forms are compared with each other: "{n} day | {n} days" gives "n" twice and
          // passes, "one day | {n} days" gives "" and "n" and is reported.
          if (new Set(forms.map((f) => placeholderNames(f).join(','))).size !== 1) errors.push('plural forms with other placeholders')
        }
        if (errors.length) bad.push(`${lang} ${key}: ${errors.join('; ')} :: ${text}`)
      }
    }
    expect(bad).toEqual([])
  })
})
