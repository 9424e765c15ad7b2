import { useEffect, useMemo, useState } from 'react'
import { Animated, Easing, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native'
import { replaceHtml } from '@/function/helper'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, iconSize } from '@/values/scale'
import { HtmlView, type MixedStyleRecord } from './html/html-view'
import { SfIcon } from './sf-icon'
import { PressableArea } from './pressable-area'

/** The curve of the collapse animation: fast out, slow in. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1)

const lineHeight12 = { lineHeight: 1.2 * 14 }
/** Tag styles of the HTML form. */
export const btnMoreTagsStyles: MixedStyleRecord = {
  body: { padding: 0, margin: 0, fontSize: size.label },
  span: lineHeight12,
  p: lineHeight12,
  h1: lineHeight12,
  h2: lineHeight12,
  h3: lineHeight12,
  h4: lineHeight12,
  h5: lineHeight12,
  h6: lineHeight12,
  pre: lineHeight12,
  address: lineHeight12,
  div: lineHeight12,
}

export type BtnMoreProps = {
  /** Plain text, or HTML with `isHtml`. */
  text?: string
  /** Lines of the collapsed plain text. */
  maxLines?: number
  /** The plain text's style; `textStyleBlackNormal` when absent. */
  style?: StyleProp<TextStyle>
  isCenter?: boolean
  /** The toggle reads "続きを読む" / "閉じる" with an arrow; otherwise "もっと見る" / "閉じる". */
  showIcon?: boolean
  isHtml?: boolean
  /** Height of the collapsed HTML view. */
  heightCollapse?: number
  testID?: string
}

/** The toggle is a line of text: its touchable area takes a little above and below it. */
const TOGGLE_SLOP = { top: 6, bottom: 6 }

/** The toggle of a `BtnMore`. */
export function switchText(showIcon: boolean, isCollapsed: boolean, isCenter: boolean, onPress: () => void, testID = 'btn-more-toggle') {
  if (showIcon) {
    return (
      <PressableArea accessibilityRole="button" onPress={onPress} slop={TOGGLE_SLOP} style={[s.toggleRow, isCenter ? s.centerRow : null]} testID={testID}>
        <Text style={s.iconText}>{isCollapsed ? '続きを読む' : '閉じる'}</Text>
        <SfIcon codePoint={isCollapsed ? 0xe8e4 : 0xe8f6} size={iconSize.sm} color={colors.primary} />
      </PressableArea>
    )
  }
  return (
    <PressableArea accessibilityRole="button" onPress={onPress} slop={TOGGLE_SLOP} style={isCenter ? s.centerRow : s.startRow} testID={testID}>
      <Text style={[s.plainToggle, isCenter ? s.centerText : null]}>{isCollapsed ? 'もっと見る' : '閉じる'}</Text>
    </PressableArea>
  )
}

function HtmlBody({ text, isCollapsed, heightCollapse }: { text: string; isCollapsed: boolean; heightCollapse: number }) {
  const [contentHeight, setContentHeight] = useState<number>()
  const [height] = useState(() => new Animated.Value(heightCollapse))
  const html = useMemo(() => replaceHtml(text, { checkTextOver: isCollapsed }), [text, isCollapsed])
  const target = isCollapsed ? heightCollapse : (contentHeight ?? heightCollapse)
  useEffect(() => {
    const animation = Animated.timing(height, { toValue: target, duration: 500, easing: fastOutSlowIn, useNativeDriver: false })
    animation.start()
    return () => animation.stop()
  }, [height, target])
  return (
    <Animated.View style={[s.clip, { height }]} testID="btn-more-html">
      <View style={s.measured} onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}>
        <HtmlView html={html} tagsStyles={btnMoreTagsStyles} />
      </View>
    </Animated.View>
  )
}

/** A text or HTML block shown shortened, with a toggle that opens and closes it. */
export function BtnMore({ text = '', maxLines = 4, style, isCenter = false, showIcon = false, isHtml = false, heightCollapse = 100, testID = 'btn-more' }: BtnMoreProps) {
  const [isCollapsed, setCollapsed] = useState(true)
  const toggle = () => setCollapsed((c) => !c)
  return (
    <View testID={testID}>
      {isHtml ? (
        <HtmlBody text={text} isCollapsed={isCollapsed} heightCollapse={heightCollapse} />
      ) : (
        <Text style={style ?? textStyles.textStyleBlackNormal} numberOfLines={isCollapsed ? maxLines : undefined} testID="btn-more-text">
          {text}
        </Text>
      )}
      {switchText(showIcon, isCollapsed, isCenter, toggle)}
    </View>
  )
}

const s = StyleSheet.create({
  clip: { overflow: 'hidden' },
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
  toggleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: space.xsPlus },
  centerRow: { alignSelf: 'center', paddingVertical: space.xsPlus },
  startRow: { alignSelf: 'flex-start', paddingVertical: space.xsPlus },
  iconText: { ...textStyles.textBase, color: colors.primary, fontSize: size.body },
  plainToggle: { ...textStyles.textBase, color: colors.primary, fontSize: size.label },
  centerText: { textAlign: 'center' },
})
