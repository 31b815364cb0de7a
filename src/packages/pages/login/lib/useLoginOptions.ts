// What the sign-in page shows beside the form: the site's logo at its fitted size, and the
// server's sign-in options (whether the SMS-code mode may be chosen, the phone's dialling code and
// length, the other providers, Facebook) with the providers the platform can serve.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { isForeign } from '@/config'
import type { FacebookOptions, LoginProvider } from '@/services/types/login'
import { hasAuthProvider } from '@/platform/auth'
import { getSystemInfoSync } from '@/platform/system'
import { isOn } from '@/utils/loose'
import { loadLogo, loginLogoSize, parseLoginOptions, readLoginOptions, type Size } from './options'

const ICONS: Record<string, string> = { weixin: 'wechat', qq: 'qq' }

/** The icon-font name of a provider's icon. */
export const providerIcon = (p: LoginProvider): string => ICONS[String(p.icon)] ?? String(p.icon ?? '')

export interface LoginFormSettings {
  areacode: Ref<string>
  phoneLength: Ref<number>
  /** the SMS-code mode was switched off while it was chosen */
  leaveCodeMode: () => void
}

export function useLoginOptions(settings: LoginFormSettings) {
  const switchOn = ref(true)
  const providers = shallowRef<LoginProvider[]>([])
  const facebook = shallowRef<FacebookOptions>({})
  const logo = ref('')
  const logoSize = ref<Size | null>(null)

  async function showLogo(): Promise<void> {
    const loaded = await loadLogo((image) => loginLogoSize(image, getSystemInfoSync().windowWidth))
    if (!loaded) return
    logo.value = loaded.url
    logoSize.value = loaded.size
  }

  async function loadOptions(): Promise<void> {
    const view = parseLoginOptions(await readLoginOptions())
    if (!view) return
    if (view.switchOn !== undefined) switchOn.value = view.switchOn
    if (!switchOn.value) settings.leaveCodeMode()
    facebook.value = view.facebook
    providers.value = view.providers
    if (view.areacode) settings.areacode.value = view.areacode
    if (view.limitnumber) settings.phoneLength.value = view.limitnumber
  }

  /** The provider icons the platform can serve: the app's WeChat sign-in only where it exists. */
  const shownProviders = computed(() => providers.value.filter((p) => p.code !== 'appwxOauth' || hasAuthProvider('weixin')))
  const showFacebook = computed(() => isForeign && isOn(facebook.value.is_install) && hasAuthProvider('facebook'))
  const showOthers = computed(() => shownProviders.value.length > 0 || showFacebook.value)
  const logoStyle = computed(() => (logoSize.value ? { width: `${logoSize.value.width}px`, height: `${logoSize.value.height}px` } : { width: '100%' }))

  /** the logo and the options, asked as the page opens */
  function load(): void {
    void showLogo()
    void loadOptions()
  }

  return { switchOn, facebook, logo, logoStyle, shownProviders, showFacebook, showOthers, load }
}
