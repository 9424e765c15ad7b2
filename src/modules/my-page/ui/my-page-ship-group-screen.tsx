/*
 * Lists the projects that have combined-shipping orders, as cards loaded page by page. The paging
 * hook supplies rows, latest reply and load state, from which the screen picks one of four bodies:
 * failure, loading, empty or list. Tapping a card opens the detail sheet for its project, with the
 * names and the group flag the sheet needs. Group projects get an extra label that leaves this
 * screen for the project group page.
 */
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import type { Project } from '@/models/project-model'
import { MyPageRepository } from '@/repository/my-page-repository'
import type { ProjectResponse } from '@/response/project-response'
import { pop } from '@/routers/navigation'
import { openPage, openSheet } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { useEndOfScroll } from '@/widgets/end-of-scroll'
import { Loading } from '@/widgets/loading'
import { VimeoIframe } from '@/widgets/media/vimeo-iframe'
import { YoutubeIframe } from '@/widgets/media/youtube-iframe'
import { ShowImage } from '@/widgets/show-image'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { myPageTexts as t } from '../my-page-texts'
import { LabelGroup } from './label-group'
import { SHIP_GROUP_LOAD_FAILED, useShipGroupPages } from './ship-group-paging'

/** The projects with combined-shipping orders, five at a time. */
export function MyPageShipGroupScreen() {
  const { height } = useWindowDimensions()
  // No dependencies, as nothing from outside shapes the query. tab_name stays on further pages
  // too, because the next query is a copy of the last with only the page number raised.
  const pages = useShipGroupPages<Project, ProjectResponse>(
    (params) => new MyPageRepository().fetchCombineShippingHistory(params),
    { page: 1, per_page: 5, tab_name: 'combine_shipping' },
    [],
  )
  // Safe to fire repeatedly while scrolling: loadMore itself checks the total and skips a call
  // made during a running request.
  const onScroll = useEndOfScroll(pages.loadMore)

  const refreshControl = <RefreshControl refreshing={pages.refreshing} onRefresh={pages.refresh} colors={[colors.primary]} tintColor={colors.primary} />
  const projectResponse = pages.response
  let body
  // Tested first, since a failed first load also has no reply and would otherwise look like one
  // still loading.
  if (pages.state.kind === 'failed') {
    body = (
      <ScrollView refreshControl={refreshControl}>
        <View style={[s.empty, { height: (height * 2) / 3 }]}>
          <Text style={textStyles.styleTextNormalBlack}>{SHIP_GROUP_LOAD_FAILED}</Text>
        </View>
      </ScrollView>
    )
  } else if (projectResponse === undefined) body = <Loading />
  else if (projectResponse.data !== undefined && projectResponse.data.length === 0 && pages.rows.length === 0) {
    // Reached only when the reply carries an empty list and no rows are held. An empty further
    // page after 5 loaded rows keeps those rows on screen, and a reply without any data field goes
    // to the list branch.
    body = (
      <View style={[s.empty, { height: (height * 2) / 3 }]}>
        <Text style={textStyles.styleTextNormalBlack}>{t.noCombineShipping}</Text>
      </View>
    )
  } else {
    // Keys join id and index, so a project that turns up on two pages still gets two distinct
    // keys.
    body = (
      <FlatList
        data={pages.rows}
        keyExtractor={(p, i) => `${p.id ?? ''}-${i}`}
        renderItem={({ item }) => <ShipGroupCard project={item} />}
        refreshControl={refreshControl}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={s.list}
        testID="ship-group-list"
      />
    )
  }
  return (
    <TopBarModal
      testID="ship-group-screen"
      title={<Text style={[textStyles.textBase, s.title]}>{t.combineShipping}</Text>}
      onBack={() => pop()}
      fixedBody
      body={body}
    />
  )
}

/**
 * One project's card: video or logo with the name beneath, all one button to the detail sheet. The
 * group label lies outside that button, as it leads elsewhere.
 */
function ShipGroupCard({ project }: { project: Project }) {
  const { height } = useWindowDimensions()
  const a = project.attributes
  // Type 5 is handled as a group. The flag decides both the extra label here and how the detail
  // sheet builds its order blocks.
  const isGroup = a?.project_type === 5
  // The names go along because orders of a single project are titled with them; the sheet does not
  // look them up.
  const openDetail = () =>
    openSheet('MyPageShipGroupDetail', { projectId: project.id, projectName: a?.name, artistName: a?.artist_name, isGroup }, { isChildren: true })
  // Without a video link the logo is shown at a quarter of the window height, 200 of 800. With
  // one, isEmbed chooses the YouTube player and anything else the Vimeo player.
  return (
    <View style={s.card} testID={`ship-group-${project.id ?? ''}`}>
      <Pressable onPress={openDetail} accessibilityRole="button" testID={`ship-group-open-${project.id ?? ''}`}>
        {!a?.link_video_url ? (
          <ShowImage url={a?.logo_url} alt={a?.name} height={height / 4} heightError={height / 4} fit="cover" />
        ) : a.isEmbed ? (
          <YoutubeIframe url={a.link_video_url} roundedTop />
        ) : (
          <VimeoIframe url={a.link_video_url} />
        )}
        <Text style={[textStyles.textBase, s.name]}>{a?.name ?? ''}</Text>
      </Pressable>
      {isGroup ? (
        <LabelGroup
          first={a?.artist_name ?? ''}
          second={a?.name ?? ''}
          onPress={() => {
            // Must come before openPage: pop takes off the top route, which after opening would be
            // the new page.
            pop()
            openPage('ProjectGroupScreen', { storeId: project.id ?? '', groupName: a?.name ?? '', groupArtistName: a?.artist_name ?? '' })
          }}
        />
      ) : null}
    </View>
  )
}

/**
 * The card clips its overflow so that image or video follows the rounded corners.
 */
const s = StyleSheet.create({
  title: { fontSize: size.heading, fontWeight: '700', color: colors.textColorBlack },
  list: { padding: space.mdPlus, gap: space.mdPlus },
  empty: { alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: radius.xxl, borderWidth: 1, borderColor: colors.light, backgroundColor: colors.white, overflow: 'hidden', paddingBottom: space.mdPlus },
  name: { fontSize: size.titleLarge, fontWeight: '700', color: colors.textColorBlack, textAlign: 'center', marginTop: space.md, paddingHorizontal: space.md },
})
