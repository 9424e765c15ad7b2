import { useMemo } from 'react'
import { useWindowDimensions } from 'react-native'
import RenderHtml, { type MixedStyleDeclaration, type MixedStyleRecord } from 'react-native-render-html'
import { openSafeLink } from './safe-link'

type Props = {
  html: string
  baseStyle?: MixedStyleDeclaration
  tagsStyles?: MixedStyleRecord
  testID?: string
}

/** Server HTML as page parts, as wide as the screen; links open outside the app (see `safeLinkAddress`). */
export function HtmlView({ html, baseStyle, tagsStyles }: Props) {
  const { width } = useWindowDimensions()
  const source = useMemo(() => ({ html }), [html])
  const renderersProps = useMemo(() => ({ a: { onPress: (_: unknown, href: string) => openSafeLink(href) } }), [])
  return <RenderHtml contentWidth={width} source={source} baseStyle={baseStyle} tagsStyles={tagsStyles} renderersProps={renderersProps} />
}
