// The control kit's Vietnamese pack and the platform's Vietnamese texts, one chunk loaded with the language.
import type { PlatformTexts } from '../platformLocales'

export { default as kit } from 'vant/es/locale/lang/vi-VN'

/**
 * The `vi` table has no texts until this chunk is loaded, so `platformText('modal.cancel', 'vi')`
 * goes from 取消 to 'Hủy' at that moment. The whole object is assigned at once, and later loads
 * assign the same module's object again, so repeating a load changes nothing. The names are typed,
 * but their order and the absence of blank values are held by platformLocales.test.ts alone, which
 * also expects 'Hủy' for modal.cancel.
 */
export const texts: PlatformTexts = {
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
