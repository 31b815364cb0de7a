// The address form's record: a saved address loaded into the form (its failure kept so the page
// can offer a Retry in place of a blank form that would save over it); a new address taking the
// region of a location that becomes current until a city is set; and the city or recognised place
// handed back by the pickers, else the current location's city, taken as the page shows.
import { computed, reactive, ref } from 'vue'
import { latestTurns, usePage } from '@/composables'
import { t } from '@/locale'
import { appEvents, onLoad, onShow, onUnload, type PageQuery } from '@/platform/pages'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { api, failureText, isAborted } from '@/services'
import type { CityEntry } from '@/services/types/address'
import { useSiteStore } from '@/stores'
import type { LocationRecord } from '@/stores'
import { looseEq, looseNumber } from '@/utils/loose'
import { isRecord, textOf } from '@/utils/readers'
import { IDENTIFY_KEY, SELECT_CITY_KEY } from '../addressBook'
import { cityOf, emptyForm, fillFromRecord, lngLatText, takeCity, takeIdentified, type PoiItem } from './addressForm'

export function useAddressDetail() {
  const page = usePage()
  const site = useSiteStore()
  const query = ref<PageQuery>({})
  const form = reactive(emptyForm(site.subLocation))
  const identified = ref(false)
  const detailTurns = latestTurns()
  const saved = computed(() => (looseNumber(query.value.id) ?? 0) > 0)
  /** the failure of the saved address's first load, while it has not loaded */
  const detailFailure = ref('')
  /** that failure is the server's refusal: shown with the way back, not a retry */
  const detailRefused = ref(false)
  const detailLoaded = ref(false)
  const editUnloaded = computed(() => saved.value && !detailLoaded.value && !!detailFailure.value)
  let stopListening = () => {}

  /** A new address takes the region of a location that became current, until a city is set. */
  function takeLocation(location: LocationRecord): void {
    if (form.areaids) return
    form.areaaddress = textOf(location.city)
    form.areaids = textOf(location.adcode)
    form.i_addresslnglat = lngLatText(location)
    void load(true)
  }

  /** `region`: asked again for the region's area codes only, whose failure says nothing */
  async function load(region: boolean): Promise<void> {
    const turn = detailTurns.begin()
    const data: { addressid: string; adcode?: string } = { addressid: query.value.id ?? '' }
    if (region) data.adcode = form.areaids
    try {
      const reply = await api.userAddressleaf(data)
      if (!turn.current()) return
      if (reply.error || !isRecord(reply.msg)) {
        if (region) return
        detailFailure.value = failureText(reply)
        detailRefused.value = !!reply.error
        return
      }
      detailFailure.value = ''
      detailLoaded.value = true
      form.areacode = textOf(reply.msg.areacode)
      form.areaids = textOf(reply.msg.areaids)
      if (!saved.value) return
      fillFromRecord(form, reply.msg, site.subLocation)
    } catch (reason) {
      // no detail: a new address's form stays as it is; an edit says so (editUnloaded)
      if (turn.current() && !region && !isAborted(reason)) {
        detailFailure.value = failureText(reason)
        detailRefused.value = false
      }
    }
  }

  onLoad((q) => {
    query.value = q
    page.setTitle(q.type === 'edit' ? t('base.edit_address') : t('base.new_address'))
    if (q.id !== undefined && looseEq(q.id, 0, { emptyIsZero: true })) {
      const onLocation = (location: unknown) => takeLocation(isRecord(location) ? location : {})
      appEvents.on('location', onLocation)
      stopListening = () => appEvents.off('location', onLocation)
    }
    void load(false)
  })

  onUnload(() => {
    detailTurns.end()
    stopListening()
  })

  onShow(() => {
    const city = getStorageSync<CityEntry>(SELECT_CITY_KEY)
    if (isRecord(city)) {
      removeStorageSync(SELECT_CITY_KEY)
      takeCity(form, city, site.subLocation)
      return
    }
    const place = getStorageSync<PoiItem>(IDENTIFY_KEY)
    if (isRecord(place)) {
      removeStorageSync(IDENTIFY_KEY)
      identified.value = true
      takeIdentified(form, place)
      return
    }
    if (!form.areaaddress && !form.i_addresslnglat) {
      form.i_addresslnglat = lngLatText(site.subLocation)
      form.areaaddress = cityOf(site.subLocation)
      form.i_address = ''
      form.i_detaddress = ''
    }
  })

  return { query, form, identified, saved, editUnloaded, detailFailure, detailRefused, load }
}
