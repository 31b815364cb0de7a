/*
 * Runs the player on fake timers against mocked list and count requests, with a driver that writes
 * down each play, pause and seek. Because time moves only when a test advances it, the order and
 * the delay of every step can be checked exactly. Most tests first bring a player to rest with its
 * opening steps finished, then swipe, tap or drag and read the calls that follow. The mocks and
 * the call list are shared by the tests and are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { NoteDetail } from '@/services/types/notes'

type Reply = { error: boolean; msg: unknown }
/**
 * Hoisted so that the mock factory below can hand these functions to the player's module.
 */
const server = vi.hoisted(() => ({
  first: vi.fn<(data: Record<string, unknown>) => Promise<Reply>>(),
  page: vi.fn<(data: Record<string, unknown>) => Promise<Reply>>(),
  count: vi.fn<(data: Record<string, unknown>) => Promise<Reply>>(),
}))
vi.mock('@/utils/orderPage', () => ({
  apiShortVideoVideodetal: server.first,
  apiShortVideoVideodetalPage: server.page,
  apiShortVideoCommentlist: server.count,
}))

const { usePlayer } = await import('./usePlayer')

const note = (id: number): NoteDetail => ({ uid: '1003', detail: { id, img: [{ img: `v${id}.webm` }], coverimg: `c${id}.png` } })
const ok = (msg: unknown): Promise<Reply> => Promise.resolve({ error: false, msg })
const notes = (...ids: number[]) => ids.map(note)

let calls: string[]
/**
 * The closures look up calls each time they run, so a test can empty the record by assigning a new
 * array.
 */
const driver = {
  play: (id: number) => calls.push(`play ${id}`),
  pause: (id: number) => calls.push(`pause ${id}`),
  seek: (id: number, s: number) => calls.push(`seek ${id} ${s}`),
}
const request = { id: '2', slidetype: 0 as const, fromtyle: '2', fromcontent: '' }

async function opened(first: number[], pages: number[][] = [], platform = 'ios') {
  server.first.mockImplementation(() => ok(notes(...first)))
  // These answers are used up in order before the empty default below. Opening already asks for a
  // page, so the first batch is spent there and the second answers the first request made by a
  // swipe.
  for (const p of pages) server.page.mockImplementationOnce(() => ok(notes(...p)))
  server.page.mockImplementation(() => ok([]))
  const player = usePlayer({ ...request, id: String(first[0]) }, { driver, width: 375, height: 800, platform })
  await player.loadFirstSlides()
  // Lets the opening's timers run out before the record is emptied; otherwise late opening steps
  // would mix with the calls a test checks.
  await vi.runAllTimersAsync()
  calls = []
  return player
}

async function swipeTo(player: Awaited<ReturnType<typeof opened>>, index: number) {
  // Offset 800 over cells of 800 is 800 / 801, which rounds to slide 1. The 300 ms that follow are
  // the settle delay, after which the new index applies.
  player.onListScroll(index * 800, false)
  await vi.advanceTimersByTimeAsync(300)
  await nextTick()
}

