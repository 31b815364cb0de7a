// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSandboxServer } from '../../../tests/msw'
import { fixtures } from '../../../sandbox/fixtures'
import { useMemberStore, useSiteStore } from '@/stores'
import { navigateTos } from '@/utils/jumplink/navigate'
import {
  apiShortVideoCommentlist,
  apiShortVideoNotelist,
  buildNoteVideoUploadUrl,
  buildServiceVideoUploadUrl,
  getActiveLocation,
  runWhenLoggedIn,
  uploadVideoTo,
} from '.'

// Navigation becomes a spy, so the signed-out case can check which page is asked for without a
// router running.
vi.mock('@/utils/jumplink/navigate', () => ({ navigateTos: vi.fn() }))

const sbx = useSandboxServer()
const member = fixtures.members[0]

/**
 * Reads the member store when called, so it has to run after the fresh Pinia of beforeEach is
 * active.
 */
function signIn(): void {
  useMemberStore().setProfile({ uid: member.uid, loginpwd: member.loginpwd, token: member.token, logintype: 'phone' })
}

beforeEach(() => {
  // A new Pinia drops the member and the locations set by the test before; otherwise the
  // signed-out checks would depend on the order of the tests.
  setActivePinia(createPinia())
  // The spy lives as long as the module, so its recorded calls would otherwise carry over between
  // tests.
  vi.mocked(navigateTos).mockClear()
})

describe('runWhenLoggedIn', () => {
  it('runs the action for a member; signed out it opens the sign-in page alone and never runs it', () => {
    const action = vi.fn()
    runWhenLoggedIn(action)
    expect(action).not.toHaveBeenCalled()
    expect(navigateTos).toHaveBeenCalledWith('/pages/login/index/index')
    signIn()
    runWhenLoggedIn(action)
    // One call, not two: the action refused while signed out was dropped, not queued until
    // sign-in.
    expect(action).toHaveBeenCalledTimes(1)
  })
})

describe('the active location', () => {
  // A record such as { city: 'loading' } has neither lat nor lng, so it is passed over even though
  // it is not empty.
  it.each([
    ['the sub location', { lat: 43.2, lng: 76.9, adcode: '750000' }, { lat: 1, lng: 2 }, { lat: 43.2, lng: 76.9 }],
    ['the main location when the sub one names no point', { city: 'loading' }, { lat: 1, lng: 2 }, { lat: 1, lng: 2 }],
    ['an empty record when neither does', { city: 'loading' }, { city: 'loading' }, {}],
  ])('is %s', (_what, sub, main, expected) => {
    const site = useSiteStore()
    site.$patch({ subLocation: sub, mainLocation: main })
    expect(getActiveLocation()).toMatchObject(expected)
    // toMatchObject({}) accepts an object with any fields, so the empty case needs this exact
    // comparison as well.
    if (!Object.keys(expected).length) expect(getActiveLocation()).toEqual({})
  })
})

describe('notes requests', () => {
  it("lay the current lng, lat and region over the caller's own", async () => {
    useSiteStore().$patch({ subLocation: { lat: 43.25, lng: 76.95, adcode: '750000' } })
    // The caller's lng, lat and ctid must lose, because the location is spread after the caller's
    // data; page has no counterpart there and goes through.
    await apiShortVideoNotelist({ page: 2, lng: '1', lat: '2', ctid: '3' })
    // Neither location now offers coordinates or a region. The three fields are still sent, as
    // empty text, instead of being left out.
    useSiteStore().$patch({ subLocation: { lat: '', lng: '', adcode: undefined }, mainLocation: { city: 'x' } })
    await apiShortVideoCommentlist({ id: 5 })
    // Both requests were awaited one after the other, so the log holds them in call order.
    const [list, comments] = sbx.log()
    expect(list).toMatchObject({ act: 'user_notelist', fields: { page: '2', lng: '76.95', lat: '43.25', ctid: '750000' } })
    expect(comments).toMatchObject({ act: 'user_commentlist', fields: { id: '5', lng: '', lat: '', ctid: '' } })
  })
})

describe('video upload addresses', () => {
  it('carry no credential; the upload sends the login as form fields and the token header', async () => {
    signIn()
    for (const address of [buildServiceVideoUploadUrl(), buildNoteVideoUploadUrl()]) {
      // The closing $ matters: anything appended after logintype=pwd, such as a login field, fails
      // the match.
      expect(address).toMatch(/appnew\.php\?c=site&act=uploadvideo2&filename=file&logintype=pwd$/)
      expect(address).not.toContain(member.loginpwd)
      expect(address).not.toContain('loginuid')
    }
    await uploadVideoTo(buildServiceVideoUploadUrl(), new Blob([new Uint8Array(8)], { type: 'video/mp4' }), 'v.mp4')
    const [upload] = sbx.log()
    expect(upload).toMatchObject({ act: 'uploadvideo2', encoding: 'multipart', tokenUid: member.uid, query: { filename: 'file', logintype: 'pwd' } })
    // The log masks the password, so this shows that the field was sent without comparing its
    // value.
    expect(upload.fields).toMatchObject({ loginuid: member.uid, loginpwd: '[redacted]' })
    expect(upload.files).toEqual([expect.objectContaining({ field: 'file', name: 'v.mp4' })])
  })
})
