/*
 * Fixes how an invitation is added to an address: the joining sign, the cases that leave it
 * unchanged, and the code itself.
 */
import { describe, expect, it } from 'vitest'
import { INVITATION_PREFIX, appendInvitation, invitationCode } from './invitation'

describe('invitation', () => {
  // The "?" inside the hash part counts as a query too, and member 0 counts as no member.
  it.each([
    ['https://h5.example/#/a', 12, `https://h5.example/#/a?invitation=${INVITATION_PREFIX}12`],
    ['https://h5.example/#/a?x=1', '7', `https://h5.example/#/a?x=1&invitation=${INVITATION_PREFIX}7`],
    [`https://h5.example/?invitation=${INVITATION_PREFIX}3`, 12, `https://h5.example/?invitation=${INVITATION_PREFIX}3`],
    ['https://h5.example/', '', 'https://h5.example/'],
    ['https://h5.example/', 0, 'https://h5.example/'],
    ['https://h5.example/', undefined, 'https://h5.example/'],
  ])('%s with member %s gives %s', (url, uid, expected) => {
    expect(appendInvitation(url, uid)).toBe(expected)
  })

  // The first call gives "/p?invitation=uj123p5"; the second finds "invitation=" in it and returns
  // it unchanged.
  it('never appends twice', () => {
    const once = appendInvitation('/p', 5)
    expect(appendInvitation(once, 5)).toBe(once)
    expect(invitationCode(5)).toBe(INVITATION_PREFIX + '5')
    expect(invitationCode(null)).toBe('')
  })
})
