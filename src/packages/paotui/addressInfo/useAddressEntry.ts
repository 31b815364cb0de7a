// The errand address entry's form: both sides' place, detail, contact and phone, started from the
// draft and written back into it on "sure"; a place from the map, the address book or a recognised
// pasted text; a side saved to the address book when the member asks. And the confirmation: a send
// or pick-up with both sides complete is checked against the service area before it goes on.
import { reactive, ref, type Ref } from 'vue'
import { toast } from '@/app/toast'
import { t } from '@/locale'
import { getCurrentPages, redirectTo } from '@/platform/pages'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { accepted, api, failureText } from '@/services'
import { usePaotuiStore } from '@/stores/paotui'
import { applyHandBack, draftForm, handBackRecord, parseLngLat } from '@/stores/paotuiRules'
import { useSiteStore } from '@/stores/site'
import type { ErrandDraft } from '@/stores/types'
import { goBack, navigateTos } from '@/utils/jumplink'
import { hasValue, looseEq } from '@/utils/loose'
import { isRecord, numberOf, textOf } from '@/utils/readers'
import { ADDRESS_KEY, IDENTIFY_KEY } from '@/packages/pages/address/addressBook'
import { sideComplete, type Side } from './cards'

const PLACE_SEARCH = '/pages/address/searchAddress/index'
const CONFIRM = '/paotui/confirm/index'
/** Pages below from which a complete send or pick-up goes on to its confirm page (replacing this one). */
const ONWARD_FROM = ['pages/index/index', 'takeout/orderDetail/index', 'pages/order/index/index', 'pages/order/searchResult/index']
/** The fields of a side the draft holds (each under the side's prefix). */
const FIELDS = ['contact', 'phone', 'address', 'hnum', 'lng', 'lat', 'mapaddress', 'i_addressid', 'areacode'] as const

export type AddressForm = Record<string, string | number>

function emptyForm(): AddressForm {
  return {
    getlat: 0, getlng: 0, shoulat: 0, shoulng: 0,
    getareacode: '', shouareacode: '', getaddress: '', shouaddress: '', getcontact: '', shoucontact: '',
    getphone: '', shouphone: '', gethnum: '', shouhnum: '', getmapaddress: '', shoumapaddress: '',
    geti_addressid: '', shoui_addressid: '', getIsSave: 0, shouIsSave: 0, getSmart: '', shouSmart: '',
  }
}

/** The address book entry of a side, as the book's save takes it. */
export function bookEntryOf(form: AddressForm, side: Side, adcode: string) {
  return {
    i_addressid: textOf(form[`${side}i_addressid`]),
    areaids: adcode,
    i_contactname: textOf(form[`${side}contact`]),
    i_phone: textOf(form[`${side}phone`]),
    i_address: textOf(form[`${side}address`]),
    i_detaddress: textOf(form[`${side}hnum`]),
    i_addresslnglat: `${form[`${side}lng`]},${form[`${side}lat`]}`,
    i_tag: '0',
    is_main: 0,
    areaaddress: '',
    i_mapaddress: textOf(form[`${side}mapaddress`]),
    kd_adcode: '',
    areacode: textOf(form[`${side}areacode`]),
  }
}

