import { memo, Suspense } from 'react'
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

/** Server HTML drawn with native text and images, in the HTML font; links open through the link rule. */
export const HtmlView = memo(function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={<View />}>
      <HtmlRenderer {...props} />
    </Suspense>
  )
})
