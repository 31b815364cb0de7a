import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loadNamespaces, setAppLocale } from '@/locale'
import { useSandboxServer } from '../../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../../tests/pages'
import * as navigate from '@/utils/jumplink/navigate'
import { excerptOf } from '../../classified'
import { categoryGrid } from '../../components/vq-graphic_navigation/grid'
import CityHome from './index.vue'

// the rules a post card and the category grid draw from, counted: what a page appended draws again
vi.mock('../../classified', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../classified')>()
  return { ...actual, excerptOf: vi.fn(actual.excerptOf) }
})
vi.mock('../../components/vq-graphic_navigation/grid', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../components/vq-graphic_navigation/grid')>()
  return { ...actual, categoryGrid: vi.fn(actual.categoryGrid) }
})

const sbx = useSandboxServer()

beforeEach(async () => {
  await setAppLocale('en')
  await loadNamespaces(['base', 'city', 'loadmore'])
  freshStores()
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 5000, 100, 10))
  vi.spyOn(navigate, 'navigateTos').mockImplementation(() => undefined)
})
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

it('a page appended to the feed draws only its own posts, a few per frame, and leaves the sections above it as they are', async () => {
  const { page } = await openPage(CityHome, 'commonCity/pages/commonInfo/index')
  await flushPromises()
  const cards = () => document.querySelectorAll('.graphic-card__item').length
  // the first posts at once, the rest of the page a few per frame
  await vi.waitFor(() => expect(cards()).toBe(10))
  vi.mocked(excerptOf).mockClear()
  vi.mocked(categoryGrid).mockClear()
  page.ctx.reachBottom()
  await flushPromises()
  // the page's posts join a few per frame
  expect(cards() - 10).toBeLessThanOrEqual(2)
  const listed = () => sbx.log().filter((e) => e.act === 'city_index').length
  expect(listed()).toBe(2)
  await vi.waitFor(() => expect(cards()).toBeGreaterThanOrEqual(20))
  await new Promise((resolve) => setTimeout(resolve, 100))
  const added = cards() - 10
  expect(vi.mocked(excerptOf)).toHaveBeenCalledTimes(added)
  expect(vi.mocked(categoryGrid)).not.toHaveBeenCalled()
})
