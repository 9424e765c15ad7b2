import { PendingPage } from '@/widgets/pending-page'

export type ProjectGroupScreenProps = {
  /** The group project's id. */
  storeId?: string
  groupName?: string
  groupArtistName?: string
}

/** The page of a shipping group's projects until the catalogue's own page is in place. */
export function ProjectGroupScreen({ storeId, groupName, groupArtistName }: ProjectGroupScreenProps) {
  return (
    <PendingPage
      testID="project-group-screen"
      title={groupName ?? ''}
      rows={[
        ['store_id', storeId],
        ['artist_name', groupArtistName],
      ]}
    />
  )
}
