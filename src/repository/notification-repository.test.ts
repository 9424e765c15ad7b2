import { NotificationRepository } from './notification-repository'
import { TrackedApi, withStandin, V1, type Sent } from './testing/standin-table'

const t = withStandin()

describe('NotificationRepository', () => {
  it.each<[string, (r: NotificationRepository) => Promise<unknown>, Sent, (result: any) => void]>([
    ['getNotifications, page 1 by default', (r) => r.getNotifications(), { method: 'GET', path: `${V1}/notifications`, query: { notify_page: '1', notify_per_page: '10' }, signed: true, overlay: false }, (x) => expect(x).toMatchObject({ status: 200, total_count: 24, current_page: 1 })],
    ['getNotifications of a page', (r) => r.getNotifications({ page: 3 }), { method: 'GET', path: `${V1}/notifications`, query: { notify_page: '3', notify_per_page: '10' }, signed: true, overlay: false }, (x) => expect(x.data).toHaveLength(4)],
    ['readNotification', (r) => r.readNotification(924), { method: 'POST', path: `${V1}/notifications/read_notification`, signed: true, overlay: false, json: ['id'] }, (x) => expect(x).toMatchObject({ status: 200, notification_unread: [923, 922] })],
    ['followProject', (r) => r.followProject(3), { method: 'POST', path: `${V1}/notifications/follow`, signed: true, overlay: false, json: ['project_id'] }, (x) => expect(x).toMatchObject({ status: 200 })],
    ['unFollowProject', (r) => r.unFollowProject(2), { method: 'DELETE', path: `${V1}/notifications/unfollow`, query: { project_id: '2' }, signed: true, overlay: false }, (x) => expect(x).toMatchObject({ status: 200 })],
  ])('%s sends its request and reads the answer', async (_, run, sent, check) => {
    const tracked = new TrackedApi()
    // The repository must use this tracker's api, since expectSent inspects the same tracker
    // below.
    const { request, result } = await t.sentBy(() => run(new NotificationRepository(tracked.api)))
    t.expectSent(request, tracked, sent)
    check(result)
  })

  it('sends the ids of the JSON bodies as text', async () => {
    const { request } = await t.sentBy(() => new NotificationRepository(new TrackedApi().api).followProject(3))
    // The call passes the number 3 and the body must hold '3'. Dropping the String conversion in
    // followProject would still satisfy the table above, but not this line.
    expect(request.body).toEqual({ project_id: '3' })
  })
})
