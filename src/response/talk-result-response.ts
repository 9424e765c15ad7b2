/*
 * Declares a page of the user's talk results and its reader; the entries come from the talk result
 * model, with errors and paging counts beside them.
 */
import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { fields, int, list, reader } from '@/models/record-kit'
import { TalkResult } from '@/models/talk-result'

/** GET /talk/user_talk_results. */
export const TalkResultResponse = fields({
  status: int(),
  data: list(TalkResult),
  errors: list(Errors),
  total_pages: int(),
  total_count: int(),
  current_page: int(),
})
export type TalkResultResponse = z.infer<typeof TalkResultResponse>

export const readTalkResultResponse = reader(TalkResultResponse)
