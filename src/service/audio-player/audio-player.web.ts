/*
 * Drives one HTMLAudioElement and reports it as snapshots in milliseconds. Media events and the
 * control methods all end in `emit`, which reads the element afresh, so a snapshot is never
 * patched by hand. Only three things are kept beside the element, because it does not tell them in
 * this form: the wish to play, whether a source is set, and whether playback is stalled.
 */
import { clampVolume, INITIAL_AUDIO_SNAPSHOT, type AudioPlayer, type AudioSnapshot } from './audio-player.types'

const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0)

/** Web twin: an HTMLAudioElement (it reports the buffered range too). */
class HtmlAudioPlayer implements AudioPlayer {
  private readonly media = new Audio()
  private readonly listeners = new Set<(s: AudioSnapshot) => void>()
  private snapshot: AudioSnapshot = INITIAL_AUDIO_SNAPSHOT
  private wantsPlay = false
  private hasSource = false
  private waiting = false
  private readonly unlisten: (() => void)[] = []

  constructor() {
    this.media.preload = 'auto'
    // Registers a handler together with its removal, which `release` runs later.
    const on = (type: string, fn: () => void) => {
      this.media.addEventListener(type, fn)
      this.unlisten.push(() => this.media.removeEventListener(type, fn))
    }
    on('waiting', () => ((this.waiting = true), this.emit()))
    for (const type of ['playing', 'canplay', 'seeked']) on(type, () => ((this.waiting = false), this.emit()))
    on('pause', () => {
      // A pause that is not the end of the track comes from outside (the page, the system).
      if (!this.media.ended) this.wantsPlay = false
      this.emit()
    })
    for (const type of ['loadedmetadata', 'durationchange', 'timeupdate', 'progress', 'ended', 'emptied', 'error', 'play']) on(type, () => this.emit())
  }

  private buffered(): number {
    const ranges = this.media.buffered
    for (let i = 0; i < ranges.length; i++) {
      // The 0.01 s of slack covers a position just short of its range: at 4.995 s with a range
      // from 5 to 20 s the result is 20000. Ranges elsewhere, left by earlier seeks, are passed
      // over.
      if (ranges.start(i) <= this.media.currentTime + 0.01 && this.media.currentTime <= ranges.end(i)) return ms(ranges.end(i))
    }
    return ms(this.media.currentTime)
  }

  private read(): AudioSnapshot {
    const m = this.media
    let processing: AudioSnapshot['processing'] = 'idle'
    // The order of the tests matters: an error or a missing source reads as idle whatever else the
    // element says, and the end wins over a stall.
    if (this.hasSource && !m.error) {
      if (m.ended) processing = 'completed'
      else if (m.readyState < HTMLMediaElement.HAVE_METADATA) processing = 'loading'
      else if (this.waiting || m.seeking) processing = 'buffering'
      else processing = 'ready'
    }
    return {
      processing,
      playing: this.wantsPlay,
      position: ms(m.currentTime),
      buffered: this.buffered(),
      duration: Number.isFinite(m.duration) && m.duration > 0 ? ms(m.duration) : undefined,
    }
  }

  private emit(): void {
    this.snapshot = this.read()
    this.listeners.forEach((l) => l(this.snapshot))
  }

  setSource(uri: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = () => (cleanup(), resolve())
      // `hasSource` drops before `emit`, so that listeners see idle by the time the promise
      // rejects.
      const fail = () => ((this.hasSource = false), cleanup(), this.emit(), reject(new Error(`cannot load ${uri}`)))
      // Both handlers go with the first outcome; otherwise an error later in playback would run
      // `fail` for a load that had long succeeded.
      const cleanup = () => {
        this.media.removeEventListener('loadedmetadata', done)
        this.media.removeEventListener('error', fail)
      }
      this.media.addEventListener('loadedmetadata', done)
      this.media.addEventListener('error', fail)
      this.hasSource = true
      this.media.src = uri
      this.media.load()
      this.emit()
    })
  }

  play(): void {
    this.wantsPlay = true
    if (this.media.ended) this.media.currentTime = 0
    // Browsers may refuse to play, for example before the user has touched the page. The wish is
    // then withdrawn, so that the snapshot does not claim playback.
    this.media.play().catch(() => {
      this.wantsPlay = false
      this.emit()
    })
    this.emit()
  }

  pause(): void {
    this.wantsPlay = false
    this.media.pause()
    this.emit()
  }

  async seek(position: number): Promise<void> {
    // Read before the position changes, since moving away from the end clears `ended`.
    const wasEnded = this.media.ended
    this.media.currentTime = Math.max(0, position / 1000)
    if (this.wantsPlay && (wasEnded || this.media.paused)) await this.media.play().catch(() => undefined)
    this.emit()
  }

  setVolume(volume: number): void {
    this.media.volume = clampVolume(volume)
  }

  subscribe(listener: (snapshot: AudioSnapshot) => void): () => void {
    this.listeners.add(listener)
    listener(this.snapshot)
    return () => this.listeners.delete(listener)
  }

  release(): void {
    this.listeners.clear()
    // Handlers come off before the pause and the load below, whose events would otherwise still
    // reach them.
    this.unlisten.forEach((u) => u())
    this.media.pause()
    // Removing the source and loading again makes the element let go of the media and stop
    // fetching it.
    this.media.removeAttribute('src')
    this.media.load()
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new HtmlAudioPlayer()
}
