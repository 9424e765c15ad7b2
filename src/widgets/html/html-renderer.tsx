import { memo, useMemo, useState } from 'react'
import { View, useWindowDimensions } from 'react-native'
import RenderHTML, { type MixedStyleDeclaration } from 'react-native-render-html'
import { colors } from '@/values/colors'
import { htmlFontFamily } from '@/values/fonts'
import { openHtmlLink } from './html-links'
import type { HtmlViewProps } from './html-view'

const fonts = [htmlFontFamily]
const baseStyle: MixedStyleDeclaration = { fontFamily: htmlFontFamily, color: colors.textColorBlack }
const openLink = (href: string) => openHtmlLink(href)

/** Server HTML drawn with native text and images, in the HTML font; links open through the link rule. */
export const HtmlRenderer = memo(function HtmlRenderer({ html, tagsStyles, onLinkPress = openLink, testID }: HtmlViewProps) {
  const screen = useWindowDimensions()
  const renderersProps = useMemo(() => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }), [onLinkPress])
  const [width, setWidth] = useState(screen.width)
  // The content width sizes images only: HTML without images is not drawn again once laid out.
  const sized = useMemo(() => /<img[\s>]/i.test(html), [html])
  return (
    <View testID={testID} onLayout={sized ? (e) => setWidth(e.nativeEvent.layout.width || screen.width) : undefined}>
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
