// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server.ts'
import members from '../fixtures/members.json' with { type: 'json' }
import { cities, recogniseAddress } from './address.ts'

/**
 * Shared by all tests here; what keeps their address books apart is the session name made in
 * client.
 */
const sandbox = createSandbox({ logger: false })
/**
 * Counts clients, so two clients for the same member still get separate worlds.
 */
let n = 0

/** A client of a fresh session, signed in as a seed member (by its token) unless told otherwise. */
function client(uid: string | null = '1001') {
  const session = `address-${++n}`
  // null matches no member, so no authorization header is sent and the client is a visitor. A
  // mistyped uid would quietly do the same.
  const token = members.find((m) => m.uid === uid)?.token
  return {
    async post(act: string, fields: Record<string, string | number> = {}, c = 'user') {
      // Values go out as form text, so a numeric is_main of 1 reaches the handler as "1", the
      // value it compares with.
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
      const headers: Record<string, string> = token ? { authorization: token } : {}
      const res = await sandbox.fetch(new Request(`http://sbx.test/appnew.php?c=${c}&act=${act}`, { method: 'POST', body, headers }), { session })
      return res.json()
    },
    // Gives the raw response and sends no token, unlike post, which returns parsed JSON.
    async get(query: string) {
      return sandbox.fetch(new Request(`http://sbx.test/appnew.php?${query}`), { session })
    },
  }
}

/**
 * A valid form that tests vary by one or two fields. Id "0" asks for a new entry, the blanks
 * around the name check trimming, and the position is longitude first.
 */
const NEW_ADDRESS = {
  i_addressid: '0',
  areaaddress: 'Almaty',
  areaids: '750000',
  areacode: '+7',
  i_contactname: ' Aruzhan ',
  i_phone: '7015550123',
  i_address: 'Sunrise Bakery',
  i_mapaddress: 'Dostyk Avenue 38, Almaty',
  i_detaddress: 'flat 7',
  i_addresslnglat: '76.92692,43.24381',
  i_tag: '3',
  is_main: 0,
  kd_adcode: '',
}

describe('address book', () => {
  it('lists only the member’s own book, default first, with the range of a shop', async () => {
    const sbx = client('1001')
    const plain = await sbx.post('user_addresslist')
    // 3001 leads because it is the default; by id alone the newest, 3002, would come first.
    expect(plain.msg.address_addresslist.map((a: { id: number }) => a.id)).toEqual([3001, 3002])
    expect(plain.msg.address_addresslist[0]).toMatchObject({ addresslnglat: '76.889709,43.238949', tagname: 'Home', is_main: 1, can_use: 1 })
    // the doner shop 105 delivers within 3 km of its kitchen in Alatau, far from both addresses
    const far = await sbx.post('user_addresslist', { shopid: 105 })
    expect(far.msg.address_addresslist.map((a: { can_use: number }) => a.can_use)).toEqual([0, 0])
    // can_use is 1 for an address within the shop's radius, and also for a shop that has no
    // radius.
    const near = await sbx.post('user_addresslist', { shopid: 101 })
    expect(near.msg.address_addresslist.every((a: { can_use: number }) => a.can_use === 1)).toBe(true)
    // A service compares adcode with the address's areaids for equality, with no distance
    // involved.
    const elsewhere = await sbx.post('user_addresslist', { shoptype: 'service', adcode: '710000' })
    expect(elsewhere.msg.address_addresslist.map((a: { can_use: number }) => a.can_use)).toEqual([0, 0])
  })

  it('refuses a visitor with the login-expiry envelope', async () => {
    // requireMember runs before the book is read, so a visitor gets this envelope and no list.
    expect(await client(null).post('user_addresslist')).toMatchObject({ error: true, code: 100001 })
  })

  it('saves, edits, moves the default and deletes within the session', async () => {
    const sbx = client('1001')
    expect(await sbx.post('user_saveaddress', NEW_ADDRESS)).toMatchObject({ error: false })
    // Saving answers just "Saved", so the new id has to be found by listing the book again.
    let book = (await sbx.post('user_addresslist')).msg.address_addresslist
    const added = book.find((a: { address: string }) => a.address === 'Sunrise Bakery')
    // The id is one above the highest in the whole table, not in this member's book: 3003 belongs
    // to another member, so the new entry is 3004. It isn't the default, since is_main is 0 and
    // the book already had entries.
    expect(added).toMatchObject({ id: 3004, contactname: 'Aruzhan', tag: 3, tagname: 'School', is_main: 0, addresslnglat: '76.92692,43.24381' })
    expect((await sbx.post('user_addressleaf', { addressid: added.id })).msg).toMatchObject({ detaddress: 'flat 7', areaids: '750000' })

    // An edit overwrites all the form's fields, so the full form is sent again; a left out
    // optional field would be blanked.
    await sbx.post('user_saveaddress', { ...NEW_ADDRESS, i_addressid: String(added.id), i_detaddress: 'flat 9', is_main: 1 })
    book = (await sbx.post('user_addresslist')).msg.address_addresslist
    // Comparing the whole list of defaults proves that 3001 lost the mark as well as that the
    // edited entry gained it.
    expect(book.filter((a: { is_main: number }) => a.is_main === 1).map((a: { id: number }) => a.id)).toEqual([added.id])
    expect(book[0]).toMatchObject({ id: added.id, detaddress: 'flat 9' })

    // The entry being deleted is the default, so the handler must pass the mark on. 3001 and 3002
    // remain, and 3002 gets it as the higher id.
    expect(await sbx.post('user_deladdress', { addressid: added.id })).toMatchObject({ error: false, msg: 'Deleted' })
    book = (await sbx.post('user_addresslist')).msg.address_addresslist
    expect(book.map((a: { id: number }) => a.id)).not.toContain(added.id)
    expect(book.filter((a: { is_main: number }) => a.is_main === 1)).toHaveLength(1)
    // another session still has the seed book
    expect((await client('1001').post('user_addresslist')).msg.address_addresslist).toHaveLength(2)
  })

  // Each row breaks one field. The blank detail fails after trimming, the empty position has no
  // second number to parse, and 3003 exists but is looked up by id and owner together, so it is
  // reported as missing.
  it.each([
    ['a missing detail', { i_detaddress: '  ' }, 'Please enter the address details'],
    ['no position', { i_addresslnglat: '' }, 'Please choose the address on the map'],
    ['a phone with letters', { i_phone: '70155x0123' }, 'Please enter a valid phone number'],
    ['another member’s address', { i_addressid: '3003' }, 'The address does not exist'],
  ])('refuses a save with %s', async (_name, change, msg) => {
    expect(await client('1001').post('user_saveaddress', { ...NEW_ADDRESS, ...change })).toMatchObject({ error: true, msg })
  })

  it('gives a new address the member’s dialling code and the region asked for', async () => {
    // Id 0 takes the branch for a new address. toEqual also proves that no fields of an existing
    // entry come along.
    expect((await client('1002').post('user_addressleaf', { addressid: 0, adcode: '751510' })).msg).toEqual({ areacode: '+7', areaids: '751510' })
    // 3001 is in the book of member 1001, so 1002 can't delete it.
    expect(await client('1002').post('user_deladdress', { addressid: 3001 })).toMatchObject({ error: true })
  })
})

