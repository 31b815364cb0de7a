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
}

interface Window {
  __APP_PLATFORM__?: string
}
