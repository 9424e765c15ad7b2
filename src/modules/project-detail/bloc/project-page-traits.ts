import type { ProjectPageName } from '@/function/project-pages'

/** The four project pages that share one frame and one holder design. */
export type ProjectKind = 'aorn' | 'direct' | 'event' | 'lottery'

/** The lists a project page loads after the project itself. */
export type ProjectList = 'items' | 'blogs' | 'comments'

/** What a share tap does when the project's share text is missing or empty. */
export type ShareRule = 'nothing' | 'empty text'

/** Which values a follow tap needs, before and after the sign-in check. */
export type FollowNeeds = 'nothing' | 'data and id or flag' | 'id' | 'id and flag'

/** Where the remaining-time row of the header shows. */
export type DaysLeftRule = 'never' | 'when not empty' | 'when present'

/** The project-id rule of the comment composer before it sends. */
export type CommentIdRule = 'present and not empty' | 'present' | 'none'

/** How an item card's tap opens the item page. */
export type ItemTapRule = 'aorn' | 'direct' | 'event' | 'lottery'

/**
 * Everything that differs among the four project pages and their holders, in one place: the
 * holders, the frame, the tabs and the header blocks all read this table.
 */
export type ProjectPageTraits = {
  kind: ProjectKind
  /** The server's project type. */
  projectType: 1 | 2 | 3 | 4
  page: ProjectPageName
  /** The holder's load operations, in the order the page runs them. */
  loads: readonly ['fetchDetailStories', string, string, 'fetchDetailComments']
  /** The holder's load-more operation of each list. */
  loadMore: Readonly<Record<ProjectList, string>>
  /** The item list holds events, each with its items (GET /event_items). */
  eventItems: boolean
  /** The first item page is kept only when the detail came with its data. */
  itemsNeedDetail: boolean
  /** Listeners hear of the emptied news and comment lists before their first page is asked for. */
  notifyEmptiedLists: boolean
  /** A comment post answered 401 still notifies and hands the reply back. */
  answerLostSignIn: boolean
  /** Section codes of push messages and links the page handles. */
  sections: readonly string[]
  shareWhenMissing: ShareRule
  shareWhenEmpty: ShareRule
  commentIdRule: CommentIdRule
  /** Links in a news post's body open their address. */
  newsLinksOpen: boolean
  /** A sign-in started on the page (its follow button) runs the page's loads again. */
  reloadAfterSignIn: boolean
  header: {
    /** The header's video is held at 2205:862 inside its box. */
    videoAspect: boolean
    lotteryBadge: boolean
    artistGap: number
    daysLeft: DaysLeftRule
    shippingGroupLabel: boolean
    followBefore: FollowNeeds
    followAfter: FollowNeeds
    /** The content block's expandable sections: title and attribute. */
    sections: readonly (readonly [string, 'recruitment_period' | 'venue' | 'buyer_benefit' | 'sale_period' | 'delivery_info'])[]
    dividerAfterSections: boolean
  }
  itemTab: {
    lotteryMark: boolean
    /** The last card keeps 30 below it instead of 15. */
    lastCardSpacing: boolean
    /** A missing minimum-lot flag counts as not reached. */
    minlotMissingAsFalse: boolean
    descriptionGap: number
    /** Bands under the description: height and colour. */
    bands: readonly (readonly [number, 'light' | 'white'])[]
    paymentNote: boolean
    itemTap: ItemTapRule
  }
}

const pluralLoads = ['fetchDetailStories', 'fetchDetailItems', 'fetchDetailBlogs', 'fetchDetailComments'] as const
const pluralMore = { items: 'loadmoreDetailItems', blogs: 'loadmoreDetailBlogs', comments: 'loadmoreDetailComments' } as const
const saleSections = [
  ['購入特典', 'buyer_benefit'],
  ['販売期間', 'sale_period'],
  ['配信情報', 'delivery_info'],
] as const

