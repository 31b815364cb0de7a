/*
 * Pins the exact output of the formatting helpers with tables of input and expected result:
 * amounts, text sizes, picture addresses, dates, image tags and small lookups. Only two things
 * come from outside the arguments: the site store, whose `numtype` picks the digit grouping, and
 * the toast function, replaced by a mock that records its call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSiteStore } from '@/stores/site'

/**
 * Created through `vi.hoisted` because the mock factory below is lifted above the imports and
 * needs it there.
 */
const masked = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: masked }))

import {
  addRichImgClass,
  cTextSize,
  formatDate,
  formatDateTime,
  formatDecimal,
  gnum,
  mapLocaleCode,
  mergeImgClass,
  parseUrlQuery,
  scaleByImageName,
  shopTypeNames,
  splitMinutes,
  thumb,
  toastMasked,
} from './format'

// A new Pinia for each test keeps the `numtype` set by one `gnum` row from reaching the next.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('gnum', () => {
  // Modes 1 and 2 group the whole part only and leave the decimals as they are. In any other mode
  // listed the amount comes back untouched, a number still a number, which `toBe` checks by type
  // as well.
  it.each([
    [1, 1234567.891, '1 234 567.891'],
    [2, 1234567.891, '1,234,567.891'],
    ['2', '1234567', '1,234,567'],
    [1, 999, '999'],
    [1, -1234.5, '-1 234.5'],
    [2, '12.345678', '12.345678'],
    [0, 1234567, 1234567],
    [undefined, 1234567, 1234567],
    [3, 1234567, 1234567],
    [1, 'abc', 'abc'],
    [1, '', ''],
  ])('mode %s: %s → %s', (numtype, amount, expected) => {
    useSiteStore().site = { numtype }
    expect(gnum(amount, 'ignored')).toBe(expected)
  })
})

describe('formatDecimal', () => {
  // Digits past the second decimal are cut, not rounded (1.999 gives 1.99), then trailing zeros
  // go, and a bare point with them. The sign goes too when nothing but zero is left: -0.004 gives
  // 0, while -0.05 keeps its sign.
  it.each([
    [12.345, undefined, '12.34'],
    ['12.50', undefined, '12.5'],
    ['12.05', undefined, '12.05'],
    ['12.00', undefined, '12'],
    [12, undefined, '12'],
    ['12.', undefined, '12'],
    [' 7.891 ', undefined, '7.89'],
    [0.1 + 0.2, undefined, '0.3'],
    [1.1 * 3, undefined, '3.3'],
    ['1.999', undefined, '1.99'],
    ['1.2.3', undefined, '1.23'],
    [12.5, 'Spanish', '12,5'],
    [12, 'Spanish', '12'],
    [-3.456, undefined, '-3.45'],
    [12345678901.239, undefined, '12345678901.23'],
    // floating-point noise around zero is written out, then cut: never exponent digits, never "-0"
    [0.1 + 0.2 - 0.3, undefined, '0'],
    [1.005 * 3 - 3.015, undefined, '0'],
    [1.005 * 3 - 3.015, 'Spanish', '0'],
    [-0, undefined, '0'],
    ['-0.004', undefined, '0'],
    [-0.05, undefined, '-0.05'],
    [1e-7, undefined, '0'],
    [1.5e21, undefined, '1500000000000000000000'],
  ])('%s (%s) → %s', (value, language, expected) => {
    expect(formatDecimal(value, language)).toBe(expected)
  })
})

describe('cTextSize', () => {
  // Text that fits, or a width of 0, keeps the base size: three characters stay at 30 in a width
  // of 4 but drop to 24 in a width of 2. A base that is no number gives 0.
  it.each([
    ['三个字', 2, 30, 24],
    ['三个字', 4, 30, 30],
    ['三个字', 0, 30, 30],
    ['三个字', '2', '30', 24],
    ['三个字', 2, 0, 0],
    ['abcdefghijklmnopqrstuvwxyz', 1, 22, 20],
    ['abcd', 2, 'x', 0],
  ])('%s in width %s at %s → %s', (text, width, base, expected) => {
    expect(cTextSize(text, width, base)).toBe(expected)
  })
})

describe('thumb', () => {
  const suffix = 'x-oss-process=image/resize,m_lfit,w_300,limit_1/auto-orient,1/quality,q_80'
  // Only web addresses get the resize suffix, joined with "&" when a query is already there; a
  // local path stays as it is, and a missing address becomes empty text.
  it.each([
    ['https://cdn.test/a.jpg', `https://cdn.test/a.jpg?${suffix}`],
    ['https://cdn.test/a.jpg?v=1', `https://cdn.test/a.jpg?v=1&${suffix}`],
    ['/static/a.png', '/static/a.png'],
    ['', ''],
    [undefined, ''],
  ])('%s', (address, expected) => {
    expect(thumb(address)).toBe(expected)
  })
  it('takes the width and ignores a height', () => {
    // `limit_1` directly after `w_120` leaves no room for a height between them.
    expect(thumb('http://x/a.png', 120, 80)).toContain('w_120,limit_1')
  })
})

