/*
 * Checks the publishing rules as plain functions, without a page or a server: the checks before a
 * publish, the text of the custom fields, free or paid, the media limits, the topping plans and
 * the wording of a refusal. Inputs are built by small helpers that start from a valid value and
 * override only what a case is about. Expected messages are mostly looked up through `t`, so the
 * language texts must be loaded before a case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadNamespaces, setAppLocale, t } from '@/locale'
import type { PostCustomField, PostMedia } from '@/services/types/classifiedPublish'
import {
  cardEvent,
  checkPublish,
  customfiledText,
  emptySubmission,
  fieldEditor,
  fieldKind,
  isFreePublication,
  labelPieces,
  labelRows,
  labelValue,
  pictureChoice,
  planChoice,
  plansOf,
  reasonHeading,
  storedValue,
  videoChoiceProblem,
  type PublishDraft,
} from './publish'

beforeAll(async () => {
  await loadNamespaces(['base', 'city'])
  await setAppLocale('en')
})

/**
 * An optional, empty text field unless overridden. `infovalue1` is empty by default, which lets
 * the `storedValue` cases reach `infovalue`.
 */
const field = (over: PostCustomField): PostCustomField => ({ type: '文本', title: 'Service', is_must: '0', infovalue1: '', set_unserialize: {}, ...over })
const picture: PostMedia = { url: 'https://x.test/a.png', name: 'image' }
const video: PostMedia = { url: 'https://x.test/v.mp4', cover: 'https://x.test/c.png', name: 'video' }

/**
 * Passes every check as it stands, so a failure comes from the override. The merge is shallow: a
 * `form` override replaces the whole form, description and phone included.
 */
function draft(over: Partial<PublishDraft> = {}): PublishDraft {
  return {
    form: { ...emptySubmission(), desccontent: 'Tiles laid', phone: '77010000000' },
    pictures: [picture],
    videos: [],
    mediaRequired: 1,
    fields: [field({ title: 'Service', is_must: '1', infovalue1: 'Tiling' })],
    agreed: true,
    ...over,
  }
}

describe('the publish checks, in their order', () => {
  // The expected texts are functions because the table is built while tests are collected, before
  // `beforeAll` has loaded the messages. Some rows break later checks as well, which pins the
  // order: the first also lacks media, phone and agreement, yet only the description is named.
  it.each<[string, Partial<PublishDraft>, () => string]>([
    ['no description (before everything else)', { form: { ...emptySubmission(), phone: '' }, pictures: [], agreed: false }, () => t('city.des_not_empty')],
    ['no media where the number 1 asks for it', { pictures: [], fields: [] }, () => t('city.on_photo_video')],
    ['a required field left empty: its title first', { fields: [field({ title: 'Rooms', is_must: '1' })], agreed: false }, () => `Rooms${t('city.not_empty')}`],
    ['no phone', { form: { ...emptySubmission(), desccontent: 'x' }, agreed: false }, () => t('base.input_phone_plac')],
    ['the agreement not ticked', { agreed: false }, () => t('city.please_check')],
  ])('%s', (_case, over, text) => {
    expect(checkPublish(draft(over))).toEqual({ ok: false, text: text() })
  })

  it('passes without media where `img_show` is the text "1" or 0, and joins the media', () => {
    // Media is demanded by a strict comparison with the number 1, so the text "1" lets a post
    // without media pass.
    expect(checkPublish(draft({ pictures: [], mediaRequired: '1' })).ok).toBe(true)
    // A video adds two entries to its list, the cover first and then the file.
    const passed = checkPublish(draft({ pictures: [picture, { ...picture, url: 'https://x.test/b.png' }], videos: [video] }))
    expect(passed.ok && passed.submission).toMatchObject({
      upload_imgs: 'https://x.test/a.png,https://x.test/b.png',
      upload_videos: 'https://x.test/c.png,https://x.test/v.mp4',
      customfiled: '文本@Service@Tiling',
    })
    // Joining an empty list gives an empty string, so both media fields are still present in the
    // submission.
    const bare = checkPublish(draft({ pictures: [], mediaRequired: 0 }))
    expect(bare.ok && [bare.submission.upload_imgs, bare.submission.upload_videos]).toEqual(['', ''])
  })
})

