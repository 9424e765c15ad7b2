import type { ComponentType } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { myAppBar } from '@/widgets/my-app-bar'

/** What the page of a project is opened with. */
export type ProjectPageProps = {
  id: string
  name?: string
  shareUrl?: string
  /** The section to show first: "1" items, "2" header, "3" news ("0" header on some pages). */
  screenType?: string
  /** The page is the first one of an app that a link or a push message launched. */
  showBackHome?: boolean
}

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

function pending(projectType: number): ComponentType<ProjectPageProps> {
  const Page = (props: ProjectPageProps) => <ProjectPagePending {...props} projectType={projectType} />
  Page.displayName = `ProjectPagePending${projectType}`
  return Page
}

/**
 * The page of each server project type that has one: 1 all-or-nothing
 * (`ProjectAllOrNothingScreen`), 2 direct sale (`ProjectDirectScreen`), 3 event
 * (`ProjectEventScreen`), 4 lottery (`ProjectLotteryScreen`). Every other type (5, the group
 * project, included) opens nothing from links, push messages, notices and cart lines.
 */
export const projectPages: Readonly<Record<number, ComponentType<ProjectPageProps> | undefined>> = {
  1: pending(1),
  2: pending(2),
  3: pending(3),
  4: pending(4),
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundAppBarColor },
  body: { padding: 20, gap: 10 },
  name: { fontSize: 18, fontWeight: '700' },
})
