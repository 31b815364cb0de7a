// Playback of the swiping video page: one player element per slide near the current one, play and
// pause (a refused start with sound leaves the play button waiting for a tap), the progress the
// slider shows, and seeking by it.
import { ref, type Ref } from 'vue'
import { t } from '@/locale'
import type { VideoSlide } from './slides'

export interface Progress {
  percent: number
  duration: number
  currentTime: number
  touching: boolean
}

const noProgress = (): Progress => ({ percent: 0, duration: 0, currentTime: 0, touching: false })

export function useSlidePlayback(slide: Ref<VideoSlide | undefined>) {
  const players = new Map<number, HTMLVideoElement>()
  const paused = ref(false)
  const playState = ref<'pause' | 'play'>('pause')
  const progress = ref<Progress>(noProgress())

  function bindPlayer(id: number, el: unknown): void {
    if (el instanceof HTMLVideoElement) players.set(id, el)
    else players.delete(id)
  }
  const playerOf = (s: VideoSlide | undefined) => (s ? players.get(s.id) : undefined)

  function play(): void {
    const el = playerOf(slide.value)
    if (!el) return
    paused.value = false
    playState.value = 'play'
    el.play()?.catch(() => {
      // no start with sound without a gesture: the play button waits for a tap
      paused.value = true
      playState.value = 'pause'
    })
  }
  function pause(): void {
    playerOf(slide.value)?.pause()
    paused.value = true
    playState.value = 'pause'
  }
  const togglePlay = () => (paused.value ? play() : pause())
  /** a slide left behind starts again from its beginning */
  function stop(s: VideoSlide | undefined): void {
    const el = playerOf(s)
    if (!el) return
    el.pause()
    el.currentTime = 0
  }

  function onTime(s: VideoSlide, event: Event): void {
    if (s !== slide.value || progress.value.touching) return
    const el = event.target as HTMLVideoElement
    const duration = Number.isFinite(el.duration) ? el.duration : 0
    progress.value = { ...progress.value, currentTime: el.currentTime, duration, percent: duration ? Math.ceil((el.currentTime / duration) * 100) : 0 }
  }
  function seek(value: number): void {
    const el = playerOf(slide.value)
    progress.value = { ...progress.value, touching: true, percent: value }
    if (el && progress.value.duration) el.currentTime = (progress.value.duration * value) / 100
  }
  function seekEnd(value: number): void {
    seek(value)
    progress.value = { ...progress.value, touching: false }
  }
  const resetProgress = () => (progress.value = noProgress())
  /** The kit's slider draws its handle (the control a screen reader meets) without a name of its own. */
  function nameSeekHandle(slider: unknown): void {
    const el = (slider as { $el?: unknown } | null)?.$el
    if (!(el instanceof HTMLElement)) return
    el.querySelector('[role="slider"]')?.setAttribute('aria-label', t('base.a11y_seek'))
  }

  return { paused, playState, progress, bindPlayer, play, pause, togglePlay, stop, onTime, seek, seekEnd, resetProgress, nameSeekHandle }
}
