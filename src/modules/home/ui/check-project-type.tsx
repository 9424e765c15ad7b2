import { memo, useCallback } from 'react'
import { StyleSheet } from 'react-native'
import { useRegistry } from '@/blocs/registry'
import { viewProjectDetail } from '@/function/view-project-detail'
import type { Project } from '@/models/project-model'
import { openPage } from '@/routers/pages'
import { TappableCardItem, type CardItemProps } from '@/widgets/card-item'
import { LotteryLabel } from '@/widgets/lottery-label'
import { filterByOwner } from '../bloc/home-query'
import { space } from '@/values/scale'

/** The inputs of a project's card on the home lists (each missing when the project has no attributes). */
export function projectCardInputs(project: Project): CardItemProps {
  const a = project.attributes
  return {
    logoUrl: a?.logo_url,
    linkVideoUrl: a?.link_video_url,
    // Addresses with "embed" are YouTube's embedded player; every other one plays in Vimeo's.
    isVimeo: a ? !a.isEmbed : undefined,
    name: a?.name,
    artistName: a?.artist_name,
    projectThink: a?.project_think,
    limitHide: a?.limit_hide,
    label: a?.project_type === 4 ? <LotteryLabel /> : undefined,
    isNew: a?.is_new,
    isClose: a?.is_close,
    shippingGroupFlg: a?.shipping_group_flg ?? false,
    groupName: a?.name ?? '',
    groupArtistName: a?.artist_name ?? '',
    highlightGroup: a?.shipping_group_flg === true || a?.shipping_common_flg === true,
    isTopGroup: false,
    progressHide: a?.progress_hide ?? false,
    progressPercentOwner: a?.progress_percent_owner,
    ownerName: a?.owner_name,
    completedProject: a?.completed_project,
    amountTotalOwner: a?.amount_total_owner,
    totalParticipantOwner: a?.total_participant_owner,
  }
}

/** Opens the page of the project's type: 1 to 4 its project page, 5 its group's page; any other type nothing. */
export function openProject(project: Project): void {
  const a = project.attributes
  const type = a?.project_type
  if (type === 5) {
    openPage('ProjectGroupScreen', { storeId: project.id ?? '', groupName: a?.name ?? '', groupArtistName: a?.artist_name ?? '' })
  } else if (type !== undefined) {
    viewProjectDetail(project.id ?? '', a?.name ?? '', a?.share_url ?? '', type)
  }
}

/** One tappable project card of a home list. */
export const HomeProjectCard = memo(function HomeProjectCard({ project }: { project: Project }) {
  const registry = useRegistry()
  const ownerName = project.attributes?.owner_name
  const onOwnerTap = useCallback(() => filterByOwner(registry, ownerName), [registry, ownerName])
  return (
    <TappableCardItem {...projectCardInputs(project)} onOwnerTap={onOwnerTap} onOpen={() => openProject(project)} style={s.row} testID="home-card" />
  )
})

const s = StyleSheet.create({ row: { marginBottom: space.lg } })

/** The row of a project in a home list: its card, tappable. */
export function checkProjectType(project: Project) {
  return <HomeProjectCard project={project} />
}
