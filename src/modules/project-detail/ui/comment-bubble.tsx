/*
 * Draws a single comment from plain props and keeps no state, so the caller supplies the date
 * already formatted. The text takes a line of its own, and the row below pushes the name to the
 * left edge and the date to the right.
 */
import { StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'

/** One comment: its text over the writer's name and the date, in a light-grey rounded box. */
export function CommentBubble({ text, name, date, testID }: { text: string; name: string; date: string; testID?: string }) {
  return (
    <View style={s.box} testID={testID}>
      <Text style={[textStyles.textBase, s.text]}>{text}</Text>
      <View style={s.row}>
        <Text style={textStyles.styleTextSmallGrey}>{name}</Text>
        <Text style={textStyles.styleTextSmallGrey}>{date}</Text>
      </View>
    </View>
  )
}

/**
 * The row's space-between is what holds name and date at opposite edges; the box's gap sets the
 * distance between the text and that row.
 */
const s = StyleSheet.create({
  box: { backgroundColor: colors.light2, borderRadius: radius.xl, padding: space.mdPlus, gap: space.sm },
  text: { fontSize: size.body, color: colors.textColorBlack },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
})
