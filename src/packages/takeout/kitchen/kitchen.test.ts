import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../../../tests/msw'
import { closePages, freshStores, openPage } from '../../../../tests/pages'
import { t } from '@/locale'
import type { KitchenCamera } from '@/services/types/takeoutShop'
import Kitchen from './kitchen.vue'
import { loadKitchenCameras } from './cameras'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pages')>()
  return { ...real, navigateTo: (url: string) => (opened.push(url), Promise.resolve()) }
})

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  opened.length = 0
})
afterEach(closePages)

const camerasOf = async (shopid: number): Promise<KitchenCamera[]> => {
  const reply = await loadKitchenCameras(shopid)
  return reply.error ? [] : reply.msg
}

const STREAM = /\/vquser\/static\/video\/kitchen-live\.webm\?device=/

/** One per-device camera whose list entry carries an address of its own. */
function listWithOwnAddress(): void {
  sbx.server.use(
    http.post('*/appnew.php', ({ request }) =>
      request.url.includes('act=devlist')
        ? HttpResponse.json({ error: false, code: 200, msg: { data: [{ deviceId: 2, deviceName: 'Tandoor', deviceSwitch: 1, deviceStatus: 1, code: 'qly', url: 'http://cam.example/own' }] } })
        : undefined,
    ),
  )
}

describe('kitchen cameras', () => {
  it('keeps the cameras that stream or carry an address, the switched-off and offline ones included', async () => {
    const cameras = await camerasOf(101)
    expect(cameras.map((c) => [c.deviceId, c.deviceSwitch, c.deviceStatus])).toEqual([
      [1, 1, 1],
      [2, 1, 1],
      [3, 0, 1],
      [4, 1, 0],
    ])
    // the per-device camera got its address by a request of its own
    expect(cameras.every((c) => STREAM.test(String(c.url)))).toBe(true)
    expect(sbx.log().filter((e) => e.act === 'videoUlr').map((e) => e.fields.deviceId)).toEqual(['2'])
  })

  it.each([
    ['an address', undefined, STREAM],
    ['a refusal: no address', 'error' as const, /^$/],
    ['no answer: the list’s own address', 'http500' as const, /^http:\/\/cam\.example\/own$/],
  ])('a per-device camera whose address request brings %s', async (_case, fault, url) => {
    listWithOwnAddress()
    if (fault) sbx.fault({ c: 'camera', act: 'videoUlr', kind: fault })
    const [camera] = await camerasOf(101)
    expect(String(camera?.url)).toMatch(url)
  })

  it('waits for every address, then opens a stream in the web page; a camera without one does nothing', async () => {
    let release: () => void = () => {}
    sbx.server.use(
      http.post('*/appnew.php', async ({ request }) => {
        if (!request.url.includes('act=videoUlr')) return undefined
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({ error: true, code: 1, msg: 'offline', errormsg: 'offline' })
      }),
    )
    const { wrapper, page } = await openPage(Kitchen, 'takeout/kitchen/kitchen', { link_value: '101' })
    expect(page.ctx.title.value).toBe(t('decorate.transparent_kitchen'))
    expect(wrapper.text()).toContain(t('decorate.loading'))
    release()
    await flushPromises()
    expect(wrapper.findAll('.kitchen__tile')).toHaveLength(4)
    await wrapper.find('[data-device="2"]').trigger('click')
    expect(wrapper.find('[data-device="2"]').text()).toContain(t('decorate.notips'))
    expect(opened).toEqual([])
    await wrapper.find('[data-device="3"]').trigger('click')
    const [path, query] = opened[0]!.split('?')
    expect(path).toBe('/pages/web/index')
    const fields = new URLSearchParams(query)
    expect(fields.get('link_value')).toMatch(STREAM)
    expect(fields.get('link_chvalue')).toBe('Cold kitchen')
  })

  it.each([
    ['no answer', 'http500' as const],
    ['a page in place of the reply', 'html' as const],
  ])('a device list that gets %s shows its failure with a retry, which loads the cameras', async (_case, kind) => {
    sbx.fault({ c: 'camera', act: 'devlist', kind })
    const { wrapper } = await openPage(Kitchen, 'takeout/kitchen/kitchen', { link_value: '101' })
    await flushPromises()
    expect(wrapper.findAll('.kitchen__tile')).toHaveLength(0)
    expect(wrapper.text()).not.toContain(t('decorate.notips'))
    await wrapper.find('.co-load-failure button').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.kitchen__tile')).toHaveLength(4)
  })

  it('an empty device list says there is no camera', async () => {
    sbx.server.use(http.post('*/appnew.php', ({ request }) => (request.url.includes('act=devlist') ? HttpResponse.json({ error: false, code: 200, msg: { data: [] } }) : undefined)))
    const { wrapper } = await openPage(Kitchen, 'takeout/kitchen/kitchen', { link_value: '101' })
    await flushPromises()
    expect(wrapper.find('.kitchen__note').text()).toBe(t('decorate.notips'))
  })
})
