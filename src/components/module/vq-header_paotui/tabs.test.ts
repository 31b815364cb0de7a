/*
 * Checks the errand header's two pure functions by comparing whole result lists, so an extra,
 * missing or misplaced entry fails as well as a wrong one.
 */
import { describe, expect, it } from 'vitest'
import { errandTabs, riderMarkers } from './tabs'

/**
 * Four switches give five tabs, because pt_pick yields both send and pick up. The queue flag is
 * the string '1', so both spellings of a flag stay covered.
 */
const ALL = { pt_pick: 1, pt_pick_name: 'Send', pt_buy: 1, pt_buy_name: 'Buy', pt_queue: '1', pt_queue_name: 'Queue', pt_help: 1, pt_help_name: 'Task' }

describe('errand tabs', () => {
  it.each([
    ['everything on, sender known', ALL, true, ['Send/1', 'Pick up/1', 'Buy/2', 'Queue/3', 'Task/4']],
    ['the other kinds wait for the sender', ALL, false, ['Send/1', 'Pick up/1']],
    ['only send and pick up', { pt_pick: 1, pt_pick_name: 'Send' }, true, ['Send/1', 'Pick up/1']],
    ['a switch without a name is off', { ...ALL, pt_buy_name: '' }, true, ['Send/1', 'Pick up/1', 'Queue/3', 'Task/4']],
    ['nothing on', {}, true, []],
    ['no record at all', null, true, []],
  ])('%s', (_name, switches, hasSender, tabs) => {
    expect(errandTabs(switches, hasSender, 'Pick up').map((tab) => `${tab.name}/${tab.paotuitype}`)).toEqual(tabs)
  })

  it('gives send and pick up their type and the others none', () => {
    expect(errandTabs(ALL, true, 'Pick up').map((tab) => tab.type)).toEqual([1, 2, undefined, undefined, undefined])
  })
})

describe('rider markers', () => {
  it('reads latitude first and drops a rider without a usable location', () => {
    // 'x' gives NaN as latitude, the empty record has no longitude, and the bare string is no
    // record, so one marker remains.
    expect(riderMarkers([{ location: '43.24,76.89' }, { location: 'x' }, {}, 'rider'])).toEqual([
      expect.objectContaining({ latitude: 43.24, longitude: 76.89, width: 37.5, height: 41.5 }),
    ])
  })
})
