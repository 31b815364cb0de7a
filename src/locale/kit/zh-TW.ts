// The control kit's traditional Chinese pack and the platform's traditional Chinese texts, one chunk loaded with the language.
import type { PlatformTexts } from '../platformLocales'

export { default as kit } from 'vant/es/locale/lang/zh-TW'

/**
 * The server code "zhTW" leads here in steps: `mapLocaleCode` makes it 'zh-Hant', whose table
 * names the kit pack 'zh-TW', and that name picks this chunk. Names such as "zh-HK" or "zh_MO" end
 * at the same table. Before the load the simplified texts speak, so modal.confirm reads 确定 first
 * and 確定 afterwards. An entry missing here would not fall back singly.
 */
export const texts: PlatformTexts = {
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
