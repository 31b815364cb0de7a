import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { answeredWriteOf } from './writes/pending'

// the whole table's addresses are told apart from the pieces' (the wrappers use the table once it
// has loaded); the request layer answers each request with the address it was sent to
vi.mock('./endpoints', () => ({
  endpointTable: { userCollshop: 'table:collshop', market: { userShopcart: 'table:shopcart', userAddcart: 'table:addcart' } },
  WRITE_KEYS: ['userCollshop'],
}))
vi.mock('./request', () => ({
  apiPost: vi.fn(async (query: string) => ({ code: 0, msg: query, data: {} })),
  apiGet: vi.fn(async (query: string) => ({ code: 0, msg: query, data: {} })),
}))

const { api, wrappers, registerEndpoints } = await import('./wrappers')
const { apiPost } = await import('./request')

describe('endpoint entries registered by a page', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('send at once without the table, a write as a write, and leave every other key to the table', async () => {
    registerEndpoints({
      table: { userCollshop: 'c=collect&act=user_collshop', market: { userShopcart: 'c=market&act=user_shopcart' } },
      writes: ['userCollshop'],
    })
    // a second page's piece adds to a group rather than replacing it
    registerEndpoints({ table: { market: { gosettle: 'c=market&act=user_gosettle' } }, writes: [] })

    const read = await api.market.userShopcart({ goodsvalue: '' } as never)
    expect(read.msg).toBe('c=market&act=user_shopcart')
    expect(answeredWriteOf(read)).toBeUndefined()
    expect((await wrappers.apiMarketGosettle({} as never)).msg).toBe('c=market&act=user_gosettle')
    const write = await api.userCollshop({ shopid: 1, shoptype: 1 })
    expect(write.msg).toBe('c=collect&act=user_collshop')
    expect(answeredWriteOf(write)?.key).toBe('userCollshop')

    // a key no piece holds loads the table, which then answers every key
    expect((await api.market.userAddcart({} as never)).msg).toBe('table:addcart')
    expect((await api.market.userShopcart({} as never)).msg).toBe('table:shopcart')
    expect(vi.mocked(apiPost)).toHaveBeenCalledTimes(5)
  })
})
