import { convertStringOrNull, formatMoney, removeEmojiString } from '@/function/helper'
import type { Item } from '@/models/item-model'
import type { ProjectDetailResponse } from '@/response/project-detail-response'
import type { FollowNeeds, ProjectPageTraits } from './bloc/project-page-traits'

/** The tabs of a project page, in order. */
export type ProjectTab = 'items' | 'comments' | 'news'

export const TAB_LABELS: Readonly<Record<ProjectTab, string>> = { items: 'アイテム', comments: 'コメント', news: '新着情報' }

/** "アイテム" always; "コメント" on iOS for a project that takes comments; "新着情報" when it publishes news. */
export function projectTabs(detail: ProjectDetailResponse | undefined, isIos: boolean): ProjectTab[] {
  const a = detail?.data?.attributes
  const tabs: ProjectTab[] = ['items']
  if (a?.comment_flag === true && isIos) tabs.push('comments')
  if (a?.public_blog === true) tabs.push('news')
  return tabs
}

/** Where a page opened on a section goes once it has loaded. */
export type SectionTarget = { to: 'none' } | { to: 'items' } | { to: 'header' } | { to: 'news'; index: number }

/**
 * The section switch: "1" the items, "2" (and "0" where the page takes it) the header, "3" the
 * news tab, whose index is 2 behind the comments tab and 1 otherwise (a page without a news tab
 * stays on its tab).
 */
export function sectionTarget(traits: ProjectPageTraits, screenType: string | undefined, tabs: readonly ProjectTab[]): SectionTarget {
  if (!screenType || !traits.sections.includes(screenType)) return { to: 'none' }
  if (screenType === '1') return { to: 'items' }
  if (screenType === '3') {
    return { to: 'news', index: tabs.includes('comments') ? 2 : 1 }
  }
  return { to: 'header' }
}

/** The text a share tap shares, or undefined when the tap shares nothing. */
export function shareText(traits: ProjectPageTraits, shareUrl: string | undefined): string | undefined {
  if (shareUrl === undefined) return traits.shareWhenMissing === 'empty text' ? '' : undefined
  if (shareUrl === '') return traits.shareWhenEmpty === 'empty text' ? '' : undefined
  return shareUrl
}

/** Whether a follow tap may go on: what the page type asks of the project id and the follow flag. */
export function followMayGoOn(needs: FollowNeeds, detail: ProjectDetailResponse | undefined, id: string | undefined): boolean {
  const flag = detail?.data?.attributes?.is_following
  switch (needs) {
    case 'nothing':
      return true
    case 'data and id or flag':
      return detail?.data !== undefined && (!!id || flag !== undefined)
    case 'id':
      return !!id
    case 'id and flag':
      return !!id && flag !== undefined
  }
}

/** The follow button's look for the project's follow flag. */
export function followButton(detail: ProjectDetailResponse | undefined): { following: boolean; label: string; codePoint: 0xe88f | 0xe883 } {
  const following = detail?.data?.attributes?.is_following === true
  return following ? { following, label: '通知をキャンセル', codePoint: 0xe88f } : { following, label: '通知を受け取る', codePoint: 0xe883 }
}

/** Whether the header shows the remaining-time row for this text. */
export function showsDaysLeft(traits: ProjectPageTraits, text: string | undefined): boolean {
  switch (traits.header.daysLeft) {
    case 'never':
      return false
    case 'when not empty':
      return !!text
    case 'when present':
      return text !== undefined
  }
}

/** What the item page is opened with. */
export type ItemPageArguments = {
  id: string | undefined
  name: string | undefined
  projectId: string | undefined
  shareUrl: string | undefined
  isSpeedLottery?: boolean
  isGroup?: boolean
  groupId?: string
  groupName?: string
  groupArtistName?: string
  isLottery?: boolean
}

/** The item page's arguments for a tapped item card, or undefined when the tap does nothing. */
export function itemPageArguments(traits: ProjectPageTraits, item: Item, detail: ProjectDetailResponse | undefined, projectId: string | undefined): ItemPageArguments | undefined {
  const a = item.attributes
  const base = { id: item.id, name: a?.name, projectId, shareUrl: a?.share_url }
  switch (traits.itemTab.itemTap) {
    case 'aorn':
      return item.id && projectId ? base : undefined
    case 'event':
      return item.id && projectId ? { ...base, isLottery: false } : undefined
    case 'lottery':
      return { id: item.id ?? '', name: a?.name ?? '', projectId: projectId ?? '', shareUrl: a?.share_url ?? '', isLottery: true }
    case 'direct': {
      const d = detail?.data?.attributes
      const group = d?.shipping_group
      return {
        ...base,
        id: item.id ?? '',
        projectId: projectId ?? '',
        isSpeedLottery: d?.speed_lottery_flg ?? false,
        isGroup: group?.attributes?.project_type === 5,
        groupId: group?.id ?? '',
        groupName: group?.attributes?.name ?? '',
        groupArtistName: group?.attributes?.artist_name ?? '',
      }
    }
  }
}

