// Texts that the core keeps as data read in the active language.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadNamespaces, setAppLocale } from '@/locale'
import { baseUrl, privacyPolicyLink, userAgreementLink } from '@/config'
import { LOADING_PLACE } from '@/stores/site'
import { placeText } from './texts'

// placeText looks up base.locating_placeholder, so the namespace has to be loaded before the first
// case runs.
beforeAll(() => loadNamespaces(['base']))
// The active language outlives a case, so the last row would otherwise leave Russian set.
afterAll(() => setAppLocale('zh-Hans'))

describe('core texts', () => {
  it.each([
    ['zh-Hans', '《用户协议》', '《隐私政策》', ' 加载中...'],
    ['en', 'User Agreement', 'Privacy Policy', ' Loading...'],
    ['ru', '«Пользовательское соглашение»', '«Политику конфиденциальности»', ' Загрузка...'],
  ])('read in %s', async (lang, user, privacy, place) => {
    await setAppLocale(lang)
    // The link objects are imported once, before a row sets its language, so a title that follows
    // the language must be worked out when it is read.
    expect(userAgreementLink.title).toBe(user)
    expect(privacyPolicyLink.title).toBe(privacy)
    expect(placeText(LOADING_PLACE)).toBe(place)
  })

  it('keep their addresses, and a found place as it stands', () => {
    expect(userAgreementLink.url).toBe(`${baseUrl}#/pages/treaty/index/index?type=2&showtitle=0`)
    expect(privacyPolicyLink.url).toBe(`${baseUrl}#/pages/treaty/index/index?type=4&showtitle=4`)
    expect(placeText('Алматы')).toBe('Алматы')
    // A missing place gives an empty text, not the word "undefined".
    expect(placeText(undefined)).toBe('')
  })
})
