/*
 * Wraps one expo-audio player and turns its status events into snapshots in milliseconds. Each
 * status passes through `onStatus`, which works out the processing state and hands the result to
 * `emit`; `emit` stores it and tells the listeners. `play`, `pause` and `setSource` emit at once
 * as well, patching the last snapshot, so the screen does not wait for the next status. The
 * reported `playing` is the user's wish, not what the player is doing at that moment.
 */
import { createAudioPlayer as createExpoPlayer, type AudioStatus } from 'expo-audio'
import { clampVolume, INITIAL_AUDIO_SNAPSHOT, type AudioPlayer, type AudioSnapshot } from './audio-player.types'

type ExpoPlayer = ReturnType<typeof createExpoPlayer>

/**
 * Seconds to whole milliseconds: 2.5 gives 2500, while NaN or an infinite time gives 0.
 */
const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0)

/** Phones: expo-audio. It reports no buffered range, so the buffered part follows the position. */
class ExpoAudioPlayer implements AudioPlayer {
  private readonly player: ExpoPlayer = createExpoPlayer(null, { updateInterval: 250 })
  private readonly listeners = new Set<(s: AudioSnapshot) => void>()
  private snapshot: AudioSnapshot = INITIAL_AUDIO_SNAPSHOT
  private wantsPlay = false
  private hasSource = false
  private finished = false
  /**
   * Field initialisers run from top to bottom, so this must stay below `player`, which it reads.
   */
  private readonly subscription = this.player.addListener('playbackStatusUpdate', (status) => this.onStatus(status))

  private onStatus(status: AudioStatus): void {
    // The end is remembered here, so that later statuses without `didJustFinish` still read as
    // completed until playback runs again.
    if (status.didJustFinish) this.finished = true
    else if (status.playing) this.finished = false
    let processing: AudioSnapshot['processing'] = 'idle'
    if (this.hasSource) {
      if (!status.isLoaded) processing = 'loading'
      else if (this.finished) processing = 'completed'
      else if (status.isBuffering) processing = 'buffering'
      else processing = 'ready'
    }
    this.emit({
      processing,
      playing: this.wantsPlay,
      position: ms(status.currentTime),
      buffered: ms(status.currentTime),
      duration: status.duration > 0 ? ms(status.duration) : undefined,
    })
  }

  private emit(next: AudioSnapshot): void {
    this.snapshot = next
    this.listeners.forEach((l) => l(next))
  }

  async setSource(uri: string): Promise<void> {
    // Set before `replace`, so that a status arriving from then on is not read as idle; taken back
    // when `replace` throws.
    this.hasSource = true
    try {
      this.player.replace({ uri })
    } catch (e) {
      this.hasSource = false
      throw e
    }
    this.emit({ ...this.snapshot, processing: 'loading' })
  }

  play(): void {
    this.wantsPlay = true
    // A finished track stays at its end, so playing it again first goes back to the start.
    if (this.finished) void this.player.seekTo(0)
    this.finished = false
    this.player.play()
    this.emit({ ...this.snapshot, playing: true })
  }

  pause(): void {
    this.wantsPlay = false
    this.player.pause()
    this.emit({ ...this.snapshot, playing: false })
  }

  async seek(position: number): Promise<void> {
    await this.player.seekTo(Math.max(0, position / 1000))
    // At the end of the track the wish to play is still true, so a seek back from there has to
    // restart the player. After `pause()` the wish is false and the seek leaves it paused.
    if (this.wantsPlay && (this.finished || !this.player.playing)) {
      this.finished = false
      this.player.play()
    }
  }

  setVolume(volume: number): void {
    this.player.volume = clampVolume(volume)
  }

  subscribe(listener: (snapshot: AudioSnapshot) => void): () => void {
    this.listeners.add(listener)
    listener(this.snapshot)
    return () => this.listeners.delete(listener)
  }

  release(): void {
    this.listeners.clear()
    this.subscription.remove()
    this.player.remove()
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new ExpoAudioPlayer()
}
