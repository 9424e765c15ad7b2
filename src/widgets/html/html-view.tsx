import { memo, useMemo, useState } from 'react'
import { View, useWindowDimensions } from 'react-native'
import RenderHTML, { type MixedStyleDeclaration, type MixedStyleRecord } from 'react-native-render-html'
import { colors } from '@/values/colors'
import { htmlFontFamily } from '@/values/fonts'
import { openHtmlLink } from './html-links'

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

const fonts = [htmlFontFamily]
const baseStyle: MixedStyleDeclaration = { fontFamily: htmlFontFamily, color: colors.textColorBlack }
const openLink = (href: string) => openHtmlLink(href)

/** Server HTML drawn with native text and images, in the HTML font; links open through the link rule. */
export const HtmlView = memo(function HtmlView({ html, tagsStyles, onLinkPress = openLink, testID }: HtmlViewProps) {
  const screen = useWindowDimensions()
  const renderersProps = useMemo(() => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }), [onLinkPress])
  const [width, setWidth] = useState(screen.width)
  return (
    <View testID={testID} onLayout={(e) => setWidth(e.nativeEvent.layout.width || screen.width)}>
      <RenderHTML
        contentWidth={width}
        source={{ html }}
        tagsStyles={tagsStyles}
        baseStyle={baseStyle}
        systemFonts={fonts}
        renderersProps={renderersProps}
      />
    </View>
  )
})
