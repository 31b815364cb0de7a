/*
 * Checks that server text and joined addresses get the punctuation of the language shown, with
 * Chinese left as it is. Languages are passed explicitly, so the results do not depend on the
 * app's active locale.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, inLanguageMarks, marksOf } from './punctuation'

describe('language punctuation', () => {
  it.each([
    ['en', 'Aigerim，Daniyar', 'Aigerim, Daniyar'],
    ['ru', 'Aigerim ， Daniyar，Timur', 'Aigerim, Daniyar, Timur'],
    ['en', '【Arasan】满2500起送', '“Arasan”满2500起送'],
    ['en', 'Reply ：Timur Bekov', 'Reply: Timur Bekov'],
    ['ru', 'Открыто 10:00–22:00（ежедневно）', 'Открыто 10:00–22:00 (ежедневно)'],
    ['zh-Hans', 'Aigerim，Daniyar', 'Aigerim，Daniyar'],
  ])('%s writes %j as %j', (lang, text, shown) => {
    // Blanks around a full-width mark are absorbed with it: 'Aigerim ， Daniyar' becomes 'Aigerim,
    // Daniyar', without a gap before the comma.
    expect(inLanguageMarks(text, lang)).toBe(shown)
  })

  it('keeps the full-width marks for Chinese only', () => {
    expect(marksOf('zh-Hans')).toMatchObject({ colon: '：', open: '【', close: '】' })
    expect(marksOf('ru')).toMatchObject({ colon: ': ', comma: ', ', open: '“', close: '”' })
  })

  it.each([
    ['en', 'Abay Ave 10, Almaty, Kazakhstan', 'Flat 45', 'Abay Ave 10, Almaty, Kazakhstan, Flat 45'],
    ['ru', 'пр. Абая 10', '', 'пр. Абая 10'],
    ['en', ' ', 'Flat 45', 'Flat 45'],
    ['zh-Hans', '阿拜大街10号', '3单元', '阿拜大街10号3单元'],
  ])('%s joins %j and %j as %j', (lang, address, detail, line) => {
    // A part that is blank after trimming brings no separator, so ' ' and 'Flat 45' give no
    // leading comma.
    expect(addressLine(address, detail, lang)).toBe(line)
  })
})
