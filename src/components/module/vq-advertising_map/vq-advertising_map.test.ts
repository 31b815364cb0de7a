import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { rpx2px } from '@/platform/system'
import { hotAreaStyle, loadsAtOnce, type AdvertSlide } from './advert'
import VqAdvertisingMap from './vq-advertising_map.vue'

const jumped = vi.hoisted(() => [] as unknown[])
vi.mock('@/utils/jumplink', async (original) => ({
  ...(await original<typeof import('@/utils/jumplink')>()),
  jumpLink: (link: unknown) => jumped.push(link),
}))
// the home page's opener loads the link dispatcher and the navigation helper as their own modules
vi.mock('@/utils/jumplink/links', async (original) => ({
  ...(await original<typeof import('@/utils/jumplink/links')>()),
  jumpLink: (link: unknown) => jumped.push(link),
}))

beforeEach(() => {
  jumped.length = 0
})

const shop = (id: number) => ({ link_linktype: 'shop', link_shoptype: 'market', link_type: 7, link_value: id })
const areaA = { ...shop(201), scale: { x: 0, y: 0, width: 50, height: 100 } }
const areaB = { ...shop(202), scale: { x: '50', y: 10, width: 50, height: 80 } }

function mountAdvert(advdata: AdvertSlide[]) {
  return mount(VqAdvertisingMap, { props: { viewLists: { code: 'advertising_map', moduledata: { img_style: 1, advdata } } } })
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30))

describe('vq-advertising_map', () => {
  it.each([
    // slide, what the tap opens: [slide, area A, area B]
    ['a hot-area slide', { img: 'a@750x300.png', link_linktype: 'hotarea', hot_data: [areaA, areaB] }, [null, areaA, areaB]],
    ['a hot-area slide without areas', { img: 'a@750x300.png', ...shop(9), link_linktype: 'hotarea', hot_data: [] }, ['slide']],
    ['a plain slide', { img: 'a@750x300.png', ...shop(5) }, ['slide']],
  ])('%s: a tap on the slide and on each area opens what it names', async (_label, slide, opens) => {
    const w = mountAdvert([slide as AdvertSlide])
    expect(w.find('.co-carousel').exists()).toBe(false)
    const expected: unknown[] = []
    await w.find('.vq-advertising_map__slide').trigger('click')
    if (opens[0]) expected.push(slide)
    const areas = w.findAll('.vq-advertising_map__area')
    expect(areas).toHaveLength(opens.length - 1)
    for (const [i, area] of areas.entries()) {
      await area.trigger('click')
      expected.push(opens[i + 1])
    }
    await vi.waitFor(() => expect(jumped).toHaveLength(expected.length))
    await settle()
    expect(jumped).toEqual(expected)
  })

  it('places a hot area by its percentages', () => {
    expect(hotAreaStyle(areaB)).toEqual({ left: '50%', top: '10%', width: '50%', height: '80%' })
    expect(hotAreaStyle({})).toEqual({ left: '0%', top: '0%', width: '0%', height: '0%' })
  })

  it('turns several slides in a carousel: the first picture plain, the others lazy, next to the current one loaded at once', async () => {
    const w = mountAdvert([1, 2, 3, 4, 5].map((n) => ({ img: `http://img.test/a${n}@750x300.png`, ...shop(n) })))
    expect(w.findAll('.co-carousel__item')).toHaveLength(5)
    expect(w.find('.vq-advertising_map__img').attributes('src')).toContain('w_750')
    // the slides out of sight join after the carousel's first frame
    await vi.waitFor(() => expect(w.findAll('.imagel')).toHaveLength(4))
    expect([0, 1, 2, 3, 4].map((i) => loadsAtOnce(i, 0))).toEqual([true, true, false, false, false])
    expect(loadsAtOnce(3, 2)).toBe(true)
  })

  it('renders for a turn only while a picture is still to be asked for', async () => {
    const w = mountAdvert([1, 2, 3].map((n) => ({ img: `http://img.test/a${n}@750x300.png`, ...shop(n) })))
    await vi.waitFor(() => expect(w.findAll('.imagel')).toHaveLength(2))
    const carousel = w.findComponent({ name: 'co-carousel' })
    // the slides are the carousel's slot: what the host hands them renders the carousel
    const instance = carousel.vm.$ as unknown as { render: (...args: unknown[]) => unknown }
    const render = instance.render
    let renders = 0
    instance.render = (...args: unknown[]) => (renders++, render(...args))
    const forced = () => w.findAllComponents({ name: 'imagel' }).map((c) => c.props('force'))
    expect(forced()).toEqual([true, false])
    carousel.vm.$emit('change', 1)
    await w.vm.$nextTick()
    expect([renders, forced()]).toEqual([1, [true, true]])
    // every picture is asked for: the turns on round the carousel render nothing here
    for (const i of [2, 0, 1, 2]) carousel.vm.$emit('change', i)
    await w.vm.$nextTick()
    expect(renders).toBe(1)
  })

  it('is as tall as the size in the first picture\'s name at the width it is shown at, until its picture is read', () => {
    const w = mountAdvert([{ img: 'http://img.test/a@750x300.png' }])
    // the shape the picture will have: nothing moves when it comes
    expect(w.find('.vq-advertising_map__slide').attributes('style')).toContain(`height: ${(rpx2px(750) * 300) / 750}px`)
    expect(mountAdvert([]).find('.vq-advertising_map').exists()).toBe(false)
  })
})
