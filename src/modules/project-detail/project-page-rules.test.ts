/*
 * Checks the pure rule functions of the project pages together with the traits table they read.
 * One block runs the same tests for each page kind, taking the kind's traits from
 * `projectPageTraits` and comparing the results with a row written out by hand. Because the rows
 * are not derived from the traits, a changed trait that a row covers fails here until the row is
 * changed too. The later blocks test rules that depend on the reply, the tabs or the typed text
 * more than on the kind. The tests share only constant fixtures, so their order does not matter.
 */
import type { Item } from '@/models/item-model'
import type { ProjectDetailResponse } from '@/response/project-detail-response'
import { projectPageTraits, type ProjectKind } from './bloc/project-page-traits'
import {
  categoryLabel,
  cleanComment,
  COMMENT_EMPTY,
  COMMENT_TOO_LONG,
  commentError,
  commentIdAllows,
  followMayGoOn,
  fundingFigures,
  isWebAddress,
  itemCardInputs,
  itemPageArguments,
  projectTabs,
  sectionTarget,
  shareText,
  showsDaysLeft,
  textWidthUnits,
} from './project-page-rules'

/**
 * The cast lets a test give only the attributes it is about; those left out reach the rules as
 * undefined, which is how the missing-value cases are made.
 */
const detail = (attributes: Record<string, unknown>, id = '13'): ProjectDetailResponse => ({ status: 200, data: { id, type: 'store', attributes } }) as ProjectDetailResponse
/**
 * Project type 5 is what turns `isGroup` true, and the speed flag is true because false is also
 * the fallback and would not prove that the reply was read.
 */
const groupDetail = detail({ speed_lottery_flg: true, shipping_group: { id: '49', type: 'store', attributes: { name: 'まとめ配送', artist_name: '桜井ソウタ', project_type: 5 } } })
const noIdItem: Item = { attributes: { name: '応援プラン', share_url: 'https://korvane.example/items/1' } }
/**
 * `minlot_success` is left out on purpose, so the card's `success` shows the page's fallback and
 * not a value from the item.
 */
const bareItem: Item = { id: '7', attributes: { need_to_success_sold: 4, invest_limit_number: 100 } }

