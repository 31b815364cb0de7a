/*
 * Runs usePictureUploads through whole uploads and reads its entries, addresses and busy flag
 * between the steps. One test takes the default upload against a mock server that holds one reply
 * back; the other passes its own `send`. Reading a file is replaced by echoing its path, so the
 * source of a request tells which picture it carries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useSandboxServer } from '../../tests/msw'
import { freshStores, signInSeedMember } from '../../tests/pages'
import { usePictureUploads, type ChosenPicture } from './usePictureUploads'

/**
 * vi.mock is hoisted above the imports, so the array its factory uses is hoisted with it.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/utils/fileData', () => ({ readFileAsBase64: async (path: string) => path }))
vi.mock('@/app/toast', () => ({ toast: (text: string) => toasts.push(text) }))

const sbx = useSandboxServer()

beforeEach(() => {
  freshStores()
  signInSeedMember('1001')
})

const file = (name: string): ChosenPicture => ({ path: `blob:${name}`, url: `blob:${name}`, name: `${name}.png` })

describe('usePictureUploads', () => {
  it('keep the order they were chosen in, whatever order their uploads finish in; a failed one drops out', async () => {
    let release: () => void = () => {}
    // Holds back the reply for the first picture until release() runs, so the second one finishes
    // before it.
    const gate = new Promise<void>((resolve) => (release = resolve))
    sbx.server.use(
      http.post('*/appnew.php', async ({ request }) => {
        // Undefined passes the request on to the next matching handler, so this one answers
        // uploads only.
        if (!request.url.includes('act=uploadreback')) return undefined
        const source = new URLSearchParams(await request.clone().text()).get('source') ?? ''
        if (source === 'blob:broken') return HttpResponse.json({ error: true, msg: 'Not a picture' })
        if (source === 'blob:first') await gate
        return HttpResponse.json({ error: false, code: 200, msg: { siteurl: 'https://img.test/', imgurl: `${source.slice(5)}.png` } })
      }),
    )
    const pictures = usePictureUploads()
    pictures.add([file('first'), file('broken'), file('second')])
    // shown at once from the phone, in the order chosen
    expect(pictures.entries.value.map((e) => e.url)).toEqual(['blob:first', 'blob:broken', 'blob:second'])
    await flushPromises()
    expect(pictures.addresses.value).toEqual(['https://img.test/second.png'])
    expect(pictures.uploading.value).toBe(true)
    // One text only: the broken picture left silently, since sayRefusals is not set.
    expect([pictures.stillSending(), toasts]).toEqual([true, ['base.uploading']])
    release()
    await flushPromises()
    expect(pictures.addresses.value).toEqual(['https://img.test/first.png', 'https://img.test/second.png'])
    expect(pictures.uploading.value).toBe(false)
    pictures.remove(0)
    expect(pictures.addresses.value).toEqual(['https://img.test/second.png'])
  })

  it('sends through the caller\'s endpoint; a reply without a picture address drops the picture', async () => {
    const sent: string[] = []
    const pictures = usePictureUploads({
      send: async (source) => {
        sent.push(source)
        // Picture b gets a siteurl but no imgurl, so uploadedAddress gives '' and settle removes
        // the entry although the reply is no failure.
        return source === 'blob:a' ? { error: false, msg: { siteurl: 'https://img.test/', imgurl: 'a.png' } } : { error: false, msg: { siteurl: 'https://img.test/' } }
      },
    })
    pictures.add([file('a'), file('b')])
    await flushPromises()
    expect([sent, pictures.addresses.value, pictures.entries.value.length, pictures.stillSending()]).toEqual([['blob:a', 'blob:b'], ['https://img.test/a.png'], 1, false])
  })
})
