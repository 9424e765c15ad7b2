import { StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { myAppBar } from './my-app-bar'
import { TopBarModal } from './top-bar-modal'

export type PendingPageProps = {
  /** What the page is. */
  title: string
  /** The values the page was opened with, shown one per line. */
  rows: readonly (readonly [label: string, value: string | number | boolean | undefined])[]
  /** A sheet page (close button) rather than a pushed page (back button). */
  sheet?: boolean
  testID: string
}

/** A page whose feature is not in place yet: what it is and what it was opened with. */
export function PendingPage({ title, rows, sheet = false, testID }: PendingPageProps) {
  const body = (
    <View style={s.body}>
      <Text style={[textStyles.styleTextNormalBlack, s.title]}>{title}</Text>
      {rows.map(([label, value]) => (
        <Text key={label} style={textStyles.styleTextNormalDark} testID={`${testID}-${label}`}>
          {`${label}: ${value === undefined ? '-' : String(value)}`}
        </Text>
      ))}
    </View>
  )
  if (sheet) return <TopBarModal testID={testID} body={body} />
  return (
    <View style={s.page} testID={testID}>
      {myAppBar(title)}
      {body}
    </View>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundAppBarColor },
  body: { padding: space.xl, gap: space.md },
  title: { fontSize: size.subtitle, fontWeight: '700' },
})
