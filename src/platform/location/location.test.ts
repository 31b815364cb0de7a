/*
 * Checks how position text is parsed and how positions and refusals reach the caller. The parser
 * cases are a table of plain calls, while the provider cases swap shared state: the provider
 * behind getLocation and the global navigator. The afterEach hook resets both, so no test inherits
 * another's setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserLocationProvider, getLocation, parseFixedPosition, setLocationProvider, fixedLocationProvider } from './index'

afterEach(() => {
  setLocationProvider(null)
  vi.unstubAllGlobals()
})

describe('parseFixedPosition', () => {
  // 95,10 is well formed but gives null because a latitude cannot exceed 90.
  it.each([
    ['43.238949,76.889709', { latitude: 43.238949, longitude: 76.889709, accuracy: 0 }],
    [' -33.9 , 18.4 ', { latitude: -33.9, longitude: 18.4, accuracy: 0 }],
    ['', null],
    ['43.2', null],
    ['43.2,', null],
    ['a,b', null],
    ['95,10', null],
    ['1,2,3', null],
  ])('%j', (text, position) => {
    expect(parseFixedPosition(text)).toEqual(position)
  })
})

describe('providers', () => {
  it('answers a fixed position', async () => {
    setLocationProvider(fixedLocationProvider({ latitude: 1, longitude: 2 }))
    await expect(getLocation()).resolves.toEqual({ latitude: 1, longitude: 2 })
  })

  it('turns the browser position and its refusal into our records', async () => {
    const geo = {
      getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
        // The mock records a call before running this body, so the length is already 1 during the
        // first call; the second call takes the refusal branch.
        if (geo.getCurrentPosition.mock.calls.length === 1) {
          ok({ coords: { latitude: 43, longitude: 76, accuracy: 5, altitude: null, speed: null } } as GeolocationPosition)
        } else fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)
      }),
    }
    vi.stubGlobal('navigator', { geolocation: geo })
    await expect(browserLocationProvider.getPosition()).resolves.toMatchObject({ latitude: 43, longitude: 76, accuracy: 5 })
    await expect(browserLocationProvider.getPosition()).rejects.toEqual({ errMsg: 'getLocation:fail User denied Geolocation', code: 1 })
    // With no geolocation object neither callback can run, so code 2 must come from the provider
    // itself.
    vi.stubGlobal('navigator', {})
    await expect(browserLocationProvider.getPosition()).rejects.toMatchObject({ code: 2 })
  })
})
