import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VqAdvSingle from './vq-adv_single.vue'

const env = vi.hoisted(() => ({ jumped: [] as unknown[], size: null as null | { width: number; height: number } }))
vi.mock('@/utils/jumplink', async (original) => ({
  ...(await original<typeof import('@/utils/jumplink')>()),
  jumpLink: (link: unknown) => env.jumped.push(link),
}))
// the home page's opener loads the link dispatcher and the navigation helper as their own modules
vi.mock('@/utils/jumplink/links', async (original) => ({
  ...(await original<typeof import('@/utils/jumplink/links')>()),
  jumpLink: (link: unknown) => env.jumped.push(link),
}))
vi.mock('@/components/commons/co-swiper/imageInfo', async (original) => ({
  ...(await original<typeof import('@/components/commons/co-swiper/imageInfo')>()),
  imageInfo: () => (env.size ? Promise.resolve(env.size) : Promise.reject(new Error('getImageInfo:fail'))),
}))
vi.mock('@/platform/system', async (original) => ({
  ...(await original<typeof import('@/platform/system')>()),
  rpx2px: (n: number) => (n * 390) / 750,
}))

beforeEach(() => {
  env.jumped = []
  env.size = null
})

const mountAdvert = (moduledata: Record<string, unknown>) => mount(VqAdvSingle, { props: { viewLists: { code: 'adv_single', moduledata } } })
const height = (w: ReturnType<typeof mountAdvert>) => w.attributes('style')

describe('vq-adv_single', () => {
  it.each([
    // picture, size read, → height (the name's shape at the 390 px the picture is shown at)
    ['http://img.test/banner@750x200.png', null, '104px'],
    ['http://img.test/banner.png', null, '50px'],
    ['http://img.test/banner.png', { width: 600, height: 300 }, '195px'],
  ])('%s (size read: %j) is %s tall', async (img, size, px) => {
    env.size = size
    const w = mountAdvert({ img })
    await flushPromises()
    expect(height(w)).toContain(`height: ${px}`)
  })

  it.each([
    [1, 'is-stretched'],
    [2, 'is-cropped'],
  ])('bgimg_fill %j draws the picture %s; a tap opens the module link', async (bgimg_fill, fill) => {
    const data = { img: 'http://img.test/banner.png', bgimg_fill, link_linktype: 'shop', link_shoptype: 'waimai', link_value: 104 }
    const w = mountAdvert(data)
    expect(w.find('img').classes()).toContain(fill)
    await w.trigger('click')
    await vi.waitFor(() => expect(env.jumped).toEqual([data]))
  })
})
