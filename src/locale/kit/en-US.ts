// The control kit's English pack and the platform's English texts, one chunk loaded with the language.
import type { PlatformTexts } from '../platformLocales'

export { default as kit } from 'vant/es/locale/lang/en-US'

/**
 * `loadPlatformTable` puts this object on the `en` table as `texts`, and from then on
 * `platformText` answers from it. The fallback is chosen per table and not per entry, so a name
 * left out here would read undefined rather than the Chinese text. The type demands every name,
 * and platformLocales.test.ts also wants them in the order of PLATFORM_TEXT_NAMES with no blank
 * value. It quotes 'Confirm', 'Press again to exit' and 'complete' word for word.
 */
export const texts: PlatformTexts = {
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
