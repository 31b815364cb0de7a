// The player's state and its rules: the first list and the next pages, the current slide settled
// from the list's scroll, the playback of the current video (the one behind muted, rewound and
// paused, the one ahead started silently and stopped at 0), time updates, tap to pause, the
// progress drag, and pausing while the page is covered. Video elements are reached through a
// driver by the slide's `_id`, so the rules run without a browser in tests.
import { reactive, ref, watch, type Ref } from 'vue'
import { apiShortVideoCommentlist, apiShortVideoVideodetal, apiShortVideoVideodetalPage } from '@/utils/orderPage'
import { accepted, failureText } from '@/services'
import { isRecord, numberOf } from '@/utils/readers'
import { createTimerTable } from './timers'
import { formatClock, indexAt, newSlides, notesOf, orderFirst, type PlayerRequest, type VideoSlide } from './slides'

/** Playback commands to the video element of a slide. */
export interface VideoDriver {
  play(id: number): void
  pause(id: number): void
  seek(id: number, seconds: number): void
}

export interface PlayerOptions {
  driver: VideoDriver
  /** the frame's width and height in px, read once */
  width: number
  height: number
  /** the platform name ("ios" skips the pause-and-play nudge of a new slide) */
  platform: string
  /** whether the browser lets the page play sound (false until the user's first gesture there) */
  soundAllowed?: () => boolean
}

type Reply = { error?: unknown; msg?: unknown }

async function settled(request: Promise<Reply>): Promise<Reply | null> {
  try {
    return await request
  } catch {
    return null
  }
}

