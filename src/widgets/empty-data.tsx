/*
 * Centres the caller's text in a white box that grows into the room its parent gives, so the
 * centring depends on the parent having height to share.
 */
import { StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'

/** The message of an empty list, centred on white. */
export function EmptyData({ text }: { text: string }) {
  return (
    <View style={s.box} testID="empty-data">
      <Text style={textStyles.styleTextNormalBlack}>{text}</Text>
    </View>
  )
}

const s = StyleSheet.create({
  box: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
})
