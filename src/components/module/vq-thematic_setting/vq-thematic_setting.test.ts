import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import VqTitleDes from '@/components/module/vq-title_des/vq-title_des.vue'
import { desRadius } from '@/components/module/vq-title_des/titleDes'
import { goodsCellsAt, type ThematicCell } from './thematic'
import VqThematicSetting from './vq-thematic_setting.vue'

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
  setActivePinia(createPinia())
  jumped.length = 0
})

const goods = (id: number) => ({ name: `Goods ${id}`, img: `http://img.test/g${id}.png`, sure_cost: '1290', link_linktype: 'goods', link_shoptype: 'market', link_value: id })
const group = (fields: Partial<ThematicCell> = {}): ThematicCell => ({ choice_type: '2', title_text: 'Group', extenddata: [goods(1), goods(2), goods(3)], ...fields })

describe('goods cells by place', () => {
  it.each([
    // arrangement, goods cells of places 1 to 5
    ['them_setting2', [2, 2, 2, 2, 2]],
    ['them_setting3', [3, 2, 2, 2, 2]],
    ['them_setting4', [3, 2, 1, 1, 1]],
    ['them_setting5', [2, 2, 1, 1, 1]],
    ['them_setting6', [1, 1, 1, 1, 1]],
    ['them_setting1', [1, 1, 1, 1, 1]],
    [undefined, [1, 1, 1, 1, 1]],
  ])('%s', (type, lens) => {
    expect([0, 1, 2, 3, 4].map((i) => goodsCellsAt(type, i))).toEqual(lens)
  })
})

function mountBlock(moduledata: Record<string, unknown>) {
  return mount(VqThematicSetting, { props: { viewLists: { code: 'thematic_setting', moduledata } } })
}

describe('vq-thematic_setting', () => {
  it('"them_setting4" with four goods groups: goods rows, two side by side, then one picture each; no price tag on rows', () => {
    const w = mountBlock({ type: 'them_setting4', style: '1', imgdata: [1, 2, 3, 4].map(() => group({ cost_show: '1' })) })
    const cells = w.findAll('.vq-thematic_setting__cell')
    expect(cells.map((c) => ['.thematic_goods_type3', '.thematic_goods_type2', '.thematic_goods_type1'].find((s) => c.find(s).exists()))).toEqual([
      '.thematic_goods_type3',
      '.thematic_goods_type2',
      '.thematic_goods_type1',
      '.thematic_goods_type1',
    ])
    expect(cells.map((c) => c.findAll('.thematic_price').length)).toEqual([0, 3, 1, 1])
    expect(cells[0]!.findAll('.thematic_goods_type3__row')).toHaveLength(3)
  })

  it.each([
    // choice_url_type, what a goods tap opens
    [2, 'the group'],
    [1, 'the goods'],
  ])('a goods tap with choice_url_type %j opens %s', async (choice_url_type) => {
    const cell = group({ choice_url_type, link_linktype: 'shop', link_shoptype: 'market', link_value: 201 })
    const w = mountBlock({ type: 'them_setting2', imgdata: [cell] })
    await w.findAll('.thematic_goods_type2__goods')[1]!.trigger('click')
    await vi.waitFor(() => expect(jumped).toEqual([choice_url_type === 2 ? cell : goods(2)]))
  })

  it('a picture cell opens its link; a goods group without goods shows its heading alone', async () => {
    const picture = { choice_type: '1', img: 'http://img.test/p.png', link_linktype: 'shop', link_shoptype: 'waimai', link_value: 101 }
    const w = mountBlock({ type: 'them_setting2', imgdata: [picture, group({ extenddata: [] })] })
    expect(w.find('.vq-thematic_setting__img').attributes('src')).toContain('w_300')
    expect(w.find('.thematic_goods__title').text()).toBe('Group')
    expect(w.find('.thematic_goods_type2').exists()).toBe(false)
    await w.find('.vq-thematic_setting__img').trigger('click')
    await vi.waitFor(() => expect(jumped).toEqual([picture]))
  })

  it.each([
    // len, type, description badge shown, stacked heading
    [1, 'them_setting4', true, true],
    [2, 'them_setting2', true, false],
    [2, 'them_setting5', false, false],
  ])('a group of %i goods cells in %s: badge %s, stacked %s', (len, type, badge, stacked) => {
    const w = mountBlock({ type, imgdata: Array.from({ length: 4 }, () => group({ desc_show: '2', desc_text: 'New', desc_style: 3 })) })
    const index = { 1: 2, 2: 0 }[len]!
    const cell = w.findAll('.thematic_goods')[index]!
    expect(cell.findComponent(VqTitleDes).exists()).toBe(badge)
    expect(cell.find('.thematic_goods__head').classes('is-stacked')).toBe(stacked)
  })

  it('puts the module title on top and rounds only the bottom corners of the cells', () => {
    const w = mountBlock({ type: 'them_setting6', show_title: '1', title: 'Fresh', desc_show: '1', desc: '', imgdata: [group()] })
    expect(w.find('.vq-module_title__text').text()).toBe('Fresh')
    expect(w.find('.vq-title_des').exists()).toBe(false)
    expect(w.find('.vq-thematic_setting__cells').classes()).toContain('is-titled')
  })
})

describe('vq-title_des', () => {
  it.each([
    [1, '4rpx'],
    ['2', '16rpx'],
    [3, '10rpx 0 10rpx 0'],
    [undefined, '0'],
  ])('desc_style %j has corners %s', (desc_style, radius) => {
    expect(desRadius(desc_style)).toBe(radius)
  })
})
