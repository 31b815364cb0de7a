// @vitest-environment node
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryStorage, useSandboxServer } from '../../tests/msw'
import { fixtures } from '../../sandbox/fixtures'
import type { SiteSettings } from '@/stores'
import type { EndpointKey, EndpointTypes, ReplyOf, RequestOf, UndeclaredTableKeys } from './endpointTypes'
import { isFailure, type ApiResponse } from './request'
import type { UploadedPicture } from './types/core'
import { api, wrappers } from './wrappers'

// Vitest lifts these mocks above the imports, so the wrappers load with an empty page stack and a
// navigation that does nothing.
vi.mock('@/utils/jumplink', () => ({ navigateTos: vi.fn() }))
vi.mock('@/platform/pages', () => ({ getCurrentPages: () => [] }))

useSandboxServer()

// The node environment has no DOM, so localStorage is stubbed. Each test gets new storage and a
// new Pinia, so nothing stored by one reaches the next.
beforeEach(() => {
  vi.stubGlobal('localStorage', memoryStorage())
  setActivePinia(createPinia())
})

describe('typed endpoints', () => {
  // The expectTypeOf checks do nothing at run time; a wrong type shows up only when the file is
  // type-checked.
  it('types a wrapper by its key: declared replies and data, unknown where nothing is declared', () => {
    expectTypeOf(api.userset).returns.toEqualTypeOf<Promise<ApiResponse<SiteSettings>>>()
    expectTypeOf(wrappers.apiUserset).toEqualTypeOf(api.userset)
    expectTypeOf(api.market.userShopcart).returns.toEqualTypeOf<Promise<ApiResponse<ReplyOf<'market.userShopcart'>>>>()
    // whichever keys no feature has declared yet read as unknown
    expectTypeOf<ReplyOf<Exclude<EndpointKey, keyof EndpointTypes>>>().toBeUnknown()
    expectTypeOf(wrappers.apiUploadorder).returns.toEqualTypeOf<Promise<ApiResponse<UploadedPicture>>>()
    expectTypeOf<RequestOf<'uploadorder'>>().toHaveProperty('orderid')
    expectTypeOf<'localInformation.user_lik' | 'userset'>().toMatchTypeOf<EndpointKey>()
    // every declaration names a key of the table
    expectTypeOf<UndeclaredTableKeys>().toBeNever()
  })

  // Each directive demands an error on the line below it: if that line ever compiled, the unused
  // directive would itself be reported. The upload call sits in an arrow function that is never
  // run, so nothing is sent.
  it('refuses misspelt keys and missing required data', () => {
    // @ts-expect-error no such key
    expectTypeOf<ReplyOf<'usersett'>>().toBeUnknown()
    // @ts-expect-error a top-level key is not in a group
    expectTypeOf<RequestOf<'valet.userset'>>().toBeObject()
    // @ts-expect-error a picture upload needs its source
    expectTypeOf(() => api.uploadreback()).toBeFunction()
  })

  it('reads a declared reply without a cast', async () => {
    const reply = await api.userset()
    // Throwing on failure narrows the reply, so `msg` below has the declared settings type without
    // a cast.
    if (isFailure(reply)) throw new Error('the settings request failed')
    const colour: string | undefined = reply.msg.theme_color
    expect(colour).toBe(fixtures.site.theme_color)
  })
})