/** The texts and flags of an item's price card. */
export function itemCardInputs(traits: ProjectPageTraits, item: Item, isLast: boolean) {
  const a = item.attributes
  const minlot = a?.minlot_success ?? (traits.itemTab.minlotMissingAsFalse ? false : undefined)
  const badges: string[] = []
  if (a?.reserve_flg === true) badges.push('予約商品')
  if (a?.finished === true) badges.push('販売終了')
  if (a?.sold_out === true) badges.push('Sold Out')
  return {
    imageUrl: a?.logo_url,
    name: a?.name,
    price: formatMoney(a?.price),
    soldCount: convertStringOrNull(a?.quantity_sold),
    limit: convertStringOrNull(a?.invest_limit_number),
    stillNeeded: convertStringOrNull(a?.need_to_success_sold),
    success: minlot,
    badges,
    isLottery: traits.itemTab.lotteryMark,
    lastCart: traits.itemTab.lastCardSpacing && isLast,
  }
}

/** The figures of the funding block. */
export function fundingFigures(detail: ProjectDetailResponse | undefined) {
  const a = detail?.data?.attributes
  const shown = a?.progress_hide === true
  const percent = a?.progress_percent_owner ?? 0
  return {
    shown,
    categoryName: a?.category_name ?? '',
    artistName: a?.artist_name ?? '',
    amount: `￥${formatMoney(a?.amount_total_owner ?? 0)}`,
    wish: `目標金額：${formatMoney(a?.wish_price)}`,
    achieved: `${percent}％達成`,
    fraction: Math.min(Math.max(percent / 100, 0), 1),
    percent,
    participants: a?.total_participant_owner === undefined ? undefined : `参加者 ${a.total_participant_owner}人`,
    status: shown || a?.limit_hide === true ? (a?.completed_project ?? '') : undefined,
    ownerName: a?.owner_name ?? '',
  }
}

/** A category name wider than "カテゴリー" (five characters) is cut to five characters and "...". */
export function categoryLabel(name: string, fitsWidth: boolean): string {
  return fitsWidth ? name : `${[...name].slice(0, 5).join('')}...`
}

export const COMMENT_EMPTY = 'コメントを入力してください。'
export const COMMENT_TOO_LONG = 'コメントは1000文字以内で入力してください。'

/** The composer's text as it is sent: emoji removed, then white space (U+3000 too) trimmed at both ends. */
export function cleanComment(text: string | undefined): string {
  return removeEmojiString(text).trim()
}

/** The composer's message for a cleaned text, or undefined when it may be sent. */
export function commentError(text: string | undefined): string | undefined {
  if (!text) return COMMENT_EMPTY
  if (text.length > 1000) return COMMENT_TOO_LONG
  return undefined
}

/** Whether the composer may send for the page's project id. */
export function commentIdAllows(traits: ProjectPageTraits, id: string | undefined): boolean {
  switch (traits.commentIdRule) {
    case 'present and not empty':
      return !!id
    case 'present':
      return id !== undefined
    case 'none':
      return true
  }
}

/** Server-supplied addresses (videos, links) leave the app only as web pages: http or https with a host. */
export function isWebAddress(address: string | undefined): address is string {
  if (!address) return false
  if (/[\u0000-\u0020\u007f-\u009f]/.test(address)) return false
  return /^https?:\/\/[^/?#\\]/i.test(address)
}

/**
 * The width of a one-line text in character widths of the bar's font: one for each wide
 * (CJK, full-width) character, a half for each narrow one.
 */
export function textWidthUnits(text: string): number {
  let units = 0
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0
    const wide = (code >= 0x1100 && code <= 0x115f) || (code >= 0x2e80 && code <= 0xa4cf) || (code >= 0xac00 && code <= 0xd7a3) || (code >= 0xf900 && code <= 0xfaff) || (code >= 0xfe30 && code <= 0xfe4f) || (code >= 0xff00 && code <= 0xff60) || (code >= 0xffe0 && code <= 0xffe6) || code >= 0x1f300
    units += wide ? 1 : 0.5
  }
  return units
}
