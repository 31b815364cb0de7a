// Texts of the platform's own dialogs and controls (modal and action-sheet buttons, media source
// choice, image preview menu, clipboard notice, code scanner, pickers, video player, feedback page,
// the notice before leaving the app), one table per platform locale.
//
// The app's own texts never come from here: pages take theirs from the message catalogues through
// `t`. These tables only speak for the controls, and are switched together with the app's language
// (see `setAppLocale` in ./index).

/** The locale whose table speaks where the current one has no text of its own. */
export const PLATFORM_FALLBACK_LOCALE = 'zh-Hans'

/** The platform text entries, in their fixed order. */
export const PLATFORM_TEXT_NAMES = [
  'app.quit',
  'async.timeout',
  'actionSheet.cancel',
  'toast.unpaired',
  'loading.unpaired',
  'modal.cancel',
  'modal.confirm',
  'chooseImage.cancel',
  'chooseImage.album',
  'chooseImage.camera',
  'chooseVideo.cancel',
  'chooseVideo.album',
  'chooseVideo.camera',
  'previewImage.cancel',
  'previewImage.save',
  'previewImage.saved',
  'previewImage.saveFailed',
  'clipboard.copied',
  'scanCode.title',
  'scanCode.album',
  'scanCode.fail',
  'scanCode.flashOn',
  'scanCode.flashOff',
  'fingerprint.scanning',
  'picker.done',
  'picker.cancel',
  'video.danmu',
  'video.volume',
  'feedback.title',
  'feedback.send',
] as const

export type PlatformTextName = (typeof PLATFORM_TEXT_NAMES)[number]
export type PlatformTexts = Record<PlatformTextName, string>

export interface PlatformLocaleTable {
  /**
   * the platform's own texts; absent where the locale has none (the fallback table speaks), and
   * for a table other than the fallback until its chunk is loaded (`loadPlatformTable`)
   */
  texts?: PlatformTexts
  /** the control kit's own language pack that serves this locale */
  kitLang: string
}

/** A locale's chunk: the control kit's pack and the platform texts, loaded with the language. */
interface KitChunk {
  kit: Record<string, unknown>
  texts?: PlatformTexts
}

// the kit's Chinese pack is part of the kit itself, and the Chinese table is the fallback: both stay
const kitChunks: Readonly<Record<string, () => Promise<KitChunk>>> = {
  'en-US': () => import('./kit/en-US'),
  'kk-KZ': () => import('./kit/kk-KZ'),
  'ru-RU': () => import('./kit/ru-RU'),
  'vi-VN': () => import('./kit/vi-VN'),
  'zh-TW': () => import('./kit/zh-TW'),
}

const zhHans: PlatformTexts = {
  'app.quit': '再按一次退出应用',
  'async.timeout': '连接服务器超时，点击屏幕重试',
  'actionSheet.cancel': '取消',
  'toast.unpaired': 'showToast 与 hideToast 必须配对使用',
  'loading.unpaired': 'showLoading 与 hideLoading 必须配对使用',
  'modal.cancel': '取消',
  'modal.confirm': '确定',
  'chooseImage.cancel': '取消',
  'chooseImage.album': '从相册选择',
  'chooseImage.camera': '拍摄',
  'chooseVideo.cancel': '取消',
  'chooseVideo.album': '从相册选择',
  'chooseVideo.camera': '拍摄',
  'previewImage.cancel': '取消',
  'previewImage.save': '保存图片',
  'previewImage.saved': '已保存到相册',
  'previewImage.saveFailed': '保存图片失败',
  'clipboard.copied': '内容已复制',
  'scanCode.title': '扫码',
  'scanCode.album': '相册',
  'scanCode.fail': '识别失败',
  'scanCode.flashOn': '轻触照亮',
  'scanCode.flashOff': '轻触关闭',
  'fingerprint.scanning': '指纹识别中...',
  'picker.done': '完成',
  'picker.cancel': '取消',
  'video.danmu': '弹幕',
  'video.volume': '音量',
  'feedback.title': '问题反馈',
  'feedback.send': '发送',
}

/**
 * The platform's locale tables, in their fixed order: "en", "kk", "ru", "vi", simplified Chinese,
 * then traditional Chinese. The Kazakh table has no platform texts of its own. Only the fallback
 * table's texts are part of the app's start; every other table's arrive with its language.
 */
export const platformLocales: Readonly<Record<string, PlatformLocaleTable>> = {
  en: { kitLang: 'en-US' },
  kk: { kitLang: 'kk-KZ' },
  ru: { kitLang: 'ru-RU' },
  vi: { kitLang: 'vi-VN' },
  'zh-Hans': { texts: zhHans, kitLang: 'zh-CN' },
  'zh-Hant': { kitLang: 'zh-TW' },
}

/**
 * Loads the table that speaks for a platform locale: its platform texts join the table, and the
 * control kit's pack comes back (none for the kit's own Chinese pack).
 */
export async function loadPlatformTable(locale: string): Promise<{ table: PlatformLocaleTable; kit?: Record<string, unknown> }> {
  const table = platformLocales[platformTableName(locale)]!
  const load = kitChunks[table.kitLang]
  if (!load) return { table }
  const chunk = await load()
  if (chunk.texts) table.texts = chunk.texts
  return { table, kit: chunk.kit }
}

/** Server language code → platform locale name. */
export function mapLocaleCode(code: string): string {
  if (code === 'zh_cn') return 'zh-Hans'
  if (code === 'zhTW') return 'zh-Hant'
  return code
}

/**
 * The table that speaks for a platform locale. A name that names no table but plainly means one
 * of them ("zh-Hansnet", "ru-RU", "EN") is matched to it by its language; anything else is served
 * by the fallback table.
 */
export function platformTableName(locale: string): string {
  if (Object.hasOwn(platformLocales, locale)) return locale
  const lower = locale.toLowerCase().replace(/_/g, '-')
  for (const name of Object.keys(platformLocales)) if (name.toLowerCase() === lower) return name
  if (/^zh-(hant|tw|hk|mo)/.test(lower)) return 'zh-Hant'
  if (lower.startsWith('zh')) return 'zh-Hans'
  const lang = lower.split('-')[0]
  if (Object.hasOwn(platformLocales, lang)) return lang
  return PLATFORM_FALLBACK_LOCALE
}

let currentPlatformLocale = PLATFORM_FALLBACK_LOCALE

export function getPlatformLocale(): string {
  return currentPlatformLocale
}

/** Set by the language choice only (through `setAppLocale`). */
export function setPlatformLocale(locale: string): void {
  currentPlatformLocale = locale
}

/** The platform text of the current platform locale, else of the fallback table. */
export function platformText(name: PlatformTextName, locale: string = currentPlatformLocale): string {
  const own = platformLocales[platformTableName(locale)]?.texts
  return (own ?? platformLocales[PLATFORM_FALLBACK_LOCALE].texts!)[name]
}