export function useAddressEntry(kind: Readonly<Ref<number>>) {
  const store = usePaotuiStore()
  const site = useSiteStore()
  const form = reactive<AddressForm>(emptyForm())
  const recognition = ref(false)
  const withContact = (side: Side) => side === 'shou' || kind.value !== 2
  const sideReady = (side: Side) => sideComplete(form, side, withContact(side))

  /** The form starts from what the draft holds; recognition is offered where the server has it. */
  function start(): void {
    api
      .baidunplCheckopen({})
      .then((reply) => (recognition.value = accepted(reply)))
      .catch(() => undefined)
    const d: Record<string, unknown> = store.info satisfies ErrandDraft
    for (const key of Object.keys(form)) {
      const value = d[key]
      if ((typeof value === 'string' || typeof value === 'number') && hasValue(value) && !looseEq(value, 0)) form[key] = value
    }
  }

  function takePlace(side: Side, place: { name?: string; address?: string; lat: number; lng: number }): void {
    form[`${side}address`] = textOf(place.name)
    form[`${side}mapaddress`] = textOf(place.address)
    form[`${side}lat`] = place.lat
    form[`${side}lng`] = place.lng
  }

  /** Back from the address book or the place search: the open side takes what was chosen. */
  function takeHandBacks(side: Side): void {
    const record = handBackRecord(getStorageSync(ADDRESS_KEY))
    if (record) {
      removeStorageSync(ADDRESS_KEY)
      const into = { ...store.info }
      if (applyHandBack(into, record, side === 'get' ? 'qu' : 'shou')) {
        for (const f of FIELDS) form[`${side}${f}`] = into[`${side}${f}`] as string | number
        if (side === 'get' && hasValue(record.areaids)) store.info.adcode = textOf(record.areaids)
      }
    }
    // a place chosen on the place search after a recognition is a map pick of the open side
    const identified = getStorageSync<unknown>(IDENTIFY_KEY)
    if (isRecord(identified)) {
      removeStorageSync(IDENTIFY_KEY)
      const point = parseLngLat(identified.location)
      if (point) takePlace(side, { name: textOf(identified.name), address: textOf(identified.address), ...point })
    }
  }

  /** A pasted text read for a contact, a phone and a place (searched for on the place search). */
  async function identify(side: Side): Promise<void> {
    const text = textOf(form[`${side}Smart`])
    if (!text) {
      toast(t('paotui.recognition_empty'))
      return
    }
    try {
      const reply = await api.baidunplAddress({ text, city: textOf(site.subLocation?.city) })
      if (!accepted(reply) || !isRecord(reply.msg)) return
      const found = reply.msg
      if (textOf(found.msg)) {
        toast(textOf(found.msg))
        return
      }
      form[`${side}contact`] = textOf(found.person)
      form[`${side}phone`] = textOf(found.phonenum)
      if (textOf(found.detail)) navigateTos(PLACE_SEARCH, { name: textOf(found.detail) })
    } catch {
      // nothing recognised
    }
  }

  function writeDraft(): void {
    const d: Record<string, unknown> = store.info
    for (const side of ['get', 'shou'] as const) for (const f of FIELDS) d[`${side}${f}`] = form[`${side}${f}`]
    if (kind.value >= 3) store.info.mapaddress = textOf(form.shoumapaddress)
  }

  function save(side: Side): void {
    void api
      .userSaveaddress(bookEntryOf(form, side, textOf(store.info.adcode)))
      .then((reply) => {
        const id = accepted(reply) && isRecord(reply.msg) ? reply.msg.id : undefined
        if (!hasValue(id)) return
        form[`${side}i_addressid`] = id as string | number
        store.info[`${side}i_addressid`] = id as string | number
      })
      .catch(() => undefined)
  }

  function goOn(): void {
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]?.route ?? ''
    if (ONWARD_FROM.some((route) => below.includes(route))) {
      // a pick-up reaches its confirm page as a pick-up: the mode is the draft's
      void redirectTo(`${CONFIRM}?paotuitype=${encodeURIComponent(textOf(store.info.sendtype) || '1')}`).catch(() => undefined)
    } else goBack()
  }

  let confirming = false
  /**
   * A side's "sure": saved to the book when asked, both sides written into the draft; a send or
   * pick-up goes on once both are complete and within reach (else the other card opens: `false`).
   */
  async function confirm(side: Side): Promise<boolean> {
    if (!sideReady(side) || confirming) return true
    if (numberOf(form[`${side}IsSave`]) === 1 || form[`${side}IsSave`] === 'true') save(side)
    writeDraft()
    if (kind.value !== 1) {
      goBack()
      return true
    }
    if (!sideReady('get') || !sideReady('shou')) return false
    confirming = true
    try {
      const reply = await api.paotui.checkaddress({ ...draftForm(store.info), adrtype: 'shou' })
      // a refused check says why; the page stays
      if (!accepted(reply)) toast(failureText(reply))
      else if (looseEq(isRecord(reply.msg) ? reply.msg.range : undefined, 0)) toast(t('paotui.server_location_outrange'))
      else goOn()
    } catch {
      // the page stays as it is
    } finally {
      confirming = false
    }
    return true
  }

  return { form, recognition, withContact, sideReady, start, takePlace, takeHandBacks, identify, confirm }
}
