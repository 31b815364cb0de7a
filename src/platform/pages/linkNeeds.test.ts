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
    expect(unusableFields({ addresslnglat: 'point' }, { addresslnglat: value })).toEqual(good ? [] : ['addresslnglat'])
  })

  it('asks nothing of a route without needs', () => {
    expect(unusableFields(undefined, {})).toEqual([])
  })
})
