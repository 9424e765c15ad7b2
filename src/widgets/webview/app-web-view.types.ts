import type { Ref } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'

/** A page by address, or a page given as HTML text (with the address its relative links start from). */
export type AppWebViewSource = { uri: string } | { html: string; baseUrl?: string }

export type AppWebViewProps = {
  source: AppWebViewSource
  style?: StyleProp<ViewStyle>
  /**
   * Lets scripts run: the page's own (as far as its policy allows) and those of the frames it
   * embeds, such as a video service's player. Off by default.
   */
  javaScriptEnabled?: boolean
  /**
   * Messages the page sends with `window.ReactNativeWebView.postMessage(text)`; needs scripts.
   * On the web the twin gives HTML pages that object, and takes `parent.postMessage` from pages
   * loaded by address. `sender` is the address of the page that sent it as the view reports it
   * (phones: the page shown; the web: the sender's origin, "null" for HTML pages).
   */
  onMessage?: (data: string, sender?: string) => void
  /** Each finished load, with the page's address when it can be known. */
  onLoadEnd?: (url?: string) => void
  /**
   * Phones only: return false to keep the view from loading an address (links, redirects, form
   * posts) that its rule below lets through.
   */
  onShouldStartLoad?: (url: string) => boolean
  /**
   * The only origins the page itself may show (exact origins such as "https://www.korvane.jp");
   * links, redirects and form posts to any other address are stopped and go to `onLeave`.
   * Frames inside the page are the page's own business. On the web this holds for pages of the
   * app's own origin, the only ones whose navigation a frame's parent can see.
   *
   * Without it the view shows https pages of any site, in the page and in its frames, and the
   * empty page; an address of any other kind is stopped: the page's own goes to `onLeave`, a
   * frame's is dropped (`guardOutsidePages`). No address ever goes to the system past the app.
   */
  allowedOrigins?: readonly string[]
  /**
   * An address the view refused (to open outside with `openOutside` or `openTappedPage`, or to
   * drop when not given), and whether the person had just tapped the view: on phones a touch of
   * the view within `TAP_WINDOW_MS`, each used once; on the web the browser's word that the
   * navigation came from the person (`userInitiated`), for the pages the web twin can watch.
   * Without it the page opens nothing outside, on the web no pop-up window either.
   */
  onLeave?: (url: string, tapped: boolean) => void
  /** A see-through background instead of white. */
  transparent?: boolean
  /**
   * Web twin only: an HTML page shares the app's origin, so that `pause` reaches its media.
   * Only for pages the app writes itself whose policy allows no scripts; any other page runs
   * under an origin of its own.
   */
  ownPage?: boolean
  testID?: string
  ref?: Ref<AppWebViewHandle>
}

export type AppWebViewHandle = {
  /** Sends a text to the page, which receives it as a "message" event. */
  postMessage(data: string): void
  /**
   * Pauses what plays in the page: its audio and video elements and the players it embeds
   * (YouTube and Vimeo take a pause command by message). Nothing starts again by itself. Needs
   * `javaScriptEnabled` on phones (the script is the app's, not the page's: a page policy
   * without scripts does not stop it) and `ownPage` for HTML pages on the web.
   */
  pause(): void
  /** Clears the view's cache of resources (Android and iOS; nothing on the web). */
  clearCache(): void
  reload(): void
}

/** Pause commands of the players that pages embed in frames: Vimeo's, then YouTube's. */
export const PLAYER_PAUSE_MESSAGES = ['{"method":"pause"}', '{"event":"command","func":"pauseVideo","args":[]}']

/** The script that pauses a page's media on phones; frames of other origins are asked by message. */
export const PAUSE_MEDIA_SCRIPT = `(function () {
  try {
    var commands = ${JSON.stringify(PLAYER_PAUSE_MESSAGES)};
    document.querySelectorAll('video, audio').forEach(function (m) { try { m.pause() } catch (e) {} });
    document.querySelectorAll('iframe').forEach(function (f) {
      commands.forEach(function (c) { try { f.contentWindow.postMessage(c, '*') } catch (e) {} });
    });
  } catch (e) {}
})(); true;`
