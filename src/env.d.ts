/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_APP_NAME?: string
  readonly VITE_COMPILER_VERSION?: string
  /** extra hosts (comma-separated) of the message centre that may receive the member fields */
  readonly VITE_IM_HOSTS?: string
  /** a fixed device position "lat,lng" for development */
  readonly VITE_FIXED_LOCATION?: string
  readonly VITE_WEB_MAP_URL?: string
  readonly VITE_GEOCODER_BASE?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_PLACE_SEARCH_KEY?: string
  /** the city's time zone (IANA name) when the site settings name none; Almaty's by default */
  readonly VITE_CITY_TIMEZONE?: string
  /** the city's currency (ISO 4217 code) until the site settings come; the tenge by default */
  readonly VITE_CITY_CURRENCY?: string
}

interface Window {
  __APP_PLATFORM__?: string
  /**
   * false in browser tests that find toasts by their text: the status region then does not repeat
   * the toasts (it still says what `announce` gives it), so a text is on screen once
   */
  __TOAST_ECHO__?: boolean
}
