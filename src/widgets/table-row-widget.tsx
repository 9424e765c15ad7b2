/*
 * Draws `rowCount` rows, each pairing a title with the value at the same index. Absent titles are
 * removed before the pairing while values keep their positions, so titles [null, "A"] put "A"
 * beside the first value. The first remaining title also picks the badge's word. Column and badge
 * sizes are fractions of the window's, so they change with it.
 */
import { isValidElement, type ReactNode } from 'react'
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'

export type TableRowWidgetProps = {
  /** Row titles; absent entries are dropped. "Title#bold" shows "Title" in bold. */
  fieldName: readonly (string | null | undefined)[]
  /** Row values: a page part as it is, anything else as 18-point text. */
  fieldValue: readonly (ReactNode | string | number | null | undefined)[]
  /** A "当選"/"落選" badge above the first value. */
  showLotteryResult: boolean
  /**
   * Sets how many rows are drawn, whatever the array lengths: a larger count adds blank rows, a
   * smaller one leaves later entries out.
   */
  rowCount: number
}

function titleOf(title: string): { text: string; bold: boolean } {
  // Whole parts are compared, so "a#b#bold" gives "a" in bold, while "a#boldly" gives "a" in
  // normal weight. The text ends at the first "#", and "#bold" alone gives an empty bold title.
  const parts = title.split('#')
  return { text: parts[0], bold: parts.includes('bold') }
}

/** A two-column table of titles and values. */
export function TableRowWidget({ fieldName, fieldValue, showLotteryResult, rowCount }: TableRowWidgetProps) {
  const screen = useWindowDimensions()
  // Only null and undefined are dropped; an empty string stays and holds its row.
  const titles = fieldName.filter((t): t is string => t !== undefined && t !== null)
  const rows = []
  for (let i = 0; i < rowCount; i++) {
    const title = titleOf(titles[i] ?? '')
    const value = fieldValue[i]
    // Exactly three "/"-separated parts count as won: "A / B / C" does, "A / B" and "A / B / C /
    // D" do not. With no titles the empty string splits into one part, which counts as lost.
    const won = (titles[0] ?? '').split('/').length === 3
    // The last row gets no line of its own because the table draws the bottom border. A missing
    // value becomes an empty text, whereas 0 is shown as "0".
    rows.push(
      <View key={i} style={[s.row, i < rowCount - 1 && s.rowLine]} testID="table-row">
        <View style={[s.titleCell, { width: screen.width * 0.3 }]}>
          <Text style={[textStyles.textBase, s.title, title.bold && s.bold]}>{title.text}</Text>
        </View>
        <View style={[s.valueCell, { width: screen.width * 0.6 }]}>
          {showLotteryResult && i === 0 ? (
            <View style={[s.badge, { width: screen.width * 0.16, height: screen.height * 0.045 }]}>
              <Text style={[textStyles.textBase, s.badgeText]}>{won ? '当選' : '落選'}</Text>
            </View>
          ) : null}
          {isValidElement(value) ? value : <Text style={[textStyles.textBase, s.value]}>{value === undefined || value === null ? '' : String(value)}</Text>}
        </View>
      </View>,
    )
  }
  return <View style={s.table}>{rows}</View>
}

const s = StyleSheet.create({
  table: { borderBottomWidth: 1, borderBottomColor: colors.lightGray },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rowLine: { borderBottomWidth: 1, borderBottomColor: colors.lightGray },
  titleCell: { justifyContent: 'center', paddingHorizontal: space.xsPlus, borderRightWidth: 3, borderRightColor: colors.accentColor },
  title: { fontSize: size.small, color: colors.textColorBlack },
  bold: { fontWeight: '700' },
  valueCell: { justifyContent: 'center', paddingLeft: space.md, paddingRight: space.md, paddingTop: space.xs, paddingBottom: space.md },
  value: { fontSize: size.subtitle, color: colors.textColorBlack },
  badge: { backgroundColor: colors.orange950, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center', margin: space.md, marginBottom: 0 },
  badgeText: { color: colors.white, fontWeight: '700' },
})
