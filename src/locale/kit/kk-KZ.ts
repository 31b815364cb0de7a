// The control kit's Kazakh pack; the platform has no Kazakh texts of its own (the fallback table speaks).
import type { PlatformTexts } from '../platformLocales'

export { default as kit } from 'vant/es/locale/lang/kk-KZ'

export const texts: PlatformTexts | undefined = undefined
