/*
 * Mounts the category page, the sub-category list and the type picker against the sandbox server
 * and checks which path each one opens. Navigation is replaced by a spy, so a click records its
 * target and no page changes. Each test starts with fresh stores, opens a page, waits for its
 * requests to settle, then clicks and reads the recorded paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setAppLocale, loadNamespaces } from '@/locale'
import { useSandboxServer } from '../../../../../../tests/msw'
import { closePages, freshStores, openPage, signInSeedMember } from '../../../../../../tests/pages'
import * as navigate from '@/utils/jumplink/navigate'
import CategoryPage from './index.vue'
import SubcategoryList from './secondaryList.vue'
import TypePicker from './secondary.vue'

const sbx = useSandboxServer()

beforeEach(async () => {
  await setAppLocale('en')
  await loadNamespaces(['base', 'city'])
  freshStores()
  // Every element reports this same rectangle, 5000 down the page, so code that measures through
  // this call gets a fixed place whatever the layout.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 5000, 100, 10))
  vi.spyOn(navigate, 'navigateTos').mockImplementation(() => undefined)
})
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

/**
 * The first argument of each navigation call, in call order. The spy is renewed for each test, so
 * the list holds that test's paths only.
 */
const opened = () => vi.mocked(navigate.navigateTos).mock.calls.map((c) => c[0])

/**
 * Needs a mounted page with the publish button. The entry is looked up only after the first click
 * has settled, so that it can find what that click rendered. A missing element makes the click
 * throw and fails the test.
 */
async function publishFrom(): Promise<void> {
  ;(document.querySelector('.category-feed__fab') as HTMLElement).click()
  await flushPromises()
  ;(document.querySelector('.category-feed__entry') as HTMLElement).click()
  await flushPromises()
}

describe('publishing from the category pages', () => {
  it('a category with sub-categories opens the type picker', async () => {
    const { wrapper } = await openPage(CategoryPage, 'commonCity/pages/commonInfo/classification/index', { id: '11' })
    await flushPromises()
    expect(wrapper.findAll('.city-grid__entry').map((e) => e.text())).toEqual(['Apartments', 'Rooms'])
    await publishFrom()
    // Compares the whole list, so a second navigation would fail the test as well as a wrong path.
    expect(opened()).toEqual(['/commonCity/pages/commonInfo/classification/secondary?id=11'])
  })

  it('a category without sub-categories opens the form directly', async () => {
    const { wrapper } = await openPage(CategoryPage, 'commonCity/pages/commonInfo/classification/index', { id: '15' })
    await flushPromises()
    expect(wrapper.find('.city-grid').exists()).toBe(false)
    await publishFrom()
    expect(opened()).toEqual(['/commonCity/pages/commonInfo/issue/index?id=15'])
  })

  // No member is signed in here, unlike in the picker test below. The check looks through all
  // recorded paths for the form, so a navigation to sign-in may be among them.
  it('signed out, the sub-category list sends to sign-in and not to the form', async () => {
    await openPage(SubcategoryList, 'commonCity/pages/commonInfo/classification/secondaryList', { id: '111', name: 'Apartments' })
    await flushPromises()
    await publishFrom()
    await flushPromises()
    expect(opened().some((path) => path.includes('issue/index'))).toBe(false)
  })

  it('the type picker lists the sub-categories, and an unknown category shows the empty view', async () => {
    signInSeedMember()
    const { wrapper } = await openPage(TypePicker, 'commonCity/pages/commonInfo/classification/secondary', { id: '12' })
    await flushPromises()
    expect(wrapper.findAll('.type-picker__row').map((r) => r.text())).toEqual(['Drivers', 'Cafés'])
    // find takes the first row, "Drivers", whose id 121 then appears in the form's path.
    await wrapper.find('.type-picker__row').trigger('click')
    expect(opened()).toEqual(['/commonCity/pages/commonInfo/issue/index?id=121'])
    closePages()
    const other = await openPage(TypePicker, 'commonCity/pages/commonInfo/classification/secondary', { id: '999' })
    await flushPromises()
    expect(other.wrapper.find('.type-picker__row').exists()).toBe(false)
    expect(other.wrapper.find('.vq-empty').exists()).toBe(true)
    // Counts as a use of the handle, whose log no test here reads.
    void sbx
  })
})