export function usePlayer(request: PlayerRequest | null, options: PlayerOptions) {
  const { driver, width, height, platform } = options
  const record: PlayerRequest = request ? { ...request } : { id: '', slidetype: 0, fromtyle: '1', fromcontent: '' }
  const slides = ref<VideoSlide[]>([]) as Ref<VideoSlide[]>
  const current = ref(0)
  const commentCount = ref(0)
  const shareSettings = ref<Record<string, unknown>>({})
  /** true until the first list and its next page have answered */
  const loading = ref(!!request)
  /** the first list's failure text ("" while none): the page shows it with a retry of `loadFirstSlides` */
  const failure = ref('')
  /** that failure is the server's refusal: shown with the way back, not a retry */
  const refused = ref(false)
  const timers = createTimerTable()
  let counter = 0

  // progress and time texts
  const progress = reactive({
    duration: 0,
    totalText: formatClock(0),
    elapsedText: formatClock(0),
    width: 0,
    target: 0,
    fingerX: 0,
    opacity: 0.7,
    dot: 0,
  })
  const dragging = ref(false)
  /** the browser refused sound: videos play muted until the user's next gesture */
  const soundHeld = ref(false)
  const soundAllowed = () => !soundHeld.value && (options.soundAllowed?.() ?? true)

  const slideAt = (i: number): VideoSlide | undefined => slides.value[i]
  const currentSlide = (): VideoSlide | undefined => slideAt(current.value)
  const play = (s: VideoSlide | undefined) => s && driver.play(s._id)
  const pause = (s: VideoSlide | undefined) => s && driver.pause(s._id)
  const rewind = (s: VideoSlide | undefined) => s && driver.seek(s._id, 0)

  function appendSlides(notes: readonly unknown[]): number {
    const added = newSlides(slides.value, notesOf(notes), () => ++counter)
    if (added.length) slides.value.push(...added)
    return added.length
  }

  /** The comment count of the record's note; applied only while that note is still the one watched. */
  async function refreshCommentCount(): Promise<void> {
    const id = record.id
    const reply = await settled(apiShortVideoCommentlist({ id }))
    if (!reply || !accepted(reply) || record.id !== id || !isRecord(reply.msg)) return
    commentCount.value = numberOf(reply.msg.commentnum)
  }

  async function loadNextSlides(): Promise<void> {
    const reply = await settled(apiShortVideoVideodetalPage({ ...record, slidetype: 1 }))
    if (reply && accepted(reply)) appendSlides(notesOf(reply.msg))
  }

  function startPlayback(): void {
    const first = slideAt(0)
    if (!first) return
    first.state = 'play'
    timers.after(200, () => {
      rewind(first)
      if (soundAllowed()) first.isplay = false
      play(first)
    })
    timers.after(500, () => (first.playIng = true))
    const second = slideAt(1)
    if (second) {
      timers.after(50, () => {
        second.isplay = true
        play(second)
        timers.after(800, () => {
          if (current.value === 1) return
          rewind(second)
          pause(second)
        })
      })
    }
  }

  async function loadFirstSlides(): Promise<void> {
    failure.value = ''
    loading.value = true
    void refreshCommentCount()
    let reply: Reply
    try {
      reply = await apiShortVideoVideodetal({ ...record, slidetype: 0 })
    } catch (reason) {
      failure.value = failureText(reason)
      refused.value = false
      loading.value = false
      return
    }
    // a refusal is told with the way back; an empty first list shows only the bar, nothing is asked further
    if (!accepted(reply)) {
      failure.value = failureText(reply)
      refused.value = true
      loading.value = false
      return
    }
    const notes = notesOf(reply.msg)
    const head = notes[0]
    if (head && isRecord(head.post_setinfo)) shareSettings.value = head.post_setinfo
    if (!notes.length || slides.value.length) {
      loading.value = false
      return
    }
    appendSlides(orderFirst(notes, record.id))
    await loadNextSlides()
    loading.value = false
    startPlayback()
  }

  /** A new current slide: it plays at once; the one left is muted, then rewound and paused. */
  function switchToSlide(n: number, p: number): void {
    const next = slideAt(n)
    const left = slideAt(p)
    if (!next) return
    record.id = next.id
    commentCount.value = 0
    void refreshCommentCount()
    if (left && p !== n) {
      left.playIng = false
      left.isplay = true
      play(left)
      timers.start('reset', 500, () => {
        rewind(left)
        if (current.value !== p) pause(left)
      })
    }
    next.state = 'play'
    timers.start('play', 50, () => play(next))
    if (n === slides.value.length - 2) {
      void loadNextSlides().then(() => {
        const ahead = slideAt(n + 1)
        if (!ahead) return
        ahead.isplay = true
        timers.after(20, () => {
          play(ahead)
          timers.start('preload', 1500, () => {
            // the user may have reached it meanwhile: then it keeps playing
            if (current.value === n + 1) return
            rewind(ahead)
            pause(ahead)
          })
        })
      })
    }
    if (platform !== 'ios') {
      timers.after(100, () => {
        if (current.value !== n) return
        pause(next)
        play(next)
      })
    }
  }

  watch(current, (n, p) => switchToSlide(n, p))

  /** The list's scroll: the index it rests on is applied 300 ms after the last event that pointed elsewhere. */
  function onListScroll(offset: number, isDragging: boolean): void {
    dragging.value = isDragging
    if (isDragging) return
    const index = Math.min(indexAt(offset, height), Math.max(slides.value.length - 1, 0))
    if (index === current.value) {
      // back where it was before the settle ran: nothing is to change
      timers.cancel('settle')
      return
    }
    timers.start('settle', 300, () => {
      const s = slideAt(index)
      if (!s) return
      current.value = index
      s.state = 'play'
    })
  }

  function onVideoTimeUpdate(i: number, currentTime: number, duration: number): void {
    if (i !== current.value) return
    const slide = slideAt(i)
    if (!slide) return
    const d = Number.isFinite(duration) ? Math.round(duration) : 0
    progress.duration = d
    progress.totalText = formatClock(d)
    progress.width = d > 0 ? Math.min(width, (width * currentTime) / d) : 0
    if (!slide.isShowProgressBarTime) progress.elapsedText = formatClock(currentTime)
    timers.start('unmute', 200, () => {
      const now = currentSlide()
      if (now && soundAllowed()) now.isplay = false
    })
    if (!slide.playIng) {
      timers.after(650, () => {
        if (current.value === i) slide.playIng = true
      })
    }
  }

  function togglePlayback(): void {
    const slide = currentSlide()
    if (!slide) return
    slide.isShowimage = false
    slide.isShowProgressBarTime = false
    progress.opacity = 0.5
    progress.dot = 0
    if (slide.state === 'play' || slide.state === 'continue') {
      slide.state = 'pause'
      pause(slide)
    } else {
      slide.state = 'continue'
      play(slide)
    }
  }

  function onProgressStart(): void {
    const slide = currentSlide()
    if (!slide) return
    slide.isShowimage = true
    slide.isShowProgressBarTime = true
    progress.opacity = 1
    progress.dot = 10
  }

  function onProgressMove(x: number): void {
    const clamped = Math.min(Math.max(x, 0), width)
    progress.fingerX = clamped
    progress.target = width > 0 ? (clamped / width) * progress.duration : 0
    progress.elapsedText = formatClock(progress.target)
  }

  function onProgressEnd(): void {
    const slide = currentSlide()
    if (!slide) return
    driver.seek(slide._id, progress.target)
    if (slide.state === 'pause') {
      slide.state = 'play'
      play(slide)
    }
    slide.isShowProgressBarTime = false
    slide.isShowimage = false
    progress.opacity = 0.5
    progress.dot = 0
  }

  /** Page covered: the current video pauses and every pending step is dropped. */
  function onHide(): void {
    timers.clear()
    const slide = currentSlide()
    if (!slide) return
    slide.state = 'pause'
    pause(slide)
  }

  /** Page shown again: the current video plays, also one the user had paused. */
  function onShow(): void {
    const slide = currentSlide()
    if (!slide) return
    slide.state = 'play'
    play(slide)
  }

  /** The browser refused to play with sound: the slide plays muted until the next gesture. */
  function onSoundRefused(id: number): void {
    const slide = slides.value.find((s) => s._id === id)
    if (!slide) return
    soundHeld.value = true
    slide.isplay = true
    if (slide === currentSlide()) play(slide)
  }

  /** A gesture on the page: held sound may play now. */
  function onGesture(): void {
    if (!soundHeld.value) return
    soundHeld.value = false
    const slide = currentSlide()
    if (slide && slide.state !== 'pause') slide.isplay = false
  }

  function dispose(): void {
    timers.clear()
  }

  return {
    record,
    slides,
    current,
    commentCount,
    shareSettings,
    loading,
    failure,
    refused,
    progress,
    dragging,
    soundHeld,
    appendSlides,
    loadFirstSlides,
    loadNextSlides,
    refreshCommentCount,
    switchToSlide,
    onListScroll,
    onVideoTimeUpdate,
    togglePlayback,
    onProgressStart,
    onProgressMove,
    onProgressEnd,
    onHide,
    onShow,
    onSoundRefused,
    onGesture,
    dispose,
  }
}

export type Player = ReturnType<typeof usePlayer>
