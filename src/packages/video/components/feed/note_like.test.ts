/*
 * Mounts the like button with its request replaced by a recorder, taps it and compares what was
 * sent with what the owner was told. `sent` collects the request bodies and `answer` decides the
 * reply; each test sets `answer` before its first tap, since only `sent` is cleared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testPage } from '@/platform/pages/testing'

const sent: unknown[] = []
let answer: () => Promise<unknown> = () => Promise.resolve({ error: false, msg: { msg: 'Liked' } })
// `vi.mock` is lifted to the top of the file, so the factory touches `sent` and `answer` only
// inside the function, which runs at a tap.
vi.mock('@/utils/orderPage', () => ({ apiShortVideoNotelike: (data: unknown) => (sent.push(data), answer()) }))

const { default: NoteLike } = await import('./note_like.vue')

afterEach(() => {
  sent.length = 0
})

function mountLike(note: Record<string, unknown>) {
  const page = testPage()
  const wrapper = mount(NoteLike, { props: { note }, global: { provide: page.provide } })
  page.show()
  return wrapper
}

describe('a note like', () => {
  it('sends one request for a double tap, takes a like back when liked, and tells its owner after success', async () => {
    let release: (v: unknown) => void = () => undefined
    // The reply stays pending until `release` is called, which keeps the first request open during
    // the second tap.
    answer = () => new Promise((r) => (release = r))
    const w = mountLike({ id: 5, is_zan: 1, zannum: 3 })
    await w.find('button').trigger('click')
    await w.find('button').trigger('click')
    // A liked note (`is_zan` 1) asks for type 2, and the numeric id 5 goes out as '5'.
    expect(sent).toEqual([expect.objectContaining({ id: '5', liketype: 2 })])
    release({ error: false, msg: { msg: 'Like taken back' } })
    await flushPromises()
    expect(w.emitted('liked')).toHaveLength(1)
  })

  it('changes nothing when the server refuses, and hides a count of 0', async () => {
    answer = () => Promise.resolve({ error: true, msg: 'Sign in first', errormsg: 'Sign in first' })
    const w = mountLike({ id: 6, is_zan: 0, zannum: 0 })
    expect(w.find('span').exists()).toBe(false)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(sent).toEqual([expect.objectContaining({ liketype: 1 })])
    expect(w.emitted('liked')).toBeUndefined()
  })
})
