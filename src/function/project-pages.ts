/** What the page of a project is opened with. */
export type ProjectPageProps = {
  id: string
  name?: string
  shareUrl?: string
  /** The section to show first: "1" items, "2" header, "3" news ("0" header on some pages). */
  screenType?: string
  /** The page is the first one of an app that a link or a push message launched. */
  showBackHome?: boolean
  /** The server project type, given by the home and group lists; a sign-in from the follow button reloads this type's project. */
  projectType?: number
}

/** The pages that show one project. */
export type ProjectPageName = 'ProjectAllOrNothingScreen' | 'ProjectDirectScreen' | 'ProjectEventScreen' | 'ProjectLotteryScreen'

/**
 * The page of each server project type that has one: 1 all-or-nothing, 2 direct sale, 3 event,
 * 4 lottery. Every other type (5, the group project, included) opens nothing from links, push
 * messages, notices and cart lines.
 */
export const projectPages: Readonly<Record<number, ProjectPageName | undefined>> = {
  1: 'ProjectAllOrNothingScreen',
  2: 'ProjectDirectScreen',
  3: 'ProjectEventScreen',
  4: 'ProjectLotteryScreen',
}