/** What each page does differently, one row per page type; every column is one point of difference. */
describe.each<{
  kind: ProjectKind
  sections: string[]
  /**
   * Undefined means the tap shares nothing, while '' means it still shares, with an empty text;
   * `toBe` keeps the two apart.
   */
  shareMissing: string | undefined
  shareEmpty: string | undefined
  /**
   * The answer of `followBefore` when no reply is there but the id is '13': the aorn rule needs
   * the data even with a good id.
   */
  followWithoutData: boolean
  /**
   * The answer of `followAfter` for a reply that has data but no `is_following`.
   */
  followWithoutFlag: boolean
  daysLeftEmpty: boolean
  commentWithEmptyId: boolean
  /**
   * Undefined means the tap opens nothing. An object is matched in part, so arguments it does not
   * list are not checked.
   */
  noIdItemOpens: Record<string, unknown> | undefined
  minlotMissing: boolean | undefined
  lotteryMark: boolean
}>([
  {
    kind: 'aorn',
    sections: ['1', '2', '3'],
    shareMissing: undefined,
    shareEmpty: undefined,
    followWithoutData: false,
    followWithoutFlag: false,
    daysLeftEmpty: false,
    commentWithEmptyId: false,
    noIdItemOpens: undefined,
    minlotMissing: undefined,
    lotteryMark: false,
  },
  {
    kind: 'direct',
    sections: ['0', '1', '2', '3'],
    shareMissing: '',
    shareEmpty: '',
    followWithoutData: true,
    followWithoutFlag: true,
    daysLeftEmpty: false,
    commentWithEmptyId: true,
    noIdItemOpens: { id: '', projectId: '13', isSpeedLottery: true, isGroup: true, groupId: '49', groupName: 'まとめ配送', groupArtistName: '桜井ソウタ' },
    minlotMissing: false,
    lotteryMark: false,
  },
  {
    kind: 'event',
    sections: ['0', '1', '2', '3'],
    shareMissing: undefined,
    shareEmpty: '',
    followWithoutData: true,
    followWithoutFlag: true,
    daysLeftEmpty: true,
    commentWithEmptyId: true,
    noIdItemOpens: undefined,
    minlotMissing: undefined,
    lotteryMark: false,
  },
  {
    kind: 'lottery',
    sections: ['0', '1', '2', '3'],
    shareMissing: undefined,
    shareEmpty: '',
    followWithoutData: true,
    followWithoutFlag: false,
    daysLeftEmpty: true,
    commentWithEmptyId: true,
    noIdItemOpens: { id: '', name: '応援プラン', projectId: '13', shareUrl: 'https://korvane.example/items/1', isLottery: true },
    minlotMissing: undefined,
    lotteryMark: true,
  },
])('the $kind page', (row) => {
  const traits = projectPageTraits[row.kind]
  // With `isIos` false the comments tab is left out despite its flag, giving items and news.
  const tabs = projectTabs(detail({ comment_flag: true, public_blog: true }), false)

  it('handles its section codes', () => {
    // '4' is in no page's list, and '' is turned away before the list is looked at. The filter
    // keeps the order of the codes, so each row must list its sections in that order.
    const handled = ['0', '1', '2', '3', '4', ''].filter((code) => sectionTarget(traits, code, tabs).to !== 'none')
    expect(handled).toEqual(row.sections)
  })

  it('shares what it shares without an address', () => {
    expect(shareText(traits, undefined)).toBe(row.shareMissing)
    expect(shareText(traits, '')).toBe(row.shareEmpty)
    expect(shareText(traits, 'https://korvane.example/projects/13')).toBe('https://korvane.example/projects/13')
  })

  it('asks of a follow tap what its type asks', () => {
    expect(followMayGoOn(traits.header.followBefore, undefined, '13')).toBe(row.followWithoutData)
    expect(followMayGoOn(traits.header.followAfter, detail({}), '13')).toBe(row.followWithoutFlag)
    // A flag of false counts as present, since the rule compares with undefined; the refusal here
    // comes from the empty id alone.
    expect(followMayGoOn(traits.header.followAfter, detail({ is_following: false }), '')).toBe(false)
  })

  it('shows an empty remaining time where its type does', () => {
    // The direct page tests for a non-empty text, whereas event and lottery only test that the
    // text is not undefined, so '' still shows their row.
    expect(showsDaysLeft(traits, '')).toBe(row.daysLeftEmpty)
    expect(showsDaysLeft(traits, undefined)).toBe(false)
    expect(showsDaysLeft(traits, '残り3日')).toBe(row.kind !== 'aorn')
  })

  it('sends a comment for an empty project id only where its type allows', () => {
    expect(commentIdAllows(traits, '')).toBe(row.commentWithEmptyId)
    expect(commentIdAllows(traits, '13')).toBe(true)
  })

  it('opens the item page for an item without an id as its type says', () => {
    // The project id is filled in, so where the tap is refused it is the item's missing id that
    // stops it.
    const args = itemPageArguments(traits, noIdItem, groupDetail, '13')
    if (row.noIdItemOpens === undefined) expect(args).toBeUndefined()
    else expect(args).toMatchObject(row.noIdItemOpens)
  })

  it('draws an item card as its type says', () => {
    // The card is passed as the last one because `lastCart` needs both that and the page's spacing
    // trait.
    const card = itemCardInputs(traits, bareItem, true)
    expect(card.success).toBe(row.minlotMissing)
    expect(card.isLottery).toBe(row.lotteryMark)
    expect(card.lastCart).toBe(row.kind === 'lottery')
  })
})

describe('tabs and sections', () => {
  it.each([
    ['comments on iOS', { comment_flag: true, public_blog: true }, true, ['items', 'comments', 'news'], 2],
    ['no comments elsewhere', { comment_flag: true, public_blog: true }, false, ['items', 'news'], 1],
    ['a project without comments on iOS', { comment_flag: false, public_blog: true }, true, ['items', 'news'], 1],
  ])('%s', (_, attributes, isIos, tabs, newsIndex) => {
    // The news index follows from the tabs, not the page kind: items, comments, news puts it at 2,
    // and items, news at 1.
    const shown = projectTabs(detail(attributes), isIos)
    expect(shown).toEqual(tabs)
    expect(sectionTarget(projectPageTraits.aorn, '3', shown)).toEqual({ to: 'news', index: newsIndex })
  })

  it('"1" goes to the items and "2" to the header; "0" only where the page takes it', () => {
    expect(sectionTarget(projectPageTraits.direct, '1', ['items'])).toEqual({ to: 'items' })
    expect(sectionTarget(projectPageTraits.direct, '0', ['items'])).toEqual({ to: 'header' })
    expect(sectionTarget(projectPageTraits.aorn, '0', ['items'])).toEqual({ to: 'none' })
    expect(sectionTarget(projectPageTraits.lottery, undefined, ['items'])).toEqual({ to: 'none' })
  })
})

