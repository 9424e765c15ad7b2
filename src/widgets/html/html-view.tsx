import { memo, Suspense, useMemo } from 'react'
import { View } from 'react-native'
import type { MixedStyleRecord } from 'react-native-render-html'
import { lazyComponent } from '@/routers/lazy-component'

export type { MixedStyleRecord }

export type HtmlViewProps = {
  /** Server HTML, already prepared with `replaceHtml`. */
  html: string
  /** Styles by tag name ("body", "p" …). */
  tagsStyles?: MixedStyleRecord
  /** What a tapped link does; by default it opens through the link rule. */
  onLinkPress?: (href: string) => void
  testID?: string
}

/**
 * The HTML parser and renderer are large and no start-up page draws server HTML: they load with
 * the first page that does, or ahead with `HtmlRenderer.preload()`.
 */
export const HtmlRenderer = lazyComponent(() => import('./html-renderer').then((m) => m.HtmlRenderer))

/**
 * The most of one server HTML text that a view draws. The renderer builds and lays out every
 * element in one go, at some 0.1 ms a tag on a phone: past these a page would freeze (a reply
 * with megabytes of markup did so for tens of seconds). They sit well above the longest project
 * story, so what the server means to show is drawn whole; a text beyond them is drawn up to
 * there and ends in "…".
 */
export const HTML_MAX_CHARS = 200_000
export const HTML_MAX_TAGS = 5_000

/** `html` cut to what one view draws (see {@link HTML_MAX_CHARS}), never inside a tag. */
export function drawnHtml(html: string): string {
  let cut = Math.min(html.length, HTML_MAX_CHARS)
  let tags = 0
  for (let i = html.indexOf('<'); i !== -1 && i < cut; i = html.indexOf('<', i + 1)) {
    if (++tags > HTML_MAX_TAGS) {
      cut = i
      break
    }
  }
  if (cut === html.length) return html
  const open = html.lastIndexOf('<', cut - 1)
  if (open > html.lastIndexOf('>', cut - 1)) cut = open
  return `${html.slice(0, cut)}…`
}

/** Server HTML drawn with native text and images, in the HTML font; links open through the link rule. */
export const HtmlView = memo(function HtmlView(props: HtmlViewProps) {
  const html = useMemo(() => drawnHtml(props.html), [props.html])
  return (
    <Suspense fallback={<View />}>
      <HtmlRenderer {...props} html={html} />
    </Suspense>
  )
})