export const projectPageTraits: Readonly<Record<ProjectKind, ProjectPageTraits>> = {
  aorn: {
    kind: 'aorn',
    projectType: 1,
    page: 'ProjectAllOrNothingScreen',
    loads: pluralLoads,
    loadMore: pluralMore,
    eventItems: false,
    itemsNeedDetail: false,
    notifyEmptiedLists: false,
    answerLostSignIn: false,
    sections: ['1', '2', '3'],
    shareWhenMissing: 'nothing',
    shareWhenEmpty: 'nothing',
    commentIdRule: 'present and not empty',
    newsLinksOpen: false,
    reloadAfterSignIn: true,
    header: {
      videoAspect: false,
      lotteryBadge: false,
      artistGap: 10,
      daysLeft: 'never',
      shippingGroupLabel: false,
      followBefore: 'data and id or flag',
      followAfter: 'id and flag',
      sections: [
        ['募集期間', 'recruitment_period'],
        ['開催場所', 'venue'],
      ],
      dividerAfterSections: false,
    },
    itemTab: { lotteryMark: false, lastCardSpacing: false, minlotMissingAsFalse: false, descriptionGap: 10, bands: [], paymentNote: true, itemTap: 'aorn' },
  },
  direct: {
    kind: 'direct',
    projectType: 2,
    page: 'ProjectDirectScreen',
    loads: ['fetchDetailStories', 'fetchDetailItem', 'fetchDetailBlog', 'fetchDetailComments'],
    loadMore: { items: 'loadmoreDetailItem', blogs: 'loadmoreDetailBlog', comments: 'loadmoreDetailComments' },
    eventItems: false,
    itemsNeedDetail: true,
    notifyEmptiedLists: false,
    answerLostSignIn: true,
    sections: ['0', '1', '2', '3'],
    shareWhenMissing: 'empty text',
    shareWhenEmpty: 'empty text',
    commentIdRule: 'present',
    newsLinksOpen: true,
    reloadAfterSignIn: true,
    header: {
      videoAspect: false,
      lotteryBadge: false,
      artistGap: 10,
      daysLeft: 'when not empty',
      shippingGroupLabel: true,
      followBefore: 'nothing',
      followAfter: 'id',
      sections: saleSections,
      dividerAfterSections: true,
    },
    itemTab: { lotteryMark: false, lastCardSpacing: false, minlotMissingAsFalse: true, descriptionGap: 10, bands: [], paymentNote: true, itemTap: 'direct' },
  },
  event: {
    kind: 'event',
    projectType: 3,
    page: 'ProjectEventScreen',
    loads: pluralLoads,
    loadMore: pluralMore,
    eventItems: true,
    itemsNeedDetail: false,
    notifyEmptiedLists: true,
    answerLostSignIn: false,
    sections: ['0', '1', '2', '3'],
    shareWhenMissing: 'nothing',
    shareWhenEmpty: 'empty text',
    commentIdRule: 'none',
    newsLinksOpen: false,
    reloadAfterSignIn: false,
    header: {
      videoAspect: true,
      lotteryBadge: false,
      artistGap: 20,
      daysLeft: 'when present',
      shippingGroupLabel: false,
      followBefore: 'nothing',
      followAfter: 'id',
      sections: saleSections,
      dividerAfterSections: false,
    },
    itemTab: {
      lotteryMark: false,
      lastCardSpacing: false,
      minlotMissingAsFalse: false,
      descriptionGap: 5,
      bands: [
        [10, 'light'],
        [20, 'white'],
      ],
      paymentNote: true,
      itemTap: 'event',
    },
  },
  lottery: {
    kind: 'lottery',
    projectType: 4,
    page: 'ProjectLotteryScreen',
    loads: pluralLoads,
    loadMore: pluralMore,
    eventItems: false,
    itemsNeedDetail: false,
    notifyEmptiedLists: false,
    answerLostSignIn: false,
    sections: ['0', '1', '2', '3'],
    shareWhenMissing: 'nothing',
    shareWhenEmpty: 'empty text',
    commentIdRule: 'present',
    newsLinksOpen: false,
    reloadAfterSignIn: true,
    header: {
      videoAspect: true,
      lotteryBadge: true,
      artistGap: 20,
      daysLeft: 'when present',
      shippingGroupLabel: false,
      followBefore: 'nothing',
      followAfter: 'id and flag',
      sections: saleSections,
      dividerAfterSections: false,
    },
    itemTab: { lotteryMark: true, lastCardSpacing: true, minlotMissingAsFalse: false, descriptionGap: 5, bands: [[10, 'light']], paymentNote: false, itemTap: 'lottery' },
  },
}
