import type { Notification } from '@/models/notification-model'
import { NotificationRepository } from '@/repository/notification-repository'
import { TrackedApi, withStandin, V1 } from '@/repository/testing/standin-table'
import { nextUnreadMark, NotificationBloc } from './notification-bloc'

/**
 * Only `unread` matters to the mark, so all notices share one id; undefined counts as not unread
 * because the code tests for exactly `true`.
 */
const notice = (unread: boolean | undefined): Notification => ({ id: '1', attributes: { unread } })

describe('the unread mark of the notices tab', () => {
  it.each<[string, boolean, readonly unknown[] | null | undefined, Notification[] | undefined, { isUnread: boolean; notify: boolean }]>([
    ['a sign-in with unread notices turns it on', false, [924, 923], undefined, { isUnread: true, notify: true }],
    ['a sign-in without any turns it off', true, [], undefined, { isUnread: false, notify: true }],
    ['a read answer with an empty list turns it off, whatever is loaded', true, [], [notice(true)], { isUnread: false, notify: true }],
    ['a read answer with a list keeps it on', true, [922], [notice(false)], { isUnread: true, notify: true }],
    ['a loaded page with an unread notice turns it on, without telling anyone', false, undefined, [notice(false), notice(true)], { isUnread: true, notify: false }],
    ['a loaded page without unread notices leaves it on', true, undefined, [notice(false), notice(undefined)], { isUnread: true, notify: true }],
    ['a loaded page without unread notices leaves it off', false, undefined, [notice(false)], { isUnread: false, notify: true }],
    ['no list and nothing loaded leaves it', true, null, undefined, { isUnread: true, notify: true }],
  ])('%s', (_, current, listUnread, loaded, expected) => {
    // `notify` is false only when loaded notices turn the mark on; `fetchNotifications` tells
    // listeners itself right afterwards.
    expect(nextUnreadMark(current, listUnread, loaded)).toEqual(expected)
  })
})

describe('NotificationBloc against the stand-in', () => {
  const t = withStandin()
  const bloc = () => new NotificationBloc(new NotificationRepository(new TrackedApi().api))
  const pagesAsked = async () => (await t.standin().requests({ method: 'GET', path: `${V1}/notifications` })).map((r) => r.query.notify_page)

  it('loads the first page, turns the mark on for its unread notices, and appends further pages one at a time', async () => {
    const notices = bloc()
    await notices.fetchNotifications()
    expect(notices.listNotification).toHaveLength(10)
    expect(notices.totalNotification).toBe(24)
    expect(notices.isUnread).toBe(true)
    // Forgets the request for page 1, so the expectations below see further pages only.
    await t.standin().clearRequests()
    // Two ends of scroll while the page is on its way ask for it once.
    await Promise.all([notices.loadMoreOrderHistory(), notices.loadMoreOrderHistory()])
    // The first call sets `loadingMore` before it awaits, so the second returns without a request.
    expect(await pagesAsked()).toEqual(['2'])
    await notices.loadMoreOrderHistory()
    await notices.loadMoreOrderHistory()
    // Page 3 brings the list to 24 of 24, so the last call stops at the total check and no page 4
    // is asked for.
    expect(await pagesAsked()).toEqual(['2', '3'])
    expect(notices.listNotification?.map((n) => n.id)).toHaveLength(24)
    // 24 distinct ids show that no page was appended twice.
    expect(new Set(notices.listNotification?.map((n) => n.id)).size).toBe(24)
  })

  it('follows the server’s unread list when a notice is read', async () => {
    const notices = bloc()
    await notices.fetchNotifications()
    await notices.readNotification('924')
    expect(notices.isUnread).toBe(true)
    await notices.readNotification('923')
    await notices.readNotification('922')
    // The loaded notices keep their old `unread` values, so the mark can go off only because the
    // reply's emptied list outranks them.
    expect(notices.isUnread).toBe(false)
  })

  it('a first page that gets no answer leaves an error state, not a spinner', async () => {
    await t.standin().script({ method: 'GET', path: `${V1}/notifications`, drop: true, times: 1 })
    const notices = bloc()
    await notices.fetchNotifications()
    expect(notices.firstPage.failed).toBe(true)
    // The list is emptied before the request, so only `firstPage.failed` tells this from having no
    // notices.
    expect(notices.listNotification).toEqual([])
  })

  it('a first page whose answer says nothing of its outcome is a failure, not an empty list', async () => {
    // The body carries no `status`, which this load needs to accept a reply as a page.
    await t.standin().script({ method: 'GET', path: `${V1}/notifications`, times: 1, body: { data: [], total_count: 0 } })
    const notices = bloc()
    await notices.fetchNotifications()
    expect(notices.firstPage.failed).toBe(true)
    expect(notices.notificationResponse).toBeUndefined()
  })

  it('a refused follow or unfollow is not reported as done', async () => {
    await t.standin().script({ method: 'POST', path: `${V1}/notifications/follow`, times: 1, body: { status: 422, errors: [{ detail: 'フォローできません。' }] } })
    await expect(bloc().followProject(3)).resolves.toBe(false)
    // Without an error text, the bar falls back to `NOTICES_FOLLOW_FAILED`.
    await t.standin().script({ method: 'DELETE', path: `${V1}/notifications/unfollow`, times: 1, body: { status: 404 } })
    await expect(bloc().unFollowProject(3)).resolves.toBe(false)
  })

  it('a follow that gets no answer is not reported as done', async () => {
    await t.standin().script({ method: 'POST', path: `${V1}/notifications/follow`, drop: true, times: 1 })
    await expect(bloc().followProject(3)).resolves.toBe(false)
    // The drop was scripted for one request, so the second follow gets an ordinary answer.
    await expect(bloc().followProject(3)).resolves.toBe(true)
  })
})
