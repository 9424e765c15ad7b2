/*
 * Draws a simple page for a group project from the three values it is given; it loads nothing and
 * keeps no state. The name appears twice, in the bar and at the top of the scrolling body, with
 * the id and artist name on one line beneath.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { myAppBar } from '@/widgets/my-app-bar'

/** The page of a group project's projects until the catalogue's own page is in place. */
export function ProjectGroupPending({ id, name, artistName }: { id: string; name: string; artistName: string }) {
  return (
    <View style={s.page} testID="project-group-page" accessibilityLabel={`project group ${id}`}>
      {myAppBar(name)}
      <ScrollView contentContainerStyle={s.body}>
        <Text style={[textStyles.styleTextNormalBlack, s.name]}>{name}</Text>
        <Text style={textStyles.styleTextNormalDark}>{`id ${id} / ${artistName}`}</Text>
      </ScrollView>
    </View>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundAppBarColor },
  body: { padding: 20, gap: 10 },
  name: { fontSize: 18, fontWeight: '700' },
})
