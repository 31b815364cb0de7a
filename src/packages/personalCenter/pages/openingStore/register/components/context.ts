// The register page hands its draft and the server's requirements to the step forms and the
// region pop-up, which write their answers straight into the draft.
import { inject, type InjectionKey, type Ref } from 'vue'
import type { StoreBaseInfo } from '@/services/types/partners'
import type { StoreApplication } from '../draft'

export interface RegisterContext {
  draft: StoreApplication
  baseInfo: Ref<StoreBaseInfo>
}

export const REGISTER_CONTEXT: InjectionKey<RegisterContext> = Symbol('store-registration')

export function useRegisterContext(): RegisterContext {
  const context = inject(REGISTER_CONTEXT)
  if (!context) throw new Error('a step form stands inside the register page')
  return context
}
