/*
 * Checks the hotel order's arithmetic and form building: what is paid and saved, how many nights a
 * stay has, which guest entry problem is reported, and the record made for booking. Amounts go in
 * as loose values and come out as text without trailing zeros. A guest problem comes back as a
 * locale key, with empty text when there is none.
 */
import { describe, expect, it } from 'vitest'
import { discounted, guestProblem, hotelOrderForm, monthDay, payable, roomLabels, stayDates, stayNights } from './stay'

describe('a hotel stay', () => {
  // 300 less 20 and 5 leaves 275. With a coupon of 350 the payment stops at 0, while the saved
  // amount still shows the full 350.
  it.each<[string, unknown, unknown, unknown, string, string]>([
    ['300 less a coupon of 20 and points worth 5', '300', '20', '5', '275', '25'],
    ['a coupon worth more than the stay', '300', '350', undefined, '0', '350'],
    ['nothing taken off', '12.50', undefined, undefined, '12.5', '0'],
    ['fractions kept to the cent', '100.10', '0.05', '0.02', '100.03', '0.07'],
  ])('%s: pays %s, %s … saved', (_case, allcost, coupon, points, pay, saved) => {
    expect(payable(allcost, coupon, points)).toBe(pay)
    expect(discounted(0, coupon, points)).toBe(saved)
  })

  it('reads the stay and its month and day', () => {
    expect(stayDates('2026-12-30,2027-01-02')).toEqual(['2026-12-30', '2027-01-02'])
    expect(stayDates(undefined)).toEqual([])
    expect(monthDay('2026-12-30')).toBe('12-30')
  })

  // Readable dates win over the order's count: the first row gives 2 although its count says 1.
  // Where clocks go forward during the stay, two nights last 47 hours, and rounding that down to
  // whole days would give 1.
  it.each<[string, unknown, unknown, number]>([
    ['two nights over the new year', '2026-12-31,2027-01-02', 1, 2],
    ['one night', '2027-01-10,2027-01-11', undefined, 1],
    ['over the spring clock change', '2027-03-27,2027-03-29', undefined, 2],
    ['unreadable dates: the order\'s count', 'soon,later', '3', 3],
    ['nothing to go by', undefined, 'x', 0],
  ])('counts the nights of a stay: %s', (_case, inputday, daynum, nights) => {
    expect(stayNights(inputday, daynum)).toBe(nights)
  })

  // The names must cover the rooms: one name for two rooms is a problem, three are not. A name of
  // 21 letters is too long.
  it.each([
    [['Aigerim'], 2, '7701', 'hotels.check_in_name'],
    [['Aigerim', ''], 2, '7701', 'hotels.check_in_name'],
    [['a'.repeat(20), 'b'.repeat(21)], 2, '7701', 'hotels.name_limit'],
    [['  ', 'B'], 2, '', 'base.contact_phone_tip'],
    [['A', 'B', 'C'], 2, '7701', ''],
  ])('guests %j in %i rooms, phone %j → %j', (names, rooms, phone, problem) => {
    expect(guestProblem(names, rooms, phone)).toBe(problem)
  })

  it('books one guest name a room, the coupon and points only when chosen', () => {
    const stay = { shopid: '801', goodsid: '80101', nightNum: '2', dates: ['2026-12-31', '2027-01-02'], rooms: 2, ordertype: 0 }
    const guests = { names: ['Aigerim', 'Daniyar', 'left over'], phone: '7701', areacode: '+7' }
    const plain = hotelOrderForm(stay, guests, { coupon: null, points: null })
    // Two rooms take the first two names, so 'left over' is not sent.
    expect(plain).toMatchObject({ contactname: 'Aigerim，Daniyar', starttime: '2026-12-31', endtime: '2027-01-02', ruzhuDay: '2', roomNums: 2 })
    // The keys must be absent, not merely empty.
    expect(plain).not.toHaveProperty('yhjid')
    expect(plain).not.toHaveProperty('score')
    // Without dates both ends are empty text, and the numeric id and score turn into strings.
    expect(hotelOrderForm({ ...stay, dates: [] }, guests, { coupon: { id: 4101 }, points: { score: 200 } })).toMatchObject({ starttime: '', endtime: '', yhjid: '4101', score: '200' })
  })

  it('shows the room\'s labels last first, without empty ones', () => {
    expect(roomLabels([{ value: 'Double bed' }, { value: '' }, { value: 'City view' }])).toEqual(['City view', 'Double bed'])
    expect(roomLabels('none')).toEqual([])
  })
})
