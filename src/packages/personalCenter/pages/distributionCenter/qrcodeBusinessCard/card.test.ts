/*
 * Checks the business card's drawing without a real canvas: a fake context records each call in
 * order, and the tests compare the list with the expected positions and colours.
 */
import { describe, expect, it } from 'vitest'
import { drawCard, type CardContext } from './card'

function fakeContext() {
  const calls: unknown[][] = []
  const g: CardContext = {
    fillStyle: '',
    font: '',
    // The recorders read the context at call time: a text is logged with the fill colour set at
    // that moment, and a picture without its source, leaving only its position and size.
    fillRect: (...a: unknown[]) => void calls.push(['fillRect', ...a]),
    drawImage: ((...a: unknown[]) => void calls.push(['drawImage', ...a.slice(1)])) as CardContext['drawImage'],
    fillText: (...a: unknown[]) => void calls.push(['fillText', ...a, g.fillStyle]),
  }
  return { g, calls }
}

const picture = {} as CanvasImageSource

describe('the business card', () => {
  // Positions follow from the width: the QR code starts at 320 - 104 - 8 = 208, and the slogan's
  // baseline is 320 + 90 = 410.
  it('draws its parts at W = 320', () => {
    const { g, calls } = fakeContext()
    drawCard(g, 320, 450, { top: picture, logo: picture, qrcode: picture }, { username: 'Aigerim', slogan: 'Join me', slogan_color: '#c25e00' })
    expect(calls).toEqual([
      ['fillRect', 0, 0, 320, 450],
      ['drawImage', 0, 0, 320, 320],
      ['drawImage', 8, 328, 42, 42],
      ['drawImage', 208, 328, 104, 104],
      ['fillText', 'Aigerim', 58, 362, '#333'],
      ['fillText', 'Join me', 17, 410, 200, '#c25e00'],
    ])
  })

  it('leaves out a picture that did not load, and a slogan colour that is no colour', () => {
    const { g, calls } = fakeContext()
    drawCard(g, 320, 450, { top: null, logo: picture, qrcode: null }, { username: 'A', slogan: 'S', slogan_color: 'red;x' })
    expect(calls.filter((c) => c[0] === 'drawImage')).toEqual([['drawImage', 8, 328, 42, 42]])
    expect(calls.at(-1)).toEqual(['fillText', 'S', 17, 410, 200, '#333'])
  })
})
