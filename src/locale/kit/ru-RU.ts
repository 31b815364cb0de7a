// The control kit's Russian pack and the platform's Russian texts, one chunk loaded with the language.
import type { PlatformTexts } from '../platformLocales'

export { default as kit } from 'vant/es/locale/lang/ru-RU'

/**
 * These stand in for the simplified Chinese texts once the `ru` table has loaded its 'ru-RU'
 * chunk; until then `platformText('modal.cancel', 'ru')` still reads 取消. A locale name such as
 * "ru-RU" gets here too, since `platformTableName` cuts it to "ru" after finding no table of the
 * full name. Photo and video have separate camera entries, so the wording can differ: 'Сделать
 * фото' for one and 'Снять видео' for the other. Keep the entries in the order of
 * PLATFORM_TEXT_NAMES, which a test compares.
 */
export const texts: PlatformTexts = {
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