describe('custom fields', () => {
  it('matches a kind by its Chinese name or the language\u2019s name, and picks the editor by the setting', () => {
    expect([fieldKind('标签'), fieldKind(t('city.field_type_label')), fieldKind('Label?'), fieldKind('')]).toEqual(['label', 'label', null, null])
    // Time and location fields need a known setting to get an editor of their own; without one, or
    // with an unknown kind, they fall back to `plain`.
    expect(
      [
        field({ type: '时间', set_unserialize: { time_value: 'ymdhi' } }),
        field({ type: '时间', set_unserialize: { time_value: 'ymd' } }),
        field({ type: '时间' }),
        field({ type: '位置', set_unserialize: { location_value: 'arearange' } }),
        field({ type: '位置', set_unserialize: { location_value: 'maprange' } }),
        field({ type: 'other' }),
      ].map(fieldEditor),
    ).toEqual(['clock', 'date', 'plain', 'area', 'map', 'plain'])
  })

  // The app runs in English here, yet Chinese and Russian names must match too: the kind's name
  // follows the server's language, not the app's.
  it.each([
    ['标签', 'label'],
    ['Label', 'label'],
    ['Метка', 'label'],
    ['时间', 'time'],
    ['Time', 'time'],
    ['Время', 'time'],
    ['位置', 'location'],
    ['Location', 'location'],
    ['Местоположение', 'location'],
    ['Colour', null],
  ])('the server\u2019s kind name %s, in English in the app, is %s', (name, kind) => {
    expect(fieldKind(name)).toBe(kind)
  })

  it('writes each kind into the fields text; a typed "," or "@" cannot shift the fields after it', () => {
    const fields = [
      field({ type: '标签', title: 'Features', infovalue1: 'Balcony*Lift' }),
      field({ type: '时间', title: 'Starts', infovalue1: '08:30' }),
      field({ type: '时间', title: 'Move in', infovalue1: '2027-02-01' }),
      field({ type: '位置', title: 'District', infovalue1: 'Medeu DistrictSamal' }),
      field({ type: '位置', title: 'Area served', infovalue1: 'Abay Avenue 10' }),
      field({ type: '文本', title: 'Note', infovalue1: 'mail me@home, or call' }),
      field({ type: '数字', title: 'Price', infovalue1: '5,000' }),
    ]
    // Only text and number values get full-width signs, so "5,000" becomes "5，000" and its comma
    // no longer reads as the start of another field. Labels keep their "*" and the other kinds are
    // written as they are.
    expect(customfiledText(fields)).toBe(
      '标签@Features@Balcony*Lift,时间@Starts@08:30,时间@Move in@2027-02-01,位置@District@Medeu DistrictSamal,' +
        '位置@Area served@Abay Avenue 10,文本@Note@mail me＠home， or call,数字@Price@5，000',
    )
  })

  it('round-trips labels: split at "*" and at "," of older values, joined by "*" in list order', () => {
    const labels = field({ type: '标签', set_unserialize: { labels_value_arr: ['Balcony', 'Parking', 'Lift'] } })
    // Both values name Lift first, but the rows follow the field's own list, so the joined value
    // starts with Balcony.
    for (const value of ['Lift*Balcony', 'Lift,Balcony']) {
      const rows = labelRows({ ...labels, infovalue1: value })
      expect(rows.map((r) => r.checked)).toEqual([true, false, true])
      expect(labelValue(rows)).toBe('Balcony*Lift')
    }
    // Splitting an empty text yields one empty piece, which has to be filtered out or it would
    // count as a label.
    expect(labelPieces('')).toEqual([])
  })

  // An empty `content` still wins over `lat`: being present decides, not being filled. The
  // latitude is used only where a record has no content.
  it.each<[string, unknown, string]>([
    ['a list: its first', ['2', '3'], '2'],
    ['a record with content', { content: 'Like new' }, 'Like new'],
    ['a record with an empty content', { content: '', lat: '43.2' }, ''],
    ['a record with a latitude only', { lat: '43.2' }, '43.2'],
    ['nothing', undefined, ''],
  ])('an edited post\u2019s value from %s', (_case, infovalue, value) => {
    expect(storedValue(field({ infovalue }))).toBe(value)
  })
})

describe('free or paid', () => {
  // Payment needs both an order and a price above 0, so a price of 500 without an order is still
  // free.
  it.each<[string, unknown, unknown, boolean]>([
    ['no order in the answer', '', '500', true],
    ['"0" with an order', '9001', '0', true],
    ['an empty price with an order', '9001', '', true],
    ['a price and an order', '9001', '12.5', false],
  ])('%s', (_case, orderid, price, free) => {
    expect(isFreePublication(orderid, price)).toBe(free)
  })
})

