// Publishing the post: the checks, one send, and for a paid category the fee's payment. A free
// post goes to the result page at once; a paid one opens the pay sheet with its order.
import { computed, reactive } from 'vue'
import { t } from '@/locale'
import { toast } from '@/app/toast'
import { accepted, api } from '@/services'
import { useSubmit } from '@/composables'
import { getPlatform } from '@/platform/platform'
import { throttle } from '@/utils/jumplink/helpers'
import { navigateTos } from '@/utils/jumplink/navigate'
import { isRecord, textOf } from '@/utils/readers'
import type { PostSubmission } from '@/services/types/classifiedPublish'
import { PUBLISH_RESULT_PAGE, checkPublish, isFreePublication, payCodeOf } from '../../../publish'
import type { PostForm } from './usePostForm'

export function usePostPublishing(post: PostForm) {
  const platform = getPlatform()
  const pay = reactive({ visible: false, orderid: '', infoid: '' })
  const resultQuery = computed(() => ({ infoid: pay.infoid, id: post.form.categoryid }))

  // the post is sent once: after no reply the kit finds it among my posts and answers it as the
  // reply it would have been; a post made whose fee is unpaid is paid on the next tap, never posted again
  const sending = useSubmit((submission: PostSubmission) => api.commonCity.submitInformation(submission))
  const starting = useSubmit(() => api.commonCity.goPay({ payto: payCodeOf(platform), shoptype: 'city_release', orderid: pay.orderid, dopaytype: 'order' }), {
    repeat: true,
  })
  const busy = computed(() => sending.busy.value || starting.busy.value)

  async function send(submission: PostSubmission): Promise<void> {
    if (pay.orderid) return openPayment()
    const reply = await sending.run(submission)
    if (!reply || !accepted(reply)) return
    const info = isRecord(reply.msg) && isRecord(reply.msg.info) ? reply.msg.info : {}
    const infoid = textOf(info.infoid)
    if (isFreePublication(info.orderid, post.price.value)) {
      toast(t('city.submit_success'))
      post.forgetShop()
      navigateTos(PUBLISH_RESULT_PAGE, { infoid, id: post.form.categoryid }, 'redirect')
      return
    }
    pay.orderid = textOf(info.orderid)
    pay.infoid = infoid
    await openPayment()
  }

  async function openPayment(): Promise<void> {
    const started = await starting.run()
    if (started && accepted(started)) pay.visible = true
  }

  function publish(): void {
    if (post.media.stillSending()) return
    const checked = checkPublish({
      form: post.form,
      pictures: post.media.shownPictures.value,
      videos: post.media.videos.value,
      mediaRequired: post.mediaRequired.value,
      fields: post.fields.value,
      agreed: post.agreed.value,
    })
    if (!checked.ok) {
      toast(checked.text)
      return
    }
    throttle(() => void send(checked.submission), 3000)
  }

  function onPaid(): void {
    // holds the app's gate a moment after the payment, so no tap goes through while the result page opens
    throttle(() => undefined, 2000)
  }

  return { pay, resultQuery, busy, publish, onPaid }
}
