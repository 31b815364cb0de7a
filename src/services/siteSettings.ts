// The site settings request shared by everyone who needs it at the same time: the launch asks, and
// a page that needs the default location while that request is on its way waits for the same reply
// instead of sending a second one. Once answered, the reply lives in the site store (`defaultset`).
import { apiUserset } from '@/services'

type SettingsAnswer = Awaited<ReturnType<typeof apiUserset>>

let onItsWay: Promise<SettingsAnswer> | null = null

/** The site settings reply: the request under way, else a new one. */
export function askSiteSettings(): Promise<SettingsAnswer> {
  if (onItsWay) return onItsWay
  const asked = apiUserset().finally(() => {
    if (onItsWay === asked) onItsWay = null
  })
  onItsWay = asked
  return asked
}