describe('dates and durations', () => {
  // Built from local fields (month 2 is March), so the expected text holds in whatever zone the
  // tests run. The 59 seconds are dropped, not rounded up to 09:08.
  const when = new Date(2024, 2, 5, 9, 7, 59)
  it.each([
    [[when], '2024-03-05 09:07'],
    [[when, '/', '.'], '2024/03/05 09.07'],
    [[when, '-', ':', false], '2024-03-05'],
    [['2024-03-05 21:30:10'], '2024-03-05 21:30'],
    [['not a date'], ''],
  ] as const)('formatDateTime %j', (args, expected) => {
    expect(formatDateTime(...(args as unknown as Parameters<typeof formatDateTime>))).toBe(expected)
  })
  it('formatDate and splitMinutes', () => {
    expect(formatDate(when)).toBe('2024-03-05')
    // 1500 minutes are one day (1440) and one hour (60); a negative duration counts as zero.
    expect(splitMinutes(1500)).toEqual({ days: 1, hours: 1, minutes: 0 })
    expect(splitMinutes(59)).toEqual({ days: 0, hours: 0, minutes: 59 })
    expect(splitMinutes(-5)).toEqual({ days: 0, hours: 0, minutes: 0 })
  })
})

describe('rich text image classes', () => {
  it('addRichImgClass marks every lower-case image tag', () => {
    expect(addRichImgClass('<p><img src="a"><img class="x" src="b"></p>')).toBe(
      '<p><img class="rich_img" src="a"><img class="rich_img" class="x" src="b"></p>',
    )
    expect(addRichImgClass('')).toBe('')
    expect(addRichImgClass(undefined)).toBe('')
  })

  // Tag and attribute names match in either case, a class already present is not added twice, and
  // doubled spaces collapse. `data-class` must not be mistaken for `class`.
  it.each([
    ['<IMG SRC="a">', '<IMG class="rich_img" SRC="a">'],
    ['<img class="pic rich_img" src="a">', '<img class="pic rich_img" src="a">'],
    ['<img CLASS="pic  big" src="a">', '<img class="pic big rich_img" src="a">'],
    ['<p class="x">t</p><img/>', '<p class="x">t</p><img class="rich_img"/>'],
    ['<img data-class="a" src="b">', '<img class="rich_img" data-class="a" src="b">'],
  ])('mergeImgClass %s', (html, expected) => {
    expect(mergeImgClass(html)).toBe(expected)
  })
})

describe('small lookups', () => {
  // The name carries width x height. With the width given, 375 × 300 / 750 = 150; with the height
  // given, 375 × 750 / 300 = 937.5, rounded to 938. A zero or absent size gives 0.
  it.each([
    ['https://x/banner@750x300.png', 375, true, 150],
    ['https://x/banner@750x300.png', 375, false, 938],
    ['https://x/banner@0x300.png', 375, true, 0],
    ['https://x/banner.png', 375, true, 0],
    ['', 375, true, 0],
  ])('scaleByImageName %s %s %s → %s', (address, size, byWidth, expected) => {
    expect(scaleByImageName(address, size, byWidth)).toBe(expected)
  })

  it('parseUrlQuery keeps values undecoded and lets a later field win', () => {
    // `toEqual` treats an undefined field like an absent one, so `b` may be either. In the next
    // line the text after a second "=" is dropped.
    expect(parseUrlQuery('/p/x?a=1&b')).toEqual({ a: '1', b: undefined })
    expect(parseUrlQuery('/p/x?a=1&a=%20b=c')).toEqual({ a: '%20b' })
    expect(parseUrlQuery('/p/x')).toBeUndefined()
  })

  it('codes and names', () => {
    expect([mapLocaleCode('en'), mapLocaleCode('zh_cn'), mapLocaleCode('zhTW'), mapLocaleCode('ru')]).toEqual([
      'en',
      'zh-Hans',
      'zh-Hant',
      'ru',
    ])
    // The names are keyed by type number with gaps, so a caller must expect undefined, as for 7.
    expect([shopTypeNames[1], shopTypeNames[18], shopTypeNames[7]]).toEqual(['waimai', 'valet', undefined])
    toastMasked('wait')
    expect(masked).toHaveBeenCalledWith({ title: 'wait', icon: 'none', mask: true })
  })
})
