/*
 * Runs small tables of links through unusableFields and compares the field names it returns. A
 * table covers either one kind of need (id, point, url, note) or one piece of the needs syntax: a
 * trailing "?" or a "|" between two spellings. The result holds the keys of the needs map as
 * written, so an empty list means that the link opens its page.
 */
import { describe, expect, it } from 'vitest'
import { unusableFields } from './linkNeeds'

describe('unusableFields', () => {
  it.each([
    ['an id', { orderid: '9001' }, []],
    ['an empty id', { orderid: '' }, ['orderid']],
    ['no id', {}, ['orderid']],
    ['a negative id', { orderid: '-5' }, ['orderid']],
    ['a zero id', { orderid: '0' }, ['orderid']],
    ['an id that is no number', { orderid: 'abc' }, ['orderid']],
    ['a huge id', { orderid: '9'.repeat(40) }, ['orderid']],
    ['a decimal id', { orderid: '12.5' }, ['orderid']],
  ])('reads %s', (_what, query, bad) => {
    // An id is 1 to 18 digits with no leading zero: '0' fails on its first digit, '9'.repeat(40)
    // on its length.
    expect(unusableFields({ orderid: 'id' }, query)).toEqual(bad)
  })

  it.each([
    ['a place', '76.9458,43.2389', true],
    ['a place with spaces', ' 76.9 , 43.2 ', true],
    ['one number', '76.9458', false],
    ['a place off the globe', '276.9,43.2', false],
    ['words', 'east,north', false],
    ['three parts', '1,2,3', false],
  ])('reads %s as a point', (_what, value, good) => {
    // Longitude comes first: 276.9 breaks the limit of 180, while ' 76.9 ' passes once trimmed.
    expect(unusableFields({ addresslnglat: 'point' }, { addresslnglat: value })).toEqual(good ? [] : ['addresslnglat'])
  })

  it.each([
    ['an address', 'https://shop.example.com/a?b=1&amp;c=2', true],
    ['a word', 'abc', false],
    ['a script', 'javascript:alert(1)', false],
    ['an address without a host', 'https://', false],
  ])('reads %s as a web address', (_what, value, good) => {
    expect(unusableFields({ link_value: 'url' }, { link_value: value })).toEqual(good ? [] : ['link_value'])
  })

  it.each([
    ['a note', '{"id":"5101","fromtyle":1,"fromcontent":""}', true],
    ['a note by number', '{"id":5101}', true],
    ['no JSON', 'abc', false],
    ['a record without a note', '{"fromtyle":1}', false],
    ['a list', '[{"id":"5101"}]', false],
    ['a note of no id', '{"id":"x"}', false],
  ])('reads %s as a note', (_what, value, good) => {
    // The record's own id follows the same rule as an id field, as text or as a number.
    expect(unusableFields({ data: 'note' }, { data: value })).toEqual(good ? [] : ['data'])
  })

  it.each([
    ['left out', {}, []],
    ['empty', { data: '' }, []],
    ['given wrong', { data: 'abc' }, ['data']],
  ])('lets a field the link may leave out be %s', (_what, query, bad) => {
    // The "?" excuses only a blank value; 'abc' is still checked.
    expect(unusableFields({ data: 'note?' }, query)).toEqual(bad)
  })

  it.each([
    ['the first spelling', { shopid: '602' }, []],
    ['the other spelling', { shopId: '602' }, []],
    ['an empty first and a good other', { shopid: '', shopId: '602' }, []],
    ['a wrong first, whatever the other', { shopid: 'abc', shopId: '602' }, ['shopid|shopId']],
    ['neither', { shopid: '' }, ['shopid|shopId']],
  ])('reads a field of two spellings by %s', (_what, query, bad) => {
    // The first spelling that is not blank decides alone, and the whole key is reported.
    expect(unusableFields({ 'shopid|shopId': 'id' }, query)).toEqual(bad)
  })

  it('asks nothing of a route without needs', () => {
    expect(unusableFields(undefined, {})).toEqual([])
  })
})
