import { StateHolder } from '@/blocs/state-holder'

/** The notices: whether any is unread (the mark of the notices tab). */
export class NotificationBloc extends StateHolder {
  isUnread = false

  /** Given the ids of the unread notices. */
  checkNotificationUnread(listUnread: readonly unknown[] | null | undefined): void {
    this.isUnread = (listUnread?.length ?? 0) > 0
    this.notifyListeners()
  }
}
