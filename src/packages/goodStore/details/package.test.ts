import { describe, expect, it } from 'vitest'
import { buyerName, countdownText, detailsOpacity, previewDetails } from './package'

describe('package details', () => {
  it.each([
    [(86400 + 3661 - 1) * 1000, ' 01d 01:01:00'],
    [58000, ' 00:00:58'],
    [0, ' 00:00:00'],
  ])('%i ms left reads "%s"', (ms, text) => {
    expect(countdownText(ms, 'd')).toBe(text)
  })

  it('cuts a buyer name of four characters and keeps one of three; fades the header over 48 px and the status bar', () => {
    expect([buyerName('Aigerim'), buyerName('Ali'), buyerName(undefined)]).toEqual(['Aig...', 'Ali', ''])
    expect([detailsOpacity(34, 20), detailsOpacity(500, 20)]).toEqual([0.5, 1])
  })

  it('a preview shows one picture, the group-buy price as the flash price and no buy data', () => {
    const page = previewDetails({ goodsid: '60201', img: 'a.png', title: 'Day pass', grouponcost: '5500', shopid: '602', shoptype: 'groupon' })
    expect(page.goodsinfo).toMatchObject({ imglist: ['a.png'], cxcost: '5500', tccost: '5500', cxendtime_send: 0 })
    expect(page.shopinfo).toMatchObject({ id: '602', shoptypecode: 'groupon', shopstatus: 0 })
  })
})