describe('address recognition', () => {
  // The phone is cut out first and a comma put in its place, so it also separates what stood
  // around it. A part with a digit can't be the name, which is why "Dostyk Avenue 38" becomes the
  // detail even when it comes first. In the last row a single piece without a phone is split after
  // its first word.
  it.each([
    ['Aruzhan, +7 701 555 01 23, Dostyk Avenue 38 flat 7', { person: 'Aruzhan', phonenum: '77015550123', detail: 'Dostyk Avenue 38 flat 7' }],
    ['Dostyk Avenue 38; Aruzhan Sadykova; 87015550123', { person: 'Aruzhan Sadykova', phonenum: '87015550123', detail: 'Dostyk Avenue 38' }],
    ['Aruzhan 7015550123', { person: 'Aruzhan', phonenum: '7015550123', detail: '' }],
    ['Daniyar Tole Bi Street 65', { person: 'Daniyar', phonenum: '', detail: 'Tole Bi Street 65' }],
  ])('%s', (text, expected) => {
    expect(recogniseAddress(text)).toEqual({ msg: '', ...expected })
  })

  it('names why a text without a name or a phone is of no use', async () => {
    // Both parts hold digits, so neither is a name, and both are too short for a phone.
    expect(recogniseAddress('12, 34').msg).not.toBe('')
    // Blank text is refused with an error envelope, whereas unrecognised text comes back as a
    // normal reply with its reason in msg.
    const reply = await client().post('address', { text: '  ', city: 'Almaty' }, 'baidunpl')
    expect(reply).toMatchObject({ error: true })
  })
})

describe('city lists', () => {
  it('groups the open cities by letter and all cities with their centres as a bare list', async () => {
    const open = await client().post('user_citylist_new', { shoptype: 'waimai' }, 'site')
    // Letters come from open cities alone, and their order follows from sorting the names before
    // grouping.
    expect(open.msg.map((g: { word: string }) => g.word)).toEqual(['A', 'K', 'S'])
    expect(open.msg[0].ctlist.map((c: { name: string }) => c.name)).toEqual(['Almaty', 'Astana'])
    // This address answers with the list itself, so the body is read without msg.
    const res = await client().get('c=site&act=ctlist_json')
    const all = await res.json()
    expect(Array.isArray(all)).toBe(true)
    // Flattening the groups and counting shows that grouping loses or repeats no city.
    expect(all.flatMap((g: { data: unknown[] }) => g.data)).toHaveLength(cities.length)
    // The centre is "longitude,latitude". Aktau is missing from the open cities under A above, so
    // this list isn't limited to those.
    expect(all[0].data[0]).toEqual({ name: 'Aktau', adcode: '130000', center: '51.1975,43.6532' })
    // sort works in place, so it is given a copy; sorting the original would make the comparison
    // meaningless.
    expect(all.map((g: { letter: string }) => g.letter)).toEqual([...all.map((g: { letter: string }) => g.letter)].sort())
  })
})
