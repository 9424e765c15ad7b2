import { firstDetail, unanswered, outcomeOf, showError } from '@/function/outcomes'
import { isJsonObject } from '@/models/record-kit'
import type { RequestBody } from '@/networking/api-provider'
import { toSignedOut } from '@/routers/exits'
import { pop, popRoutes } from '@/routers/navigation'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import type { MyPageSectionKit } from './my-page-bloc'

export const NICKNAME_CHANGED = 'ニックネーム、メッセージが変更されました'
/** The generic failure of the nickname change: no answer, or a refusal without a detail. */
export const NICKNAME_CHANGE_FAILED = 'Error'

/** The error texts of one ordered item of a refused nickname change, keyed by the item's id. */
export type NicknameFieldErrors = {
  quantity?: unknown
  option?: unknown
  message?: unknown
  nicknames: { id?: unknown; name?: unknown; furigana?: unknown }[]
}
export type NicknameError = Record<string, NicknameFieldErrors>

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** The error entries of a 400 reply to a nickname change: data → attributes → items. */
export function nicknameErrorsOf(data: unknown): NicknameError[] {
  const items = isJsonObject(data) && isJsonObject(data.attributes) ? listOf(data.attributes.items) : []
  return items.filter(isJsonObject).map((item) => {
    const attributes = isJsonObject(item.attributes) ? item.attributes : {}
    const nicknames = listOf(attributes.nicknames)
      .filter(isJsonObject)
      .map((n) => {
        const na = isJsonObject(n.attributes) ? n.attributes : {}
        return { id: n.id, name: na.name, furigana: na.furigana }
      })
    return {
      [String(item.id)]: {
        quantity: attributes.quantity,
        option: attributes.option,
        message: attributes.message,
        nicknames,
      },
    }
  })
}

/**
 * Sends the nicknames and message of one ordered item. On success the confirmation, the editor
 * and the page below it close; a 400 hands the field errors to `onError`.
 */
export async function updateNicknameMessage(
  kit: MyPageSectionKit,
  values: RequestBody,
  orderId: string,
  onError: (errors: NicknameError[]) => void,
  isLottery: boolean,
): Promise<void> {
  const page = kit.page
  page.nicknameErrors = []
  const outcome = await outcomeOf(page.myPageRepository.editNicknameMessage(values, orderId))
  switch (outcome.kind) {
    case 'ok':
      if (!isLottery) {
        popRoutes(3)
        FlushbarHelperCustom.createSuccess(NICKNAME_CHANGED)?.show()
        return
      }
      FlushbarHelperCustom.createSuccess(NICKNAME_CHANGED)?.show()
      page.updateFlag = true
      popRoutes(3)
      kit.notify()
      return
    case 'signedOut':
      return toSignedOut()
    case 'refused':
      if (outcome.reply === undefined) break
      if (outcome.status === 400) {
        page.nicknameErrors = nicknameErrorsOf(outcome.reply.data)
        onError(page.nicknameErrors)
        kit.notify()
        return
      }
      // The confirmation closes; the editor stays with its values.
      pop()
      return showError(firstDetail(outcome.reply) || NICKNAME_CHANGE_FAILED)
    default:
      unanswered(outcome)
  }
  showError(NICKNAME_CHANGE_FAILED)
}
