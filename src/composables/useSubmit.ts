// A submit, claim, payment, delete, like, favourite or follow: a busy flag for the button, a
// second tap while it runs does nothing, and a failure is shown.
import { ref, type Ref } from 'vue'
import { failureText, isAborted, isFailure, type ApiFailure, type ApiResponse } from '@/services'
import { showFailure } from './pageScope'

export interface SubmitState<A extends unknown[], T> {
  /** the action runs: disable the button */
  busy: Ref<boolean>
  /**
   * Runs the action unless it already runs (then it resolves undefined). Resolves the envelope;
   * a rejection resolves as a failed envelope with its failure text. A failure is shown as a toast.
   */
  run(...args: A): Promise<ApiResponse<T> | undefined>
}

export function useSubmit<A extends unknown[], T>(action: (...args: A) => Promise<ApiResponse<T>>): SubmitState<A, T> {
  const busy = ref(false)

  async function run(...args: A): Promise<ApiResponse<T> | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      const reply = await action(...args)
      if (isFailure(reply)) showFailure(failureText(reply))
      return reply
    } catch (reason) {
      const text = failureText(reason)
      if (!isAborted(reason)) showFailure(text)
      const failure: ApiFailure = { error: true, msg: text }
      return failure
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
