/*
 * Builds the notification requests on the first API version, as none of them sets apiV2, and
 * passes each answer through reply with its reader. Ids in JSON bodies are converted to text
 * first.
 */
import { ApiProvider } from '@/networking/api-provider'
import { readNotificationResponse, type NotificationResponse } from '@/response/notification-response'
import { readPostResponse, type PostResponse } from '@/response/post-response'

import type { Id } from './path-segment'
import { reply } from './repository-kit'

/** The notices, their read marks, and following a project. None of the writes shows the overlay. */
export class NotificationRepository {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  /**
   * The outer default allows a call without arguments and the inner one covers an object without a
   * page; both give page 1.
   */
  getNotifications({ page = 1 }: { page?: number } = {}): Promise<NotificationResponse> {
    return reply(this.api.get('/notifications', { isAuthority: true, params: { notify_page: page, notify_per_page: 10 } }), readNotificationResponse)
  }

  readNotification(id: Id): Promise<PostResponse> {
    return reply(this.api.post({ id: String(id) }, '/notifications/read_notification', { isAuthority: true, notShowLoading: true }), readPostResponse)
  }

  followProject(projectId: Id): Promise<PostResponse> {
    return reply(this.api.post({ project_id: String(projectId) }, '/notifications/follow', { isAuthority: true, notShowLoading: true }), readPostResponse)
  }

  unFollowProject(projectId: Id): Promise<PostResponse> {
    // A query value becomes text anyway, so the id needs no String here, unlike in the JSON bodies
    // above.
    return reply(this.api.delete('/notifications/unfollow', { params: { project_id: projectId }, notShowLoading: true }), readPostResponse)
  }
}
