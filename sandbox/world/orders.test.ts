// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Refusal } from '../helpers.ts'
import { Session } from '../state.ts'
import { ORDER_STATUS, PAY_WITHIN_SECONDS } from './orders.ts'
import { priceCart } from './pricing.ts'
import { addressesOf, goodsById, memberByUid, skuById } from './queries.ts'

/**
 * Each test gets its own session because the book changes what it holds: orders, refunds, stock
 * and member balances. The order ids and amounts expected below count from the seed state, so a
 * session shared between tests would break them.
 */
function fresh() {
  const session = new Session('orders')
  return { session, book: session.orders, world: session.world }
}

/**
 * Turns a refused operation into its message so that tests can compare text. Any other error is
 * thrown on, so a crash cannot pass for a refusal, and a run that goes through yields a text that
 * matches no expected message.
 */
function refusal(run: () => unknown): string {
  try {
    run()
  } catch (err) {
    if (err instanceof Refusal) return err.envelope.msg
    throw err
  }
  return 'no refusal'
}

describe('order book', () => {
  it('starts with each seed member\'s unpaid, paid and done orders, priced by the pricing module', () => {
    const { book, world } = fresh()
    for (const uid of ['1001', '1002']) {
      const statuses = book.list({ uid }).map((o) => o.status)
      // Checks only that these three statuses occur; orders in other statuses may sit beside them.
      expect(statuses).toEqual(expect.arrayContaining([ORDER_STATUS.unpaid, ORDER_STATUS.waitingMerchant, ORDER_STATUS.done]))
    }
    const unpaid = book.find(9001)!
    expect(unpaid).toMatchObject({ kind: 'takeout', shoptype: 1, shopname: 'Dastarkhan Plov House', paystatus: 0, address: { detaddress: 'entrance 2, flat 45' } })
    // The deadline counts from when the seed order was placed, not from the session's start: an
    // order seeded 100 seconds ago has 900 - 100 = 800 seconds left. The bound holds while the
    // seed's age stays under 150 seconds.
    expect(book.secondsToPay(unpaid)).toBeGreaterThan(PAY_WITHIN_SECONDS - 150)
    const again = priceCart(world, 101, [{ goodsid: 10101, gg_id: 50002, count: 1 }, { goodsid: 10110, gg_id: 50011, count: 2 }], { pstype: 3 })
    expect(unpaid.money.totalCents).toBe(again.totalCents)
    expect(book.find(9006)).toMatchObject({ kind: 'errand', shoptype: 10, status: 100, money: { totalCents: 150000 } })
    expect(book.list({ uid: '1001', search: 'burger' }).map((o) => o.id)).toEqual([9002])
    expect(book.list({ uid: '1002', kinds: ['retail'] }).map((o) => o.id)).toEqual([9012])
  })

  it('makes an order from a checkout quote with its money, takes its stock and pays it from the balance', () => {
    const { book, world } = fresh()
    const quote = priceCart(world, 202, [{ goodsid: 20201, gg_id: 50077, count: 2 }], { pstype: 2 })
    const order = book.create({ kind: 'retail', uid: '1001', quote, address: addressesOf(world, '1001')[0] })
    // The id is the first after 10000, since the lower seed ids do not move the counter. The total
    // is goods plus delivery: 1098000 + 90000 = 1188000.
    expect(order).toMatchObject({ id: 10001, status: 0, shoptype: 5, pstype: 2, money: { goodsCents: 1098000, deliveryCents: 90000, totalCents: 1188000 } })
    // Six digits of the UTC date (year, month, day), then the id padded to six digits: 10001
    // becomes 010001.
    expect(order.dno).toMatch(/^\d{6}010001$/)
    // Two pieces leave both counters, the combination's (7 to 5) and the item's own (61 to 59).
    expect(skuById(goodsById(world, 20201)!, 50077)!.count).toBe(5)
    expect(goodsById(world, 20201)!.count).toBe(59)
    book.payFromBalance(order.id)
    expect(order).toMatchObject({ status: 10, paystatus: 1, payMethod: 'balance' })
    // `cost` holds whole units while the order counts cents: 2500000 - 1188000 = 1312000 cents,
    // which is 13120.
    expect(memberByUid(world, '1001')!.cost).toBe(13120)
    expect(refusal(() => book.markPaid(order.id, 'mtn'))).toBe('The order has been paid already')
    expect(order.log.map((l) => l.title)).toEqual(['Order placed', 'Paid'])
  })

  it('writes what it pays from and back to the balance in the balance log; a refund asked to the balance of a card-paid order goes there, one paid back later on its time', () => {
    const { book, world, session } = fresh()
    const member = memberByUid(world, '1001')!
    const order = book.create({ kind: 'takeout', uid: '1001', quote: priceCart(world, 101, [{ goodsid: 10105, count: 2 }]) })
    book.payFromBalance(order.id)
    // Cancelling a paid order opens a refund that is already refunded and settles it in the same
    // call, so the credit is in the log at once.
    book.cancel(order.id)
    const log = session.balances.logOf(member)
    expect(log.slice(-2)).toMatchObject([
      { title: `Takeout order payment ${order.dno}`, addtype: 2, amountCents: order.money.totalCents, afterCents: 2500000 - order.money.totalCents },
      { title: `Refund of order ${order.dno}`, addtype: 1, amountCents: order.money.totalCents, afterCents: 2500000 },
    ])

    const card = book.create({ kind: 'takeout', uid: '1001', quote: priceCart(world, 101, [{ goodsid: 10105, count: 2 }]) })
    book.markPaid(card.id, 'kbzpay')
    // Rounding down keeps the two halves within the total; a larger second request would be cut to
    // what is left and the sums below would not hold.
    const half = Math.floor(card.money.totalCents / 2)
    // `alongside` lets the second refund open while this one is still open. `payBackAt` makes it
    // agreed immediately, but the money waits for that time.
    const toCard = book.addRefund(card.id, { reason: 'Late', amountCents: half, alongside: true, payBackAt: session.now() + 60000 })
    const toBalance = book.addRefund(card.id, { reason: 'Cold', amountCents: half, alongside: true, payBackAt: session.now() + 60000, meta: { toBalance: true } })
    expect([toCard.status, toBalance.status]).toEqual(['agreed', 'agreed'])
    // Still the seed balance: the first order's money came back in full, the card payment never
    // touched the balance, and neither half is due yet.
    expect(member.cost).toBe(25000)
    // 61 seconds takes the clock past the 60000 ms both refunds wait for.
    session.advanceClock(61)
    session.catchUp()
    expect([toCard.status, toBalance.status]).toEqual(['refunded', 'refunded'])
    expect(card.money.refundedCents).toBe(2 * half)
    // Only one half is credited, as the other goes back by the card's method. Rounding removes the
    // floating point error of turning units into cents.
    expect(Math.round((member.cost ?? 0) * 100)).toBe(2500000 + half)
    expect(session.balances.logOf(member).at(-1)).toMatchObject({ title: `Refund of order ${card.dno}`, amountCents: half, afterCents: 2500000 + half })
  })

  it('refuses a balance payment the balance does not cover', () => {
    const { book, world } = fresh()
    // The balance is compared before the order is marked paid, so a refusal leaves both the order
    // and the member as they were.
    expect(refusal(() => book.payFromBalance(9011))).toBe('Your balance is not enough')
    expect(memberByUid(world, '1002')!.cost).toBe(1500)
    expect(book.find(9011)!.paystatus).toBe(0)
  })

  it('cancels a paid order with a full refund to the balance and its stock back; a late unpaid one cancels itself', () => {
    const { book, world, session } = fresh()
    const quote = priceCart(world, 101, [{ goodsid: 10105, count: 4 }])
    const order = book.create({ kind: 'takeout', uid: '1001', quote })
    book.payFromBalance(order.id)
    expect(book.boughtCount('1001', 10105)).toBe(4)
    book.cancel(order.id, 'Changed my mind')
    expect(order).toMatchObject({ status: -1, money: { refundedCents: order.money.totalCents } })
    expect(order.refunds).toMatchObject([{ status: 'refunded', amountCents: order.money.totalCents }])
    expect(memberByUid(world, '1001')!.cost).toBe(25000)
    // Back at 80 from the 76 left while the order stood. Stock returns only for orders that took
    // some when they were made.
    expect(goodsById(world, 10105)!.count).toBe(80)
    expect(book.boughtCount('1001', 10105)).toBe(0)
    expect(refusal(() => book.cancel(9003))).toBe('A finished order cannot be cancelled')

    const late = book.create({ kind: 'takeout', uid: '1001', quote: priceCart(world, 101, [{ goodsid: 10104, count: 1 }]) })
    // Exactly the allowed time is enough, because a deadline equal to the current second already
    // counts as passed.
    session.advanceClock(PAY_WITHIN_SECONDS)
    // No timer cancels the order: `find` expires overdue orders before it looks one up, so the
    // lookup itself triggers the change and the return of stock.
    expect(book.find(late.id)).toMatchObject({ status: -1, log: [{ title: 'Order placed' }, { content: 'The time to pay ran out' }] })
    expect(goodsById(world, 10104)!.count).toBe(30)
  })

  it('refunds pieces: applying marks them, withdrawing clears them, paying back moves them to refunded', () => {
    const { book } = fresh()
    const order = book.find(9003)! // done retail: milk ×2, eggs, bread
    const refunding = () => book.list({ uid: '1001', refunding: true }).map((o) => o.id)
    expect(refunding()).not.toContain(9003)
    // Without a `gg_id` the piece matches the line whose `gg_id` is 0. No amount is given, so it
    // comes from the pieces: 2 × 65000 = 130000.
    const asked = book.addRefund(9003, { reason: 'Milk was sour', lines: [{ goodsid: 20103, count: 2 }], replyWithinSeconds: 86400 })
    expect(asked).toMatchObject({ status: 'waiting', amountCents: 130000 })
    expect(asked.replyBy).toBeGreaterThan(0)
    expect(order.lines[0]).toMatchObject({ refunding: 2, refunded: 0 })
    expect(refunding()).toContain(9003)
    expect(refusal(() => book.addRefund(9003, { reason: 'again' }))).toBe('A refund of this order is in progress')
    book.setRefundStatus(9003, asked.id, 'cancelled')
    expect(order.lines[0].refunding).toBe(0)
    // Refused, refunded and cancelled are final; a new request has to be opened instead, as the
    // next step does.
    expect(refusal(() => book.setRefundStatus(9003, asked.id, 'refunded'))).toBe('A cancelled refund cannot become refunded')

    const again = book.addRefund(9003, { reason: 'Milk was sour', lines: [{ goodsid: 20103, count: 1 }] })
    book.setRefundStatus(9003, again.id, 'agreed')
    book.setRefundStatus(9003, again.id, 'refunded')
    expect(order.lines[0]).toMatchObject({ refunding: 0, refunded: 1 })
    expect(order.money.refundedCents).toBe(65000)
    // One of the two pieces is already refunded, so only one can still be asked for. The earlier
    // refund is no longer open, so the request gets as far as this count.
    expect(refusal(() => book.addRefund(9003, { reason: 'more', lines: [{ goodsid: 20103, count: 2 }] }))).toBe('These goods cannot be refunded')
    expect(refusal(() => book.addRefund(9001, { reason: 'unpaid' }))).toBe('Only a paid order can be refunded')
  })

  it('a refund of part of an order leaves it open; once everything paid went back the order is closed', () => {
    const { book } = fresh()
    const order = book.find(9003)!
    const status = order.status
    const part = book.addRefund(9003, { reason: 'Milk was sour', lines: [{ goodsid: 20103, count: 1 }] })
    book.setRefundStatus(9003, part.id, 'agreed')
    book.setRefundStatus(9003, part.id, 'refunded')
    expect(order.status).toBe(status)
    // With neither lines nor an amount, the refund asks for all that is not yet refunded or
    // requested.
    const rest = book.addRefund(9003, { reason: 'The rest too' })
    book.setRefundStatus(9003, rest.id, 'agreed')
    book.setRefundStatus(9003, rest.id, 'refunded')
    expect(order.money.refundedCents).toBe(order.money.totalCents)
    // Settling the last part closes the order by itself, with a log title that differs from an
    // ordinary cancellation.
    expect(order.status).toBe(-1)
    expect(order.log.map((l) => l.title)).toContain('Order closed')
  })

  it('makes orders without goods, paid at once when free or when the kind needs no merchant', () => {
    const { book } = fresh()
    const topup = book.create({ kind: 'topup', uid: '1002', lines: [{ name: 'Wallet top-up', unitCents: 500000, count: 1 }] })
    expect(topup).toMatchObject({ shoptype: 0, status: 0, money: { totalCents: 500000 } })
    // Kinds with shop type 0 have no merchant to wait for, so payment takes them straight from 0
    // to 100.
    book.markPaid(topup.id, 'mtn')
    expect(topup.status).toBe(ORDER_STATUS.done)
    // A zero total is marked paid while the order is being made, so it never waits for a payment.
    const free = book.create({ kind: 'classifieds', uid: '1002', lines: [{ name: 'Free post', unitCents: 0, count: 1 }] })
    expect(free).toMatchObject({ paystatus: 1, payMethod: 'free', status: 100 })
    expect(refusal(() => book.create({ kind: 'errand', uid: '1002' }))).toBe('There is nothing to order')
    expect(refusal(() => book.remove(9011))).toBe('Only finished or cancelled orders can be deleted')
    // Removal only sets a flag: the order stays in the book and `list` leaves it out unless
    // deleted orders are asked for.
    book.remove(9013)
    expect(book.list({ uid: '1002' }).map((o) => o.id)).not.toContain(9013)
    // The order exists but belongs to member 1002, so for another member it looks the same as a
    // missing one.
    expect(book.findFor('1001', 9011)).toBeUndefined()
  })
})
