import { useEffect, useImperativeHandle, useRef, useState } from 'react'
import { View } from 'react-native'
import { PLAYER_PAUSE_MESSAGES, type AppWebViewProps } from './app-web-view.types'
import { isOnOrigins, isSecurePageAddress } from './navigation-guard'
import { colors } from '@/values/colors'

/** The part of the Navigation API used here (Chromium; not yet in TypeScript's DOM types). */
type NavigateEvent = Event & {
  readonly cancelable: boolean
  readonly destination: { readonly url: string }
  /** The browser's word that the person started it (a click, a form sent), not a script. */
  readonly userInitiated: boolean
}
type FrameNavigation = { addEventListener(type: 'navigate', listener: (e: NavigateEvent) => void): void }

/**
 * Keeps a same-origin frame's page on the addresses `allowed` lets through: every navigation the
 * page starts (links, form posts, scripts) is announced to its window's `navigation` first and
 * can be cancelled there. A frame of another origin cannot be watched from here; it is not touched.
 */
function guardFrame(
  frame: HTMLIFrameElement,
  allowed: (url: string) => boolean,
  onLeave: ((url: string, tapped: boolean) => void) | undefined,
  guarded: WeakSet<object>,
): void {
  let navigation: FrameNavigation | undefined
  try {
    navigation = (frame.contentWindow as (Window & { navigation?: FrameNavigation }) | null)?.navigation
  } catch {
    return
  }
  if (!navigation || guarded.has(navigation)) return
  guarded.add(navigation)
  navigation.addEventListener('navigate', (e) => {
    const target = e.destination.url
    if (target === 'about:blank' || allowed(target) || !e.cancelable) return
    e.preventDefault()
    onLeave?.(target, e.userInitiated === true)
  })
}

/** What a page written as HTML gets, so that it can message the app as it does on phones. */
const BRIDGE_SCRIPT =
  '<script>window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),"*")}}</script>'

function withHead(html: string, extra: string): string {
  if (!extra) return html
  const head = /<head[^>]*>/i.exec(html)
  if (head) return html.slice(0, head.index + head[0].length) + extra + html.slice(head.index + head[0].length)
  return extra + html
}

/**
 * Sandbox of the frame. HTML pages run under an opaque origin of their own unless they are the
 * app's own script-free pages; pages by address keep their own origin. None may navigate the app.
 * Pop-up windows only for an outside page whose view opens pages outside (`opensOutside`): the
 * browser lets a frame open one only on a click. Chromium hands a sandboxed frame's addresses of
 * other schemes (mail, stores, other apps) to the system only when the frame may open pop-ups or
 * navigate the app: without them a frame the twin cannot watch (another origin's, an HTML page
 * under its own opaque origin) opens nothing outside at all.
 */
function sandboxOf(isHtml: boolean, ownPage: boolean, scripts: boolean, opensOutside: boolean): string {
  const flags = ['allow-presentation']
  if (scripts) flags.push('allow-scripts')
  if (!isHtml || ownPage) flags.push('allow-same-origin')
  if (!ownPage) flags.push('allow-forms')
  if (!ownPage && opensOutside) flags.push('allow-popups')
  return flags.join(' ')
}

/** Web twin: an iframe with `src` or `srcdoc`. */
export function AppWebViewImpl({
  source,
  style,
  javaScriptEnabled = false,
  onMessage,
  onLoadEnd,
  allowedOrigins,
  onLeave,
  transparent,
  ownPage = false,
  testID,
  ref,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null)
  const guarded = useRef(new WeakSet<object>())
  const [generation, setGeneration] = useState(0)
  const isHtml = 'html' in source
  const watch = () => {
    if (!frame.current) return
    const allowed = allowedOrigins ? (url: string) => isOnOrigins(url, allowedOrigins) : isSecurePageAddress
    guardFrame(frame.current, allowed, onLeave, guarded.current)
  }

  useImperativeHandle(
    ref,
    () => ({
      postMessage: (data) => frame.current?.contentWindow?.postMessage(data, '*'),
      pause: () => {
        const f = frame.current
        if (!f) return
        let doc: Document | null = null
        try {
          doc = f.contentDocument
        } catch {
          // a page of another origin
        }
        if (!doc) {
          for (const m of PLAYER_PAUSE_MESSAGES) f.contentWindow?.postMessage(m, '*')
          return
        }
        // Same-origin pages are paused from here, which their policy cannot stop.
        doc.querySelectorAll('video, audio').forEach((m) => (m as HTMLMediaElement).pause())
        doc.querySelectorAll('iframe').forEach((inner) => {
          for (const m of PLAYER_PAUSE_MESSAGES) inner.contentWindow?.postMessage(m, '*')
        })
      },
      clearCache: () => {},
      reload: () => setGeneration((g) => g + 1),
    }),
    [],
  )

  useEffect(() => {
    if (!onMessage) return
    const listener = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return
      onMessage(typeof e.data === 'string' ? e.data : JSON.stringify(e.data), e.origin)
    }
    window.addEventListener('message', listener)
    return () => window.removeEventListener('message', listener)
  }, [onMessage])

  let srcDoc: string | undefined
  if (isHtml) {
    const base = source.baseUrl ? `<base href="${source.baseUrl.replace(/"/g, '&quot;')}">` : ''
    const bridge = javaScriptEnabled && onMessage && !ownPage ? BRIDGE_SCRIPT : ''
    srcDoc = withHead(source.html, base + bridge)
  }

  return (
    <View style={[{ backgroundColor: transparent ? 'transparent' : colors.white, overflow: 'hidden' }, style]}>
      <iframe
        key={generation}
        ref={frame}
        data-testid={testID}
        src={isHtml ? undefined : source.uri}
        srcDoc={srcDoc}
        sandbox={sandboxOf(isHtml, ownPage, javaScriptEnabled, onLeave !== undefined)}
        allow="autoplay; fullscreen; picture-in-picture"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ border: 0, width: '100%', height: '100%', background: 'transparent', display: 'block' }}
        onLoad={() => {
          watch()
          if (!onLoadEnd) return
          let url: string | undefined = isHtml ? undefined : source.uri
          try {
            url = frame.current?.contentWindow?.location.href ?? url
          } catch {
            // another origin: keep the address it was given
          }
          onLoadEnd(url)
        }}
      />
    </View>
  )
}
