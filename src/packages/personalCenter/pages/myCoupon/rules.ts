// The coupon rules of both coupon pages: asked of the server when the rules icon is tapped and
// shown on the agreement page; a refusal shows nothing.
import { t } from '@/locale'
import { api } from '@/services'
import { openTreaty } from '@/utils/methods/navigation'
import { textOf } from '@/utils/readers'

export async function openCouponRules(): Promise<void> {
  try {
    const reply = await api.userCounponExplain({})
    if (reply.error) return
    openTreaty({ title: t('base.coupon_explain'), content: textOf(reply.msg?.juan_rule_explain) })
  } catch {
    // no reply: the page stays as it was
  }
}
