import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../tests/pages'
import { loadNamespaces, setAppLocale } from '@/locale'
import { parseUrl } from '@/platform/pages'
import { useMemberStore } from '@/stores/member'
import PersonalData from './index.vue'
import Editor from '../modifyPersonalData/index.vue'
import Security from '../accountSecur/index.vue'
import SetPwd from '../setPwd/index.vue'

const nav = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  const record = (mode: string) => (url: string | number) => {
    nav.opened.push(`${mode} ${url}`)
    return Promise.resolve()
  }
  return { ...real, navigateTo: record('navigate'), navigateBack: record('back'), getCurrentPages: () => [{ route: 'pages/personalCenter/index' }, { route: 'personalCenter/pages/set/index' }] }
})
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/toast', () => ({ toast }))

const sbx = useSandboxServer()
const rowText = (w: { find: (s: string) => { find: (s: string) => { text: () => string } } }, field: string) => w.find(`.profile__row--${field}`).find('.van-cell__value').text()

beforeAll(async () => {
  await loadNamespaces(['base', 'loadmore'])
  await setAppLocale('en')
})
beforeEach(() => {
  freshStores()
  localStorage.clear()
  nav.opened.length = 0
  toast.mockReset()
  signInSeedMember('1001')
})
afterEach(closePages)

describe('profile', () => {
  it('edits the nickname: the value reaches the editor whole, is saved, and shows when the page shows again', async () => {
    sbx.world().members[0].username = 'Ai & Gerim?=1'
    const profile = await openPage(PersonalData, 'personalCenter/pages/personalData/index')
    await vi.waitFor(() => expect(rowText(profile.wrapper, 'username')).toBe('Ai & Gerim?=1'))
    expect(rowText(profile.wrapper, 'email')).toBe('aigerim@example.kz')
    await profile.wrapper.find('.profile__row--username').trigger('click')
    const url = nav.opened.at(-1)!.replace(/^navigate /, '')
    const { route, query } = parseUrl(url)
    expect(query).toEqual({ type: '1', text: 'Ai & Gerim?=1' })

    const editor = await openPage(Editor, route, query)
    const input = editor.wrapper.find('input[name="username"]')
    expect((input.element as HTMLInputElement).value).toBe('Ai & Gerim?=1')
    await input.setValue('Tom & Jerry')
    await editor.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sbx.world().members[0].username).toBe('Tom & Jerry')
    expect(sbx.log().at(-1)?.fields).toMatchObject({ type: '1', username: 'Tom & Jerry' })
    expect(nav.opened.at(-1)).toBe('back 1')
    expect(toast).toHaveBeenCalledWith('Saved')

    profile.page.hide()
    profile.page.show()
    await vi.waitFor(() => expect(rowText(profile.wrapper, 'username')).toBe('Tom & Jerry'))
  })

  it('keeps the editor closed to an empty value and shows a refusal without leaving', async () => {
    const editor = await openPage(Editor, 'personalCenter/pages/modifyPersonalData/index', { type: '3', text: '' })
    expect(editor.wrapper.find('button[type="submit"]').attributes('disabled')).toBeDefined()
    await editor.wrapper.find('input[name="email"]').setValue('not-an-address')
    await editor.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(nav.opened).toEqual([])
  })
})

describe('password', () => {
  it.each(['abc12', 'пароль123', 'abc 1234'])('refuses "%s" by the rule, sending nothing', async (password) => {
    const page = await openPage(SetPwd, 'personalCenter/pages/setPwd/index')
    await page.wrapper.find('input[name="password"]').setValue(password)
    await page.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('Password must be 6–20 letters or digits')
    expect(sbx.log().filter((e) => e.act === 'user_setpwd')).toEqual([])
  })

  it('changes the password with the current one, then clears the kept credential; the security page says "Change"', async () => {
    const security = await openPage(Security, 'personalCenter/pages/accountSecur/index')
    await vi.waitFor(() => expect(security.wrapper.find('.security__phone').text()).toContain('770****0001'))
    expect(security.wrapper.find('.security__password').text()).toContain('Change')
    expect(security.wrapper.find('.security__cancel').exists()).toBe(true)
    await security.wrapper.find('.security__password').trigger('click')
    const { query } = parseUrl(nav.opened.at(-1)!.replace(/^navigate /, ''))
    expect(query).toEqual({ is_setpwd: '1' })

    const page = await openPage(SetPwd, 'personalCenter/pages/setPwd/index', query)
    await page.wrapper.find('input[name="old_password"]').setValue('lakeside-alpha-1')
    await page.wrapper.find('input[name="new_password"]').setValue('newLake2025')
    await page.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sbx.world().members[0].password).toBe('newLake2025')
    expect(useMemberStore().profile?.loginpwd).toBe('')
    expect(JSON.stringify(useMemberStore().profile)).not.toContain('newLake2025')
    expect(nav.opened.at(-1)).toBe('back 1')
  })
})
