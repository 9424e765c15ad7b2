import type { Registry } from '@/blocs/registry'
import { firstDetail, outcomeOf, replyOf, replyOrThrow, showError, type Outcome } from '@/function/outcomes'
import { loadingOverlay } from '@/networking/loading-overlay'
import type { MyPageCommentsResponse, MyPageCommentsResponseComment } from '@/response/mypage-comments-response'
import { toSignedOut } from '@/routers/exits'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import type { MyPageSectionKit } from './my-page-bloc'

export const COMMENT_DELETED = 'コメントを削除しました。'
export const COMMENT_DELETE_FAILED = 'コメントを削除できませんでした。'

type Comments = (MyPageCommentsResponseComment | undefined)[]

/** A page of comments that came, after those shown; a lost sign-in goes home instead. */
function takePage(kit: MyPageSectionKit, outcome: Outcome<MyPageCommentsResponse>, reply: MyPageCommentsResponse): Comments {
  const page = kit.page
  page.myPageCommentsResponse = reply
  if (outcome.kind === 'signedOut') {
    toSignedOut()
    return page.comments
  }
  page.comments.push(...(reply.data ?? []))
  kit.notify()
  return page.comments
}

/** The first ten comments. A load that brought no reply rejects: the page keeps its loading placeholder. */
export async function fetchComments(kit: MyPageSectionKit): Promise<Comments> {
  const page = kit.page
  page.myPageCommentsResponse = undefined
  page.comments.length = 0
  page.commentPage = 1
  kit.notify()
  // Any answer but a lost sign-in is a page of comments.
  const outcome = await outcomeOf(page.myPageRepository.fetchComments({ comment_page: 1, comment_per_page: 10 }), {
    statusless: true,
  })
  return takePage(kit, outcome, replyOrThrow(outcome))
}

/** The next ten, unless one is on its way or all are here. */
export async function loadmoreComments(kit: MyPageSectionKit): Promise<Comments> {
  const page = kit.page
  if (page.isLoadMoreComments || page.comments.length >= (page.myPageCommentsResponse?.total_count ?? 0)) return page.comments
  page.commentPage += 1
  page.isLoadMoreComments = true
  // Like the first page, any answer but a lost sign-in is a page of comments.
  const outcome = await outcomeOf(
    page.myPageRepository.fetchComments({ comment_page: page.commentPage, comment_per_page: 10 }),
    { statusless: true },
  )
  page.isLoadMoreComments = false
  const reply = replyOf(outcome)
  if (reply === undefined) {
    // The page asked for is asked for again on the next scroll.
    page.commentPage -= 1
    return page.comments
  }
  return takePage(kit, outcome, reply)
}

/**
 * Deletes one comment. On the first page the list loads again; after further pages the deleted
 * comment's slot empties, so the others keep their places.
 */
export async function deleteComment(kit: MyPageSectionKit, context: Registry | undefined, id: string): Promise<void> {
  const page = kit.page
  loadingOverlay.show()
  const outcome = await outcomeOf(page.myPageRepository.deleteComment(id))
  loadingOverlay.dismiss()
  const reply = replyOf(outcome)
  if (reply === undefined) {
    showError(COMMENT_DELETE_FAILED)
    return
  }
  page.deleteCommentResponse = reply
  kit.notify()
  if (outcome.kind === 'signedOut') {
    toSignedOut()
    return
  }
  if (page.commentPage === 1) {
    setTimeout(() => void page.fetchComments(context).catch(() => undefined), 500)
    if (outcome.kind === 'ok') FlushbarHelperCustom.createSuccess(COMMENT_DELETED)?.show()
    else showError(firstDetail(reply))
    return
  }
  if (outcome.kind === 'ok') {
    FlushbarHelperCustom.createSuccess(COMMENT_DELETED)?.show()
    const i = page.comments.findIndex((c) => c?.id === id)
    if (i >= 0) page.comments[i] = undefined
    kit.notify()
  } else showError(firstDetail(reply))
}
