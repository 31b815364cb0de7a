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
  /** the platform's own texts; absent where the locale has none and the fallback table speaks */
  texts?: PlatformTexts
  /** the control kit's own language pack that serves this locale */
  kitLang: string
}

const en: PlatformTexts = {
  'app.quit': 'Press again to exit',
  'async.timeout': 'Connection timeout. Tap to retry.',
  'actionSheet.cancel': 'Cancel',
  'toast.unpaired': 'showToast and hideToast must be called in pairs',
  'loading.unpaired': 'showLoading and hideLoading must be called in pairs',
  'modal.cancel': 'Cancel',
  'modal.confirm': 'Confirm',
  'chooseImage.cancel': 'Cancel',
  'chooseImage.album': 'Choose from album',
  'chooseImage.camera': 'Take photo',
  'chooseVideo.cancel': 'Cancel',
  'chooseVideo.album': 'Choose from album',
  'chooseVideo.camera': 'Take photo',
  'previewImage.cancel': 'Cancel',
  'previewImage.save': 'Save image',
  'previewImage.saved': 'Image saved to album',
  'previewImage.saveFailed': 'Failed to save image',
  'clipboard.copied': 'Copied',
  'scanCode.title': 'Scan QR',
  'scanCode.album': 'Gallery',
  'scanCode.fail': 'Recognition failed',
  'scanCode.flashOn': 'Tap to light',
  'scanCode.flashOff': 'Tap to close',
  'fingerprint.scanning': 'Scanning fingerprint',
  'picker.done': 'complete',
  'picker.cancel': 'Cancel',
  'video.danmu': 'Bullet comments',
  'video.volume': 'Volume',
  'feedback.title': 'Feedback',
  'feedback.send': 'Send',
}

const ru: PlatformTexts = {
  'app.quit': 'Нажмите ещё раз, чтобы выйти',
  'async.timeout': 'Время ожидания истекло. Нажмите, чтобы повторить.',
  'actionSheet.cancel': 'Отмена',
  'toast.unpaired': 'showToast и hideToast должны вызываться парами',
  'loading.unpaired': 'showLoading и hideLoading должны вызываться парами',
  'modal.cancel': 'Отмена',
  'modal.confirm': 'Подтвердить',
  'chooseImage.cancel': 'Отмена',
  'chooseImage.album': 'Выбрать из альбома',
  'chooseImage.camera': 'Сделать фото',
  'chooseVideo.cancel': 'Отмена',
  'chooseVideo.album': 'Выбрать из альбома',
  'chooseVideo.camera': 'Снять видео',
  'previewImage.cancel': 'Отмена',
  'previewImage.save': 'Сохранить изображение',
  'previewImage.saved': 'Изображение сохранено в альбом',
  'previewImage.saveFailed': 'Не удалось сохранить изображение',
  'clipboard.copied': 'Скопировано',
  'scanCode.title': 'Сканировать QR',
  'scanCode.album': 'Галерея',
  'scanCode.fail': 'Не удалось распознать',
  'scanCode.flashOn': 'Нажмите, чтобы включить фонарик',
  'scanCode.flashOff': 'Нажмите, чтобы выключить фонарик',
  'fingerprint.scanning': 'Сканирование отпечатка пальца',
  'picker.done': 'Готово',
  'picker.cancel': 'Отмена',
  'video.danmu': 'Бегущие комментарии',
  'video.volume': 'Громкость',
  'feedback.title': 'Обратная связь',
  'feedback.send': 'Отправить',
}

const vi: PlatformTexts = {
  'app.quit': 'Nhấn thêm lần nữa để thoát',
  'async.timeout': 'Kết nối quá hạn. Chạm để thử lại.',
  'actionSheet.cancel': 'Hủy',
  'toast.unpaired': 'showToast và hideToast phải được gọi theo cặp',
  'loading.unpaired': 'showLoading và hideLoading phải được gọi theo cặp',
  'modal.cancel': 'Hủy',
  'modal.confirm': 'Xác nhận',
  'chooseImage.cancel': 'Hủy',
  'chooseImage.album': 'Chọn từ album',
  'chooseImage.camera': 'Chụp ảnh',
  'chooseVideo.cancel': 'Hủy',
  'chooseVideo.album': 'Chọn từ album',
  'chooseVideo.camera': 'Quay video',
  'previewImage.cancel': 'Hủy',
  'previewImage.save': 'Lưu hình ảnh',
  'previewImage.saved': 'Đã lưu ảnh vào album',
  'previewImage.saveFailed': 'Lưu ảnh thất bại',
  'clipboard.copied': 'Đã sao chép',
  'scanCode.title': 'Quét mã QR',
  'scanCode.album': 'Thư viện ảnh',
  'scanCode.fail': 'Không nhận dạng được',
  'scanCode.flashOn': 'Chạm để bật đèn',
  'scanCode.flashOff': 'Chạm để tắt đèn',
  'fingerprint.scanning': 'Đang quét vân tay',
  'picker.done': 'Hoàn thành',
  'picker.cancel': 'Hủy',
  'video.danmu': 'Bình luận chạy',
  'video.volume': 'Âm lượng',
  'feedback.title': 'Phản hồi',
  'feedback.send': 'Gửi',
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

const zhHant: PlatformTexts = {
  'app.quit': '再按一次退出應用',
  'async.timeout': '連接伺服器逾時，點擊螢幕重試',
  'actionSheet.cancel': '取消',
  'toast.unpaired': 'showToast 與 hideToast 必須配對使用',
  'loading.unpaired': 'showLoading 與 hideLoading 必須配對使用',
  'modal.cancel': '取消',
  'modal.confirm': '確定',
  'chooseImage.cancel': '取消',
  'chooseImage.album': '從相簿選擇',
  'chooseImage.camera': '拍攝',
  'chooseVideo.cancel': '取消',
  'chooseVideo.album': '從相簿選擇',
  'chooseVideo.camera': '拍攝',
  'previewImage.cancel': '取消',
  'previewImage.save': '儲存圖片',
  'previewImage.saved': '已儲存到相簿',
  'previewImage.saveFailed': '儲存圖片失敗',
  'clipboard.copied': '內容已複製',
  'scanCode.title': '掃碼',
  'scanCode.album': '相簿',
  'scanCode.fail': '識別失敗',
  'scanCode.flashOn': '輕觸照亮',
  'scanCode.flashOff': '輕觸關閉',
  'fingerprint.scanning': '指紋識別中...',
  'picker.done': '完成',
  'picker.cancel': '取消',
  'video.danmu': '彈幕',
  'video.volume': '音量',
  'feedback.title': '問題回饋',
  'feedback.send': '發送',
}

/**
 * The platform's locale tables, in their fixed order: "en", "kk", "ru", "vi", simplified Chinese,
 * then traditional Chinese. The Kazakh table has no platform texts of its own.
 */
export const platformLocales: Readonly<Record<string, PlatformLocaleTable>> = {
  en: { texts: en, kitLang: 'en-US' },
  kk: { kitLang: 'kk-KZ' },
  ru: { texts: ru, kitLang: 'ru-RU' },
  vi: { texts: vi, kitLang: 'vi-VN' },
  'zh-Hans': { texts: zhHans, kitLang: 'zh-CN' },
  'zh-Hant': { texts: zhHant, kitLang: 'zh-TW' },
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
