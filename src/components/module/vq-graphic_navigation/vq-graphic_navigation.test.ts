import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { columnsOf, navShape, pagesOf, rowsOf, type NavEntry, type NavModuleData } from './nav'
import VqGraphicNavigation from './vq-graphic_navigation.vue'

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

const entries = (n: number): NavEntry[] =>
  Array.from({ length: n }, (_, i) => ({ name: `Entry ${i + 1}`, img: `http://img.test/nav/${i + 1}.png`, link_linktype: 'page', link_value: `index_${i + 1}` }))

describe('the grid shape', () => {
  it.each([
    // display_count, columns
    [10, 5],
    ['15', 5],
    [0, 5],
    [8, 4],
    [undefined, 4],
    ['many', 4],
  ])('display_count %j gives %i columns', (count, columns) => {
    expect(columnsOf(count)).toBe(columns)
  })

  it.each([
    // entries, display_count, nav_counts, page sizes, page rows
    [23, 10, 2, [10, 10, 3], 2],
    [20, 8, 2, [8, 8, 4], 2],
    [4, 5, 2, [4], 1],
    [0, 10, 2, [], 1],
    [12, 8, 3, [12], 3],
  ])('%i entries, display_count %j, %j rows: pages of %j', (n, display_count, nav_counts, sizes, pageRows) => {
    const shape = navShape({ display_count, nav_counts }, entries(n))
    expect(shape.pages.map((p) => p.length)).toEqual(sizes)
    expect(shape.pageRows).toBe(pageRows)
  })

  it.each([[undefined], [0], ['']])('a record with nav_counts %j gets 2 rows written into it', (nav_counts) => {
    const data: NavModuleData = { nav_counts }
    expect(rowsOf(data)).toBe(2)
    expect(data.nav_counts).toBe(2)
  })

  it('cuts entries in order into runs, the last one shorter', () => {
    expect(pagesOf([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]])
  })
})

function mountNav(moduledata: NavModuleData, props: Record<string, unknown> = {}) {
  return mount(VqGraphicNavigation, { props: { viewLists: { id: 1, code: 'graphic_navigation', moduledata }, ...props } })
}

describe('vq-graphic_navigation', () => {
  it('pages 23 entries by 10 in a carousel with three dots: the first page plain, the later ones lazy', async () => {
    const w = mountNav({ type: 'graphic_nav1', navdata: entries(23), display_count: 10, nav_counts: 2, slide_type: 1 })
    // the pages out of sight join after the carousel's first frame
    await vi.waitFor(() => expect(w.findAll('.vq-graphic_navigation__page')).toHaveLength(3))
    const pages = w.findAll('.vq-graphic_navigation__page')
    expect(pages.map((p) => p.findAll('.nav_icon').length)).toEqual([10, 10, 3])
    expect(w.findAll('.vq-graphic_navigation__dot')).toHaveLength(3)
    expect(pages[0]!.findAll('img.nav_icon__img')).toHaveLength(10)
    expect(pages[0]!.find('img.nav_icon__img').attributes('src')).toContain('x-oss-process=image/resize,m_lfit,w_120')
    expect(pages[1]!.findAll('.imagel')).toHaveLength(10)
  })

  it.each([
    // layout, slide_type, entries, → icons shown, dots, carousel
    ['graphic_nav1', 2, 12, 12, 0, false],
    ['graphic_nav1', 1, 4, 4, 0, true],
    ['graphic_nav2', 3, 12, 0, 0, false],
    ['graphic_nav3', 1, 12, 0, 0, false],
  ])('%s with slide_type %j and %i entries shows %i sub icons', (type, slide_type, n, icons, dots, carousel) => {
    const w = mountNav({ type, navdata: entries(n), display_count: 8, slide_type })
    expect(w.findAll('.nav_icon')).toHaveLength(icons)
    expect(w.findAll('.vq-graphic_navigation__dot')).toHaveLength(dots)
    expect(w.find('.vq-graphic_navigation__swipe').exists()).toBe(carousel)
  })

  it('shows the first four of seven main icons over the sub icons, shown at once and small', () => {
    const w = mountNav({ type: 'graphic_nav2', mainnavdata: entries(7), navdata: entries(6), display_count: 4, slide_type: 2 })
    expect(w.findAll('.nav_icon--main').map((i) => i.text())).toEqual(['Entry 1', 'Entry 2', 'Entry 3', 'Entry 4'])
    expect(w.findAll('.nav_icon--small')).toHaveLength(6)
    expect(w.find('.nav_icon--small img').attributes('src')).toContain('w_60')
  })

  it('opens an icon\'s link, or hands the entry to the host instead when it taps itself; badges show whole', async () => {
    const navdata = [{ ...entries(1)[0]!, label_show: '1', label_text: 'New today' }, { ...entries(2)[1]!, label_show: '1' }]
    const w = mountNav({ type: 'graphic_nav1', navdata, slide_type: 2 })
    expect(w.findAll('.graphic_label').map((b) => b.text())).toEqual(['New today'])
    await w.findAll('.nav_icon')[1]!.trigger('click')
    await vi.waitFor(() => expect(jumped).toEqual([navdata[1]]))

    const host = mountNav({ type: 'graphic_nav1', navdata, slide_type: 2 }, { isTap: true })
    await host.find('.nav_icon').trigger('click')
    await flushPromises()
    expect(host.emitted('gridTap')).toEqual([[navdata[0]]])
    expect(jumped).toHaveLength(1)
  })
})
