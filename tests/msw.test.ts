// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandboxServer } from './msw'
import { PAY_WITHIN_SECONDS } from '../sandbox/world/orders'

/**
 * Called at the top level because it registers the hooks that start, reset and close the server.
 */
const sbx = useSandboxServer()
const settings = async () => (await fetch('http://localhost/appnew.php?c=site&act=user_appset', { method: 'POST' })).json()

describe('useSandboxServer', () => {
  it('reaches the session world, its order book, faults and clock', async () => {
    expect(sbx.world().shops.length).toBeGreaterThan(0)
    expect(sbx.orders().find(9001)?.status).toBe(0)
    sbx.fault({ c: 'site', act: 'user_appset', kind: 'error', message: 'Down for a minute', times: 'always' })
    expect(await settings()).toMatchObject({ error: true, msg: 'Down for a minute' })
    // A second request still fails because the fault was set with `times: 'always'`.
    expect(await settings()).toMatchObject({ error: true })
    sbx.advanceClock(PAY_WITHIN_SECONDS)
    // Moving the clock by exactly the payment limit is enough to take order 9001 from 0 to -1.
    expect(sbx.orders().find(9001)?.status).toBe(-1)
    expect(() => sbx.fault({ c: 'site', act: 'user_appset', kind: 'late', delay: -1 })).toThrow(/delay must be/)
  })

  it('starts the next test from the seed', async () => {
    // Relies on running after the test above, whose fault and clock shift the `afterEach` reset
    // must have undone.
    expect(await settings()).toMatchObject({ error: false })
    expect(sbx.orders().find(9001)?.status).toBe(0)
  })
})
