import type { Tools } from '@/app/tools'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the catalogue lookup */
    t: (key: string, values?: Record<string, unknown>) => string
    /** a toast with the text and no icon */
    $toast: (text: string) => void
    /** platform facts and shared functions (shallow-reactive: `moneysign` changes after start) */
    tools: Tools
  }
}

export {}
