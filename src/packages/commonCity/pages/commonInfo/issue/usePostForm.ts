// The publish form's state and its load: a new post's empty form of a category, or one of the
// member's own posts as it stands. Signed out, the member is sent to sign in and the form loads
// when the page is shown with a member.
import { reactive, ref } from 'vue'
import { t } from '@/locale'
import { api } from '@/services'
import { useRequest } from '@/composables'
import { getPlatform } from '@/platform/platform'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useMemberStore } from '@/stores/member'
import { LOADING_PLACE, useSiteStore } from '@/stores/site'
import { requireLogin } from '@/utils/methods/navigation'
import { getCurrentLocation } from '@/utils/methods/location'
import { isRecord, listOf, textOf } from '@/utils/readers'
import { looseEq } from '@/utils/loose'
import type { PostArea, PostCustomField, PostFormDefinition, PostMedia, PostSubmission } from '@/services/types/classifiedPublish'
import { RELOAD_KEY, SHOP_INFO_KEY, emptySubmission, sourceOf, storedValue } from '../../../publish'
import { usePostMedia } from './media'

export function usePostForm() {
  const member = useMemberStore()
  const site = useSiteStore()

  const form = reactive<PostSubmission>(emptySubmission())
  const pageTitle = ref('')
  const fields = ref<PostCustomField[]>([])
  const areas = ref<PostArea[]>([])
  const mediaRequired = ref<unknown>(0)
  const shows = reactive({ title: '' as unknown, location: '' as unknown, shop: '' as unknown })
  const tips = reactive({ cate: '', cost: '' })
  const descPlaceholder = ref('')
  const agreed = ref(false)
  const locationText = ref(t('base.positioning'))
  const price = ref<unknown>('')
  const media = usePostMedia()

  const definition = useRequest<PostFormDefinition>(
    async (signal) => {
      const data = form.categoryid ? { categoryid: form.categoryid, areacode: form.areacode } : { infoid: form.infoid, areacode: form.areacode }
      try {
        return await api.commonCity.info_startcreat(data, {}, { signal })
      } catch (err) {
        // the sign-in page is open: the form loads again when the member comes back
        if (isRecord(err) && looseEq(isRecord(err.data) ? err.data.code : err.code, 100001)) setStorageSync(RELOAD_KEY, 1)
        throw err
      }
    },
    { immediate: false, onSuccess: fill },
  )
  const asked = ref(false)

  function load(): void {
    if (!textOf(member.profile?.uid)) {
      requireLogin()
      return
    }
    asked.value = true
    void definition.run()
  }

  function fill(msg: PostFormDefinition): void {
    pageTitle.value = textOf(msg.catename)
    areas.value = listOf<PostArea>(msg.arealist, isRecord)
    shows.title = msg.infotitle_show
    shows.location = msg.location_show
    shows.shop = msg.linkshop_show
    price.value = msg.needpay
    mediaRequired.value = msg.img_show
    tips.cate = textOf(msg.info_creat_catetip)
    tips.cost = textOf(msg.info_creat_costtip)
    if (!form.infoid) {
      fields.value = listOf<PostCustomField>(msg.customfiled, isRecord).map((f) => ({ ...f, infovalue1: textOf(f.infovalue1) }))
      descPlaceholder.value = textOf(msg.desctip)
      form.desctitle = textOf(msg.desctitle)
      form.phone = textOf(msg.phone)
    } else {
      agreed.value = true
      form.categoryid = textOf(msg.categoryid)
      form.desctitle = textOf(msg.desctitle)
      form.desccontent = textOf(msg.desccontent)
      form.phone = textOf(msg.phone)
      form.wechatnumber = textOf(msg.wechatnumber)
      form.title = textOf(msg.infotitle)
      form.shopName = textOf(msg.linkshopname)
      form.shopid = textOf(msg.linkshop)
      fields.value = listOf<PostCustomField>(msg.customfiled, isRecord).map((f) => ({ ...f, infovalue1: storedValue(f) }))
      const videos = listOf<unknown>(msg.upload_videos_arr).map((v) => textOf(v))
      const video: PostMedia | null = videos.length ? { url: videos[1] ?? '', cover: videos[0] ?? '', name: 'video' } : null
      media.preset(
        listOf<unknown>(msg.upload_imgs_arr).map((u) => textOf(u)),
        video,
      )
    }
    if (looseEq(msg.location_show, 1)) void locate()
  }

  /** The chosen place's address; while it is still being found, the site's default address. */
  function subAddress(): string {
    const address = textOf(site.subLocation.address)
    return address && address.trim() !== LOADING_PLACE.trim() ? address : textOf(site.site.default_address)
  }

  async function locate(): Promise<void> {
    try {
      const here = await getCurrentLocation({ is_setTimeout: false, show_loading: false })
      locationText.value = textOf(here.address) || subAddress()
    } catch {
      locationText.value = subAddress()
    }
  }

  /** The page's opening: a category's new post (`id`) or an own post to edit (`infoid`). */
  function open(query: Record<string, unknown>): void {
    form.source = sourceOf(getPlatform())
    if (textOf(query.id)) form.categoryid = textOf(query.id)
    else form.infoid = textOf(query.infoid)
    load()
  }

  /** Each show: loads after a sign-in, and takes the shop the picker has left. */
  function shown(): void {
    if (getStorageSync(RELOAD_KEY) !== '') {
      removeStorageSync(RELOAD_KEY)
      load()
    } else if (!asked.value && textOf(member.profile?.uid)) {
      load()
    }
    readChosenShop()
  }

  function readChosenShop(): void {
    const stored = getStorageSync<unknown>(SHOP_INFO_KEY)
    if (stored === '') return
    let shop: unknown = stored
    if (typeof stored === 'string') {
      try {
        shop = JSON.parse(stored)
      } catch {
        shop = null
      }
    }
    if (!isRecord(shop)) {
      removeStorageSync(SHOP_INFO_KEY)
      return
    }
    form.shopid = textOf(shop.id)
    form.shopName = textOf(shop.shopname)
  }

  /** The linked shop is the page's own: left or published, it is let go. */
  function forgetShop(): void {
    form.shopid = ''
    form.shopName = ''
    removeStorageSync(SHOP_INFO_KEY)
  }

  function setField(index: number, value: string): void {
    const field = fields.value[index]
    if (field) field.infovalue1 = value
  }

  return {
    form,
    pageTitle,
    fields,
    areas,
    mediaRequired,
    shows,
    tips,
    descPlaceholder,
    agreed,
    locationText,
    price,
    media,
    definition,
    asked,
    open,
    shown,
    forgetShop,
    setField,
  }
}

export type PostForm = ReturnType<typeof usePostForm>
