/*
 * Shows a title that expands into an HTML text, wiring the tile, the HTML view and the theme's
 * styles together. It draws its own hairline above the tile and turns the tile's dividers off.
 */
import { useMemo } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import { replaceHtml } from '@/function/helper'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { ExpansionTile } from './expansion-custom'
import { HtmlView, type MixedStyleRecord } from './html/html-view'

const tagsStyles: MixedStyleRecord = { body: { padding: space.xs, margin: 0, fontSize: size.label } }

/** A titled section under a divider that opens to show an HTML text; closed at first. */
export function BtnExpand({ title, content, testID = 'btn-expand' }: { title: string; content: string; testID?: string }) {
  // Converts the HTML again only when `content` changes, not on every render.
  const html = useMemo(() => replaceHtml(content), [content])
  // The inner test ids derive from the outer one: 'btn-expand' gives 'btn-expand-tile' and
  // 'btn-expand-body'.
  return (
    <View testID={testID}>
      <View style={s.divider} />
      <ExpansionTile
        title={<Text style={textStyles.styleTextNormalBlack}>{title}</Text>}
        accentColor={colors.grayMedium}
        dividers={false}
        testID={`${testID}-tile`}
      >
        <HtmlView html={html} tagsStyles={tagsStyles} testID={`${testID}-body`} />
      </ExpansionTile>
    </View>
  )
}

const s = StyleSheet.create({ divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.black12 } })
