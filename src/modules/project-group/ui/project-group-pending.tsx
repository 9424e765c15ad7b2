import { ScrollView, StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { myAppBar } from '@/widgets/my-app-bar'

/** What the page of a combined-shipping group is opened with. */
export type ProjectGroupScreenProps = {
  /** The group project's id. */
  storeId?: string
  groupName?: string
  groupArtistName?: string
}

/**
 * The page of a combined-shipping group until its list of member projects is in place: the
 * group's names and id under a bar with a back button.
 */
export function ProjectGroupPending({ storeId, groupName, groupArtistName }: ProjectGroupScreenProps) {
  return (
    <View style={s.page} testID="project-group-page" accessibilityLabel={`project group ${storeId ?? ''}`}>
      {myAppBar('Project Group')}
      <ScrollView contentContainerStyle={s.body}>
        <Text style={[textStyles.styleTextNormalBlack, s.name]} testID="project-group-name">
          {groupName}
        </Text>
        <Text style={textStyles.styleTextNormalDark} testID="project-group-meta">
          {`id ${storeId ?? '-'} / ${groupArtistName ?? ''}`}
        </Text>
      </ScrollView>
    </View>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundAppBarColor },
  body: { padding: 20, gap: 10 },
  name: { fontSize: 18, fontWeight: '700' },
})
