import { showToast } from '@/platform/feedback'

/** The platform's toast with the text and no icon. */
export function toast(text: string): void {
  showToast({ title: text, icon: 'none' })
}
