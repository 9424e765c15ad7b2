/*
 * Embeds YouTube's player in an iframe and translates between the component's props and the
 * player's messages. Once the frame has loaded, a "listening" message asks the player to report;
 * its `onReady` sets `ready`, and from then on the effects send play, mute and volume commands.
 * State changes and errors come back through the window's message listener to the callbacks.
 */
import { useEffect, useRef, useState } from 'react'
import { View } from 'react-native'
import { youtubeEmbedAddress } from './youtube-address'
import { YOUTUBE_STATES, type YoutubePlayerProps } from './youtube-player.types'

const YOUTUBE_ORIGINS = ['https://www.youtube.com', 'https://www.youtube-nocookie.com']

/**
 * The target origin makes the browser drop the message if the frame holds a page from elsewhere;
 * without a mounted frame nothing is sent.
 */
function command(frame: HTMLIFrameElement | null, func: string, args: unknown[] = []): void {
  frame?.contentWindow?.postMessage(JSON.stringify({ event: 'command', func, args }), 'https://www.youtube.com')
}

/** Web twin: YouTube's embedded player in a frame, driven through its message interface. */
export function YoutubePlayerImpl({ videoId, playing, muted, volume, height, width, style, onStateChange, onError, testID }: YoutubePlayerProps) {
  const frame = useRef<HTMLIFrameElement>(null)
  const [ready, setReady] = useState(false)
  // Computed once per mount, so `src` stays the same across renders and the frame is not reloaded.
  const [address] = useState(() => youtubeEmbedAddress(videoId, window.location.origin))
  // The listener below is registered once; it reads the callbacks through this ref to reach those
  // of the latest render.
  const latest = useRef({ onStateChange, onError })
  useEffect(() => {
    latest.current = { onStateChange, onError }
  })

  useEffect(() => {
    const listener = (e: MessageEvent) => {
      // The origin alone does not tell two players on one page apart, so the sender must also be
      // this component's own frame.
      if (!YOUTUBE_ORIGINS.includes(e.origin) || e.source !== frame.current?.contentWindow) return
      let message: { event?: string; info?: unknown }
      try {
        message = typeof e.data === 'string' ? JSON.parse(e.data) : e.data
      } catch {
        return
      }
      if (message.event === 'onReady') setReady(true)
      if (message.event === 'onError') latest.current.onError?.(String(message.info))
      const info = message.info as { playerState?: number } | number | undefined
      // The state arrives in two shapes: `onStateChange` with `info: 1` gives 1, "playing", while
      // another event with `info: { playerState: 2 }` gives 2, "paused".
      const state = message.event === 'onStateChange' ? info : typeof info === 'object' ? info?.playerState : undefined
      // Testing for a number rather than for truthiness keeps 0, "ended"; numbers without an entry
      // in the table are ignored.
      if (typeof state === 'number' && YOUTUBE_STATES[state]) latest.current.onStateChange?.(YOUTUBE_STATES[state])
    }
    window.addEventListener('message', listener)
    return () => window.removeEventListener('message', listener)
  }, [])

  // With `ready` among the dependencies, the props held at that moment are sent as soon as the
  // player can take them, and later changes as they come.
  useEffect(() => {
    if (ready) command(frame.current, playing ? 'playVideo' : 'pauseVideo')
  }, [ready, playing])
  useEffect(() => {
    if (ready) command(frame.current, muted ? 'mute' : 'unMute')
  }, [ready, muted])
  useEffect(() => {
    // Clamped to the player's scale: 150 is sent as 100, and -5 as 0.
    if (ready) command(frame.current, 'setVolume', [Math.max(0, Math.min(100, volume))])
  }, [ready, volume])

  return (
    <View style={[{ height, width }, style]}>
      <iframe
        ref={frame}
        data-testid={testID}
        src={address}
        title="YouTube"
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        // Asks the player to report its state and readiness by message.
        onLoad={() => frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'listening', id: 1 }), 'https://www.youtube.com')}
      />
    </View>
  )
}
