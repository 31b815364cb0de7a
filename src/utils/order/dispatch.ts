// What the order dispatchers share with the pages that host them: the one tap lock across an
// order's buttons and the payment an operation asks the page's payment pop-up for.

/** ms after an accepted operation in which every other tap is ignored */
export const TAP_LOCK_MS = 1000

/** The payment pop-up's properties an operation sets (the rest keep the pop-up's defaults). */
export interface OrderPayment {
  dopaytype: 'order' | 'tipcost' | 'psreward'
  shoptype: string
  orderid: string
  cost: string
  success_url?: string
  /** the close icon only hides the sheet */
  isclose?: boolean
  /** open the success page after paying (the list stays where it is) */
  isjump?: boolean
  /** the success page replaces the page */
  replace?: boolean
}

/** One lock for all the buttons of a dispatcher. */
export interface TapLock {
  /** true (and locked for `ms`) when no lock is set; false while one is */
  take(): boolean
  readonly locked: boolean
}

export function createTapLock(ms = TAP_LOCK_MS): TapLock {
  let locked = false
  return {
    take() {
      if (locked) return false
      locked = true
      setTimeout(() => (locked = false), ms)
      return true
    },
    get locked() {
      return locked
    },
  }
}
