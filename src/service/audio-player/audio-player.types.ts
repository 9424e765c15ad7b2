/** Where the player is with its source, as a just_audio-style processing state. */
export type AudioProcessing = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed'

/** One report of the player. Times are in milliseconds. */
export type AudioSnapshot = {
  processing: AudioProcessing
  /** The user's wish to play: stays true at the end of the track, so that the end shows "replay". */
  playing: boolean
  position: number
  /** How far the source is loaded; the position where the platform does not tell. */
  buffered: number
  /** Absent until the source's length is known. */
  duration?: number
}

/** An audio player for one network source. */
export interface AudioPlayer {
  /** Loads the source; rejects when it cannot be set, leaving the player idle. */
  setSource(uri: string): Promise<void>
  play(): void
  pause(): void
  /** Seeks to `ms`; playing goes on from there when it was playing. */
  seek(ms: number): Promise<void>
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): void
  /** Calls `listener` with every change; the current state first. */
  subscribe(listener: (snapshot: AudioSnapshot) => void): () => void
  release(): void
}

export const INITIAL_AUDIO_SNAPSHOT: AudioSnapshot = { processing: 'idle', playing: false, position: 0, buffered: 0 }

/** A volume the players accept: a number from 0 to 1. */
export function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1
}