describe('item cards', () => {
  it('give the badges in their order, the price with separators and the counts as texts', () => {
    // All three badge flags are set at once, so the expected array also fixes the order in which
    // they are pushed.
    const item: Item = { id: '1', attributes: { price: 12000, quantity_sold: 3, sold_out: true, finished: true, reserve_flg: true, minlot_success: true } }
    expect(itemCardInputs(projectPageTraits.aorn, item, false)).toMatchObject({ price: '12,000', soldCount: '3', badges: ['予約商品', '販売終了', 'Sold Out'], success: true })
  })
})

describe('funding figures', () => {
  // The bar's fraction is the percentage divided by 100 and held between 0 and 1: 50 gives 0.5,
  // and 150 gives 1.5, cut to 1, while the label keeps 150. `progress_hide` set to true is what
  // shows the block.
  it.each([
    ['a project half way', { progress_hide: true, progress_percent_owner: 50, amount_total_owner: 440440, wish_price: 510000, total_participant_owner: 459 }, { shown: true, amount: '￥440,440', wish: '目標金額：510,000', achieved: '50％達成', fraction: 0.5, percent: 50, participants: '参加者 459人' }],
    ['past its target: a full bar, the label uncapped', { progress_hide: true, progress_percent_owner: 150 }, { fraction: 1, percent: 150, achieved: '150％達成' }],
    ['without figures: 0 and an empty target', { progress_hide: true }, { amount: '￥0', wish: '目標金額：', fraction: 0, percent: 0, achieved: '0％達成', participants: undefined }],
    ['hidden funding: participants and status only with limit_hide', { progress_hide: false, total_participant_owner: 3, limit_hide: true, completed_project: '募集終了' }, { shown: false, participants: '参加者 3人', status: '募集終了' }],
    ['hidden funding without limit_hide: no status', { completed_project: '募集終了' }, { shown: false, status: undefined }],
  ])('%s', (_, attributes, figures) => {
    expect(fundingFigures(detail(attributes))).toMatchObject(figures)
  })

  it('cut a category name wider than five wide characters', () => {
    // Six wide characters measure 6, over the limit of 5, so the first five stay and "..."
    // follows. Below, five wide characters measure 5, and ten narrow ones at a half each also
    // measure 5, so both fit.
    expect(categoryLabel('アニメ・声優', textWidthUnits('アニメ・声優') <= 5)).toBe('アニメ・声...')
    expect(categoryLabel('カテゴリー', textWidthUnits('カテゴリー') <= 5)).toBe('カテゴリー')
    expect(categoryLabel('Music Live', textWidthUnits('Music Live') <= 5)).toBe('Music Live')
  })
})

describe('the comment text', () => {
  // The limit applies after cleaning: 1000 characters and a trailing space are 1001 as typed but
  // 1000 once trimmed, so they pass.
  it.each([
    ['spaces of both widths and line breaks at the ends go, inner ones stay', ' \u3000こんにちは\u3000世界\n ', 'こんにちは\u3000世界', undefined],
    ['emoji and spaces only become empty', ' 😀👍🏽 \u3000', '', COMMENT_EMPTY],
    ['1000 characters are sent', `${'あ'.repeat(1000)} `, 'あ'.repeat(1000), undefined],
    ['1001 are too many', 'あ'.repeat(1001), 'あ'.repeat(1001), COMMENT_TOO_LONG],
  ])('%s', (_, typed, cleaned, error) => {
    expect(cleanComment(typed)).toBe(cleaned)
    expect(commentError(cleanComment(typed))).toBe(error)
  })
})

describe('addresses that may leave the app', () => {
  it.each([
    ['https://vimeo.com/76979871', true],
    ['http://example.jp/a?b=c', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    [' https://example.jp', false],
    ['https:///path', false],
    [undefined, false],
  ])('%s', (address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed)
  })
})
