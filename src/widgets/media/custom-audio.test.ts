/*
 * Checks the pure helpers behind the audio player without rendering it or making a sound. Partial
 * snapshots are laid over the initial one, then mapped to the controls, the bar's numbers or a
 * volume.
 */
import { clampVolume, INITIAL_AUDIO_SNAPSHOT, type AudioSnapshot } from '@/service/audio-player/audio-player.types'
import { controlsFor, durationStateOf, volumeFor } from './custom-audio'

const at = (s: Partial<AudioSnapshot>): AudioSnapshot => ({ ...INITIAL_AUDIO_SNAPSHOT, ...s })

// Order matters in `controlsFor`: loading wins over playing, and a completed track offers replay
// just while `playing` is still true; once paused, it shows play.
describe('audio controls', () => {
  it.each([
    ['before the first report', undefined, 'play'],
    ['idle, e.g. a source that could not be set', at({ processing: 'idle' }), 'play'],
    ['loading', at({ processing: 'loading', playing: true }), 'progress'],
    ['buffering', at({ processing: 'buffering' }), 'progress'],
    ['ready, not playing', at({ processing: 'ready' }), 'play'],
    ['playing', at({ processing: 'ready', playing: true }), 'pause'],
    ['at the end of the track', at({ processing: 'completed', playing: true }), 'replay'],
    ['ended and paused', at({ processing: 'completed', playing: false }), 'play'],
  ])('%s shows %s', (_, snapshot, controls) => {
    expect(controlsFor(snapshot as AudioSnapshot | undefined)).toBe(controls)
  })

  it('shows zeros until the player knows the length', () => {
    expect(durationStateOf(INITIAL_AUDIO_SNAPSHOT)).toEqual({ progress: 0, buffered: 0, total: 0 })
    expect(durationStateOf(at({ position: 1500, buffered: 4000, duration: 8000 }))).toEqual({ progress: 1500, buffered: 4000, total: 8000 })
  })

  it('unmutes to full volume within the range players accept', () => {
    expect(volumeFor(true)).toBe(0)
    expect(volumeFor(false)).toBe(1)
    // Out-of-range volumes go to the nearest limit, while NaN, which has none, becomes full
    // volume.
    expect([5, -1, Number.NaN, 0.5].map(clampVolume)).toEqual([1, 0, 1, 0.5])
  })
})
