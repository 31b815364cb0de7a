// The one-click number sign-in: the carrier confirms the device's own number through the
// platform's module, whose token the server exchanges for the member. It starts by itself when the
// sign-in page loads; a failed answer is tried once more after 100 ms; leaving the module's own
// page hands the member back to a fresh sign-in page that keeps the original query.
import { t } from '@/locale'
import { loadingToast, toast } from '@/app/toast'
import { oneClickAuthInfo, oneClickLogoConfig, privacyPolicyLink, userAgreementLink } from '@/config'
import { api, failureText } from '@/services'
import { getOneClickModule, type OneClickModule, type OneClickPageConfig, type OneClickPageEvent, type OneClickTokenAnswer } from '@/platform/auth'
import { showToast } from '@/platform/feedback'
import type { PageQuery } from '@/platform/pages'
import { useSiteStore } from '@/stores/site'
import { imageTable } from '@/utils/imageTable'
import { buildQueryString } from '@/utils/jumplink/navigate'
import { LOGIN_PAGE_PATH, pageNavigator, returnTarget, type LoginNavigator } from './leave'
import { profileOfMember, storeProfile } from './profile'

export const TOKEN_TIMEOUT_MS = 5000
export const RETRY_DELAY_MS = 100
/** One load of the sign-in page makes at most this many attempts. */
export const MAX_ATTEMPTS = 2

const TOKEN = '600000'
const PAGE_SHOWN = '600001'
/** The module's back button, "another way", Android's back button and back key. */
const HAND_BACK = new Set(['700000', '700001', '700010', '700011'])
const BACK_IMAGE = '/static/images/common/back.png'

export interface OneClickHost {
  /** the sign-in page's query */
  query(): PageQuery
  /** pages below the sign-in page */
  pagesBelow(): number
  nav?: LoginNavigator
}

export interface OneClickRoad {
  /** a load of the sign-in page: the attempts count from 0 again */
  start(): void
  readonly attempts: number
  /** drops a pending retry (the page unloads) */
  dispose(): void
}

function primaryColour(): string {
  return useSiteStore().styles?.['--primary'] || '#FF8600'
}

/** The look of the module's own page, in the active language and the theme colour. */
export function oneClickPageConfig(): OneClickPageConfig {
  const primary = primaryColour()
  return {
    setPrivacyAlertIsNeedShow: true,
    setStatusBarStyle: '2',
    setNavUi: { bgColor: '#ffffff', text: t('base.login'), textColor: '#333333', returnImgPath: BACK_IMAGE },
    setLogoUi: { ...oneClickLogoConfig },
    setWebNavUi: { bgColor: '#ffffff', textColor: '#333333', textSize: '30', returnImgPath: BACK_IMAGE },
    setLoginBtnUi: { color: primary },
    setPrivacyUi: { protocolColor: primary, operatorColor: primary, oneColor: primary, twoColor: primary },
    setPrivacyAlertUi: {
      width: '300',
      height: '180',
      cornerRadiusArray: ['15', '15', '15', '15'],
      backgroundColor: '#ffffff',
      textColor: primary,
    },
    setPrivacyAlertTitleUi: { height: '40pt', width: '300pt', backgroundColor: '#ffffff', text: t('base.privacy_alert_title'), textSize: '18', textColor: '#333333' },
    setPrivacyAlertCloseUi: { imgPath: imageTable.sign.close, width: '30', height: '30', left: '255pt', top: '5pt' },
    setPrivacyAlertContentUi: { left: '15', backgroundColor: '#ffffff', textSize: '16', height: '106pt', baseColor: '#999999', protocolColor: primary },
    setPrivacyAlertConfirmUi: { width: '240', height: '44', top: '105', text: t('base.agree'), color: primary, textColor: '#ffffff', textSize: '18' },
    setAppPrivacyOne: { title: userAgreementLink.title, url: userAgreementLink.url },
    setAppPrivacyTwo: { title: privacyPolicyLink.title, url: privacyPolicyLink.url },
    privacyAlertWidgets: [{ width: '375', height: '275' }],
  }
}

export function createOneClick(host: OneClickHost): OneClickRoad {
  const nav = host.nav ?? pageNavigator
  let attempts = 0
  let retry: ReturnType<typeof setTimeout> | null = null

  function signedIn(): void {
    const froms = returnTarget(host.query().froms)
    if (froms) nav.redirect(froms)
    else if (host.pagesBelow() > 0) nav.back(1)
    else nav.relaunch('/pages/index/index')
  }

  async function exchange(module: OneClickModule, token: string): Promise<void> {
    const areacode = String(useSiteStore().site?.default_phone_areacode || '') || '+86'
    const hide = loadingToast('')
    try {
      const reply = await api.mobilelogin({ areacode, access_token: token })
      hide()
      if (reply.error) {
        toast(failureText(reply))
      } else if (storeProfile(profileOfMember(reply.msg?.member_login, 'fastcode'))) {
        showToast({ title: t('base.login_success'), icon: 'success' })
        signedIn()
      } else {
        toast(t('base.one_login_fail'))
      }
    } catch {
      hide()
      toast(t('base.one_login_fail'))
    }
    module.quitLoginPage()
  }

  function onToken(module: OneClickModule, answer: OneClickTokenAnswer): void {
    const code = String(answer?.resultCode ?? '')
    if (code === PAGE_SHOWN) return
    if (code === TOKEN && answer.token) {
      void exchange(module, String(answer.token))
      return
    }
    module.quitLoginPage()
    if (attempts < MAX_ATTEMPTS) retry = setTimeout(attempt, RETRY_DELAY_MS)
  }

  /** Back to a sign-in page that starts no attempt, with the query the member came with. */
  function onPageEvent(module: OneClickModule, event: OneClickPageEvent): void {
    if (!HAND_BACK.has(String(event?.resultCode ?? ''))) return
    module.quitLoginPage()
    const { froms, invitecode, source } = host.query()
    nav.redirect(LOGIN_PAGE_PATH + buildQueryString({ from: 'phoneLogin', froms, invitecode, source }))
  }

  function attempt(): void {
    retry = null
    attempts += 1
    const module = getOneClickModule()
    if (!module) return
    module.setAuthInfo(oneClickAuthInfo)
    module.getLoginToken(
      TOKEN_TIMEOUT_MS,
      oneClickPageConfig(),
      (answer) => onToken(module, answer),
      (event) => onPageEvent(module, event),
    )
  }

  return {
    start() {
      if (retry) clearTimeout(retry)
      attempts = 0
      attempt()
    },
    get attempts() {
      return attempts
    },
    dispose() {
      if (retry) clearTimeout(retry)
      retry = null
    },
  }
}
