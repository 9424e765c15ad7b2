import type { Registry } from '@/blocs/registry'
import { signInEvents } from '@/blocs/sign-in-events'
import { HolderLoad } from '@/blocs/load-state'
import { StateHolder } from '@/blocs/state-holder'
import { noOtherOutcome, unanswered, outcomeOf, showError, replyOf } from '@/function/outcomes'
import type { Notification } from '@/models/notification-model'
import { NotificationRepository } from '@/repository/notification-repository'
import type { Id } from '@/repository/path-segment'
import type { NotificationResponse } from '@/response/notification-response'
import type { PostResponse } from '@/response/post-response'
import { toNotices, toSignedOut } from '@/routers/exits'

/** Shown when the notices could not be loaded at all (no answer, or an answer that is not a page of notices). */
export const NOTICES_LOAD_FAILED = 'お知らせを読み込めませんでした。'
/** Shown when a follow or unfollow got no answer, or a refusal without a text; the project page keeps its mark. */
export const NOTICES_FOLLOW_FAILED = 'フォローの設定を変更できませんでした。'

/**
 * The unread mark after an update. Given the server's list of unread notices (a sign-in, a
 * notice marked read), the mark follows it. Without one, a loaded notice that is unread turns
 * it on; nothing turns it off. `notify` tells whether listeners hear of it.
 */
export function nextUnreadMark(
  current: boolean,
  listUnread: readonly unknown[] | null | undefined,
  loaded: readonly Notification[] | undefined,
): { isUnread: boolean; notify: boolean } {
  if (listUnread !== undefined && listUnread !== null) return { isUnread: listUnread.length > 0, notify: true }
  if ((loaded ?? []).some((n) => n.attributes?.unread === true)) return { isUnread: true, notify: false }
  return { isUnread: current, notify: true }
}

/** The notices of the notices tab, and the unread mark of that tab. */
export class NotificationBloc extends StateHolder {
  /** Loaded so far, in the server's order; absent until the first load. */
  listNotification?: Notification[]
  notifyPage = 1
  totalNotification?: number
  isUnread = false
  notificationRepository: NotificationRepository
  /** The last reply of a notices request; absent while a first page loads. */
  notificationResponse?: NotificationResponse = {}
  /** The first page: loading, failed (no usable answer; the page says so) or in. */
  readonly firstPage = new HolderLoad()
  /** A further page is on its way: another end of scroll asks for nothing. */
  private loadingMore = false

  constructor(repository: NotificationRepository = new NotificationRepository()) {
    super()
    this.notificationRepository = repository
  }

  /** A sign-in sets the unread mark from its answer's unread notices. */
  override madeIn(registry: Registry): void {
    signInEvents(registry).listen({
      signedIn: (reply) => this.checkNotificationUnread(reply.notification_unread ?? []),
    })
  }

  /** Loads the first page; a failure without an answer leaves an error state and a bar. */
  async fetchNotifications(_context?: Registry): Promise<void> {
    this.listNotification = []
    this.notificationResponse = undefined
    const current = this.firstPage.begin()
    this.notifyListeners()
    const outcome = await outcomeOf(this.notificationRepository.getNotifications({ page: 1 }))
    const reply = replyOf(outcome)
    if (!this.firstPage.end(current, reply === undefined ? 'failed' : outcome.kind === 'signedOut' ? undefined : { data: true })) return
    if (reply === undefined) {
      this.notifyListeners()
      showError(NOTICES_LOAD_FAILED)
      return
    }
    this.notificationResponse = reply
    if (outcome.kind === 'signedOut') {
      toSignedOut()
      return
    }
    if (outcome.kind === 'ok') {
      this.listNotification = reply.data ?? []
      this.notifyPage = reply.current_page ?? 1
      this.totalNotification = reply.total_count
      this.checkNotificationUnread()
    }
    this.notifyListeners()
  }

  /** Appends the next page while fewer notices than the total are loaded; one page at a time. */
  async loadMoreOrderHistory(_context?: Registry): Promise<void> {
    if (this.loadingMore) return
    if ((this.listNotification?.length ?? 0) >= (this.totalNotification ?? 0)) return
    this.loadingMore = true
    const outcome = await outcomeOf(this.notificationRepository.getNotifications({ page: this.notifyPage + 1 }))
    this.loadingMore = false
    // Without an answer the trailing indicator stays; the next end of scroll asks again.
    if (!('reply' in outcome) || outcome.reply === undefined) return
    this.notificationResponse = outcome.reply
    if (outcome.kind === 'signedOut') {
      toSignedOut()
      return
    }
    if (outcome.kind === 'ok') {
      if (this.listNotification) this.listNotification = [...this.listNotification, ...(outcome.reply.data ?? [])]
      this.notifyPage = outcome.reply.current_page ?? 1
    }
    this.notifyListeners()
  }

  /**
   * Sets the unread mark: from `listUnread` when given (on when it has an entry), else from the
   * loaded notices (see `nextUnreadMark`).
   */
  checkNotificationUnread(listUnread?: readonly unknown[] | null): void {
    const next = nextUnreadMark(this.isUnread, listUnread, this.listNotification)
    this.isUnread = next.isUnread
    if (next.notify) this.notifyListeners()
  }

  /** Marks one notice read on the server; the answer's list of unread notices sets the mark. */
  async readNotification(id: Id, _context?: Registry): Promise<void> {
    const outcome = await outcomeOf(this.notificationRepository.readNotification(String(id)))
    switch (outcome.kind) {
      case 'ok':
        return this.checkNotificationUnread(outcome.reply.notification_unread)
      case 'signedOut':
        return toSignedOut()
      case 'refused':
        // A notice that is gone: the notices tab, with the server's text.
        if (outcome.status === 404 && outcome.reply !== undefined) toNotices(outcome.detail ?? '')
        return
      // The mark stays as it was; the next list tells it.
      default:
        return unanswered(outcome)
    }
  }

  /**
   * Follows a project. True only when the server took it (status 200): a refusal shows its
   * error bar and the project page keeps its mark; a lost sign-in shows the home tab.
   */
  followProject(projectId: Id, _context?: Registry): Promise<boolean> {
    return this.followCall(() => this.notificationRepository.followProject(String(projectId)))
  }

  unFollowProject(projectId: Id, _context?: Registry): Promise<boolean> {
    return this.followCall(() => this.notificationRepository.unFollowProject(String(projectId)))
  }

  private async followCall(call: () => Promise<PostResponse>): Promise<boolean> {
    const outcome = await outcomeOf(call())
    switch (outcome.kind) {
      case 'ok':
        return true
      case 'signedOut':
        toSignedOut()
        return false
      case 'refused':
        showError(outcome.detail || NOTICES_FOLLOW_FAILED)
        return false
      case 'offline':
      case 'timeout':
      case 'failed':
        showError(NOTICES_FOLLOW_FAILED)
        return false
      default:
        return noOtherOutcome(outcome)
    }
  }
}
