import { outcomeOf, replyOf, replyOrThrow } from '@/function/outcomes'
import { toSignedOut } from '@/routers/exits'
import type { MyPageSectionKit } from './my-page-bloc'

/** The first ten talk events. A load that brought no reply rejects. */
export async function fetchTalkResult(kit: MyPageSectionKit): Promise<void> {
  const page = kit.page
  page.talkResultResponse = undefined
  page.pageTalk = 1
  page.listTalkResult = []
  kit.notify()
  // Any answer but a lost sign-in is a page of talk events.
  const outcome = await outcomeOf(kit.myPage().fetchTalkResult({ page: page.pageTalk, per_page: 10 }), { statusless: true })
  const reply = replyOrThrow(outcome)
  page.talkResultResponse = reply
  if (outcome.kind === 'signedOut') return toSignedOut()
  page.listTalkResult = [...page.listTalkResult, ...(reply.data ?? [])]
  page.isLoadedTalk = true
  kit.notify()
}

/** The next ten while some are missing; a call while one is on its way is ignored. */
export async function loadMoreTalkResult(kit: MyPageSectionKit): Promise<void> {
  const page = kit.page
  if (!page.isLoadedTalk || page.listTalkResult.length >= (page.talkResultResponse?.total_count ?? 0)) return
  page.pageTalk += 1
  page.isLoadedTalk = false
  kit.notify()
  // Like the first page, any answer but a lost sign-in is a page of talk events.
  const outcome = await outcomeOf(kit.myPage().fetchTalkResult({ page: page.pageTalk, per_page: 10 }), { statusless: true })
  const reply = replyOf(outcome)
  if (reply === undefined) page.pageTalk -= 1
  else {
    page.talkResultResponse = reply
    if (outcome.kind === 'signedOut') toSignedOut()
    else page.listTalkResult = [...page.listTalkResult, ...(reply.data ?? [])]
  }
  page.isLoadedTalk = true
  kit.notify()
}