describe('media limits', () => {
  const png = (n: number, size = 1000) => Array.from({ length: n }, (_, i) => ({ path: `blob:p${i}`, type: 'image/png', size }))
  const mp4 = { path: 'blob:v', type: 'video/mp4', size: 2000, duration: 10 }

  // The limit is 9 pictures, or 8 once a video is held or chosen. So 8 + 1 = 9 passes and 8 + 2 =
  // 10 does not, while 8 pictures leave room for a video. The video count is checked before the
  // pictures.
  it.each<[string, number, number, { path: string; type?: string; size: number }[], unknown]>([
    ['8 pictures and one more', 8, 0, png(1), null],
    ['8 pictures and two more: at most 9', 8, 0, png(2), { key: 'city.max_pic', num: 9 }],
    ['8 pictures (some still uploading) and a video', 8, 0, [mp4], null],
    ['8 pictures, a video held, one more picture: at most 8', 8, 1, png(1), { key: 'city.max_pic', num: 8 }],
    ['a second video', 0, 1, [mp4], { key: 'city.video_exceed' }],
  ])('%s', (_case, pictures, videos, chosen, problem) => {
    expect(pictureChoice(pictures, videos, chosen).problem).toEqual(problem)
  })

  it('leaves out a file above 10 MB without a word, and takes a file without a type for a picture', () => {
    // 12 MB is 12582912 bytes, above the cap of 10485760. Size is filtered after the count check,
    // so a file too large still counts towards the limit.
    const choice = pictureChoice(0, 0, [...png(1), { path: 'blob:big', type: 'image/jpeg', size: 12 * 1024 * 1024 }, { path: 'blob:x', size: 10 }])
    expect(choice.problem).toBeNull()
    expect(choice.pictures.map((f) => f.path)).toEqual(['blob:p0', 'blob:x'])
  })

  it('opens the video choice only without a video and below 9 pictures', () => {
    // Here 9 pictures already block the choice, since a video would need a tile of its own.
    expect([videoChoiceProblem(8, 0), videoChoiceProblem(3, 1), videoChoiceProblem(9, 0)]).toEqual([null, { key: 'city.one_video' }, { key: 'city.max_pic', num: 9 }])
  })
})

describe('topping plans and the posts\u2019 actions', () => {
  it('reads plans unchosen and takes the plan at a position with its tab\u2019s type', () => {
    // Entries that are not records are dropped, so positions count the kept plans: the 7-day plan
    // stands at 1, not 2.
    const plans = plansOf([{ d: 2, c: '500.00' }, 'junk', { d: 7, c: 'x' }])
    expect(plans).toEqual([{ d: 2, c: '500.00', checked: false }, { d: 7, c: 'x', checked: false }])
    // The price is normalised as a number, "500.00" to "500", and the first tab gives type "1".
    expect(planChoice(plans, 0, 0)).toEqual({ topcost: '500', topday: '2', toptype: '1' })
    // A position may arrive as text. A price that is no number is passed on unchanged, and a tab
    // other than 0 gives type "2".
    expect(planChoice(plans, '1', 1)).toEqual({ topcost: 'x', topday: '7', toptype: '2' })
    expect(planChoice(plans, 5, 0)).toBeNull()
    expect(plansOf(undefined)).toEqual([])
  })

  // "toString" guards the lookup: every plain object inherits that name, so the map must answer
  // for its own keys only.
  it.each([
    ['del', 'remove'],
    ['edit', 'edit'],
    ['top', 'setTop'],
    ['pay', 'pay'],
    ['reason', 'reason'],
    ['share', null],
    ['toString', null],
  ])('the action "%s" is the event %s', (type, event) => {
    expect(cardEvent(type)).toBe(event)
  })
})

describe('the reason pop-up\u2019s heading', () => {
  // The offline mark decides whatever the status name's language; without it only the exact
  // Chinese name counts, and any other name reads as not passed.
  it.each([
    ['marked offline, named in English', { offline: true, statusname: 'Offline' }, 'city.offline_reason'],
    ['marked offline, named in Russian', { offline: true, statusname: 'Снято с публикации' }, 'city.offline_reason'],
    ['the platform\u2019s Chinese name alone', { statusname: '已下线' }, 'city.offline_reason'],
    ['not passed, named in English', { offline: false, statusname: 'Not passed' }, 'city.review_unpass'],
    ['not passed, named in Chinese', { statusname: '未通过' }, 'city.review_unpass'],
  ])('%s: %s', (_case, reason, key) => {
    expect(reasonHeading(reason)).toBe(t(key))
  })
})
