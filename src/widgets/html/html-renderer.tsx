import { memo, useMemo, useState } from 'react'
import { Dimensions, StyleSheet, View, useWindowDimensions, type ImageStyle } from 'react-native'
import RenderHTML, { IMGElement, useIMGElementProps, type CustomBlockRenderer, type MixedStyleDeclaration } from 'react-native-render-html'
import { colors } from '@/values/colors'
import { htmlFontFamily } from '@/values/fonts'
import { openHtmlLink } from './html-links'
import { htmlStyleRules } from './html-styles'
import type { HtmlViewProps } from './html-view'

const fonts = [htmlFontFamily]
const baseStyle: MixedStyleDeclaration = { fontFamily: htmlFontFamily, color: colors.textColorBlack }
const openLink = (href: string) => openHtmlLink(href)

/**
 * The style an image of server HTML is drawn with: no wider than `width` (the HTML's own width)
 * and no higher than `height`, whatever its attributes and styles ask for; the renderer scales an
 * image down to fit, keeping its proportions. Minimum sizes are dropped: they would stretch the
 * image's box past those bounds.
 */
export function boundedImageStyle(style: ImageStyle, width: number, height: number): ImageStyle {
  const within = (asked: ImageStyle['maxWidth'], bound: number) => (typeof asked === 'number' && asked < bound ? asked : bound)
  return { ...style, minWidth: 0, minHeight: 0, maxWidth: within(style.maxWidth, width), maxHeight: within(style.maxHeight, height) }
}

/** An image of server HTML, at most as wide as the HTML and as high as the screen (see `boundedImageStyle`). */
const BoundedImage: CustomBlockRenderer = (props) => {
  const image = useIMGElementProps(props)
  const screen = useWindowDimensions()
  const width = image.contentWidth ?? screen.width
  const style = useMemo(() => boundedImageStyle(StyleSheet.flatten(image.style) ?? {}, width, screen.height), [image.style, width, screen.height])
  return <IMGElement {...image} style={style} />
}

const renderers = { img: BoundedImage }

/** Server HTML drawn with native text and images, in the HTML font; links open through the link rule. */
export const HtmlRenderer = memo(function HtmlRenderer({ html, tagsStyles, onLinkPress = openLink, testID }: HtmlViewProps) {
  const screen = useWindowDimensions()
  const renderersProps = useMemo(() => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }), [onLinkPress])
  const [width, setWidth] = useState(screen.width)
  // The content width sizes images only: HTML without images is not drawn again once laid out.
  const sized = useMemo(() => /<img[\s>]/i.test(html), [html])
  // No box of the HTML is wider than the window or higher than the screen: the device's, as a
  // browser's window grows and shrinks with its bars and each change would build the HTML anew.
  // What still reaches past the HTML's own box is cut there.
  const styleRules = useMemo(() => htmlStyleRules({ width: screen.width, height: Dimensions.get('screen').height }), [screen.width])
  return (
    <View testID={testID} style={s.clip} onLayout={sized ? (e) => setWidth(e.nativeEvent.layout.width || screen.width) : undefined}>
      <RenderHTML
        {...styleRules}
        contentWidth={width}
        source={{ html }}
        tagsStyles={tagsStyles}
        baseStyle={baseStyle}
        systemFonts={fonts}
        renderersProps={renderersProps}
        renderers={renderers}
      />
    </View>
  )
})

const s = StyleSheet.create({ clip: { overflow: 'hidden' } })