beforeEach(() => {
  // Must come before a player is created, so that its timers are the fake ones.
  vi.useFakeTimers()
  calls = []
  server.first.mockReset()
  server.page.mockReset()
  server.count.mockReset()
  // The count a note gets unless a test overrides it; the late-reply test relies on 4 differing
  // from its own 99.
  server.count.mockImplementation(() => ok({ commentnum: 4 }))
})
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it('sends the record, shows the opened note first once, asks the next page and starts the first video with sound', async () => {
    // Note 2 comes twice here and note 3 again in the page below, so four slides must remain: 2,
    // 1, 3, 4.
    server.first.mockImplementation(() => ok(notes(1, 2, 3, 2)))
    server.page.mockImplementation(() => ok(notes(3, 4)))
    const player = usePlayer(request, { driver, width: 375, height: 800, platform: 'ios' })
    await player.loadFirstSlides()
    expect(server.first).toHaveBeenCalledWith({ id: '2', slidetype: 0, fromtyle: '2', fromcontent: '' })
    // A mock keeps its argument by reference. With the check above still seeing slidetype 0, this
    // shows that the page request went out as a separate object.
    expect(server.page).toHaveBeenCalledWith({ id: '2', slidetype: 1, fromtyle: '2', fromcontent: '' })
    expect(server.count).toHaveBeenCalledWith({ id: '2' })
    expect(player.slides.value.map((s) => s.id)).toEqual(['2', '1', '3', '4'])
    expect(new Set(player.slides.value.map((s) => s._id)).size).toBe(4)
    const [first, second] = player.slides.value
    // The start is staggered. By 60 ms the second video runs muted; by 210 ms the first is rewound
    // and played with sound; by 510 ms its cover is off; by 910 ms the second is rewound and
    // paused, ready for a swipe.
    await vi.advanceTimersByTimeAsync(60)
    expect(calls).toEqual([`play ${second!._id}`])
    await vi.advanceTimersByTimeAsync(150)
    expect(calls.slice(1)).toEqual([`seek ${first!._id} 0`, `play ${first!._id}`])
    expect(first!.isplay).toBe(false)
    expect(second!.isplay).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(first!.playIng).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    expect(calls.slice(3)).toEqual([`seek ${second!._id} 0`, `pause ${second!._id}`])
    expect(player.commentCount.value).toBe(4)
  })

  // The third value is the expected failure text: the server's message for a refusal, a text key
  // when the request itself fails, and empty when the answer merely holds no notes.
  it.each([
    ['an empty answer', () => ok([]), ''],
    ['a refusal', () => Promise.resolve({ error: true, msg: 'no' }), 'no'],
    ['no reply', () => Promise.reject(new Error('offline')), 'base.fail'],
    ['a reply that is no list', () => ok({ nope: 1 }), ''],
  ])('%s leaves no slide and plays nothing', async (_n, answer, failure) => {
    server.first.mockImplementation(answer)
    // The page request would deliver note 9, so the empty list below proves that a missing first
    // list is not filled from it.
    server.page.mockImplementation(() => ok(notes(9)))
    const player = usePlayer(request, { driver, width: 375, height: 800, platform: 'ios' })
    await player.loadFirstSlides()
    await vi.runAllTimersAsync()
    expect(player.loading.value).toBe(false)
    expect(calls).toEqual([])
    expect(player.slides.value).toEqual([])
    expect(player.failure.value).toBe(failure)
  })

  it('a retry after a failed first list loads it and plays, the failure gone', async () => {
    server.first.mockImplementationOnce(() => Promise.resolve({ error: true, msg: 'busy' }))
    server.first.mockImplementation(() => ok(notes(2, 3)))
    server.page.mockImplementation(() => ok([]))
    const player = usePlayer(request, { driver, width: 375, height: 800, platform: 'ios' })
    await player.loadFirstSlides()
    expect(player.failure.value).toBe('busy')
    // Not awaited at once, so that loading can be seen true while the reply is still on its way.
    const retry = player.loadFirstSlides()
    expect(player.loading.value).toBe(true)
    await retry
    await vi.runAllTimersAsync()
    expect(player.failure.value).toBe('')
    expect(player.slides.value.map((s) => s.id)).toEqual(['2', '3'])
    expect(calls).toContain(`play ${player.slides.value[0]!._id}`)
  })
})

