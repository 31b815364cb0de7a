// The height of an advert: at first the one its file name gives (or a fallback), at the width it is
// shown at, then, once the
// picture's size has been read, its shape at the frame's full width. A picture whose size cannot
// be read keeps the first height. The size is read off the picture as it is shown (the same
// address at the width shown, the same shape): one download serves both.
import { onMounted, ref, type Ref } from 'vue'
import { heightAtWidth, imageInfo, sizeFromName } from '@/components/commons/co-swiper/imageInfo'
import { rpx2px } from '@/platform/system'
import { thumb } from '@/utils/format'

export function usePictureHeight(address: () => string | undefined, fallback: number, shownWidth: number): Ref<number> {
  // the name's shape at the width the picture is shown at: read at a phone's 375 points instead,
  // the box grew by a few pixels on a wider screen as the picture came, moving the page below it
  const named = sizeFromName(address())
  const height = ref((named && heightAtWidth(named, rpx2px(750))) || fallback)
  onMounted(() => {
    const src = address()
    if (!src) return
    imageInfo(thumb(src, shownWidth) || src).then(
      (size) => {
        const h = heightAtWidth(size, rpx2px(750))
        if (h > 0) height.value = h
      },
      () => undefined,
    )
  })
  return height
}
