/*
 * Checks that an option choice is turned into the right request and that its reply replaces the
 * holder's record only when it should. The first test covers the ids alone; the others call
 * `refreshCartLineSpec` on a plain holder and look at the fields the sandbox server logged or at
 * the record left in the holder.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../tests/msw'
import { freshStores } from '../../../tests/pages'
import { chosenIds, refreshCartLineSpec, type Holder, type SkuGoods } from '.'

const sbx = useSandboxServer()
const asked = () => sbx.log().filter((e) => e.act === 'user_loadoneajaxdata').map((e) => e.fields)

beforeEach(() => freshStores())

describe('repricing a cart line after an option choice', () => {
  // An id of 0, as number or text, is filtered out, so the result is the number 0, which in turn
  // selects `gdtype` 1.
  it.each<[string, Array<{ id?: unknown }>, string | 0]>([
    ['no option', [], 0],
    ['options 12 and 34', [{ id: 12 }, { id: 34 }], '12,34'],
    ['one option of id 0', [{ id: 0 }], 0],
    ['one option of id "0"', [{ id: '0' }], 0],
  ])('%s asks for its ids', (_label, options, ids) => {
    expect(chosenIds(options)).toBe(ids)
  })

  it('sends gdtype 1 without options, 2 with them, and puts a new record over the old one', async () => {
    const holder: Holder<SkuGoods> = { value: { id: 20110, shopid: 201, goodnum: 4, note: 'kept' } }
    const before = holder.value
    await refreshCartLineSpec([], 201, holder)
    expect(asked()[0]).toMatchObject({ shopid: '201', goodsid: '20110', gdtype: '1', ggdetids: '0' })
    await refreshCartLineSpec([{ id: 662 }], 201, holder)
    expect(asked()[1]).toMatchObject({ gdtype: '2', ggdetids: '662' })
    expect(holder.value).not.toBe(before)
    expect(holder.value).toMatchObject({ id: 20110, note: 'kept', goodnum: 1, news: true })
    expect(holder.value.goodsattr?.length).toBeGreaterThan(0)
    expect(holder.value.gg_id).toBeTruthy()
  })

  // Identity is compared, not content: even an equal copy put into the holder would fail here.
  it('keeps the record on a refusal and on a failed request, and says nothing', async () => {
    const holder: Holder<SkuGoods> = { value: { id: 20112, goodnum: 3 } }
    const before = holder.value
    await refreshCartLineSpec([{ id: 1 }], 201, holder)
    expect(holder.value).toBe(before)
    sbx.server.use(http.post('*', () => HttpResponse.error()))
    await refreshCartLineSpec([{ id: 1 }], 201, holder)
    expect(holder.value).toBe(before)
  })

  it('a late reply to an earlier choice does not overwrite the later choice', async () => {
    const holder: Holder<SkuGoods> = { value: { id: 20110, shopid: 201 } }
    let slow = true
    sbx.server.use(
      http.post('*', async () => {
        // The flag is cleared before the wait, so only the first request is held back and the
        // second passes at once.
        if (slow) {
          slow = false
          await delay(80)
        }
        // Returning undefined lets msw go on to the next matching handler, so the usual sandbox
        // reply still answers.
        return undefined
      }),
    )
    const first = refreshCartLineSpec([{ id: 661 }], 201, holder)
    // Gives the first request time to reach the handler and take the slow turn.
    await delay(5)
    await refreshCartLineSpec([{ id: 662 }], 201, holder)
    const chosen = holder.value.gg_id
    // The earlier call must have finished before the checks, or its late reply would have had no
    // chance to overwrite anything.
    await first
    expect(holder.value.gg_id).toBe(chosen)
    expect(holder.value.goodsattr?.[0]?.det?.find((o) => o.select)?.id).toBe(662)
  })
})