describe('swiping', () => {
  it('applies the index 300 ms after the last scroll that pointed elsewhere, never while dragging', async () => {
    const player = await opened([1, 2, 3, 4, 5])
    player.onListScroll(800, true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(player.current.value).toBe(0)
    // 700 / 801 already rounds to slide 1, so the settle starts here. The scroll 200 ms later must
    // restart it: at 400 ms the index is still 0, and at 500 ms it becomes 1. Without the restart
    // it would change at 300 ms.
    player.onListScroll(700, false)
    await vi.advanceTimersByTimeAsync(200)
    player.onListScroll(800, false)
    await vi.advanceTimersByTimeAsync(200)
    expect(player.current.value).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(player.current.value).toBe(1)
    // away and back before the settle: nothing changes
    player.onListScroll(1600, false)
    // Shorter than the settle delay, so the move to slide 2 is still pending when the list returns
    // to slide 1. That return has to cancel it, or it would apply during the 500 ms below.
    await vi.advanceTimersByTimeAsync(100)
    player.onListScroll(800, false)
    await vi.advanceTimersByTimeAsync(500)
    expect(player.current.value).toBe(1)
  })

  it('plays the new slide at once, mutes, rewinds and pauses the one left, and takes a comment count only for the note watched', async () => {
    const player = await opened([1, 2, 3, 4, 5])
    const [a, b, c] = player.slides.value
    let answer: (r: Reply) => void = () => {}
    // Keeps the first count reply open. The resolver is stored when the swipe sends the request,
    // so answer does nothing before that.
    server.count.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await swipeTo(player, 1)
    // The request record follows the note being watched, so later requests carry this id and not
    // the opened one.
    expect(player.record.id).toBe('2')
    expect(player.commentCount.value).toBe(0)
    await vi.advanceTimersByTimeAsync(50)
    // The slide left behind is played too, but muted; its rewind and pause come later.
    expect(calls).toEqual([`play ${a!._id}`, `play ${b!._id}`])
    expect(a!.isplay).toBe(true)
    await swipeTo(player, 2)
    // The reply for slide 1 arrives while slide 2 is shown. Its 99 must be dropped, leaving the 4
    // of the note now watched.
    answer({ error: false, msg: { commentnum: 99 } })
    await vi.advanceTimersByTimeAsync(600)
    expect(player.commentCount.value).toBe(4)
    expect(calls).toContain(`play ${c!._id}`)
    expect(calls).toContain(`seek ${b!._id} 0`)
    expect(calls).toContain(`pause ${b!._id}`)
    // back one: the slide just left is rewound and paused, the one returned to keeps playing
    calls = []
    await swipeTo(player, 1)
    await vi.advanceTimersByTimeAsync(600)
    // The full list is compared, so a stray pause of the slide returned to would fail here.
    expect(calls).toEqual([`play ${c!._id}`, `play ${b!._id}`, `seek ${c!._id} 0`, `pause ${c!._id}`])
  })

  it('at the second-last slide asks the next page, starts the one after silently and stops it at 0', async () => {
    const player = await opened([1, 2, 3], [[3], [3, 4]])
    // Clears the recorded calls but keeps the queued answer with notes 3 and 4, which mockReset
    // would discard.
    server.page.mockClear()
    await swipeTo(player, 1)
    expect(server.page).toHaveBeenCalledWith(expect.objectContaining({ id: '2', slidetype: 1 }))
    // Moves no time; it lets the resolved page reply be handled, so that the new slide is
    // appended.
    await vi.advanceTimersByTimeAsync(0)
    expect(player.slides.value.map((s) => s.id)).toEqual(['1', '2', '3', '4'])
    const ahead = player.slides.value[2]!
    await vi.advanceTimersByTimeAsync(20)
    expect(ahead.isplay).toBe(true)
    expect(calls).toContain(`play ${ahead._id}`)
    // Long enough for the silent start to end, leaving the video stopped at its beginning.
    await vi.advanceTimersByTimeAsync(1500)
    expect(calls.slice(-2)).toEqual([`seek ${ahead._id} 0`, `pause ${ahead._id}`])
  })

  it('a page of known notes appends nothing and is asked again at the second-last slide', async () => {
    const player = await opened([1, 2, 3, 4], [[1, 2]])
    expect(player.slides.value).toHaveLength(4)
    server.page.mockClear()
    await swipeTo(player, 2)
    expect(server.page).toHaveBeenCalledTimes(1)
    await swipeTo(player, 1)
    await swipeTo(player, 2)
    // An answer that added nothing does not mark the end of the list: coming back to the
    // second-last slide asks again.
    expect(server.page).toHaveBeenCalledTimes(2)
  })

  it('nudges a new slide with a pause and a play off iOS', async () => {
    // Any swipe test above runs as iOS, where this extra pause and play would break the expected
    // call lists.
    const player = await opened([1, 2, 3, 4, 5], [], 'web')
    const b = player.slides.value[1]!
    await swipeTo(player, 1)
    await vi.advanceTimersByTimeAsync(100)
    expect(calls.slice(-2)).toEqual([`pause ${b._id}`, `play ${b._id}`])
  })
})

describe('playback', () => {
  it('time updates of the current slide set the texts and the bar, turn the sound on and lift the cover', async () => {
    const player = await opened([1, 2, 3, 4])
    const a = player.slides.value[0]!
    a.isplay = true
    a.playIng = false
    // Slide 1 is not the current one, so its time must leave the texts alone.
    player.onVideoTimeUpdate(1, 5, 10)
    expect(player.progress.elapsedText).toBe('00:00')
    player.onVideoTimeUpdate(0, 59.6, 60.2)
    // The bar divides by the whole total but keeps the exact elapsed time: 375 * 59.6 / 60 is
    // 372.5. Both texts read 01:00, since 59.6 rounds up and 60.2 is cut to 60.
    expect([player.progress.totalText, player.progress.elapsedText, player.progress.width]).toEqual(['01:00', '01:00', (375 * 59.6) / 60])
    await vi.advanceTimersByTimeAsync(200)
    expect(a.isplay).toBe(false)
    await vi.advanceTimersByTimeAsync(450)
    expect(a.playIng).toBe(true)
  })

  it('a tap pauses and continues; a drag seeks and plays a paused slide; hide pauses and show plays', async () => {
    const player = await opened([1, 2, 3, 4])
    const a = player.slides.value[0]!
    // Gives the player the length of 20 s that the drag needs: 187.5 of 375 is half the width,
    // hence 10 s.
    player.onVideoTimeUpdate(0, 1, 20)
    player.togglePlayback()
    expect([a.state, calls.at(-1)]).toEqual(['pause', `pause ${a._id}`])
    player.togglePlayback()
    expect([a.state, calls.at(-1)]).toEqual(['continue', `play ${a._id}`])
    // Pauses once more so that the drag ends on a paused slide, which must then play after the
    // seek.
    player.togglePlayback()
    player.onProgressStart()
    expect([a.isShowProgressBarTime, player.progress.opacity, player.progress.dot]).toEqual([true, 1, 10])
    player.onProgressMove(187.5)
    expect(player.progress.elapsedText).toBe('00:10')
    player.onProgressEnd()
    expect(calls.slice(-2)).toEqual([`seek ${a._id} 10`, `play ${a._id}`])
    expect([a.state, a.isShowProgressBarTime, player.progress.opacity]).toEqual(['play', false, 0.5])
    // a touch without a move seeks to the last target
    player.onProgressStart()
    player.onProgressEnd()
    // The slide is already playing this time, so the seek is the last call and no play follows it.
    expect(calls.at(-1)).toBe(`seek ${a._id} 10`)
    player.togglePlayback()
    player.onHide()
    expect(a.state).toBe('pause')
    // Showing the page plays the slide even though a tap had paused it before the page was hidden.
    player.onShow()
    expect([a.state, calls.at(-1)]).toEqual(['play', `play ${a._id}`])
  })

  it('refused sound plays muted until the next gesture', async () => {
    const player = await opened([1, 2])
    const a = player.slides.value[0]!
    // Takes the slide's _id, unlike the time updates, which take its index.
    player.onSoundRefused(a._id)
    expect([a.isplay, calls.at(-1)]).toEqual([true, `play ${a._id}`])
    // A time update normally turns the sound on within 200 ms. After a refusal it must not, and
    // the slide stays muted until onGesture.
    player.onVideoTimeUpdate(0, 1, 5)
    await vi.advanceTimersByTimeAsync(200)
    expect(a.isplay).toBe(true)
    player.onGesture()
    expect(a.isplay).toBe(false)
  })

  it('hiding the page drops pending steps', async () => {
    const player = await opened([1, 2, 3, 4])
    await swipeTo(player, 1)
    player.onHide()
    // Emptied after onHide, so a pause made by hiding itself does not count. The rewind and pause
    // of the slide left would still be due within the 2000 ms.
    calls = []
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls).toEqual([])
  })
})
