// A partner application's send: only once its required fields are filled, one at a time; accepted,
// the form is emptied and the member goes to the application's success page.
import { computed, ref } from 'vue'
import { useSubmit } from '@/composables'
import { isFailure, type ApiResponse } from '@/services'
import { navigateTos } from '@/utils/jumplink/navigate'

export const PARTNER_SUCCESS_PAGE = '/personalCenter/pages/agent/success/index'

export function usePartnerApplication<F extends Record<string, string>>(form: F, required: readonly (keyof F)[], send: (form: F, areacode: string) => Promise<ApiResponse<unknown>>) {
  const areacode = ref('')
  const ready = computed(() => required.every((key) => !!form[key]))
  const submit = useSubmit(() => send(form, areacode.value))

  async function apply(): Promise<void> {
    if (!ready.value) return
    const reply = await submit.run()
    if (!reply || isFailure(reply)) return
    for (const key of Object.keys(form) as (keyof F)[]) form[key] = '' as F[keyof F]
    navigateTos(PARTNER_SUCCESS_PAGE)
  }

  return { areacode, ready, busy: submit.busy, apply }
}
