import type { LoadResult } from '@/blocs/load-state'
import { type Registry } from '@/blocs/registry'
import { outcomeOf, showError, replyOf } from '@/function/outcomes'
import { StateHolder } from '@/blocs/state-holder'
import type { AccountInfo } from '@/models/account-info-model'
import type { RequestBody } from '@/networking/api-provider'
import { MypageLotteryRepository } from '@/repository/mypage-lottery-repository'
import type { AccountInfoResponse } from '@/response/account-info-response'
import { pop } from '@/routers/navigation'
import { toSignedOut } from '@/routers/exits'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'

export const ACCOUNT_UPDATED = 'アカウントが更新されました。'
/** The update got no usable answer (no connection, or a status the client refused). */
export const ACCOUNT_UPDATE_FAILED = 'アカウント情報を更新できませんでした。もう一度お試しください。'
/** The companion-app ID could not be checked. */
export const QUON_ID_CHECK_FAILED = 'quon ユーザーIDを確認できませんでした。もう一度お試しください。'

/**
 * The fields of the page that can show a text of the server under themselves, by the key of
 * the refusal ("phone" of the bill address, also when the server names it "bill_address.phone").
 */
export const SERVED_FIELDS = ['nickname', 'email', 'password', 'password_confirmation', 'firstname', 'furigana', 'zipcode', 'address1', 'address2', 'address3', 'phone'] as const
export type ServedField = (typeof SERVED_FIELDS)[number]

const servedField = (key: string): ServedField | undefined => {
  const last = key.split(/[.[\]]/).filter((part) => part !== '').pop() ?? ''
  return (SERVED_FIELDS as readonly string[]).includes(last) ? (last as ServedField) : undefined
}

/**
 * The field texts of a status-400 reply, keyed as the server keys them: its attributes ("email",
 * "password" …) and its error entries that name a field ("user[bill_address_attributes][phone]").
 */
function fieldTexts(reply: AccountInfoResponse): [string, string][] {
  const attributes = reply.data?.attributes as Record<string, unknown> | undefined
  const out: [string, string][] = []
  for (const [k, v] of Object.entries(attributes ?? {})) if (typeof v === 'string' && v !== '') out.push([k, v])
  for (const e of reply.errors ?? []) if (e.field_name && e.full_message) out.push([e.field_name, e.full_message])
  return out
}

/** The profile of account information: its load, the companion-app ID check and the update. */
export class AccountInfoBloc extends StateHolder {
  mypageLotteryRepository: MypageLotteryRepository
  /** The loaded profile; absent while it loads and after the page closes. */
  accountInfo: AccountInfo | undefined = {}
  accountInfoResponse: AccountInfoResponse | undefined = {}
  quonIdError: string | undefined
  emailError: string | undefined
  /** The texts of the last refused update that stand under their fields (but the e-mail's), until the field is edited. */
  fieldErrors: Partial<Record<Exclude<ServedField, 'email'>, string>> = {}

  constructor(repository: MypageLotteryRepository = new MypageLotteryRepository()) {
    super()
    this.mypageLotteryRepository = repository
  }

  /**
   * Loads the profile (the reply kept in `accountInfoResponse`). A load that gets no profile (no
   * answer, an unreadable one, or one without `data` or its id) is a failed load: the page
   * offers to load it again instead of waiting on its loading indicator.
   */
  async fetchAccountInfo(_context?: Registry): Promise<LoadResult> {
    this.accountInfo = undefined
    this.accountInfoResponse = undefined
    this.quonIdError = undefined
    this.emailError = undefined
    this.fieldErrors = {}
    this.notifyListeners()
    const outcome = await outcomeOf(this.mypageLotteryRepository.fetchAccountInfo())
    const reply = replyOf(outcome)
    if (reply === undefined) return 'failed'
    this.accountInfoResponse = reply
    if (outcome.kind === 'signedOut') {
      toSignedOut()
      return undefined
    }
    this.quonIdError = undefined
    this.emailError = undefined
    this.accountInfo = reply.data
    this.notifyListeners()
    // A profile without its id (every value of it empty) is no profile: not an empty form.
    return outcome.kind !== 'ok' || reply.data?.id === undefined || reply.data.attributes === undefined ? 'failed' : { data: true }
  }

  /**
   * The error text of the ID check, or none when the server took the ID. `quiet`: the check of
   * a field the user leaves runs without the loading overlay, which would otherwise come up
   * under the finger that left the field for "更新" and swallow that tap.
   */
  async validateQuonId(body: RequestBody, options: { quiet?: boolean } = {}): Promise<string | undefined> {
    const outcome = await outcomeOf(this.mypageLotteryRepository.validateQuonId(body, options))
    if (outcome.kind === 'ok') this.quonIdError = undefined
    else if (outcome.kind === 'refused' && outcome.reply !== undefined) {
      if (outcome.status === 404) this.quonIdError = outcome.detail
    } else if (outcome.kind !== 'signedOut') {
      // An ID that could not be checked is not sent.
      this.quonIdError = QUON_ID_CHECK_FAILED
    }
    this.notifyListeners()
    return this.quonIdError
  }

  /**
   * Sends the profile. 200: a success bar, and the page closes. Any other outcome makes the
   * button usable again: a 400 puts the server's texts under their fields, anything else shows
   * the first error's detail (or a general text) in an error bar.
   */
  async updateAccountInfo(
    values: RequestBody,
    _context: Registry | undefined,
    setBusy: (busy: boolean) => void,
  ): Promise<void> {
    const outcome = await outcomeOf(this.mypageLotteryRepository.updateAccountInfo(values))
    if (outcome.kind === 'ok') {
      FlushbarHelperCustom.createSuccess(ACCOUNT_UPDATED)?.show()
      // The page closes at once, the bar staying over the page below: a form left open while
      // the bar shows would take edits that are never sent. Unless the user has closed it already.
      if (this.accountInfo !== undefined) {
        this.accountInfo = undefined
        pop()
      }
      return
    }
    setBusy(false)
    if (outcome.kind === 'signedOut') {
      toSignedOut()
      return
    }
    if (outcome.kind === 'refused' && outcome.status === 400 && outcome.reply !== undefined) {
      // A text for a field of the page stands under that field (the e-mail's as `emailError`);
      // any other in a bar.
      const served: AccountInfoBloc['fieldErrors'] & { email?: string } = {}
      const elsewhere: string[] = []
      for (const [key, text] of fieldTexts(outcome.reply)) {
        const field = servedField(key)
        if (field === undefined) elsewhere.push(text)
        else served[field] ??= text
      }
      const { email, ...others } = served
      if (email !== undefined) this.emailError = email
      this.fieldErrors = others
      if (elsewhere.length > 0) showError(elsewhere[0])
    } else {
      showError((outcome.kind === 'refused' && outcome.detail) || ACCOUNT_UPDATE_FAILED)
    }
    this.notifyListeners()
  }

  /** The user edited `field`: the server's text about its old value goes. */
  forgetFieldError(field: keyof AccountInfoBloc['fieldErrors']): void {
    if (this.fieldErrors[field] === undefined) return
    const { [field]: _gone, ...rest } = this.fieldErrors
    this.fieldErrors = rest
    this.notifyListeners()
  }

  /** Forgets the profile when the page closes. */
  clearAccountInfo(): void {
    this.accountInfo = undefined
  }
}
