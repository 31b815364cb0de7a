/*
 * Checks the reading helpers of a decorated page and the located cache key by calling them with
 * literal input and comparing the results; nothing is mounted or fetched. The key builder reads
 * the site store, so each test starts on a new Pinia. Options unpacked from a scanned code are
 * also run through the link's query builder, which shows that a value decoded on the way in is
 * encoded once on the way out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { buildQueryString, decorateQueryForLink } from '@/utils/jumplink'
import { useSiteStore } from '@/stores/site'
import { locatedDecorateKey } from './cacheRecords'
import { decorateSignature, formatCoordinate, isHomeMode, pageKindOf, unpackScannedCode } from './decorate'

beforeEach(() => setActivePinia(createPinia()))

describe('decorateSignature', () => {
  const reply = (header: Record<string, unknown>, modules: unknown[] = [{ code: 'notice_announcement' }]) => ({
    pageinfo: { id: 1, header: { id: 'h1', title: 'Almaty', ...header }, modulelist: modules },
    ctid: '750000',
  })

  // The last column says whether the signatures must match. The first two rows change only fields
  // that the signature deletes, so both replies shrink to the same id and title; the title itself
  // stays part of the identity.
  it.each([
    ['the header city', { city: 'Astana' }, true],
    ['address, page kind, shop type and city name together', { address: 'Abay 10', is_index: '1', shoptype: 'all', ctname: 'Almaty' }, true],
    ['the header title', { title: 'Other' }, false],
  ])('two replies differing only in %s are the same page: %s', (_, change, same) => {
    expect(decorateSignature(reply({ city: 'Almaty' })) === decorateSignature(reply({ city: 'Almaty', ...change }))).toBe(same)
  })

  it('tells pages apart by their modules, and reads anything without throwing', () => {
    expect(decorateSignature(reply({}, [{ code: 'seckill' }]))).not.toBe(decorateSignature(reply({})))
    expect(decorateSignature(undefined)).toBe('{}')
    expect(decorateSignature({ pageinfo: 'none' })).toBe('{"pageinfo":"none"}')
    // A self-reference makes JSON.stringify throw in both attempts, so the second catch answers
    // with the text of an empty record.
    const looped: Record<string, unknown> = { pageinfo: { id: 2 } }
    looped.self = looped
    expect(decorateSignature(looped)).toBe('{}')
  })
})

describe('formatCoordinate', () => {
  // Zero is a real coordinate and gets its decimals, while blank text must be caught before
  // Number, which would turn it into 0. Text that is no number comes back unchanged.
  it.each([
    ['', ''],
    [undefined, ''],
    [43.2389491, '43.239'],
    ['76.8897', '76.890'],
    [0, '0.000'],
    ['north', 'north'],
    ['  ', '  '],
  ])('%j → %j', (value, text) => {
    expect(formatCoordinate(value)).toBe(text)
  })

  it('lets nearby places share the located record', () => {
    const url = decorateQueryForLink({ link_linktype: 'page', link_value: 'index_market', link_type: 9 })
    // Both latitudes round to 43.239 and both longitudes to 76.890, whether given as number or
    // text; 43.25 becomes 43.250 and so makes another key.
    const a = locatedDecorateKey(url, { lat: 43.23891, lng: 76.88972, adcode: '750000' })
    const b = locatedDecorateKey(url, { lat: '43.2391', lng: '76.8901', adcode: '750000' })
    expect(a).toBe(b)
    expect(a).not.toBe(locatedDecorateKey(url, { lat: 43.25, lng: 76.88972, adcode: '750000' }))
    // without its own place the key takes the sub location's
    useSiteStore().setSubLocation({ lat: 43.23891, lng: 76.88972, adcode: '750000' })
    expect(locatedDecorateKey(url, {})).toBe(a)
  })
})

describe('unpackScannedCode', () => {
  it('takes the pairs of the code\'s address over the given options and drops q', () => {
    // The "#" stands before the "?" here, so the query has to be cut at "?" first; cutting at "#"
    // first would lose every pair.
    const q = 'https://app.example.com/#/pages/index/index?link_linktype=page&link_value=index_market&from=poster'
    expect(unpackScannedCode({ q, link_value: 'index_waimai', name: 'Plov' })).toEqual({
      link_linktype: 'page',
      link_value: 'index_market',
      from: 'poster',
      name: 'Plov',
    })
  })

  it.each([
    ['a value cut at its second "="', 'https://x/?id=5=6', { id: '5' }],
    ['no query part', 'https://x/index', {}],
    ['a name without value', 'https://x/?flag', { flag: '' }],
  ])('%s', (_, q, options) => {
    expect(unpackScannedCode({ q })).toEqual(options)
  })

  it('decodes a value once, so it reaches the request encoded exactly once', () => {
    // The pairs are split before %26 and %3D are decoded, so act=footer stays inside the name
    // instead of becoming a pair of its own.
    const options = unpackScannedCode({ q: 'https://x/?link_linktype=search&name=Plov%20%26act%3Dfooter&link_value=x' })
    expect(options.name).toBe('Plov &act=footer')
    const query = decorateQueryForLink(options)
    expect(query).toBe(`c=decorate&datatype=json&queryname=${encodeURIComponent('Plov &act=footer')}&act=search`)
    expect(new URLSearchParams(query).getAll('act')).toEqual(['search'])
    expect(buildQueryString({ v: options.name }, false)).not.toContain('%25')
  })
})

describe('page rules', () => {
  // index_groupon contains "index" but none of the listed shop type words, so on a groupon site
  // nothing makes it a home page; index_service passes by its own word.
  it.each([
    [{}, 'all', true],
    [{ link_linktype: 'page', link_value: 'index_market', link_shoptype: 'market' }, 'market', true],
    [{ link_linktype: 'goodscat', link_value: 'index_market' }, 'all', false],
    [{ link_linktype: 'special', link_value: '30' }, 'all', false],
    [{ link_linktype: 'page', link_value: 'index_groupon', link_shoptype: 'groupon' }, 'groupon', false],
    [{ link_linktype: 'index', link_value: 'index_service' }, 'service', true],
  ])('home mode of %j on shop type %s: %s', (options, shoptype, home) => {
    expect(isHomeMode(options, shoptype)).toBe(home)
  })

  it.each([
    [{ is_index: '1' }, {}, '1'],
    [{ is_index: 1 }, {}, '1'],
    [{}, {}, '2'],
    [{ is_index: '2' }, { showpageid: '5' }, '1'],
  ])('page kind of %j with options %j: %s', (page, options, kind) => {
    expect(pageKindOf(page, options)).toBe(kind)
  })
})
