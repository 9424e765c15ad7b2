import type { ComponentType } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { myAppBar } from '@/widgets/my-app-bar'
import type { ProjectPageProps } from '@/function/project-pages'

/**
 * A project's page until the catalogue's own page for its type is in place: its name and the
 * section it was asked to show, under a bar with a back button.
 */
export function ProjectPagePending({ id, name, screenType, projectType }: ProjectPageProps & { projectType: number }) {
  return (
    <View style={s.page} testID="project-page" accessibilityLabel={`project ${id}`}>
      {myAppBar(name ?? '')}
      <ScrollView contentContainerStyle={s.body}>
        <Text style={[textStyles.styleTextNormalBlack, s.name]} testID="project-page-name">
          {name}
        </Text>
        <Text style={textStyles.styleTextNormalDark} testID="project-page-meta">
          {`id ${id} / type ${projectType} / section ${screenType ?? '-'}`}
        </Text>
      </ScrollView>
    </View>
  )
}

/** The stand-in page of one project type. */
export function pendingProjectPage(projectType: number): ComponentType<ProjectPageProps> {
  const Page = (props: ProjectPageProps) => <ProjectPagePending {...props} projectType={projectType} />
  Page.displayName = `ProjectPagePending${projectType}`
  return Page
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundAppBarColor },
  body: { padding: 20, gap: 10 },
  name: { fontSize: 18, fontWeight: '700' },
})
