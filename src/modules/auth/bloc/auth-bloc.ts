import { createElement } from 'react'
import { isJsonObject } from '@/models/record-kit'
import { Text, View } from 'react-native'
import type { Registry } from '@/blocs/registry'
import { signInEvents } from '@/blocs/sign-in-events'
import { StateHolder } from '@/blocs/state-holder'
import { mapToString, type FormValues } from '@/function/helper'
import { firstDetail, unanswered, outcomeOf, showError, outcomeOfReply } from '@/function/outcomes'
import { showAlertDialog, showDialogConfirm } from '@/function/modal'
import type { ApiAnswer } from '@/networking/api-provider'
import { isCancelledRequest } from '@/networking/custom-exception'
import { readPostResponse, type PostResponse } from '@/response/post-response'
import { UserRepository, type SocialProvider } from '@/repository/user-repository'
import { pop } from '@/routers/navigation'
import { openSheet, replaceWithPage } from '@/routers/pages'
import { badge } from '@/service/badge/badge'
import { push } from '@/service/push/push'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import { LocalStorageService } from '@/utils/local-storage'
import { colors } from '@/values/colors'
import { authTexts, loginFailedText } from '../auth-texts'
import { installAuthTestHooks } from './auth-test-entry'

export type CheckLoginOptions = {
  /** The type code of the project whose page asked. */
  projectType?: number
  /** Open the sign-in sheet when signed out (default). */
  showLogin?: boolean
  /** The id of the project whose page asked. */
  storesId?: string
}

export type PostLoginOptions = {
  /** The provider key of a social sign-in; an e-mail sign-in without it. */
  social?: SocialProvider
  storesId?: string
  projectType?: number
}

/** Where "login_type" is kept. */
export const LOGIN_TYPE_KEY = LocalStorageService.loginTypeKey

/** The first entry of a refused e-mail sign-in's "errors": a text, or the text of an error entry. */
function firstErrorText(body: unknown): string | undefined {
  const errors = isJsonObject(body) ? body.errors : undefined
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined
  if (typeof first === 'string') return first
  if (isJsonObject(first)) {
    const text = first.full_message ?? first.detail
    if (typeof text === 'string') return text
  }
  return undefined
}

/** The reply of a successful e-mail sign-in, read from its body; none for a body that is not one. */
function signInReply(body: unknown): PostResponse | undefined {
  if (!isJsonObject(body)) return undefined
  try {
    return readPostResponse(body)
  } catch {
    return undefined
  }
}

/** The sign-in state, and every sign-in, registration, password-reset, sign-out and deletion. */
export class AuthBloc extends StateHolder {
  /** Shown at the top of the sign-in sheet. */
  messageLogin?: string
  isLoggedIn = false
  /** The server's messages for the registration fields. */
  messageEmail?: string
  messageEmailConfirmation?: string
  messagePassword?: string
  messageNickname?: string
  /** The server's message for the address of the password reset. */
  messageResetPassword?: string

  readonly storage = new LocalStorageService()

  constructor() {
    super()
    installAuthTestHooks(this)
  }

  /** A new repository for each call. */
  protected userRepository(): UserRepository {
    return new UserRepository(undefined, this.storage)
  }

  /**
   * Answers whether sign-in headers are stored. Signed out, it opens the sign-in sheet (unless
   * `showLogin` is false) without waiting for it. A store that cannot be read counts as signed out.
   */
  async checkLogin({ projectType, showLogin = true, storesId }: CheckLoginOptions = {}): Promise<boolean> {
    let headers: Record<string, string> = {}
    try {
      headers = await this.storage.getToken()
    } catch {
      headers = {}
    }
    if (Object.keys(headers).length === 0) {
      this.isLoggedIn = false
      this.notifyListeners()
      if (showLogin) openSheet('Login', { storesId, projectType })
      return false
    }
    this.isLoggedIn = true
    this.notifyListeners()
    return true
  }

  /**
   * The one entry of a sign-in: adds the device token and starts the e-mail or the social
   * sign-in. Returns once the request has started; the answer is handled when it comes.
   */
  async postLogin(
    values: FormValues,
    context: Registry,
    { social, storesId, projectType }: PostLoginOptions = {},
  ): Promise<void> {
    this.messageLogin = undefined
    this.notifyListeners()
    const body: FormValues = { ...values }
    const token = await this.generateTokenFirebase()
    if (token !== '') body.device_token = token
    this.notifyListeners()
    if (social === undefined) void this.normalLogin(body, context, projectType, storesId)
    else void this.loginSocial(body, social, context)
  }

  /** The push device token (empty when the service gives none), stored as "fcmToken". */
  async generateTokenFirebase(): Promise<string> {
    let token = ''
    try {
      token = (await push.getToken()) ?? ''
    } catch {
      token = ''
    }
    try {
      await this.storage.setDeviceToken(token)
    } catch {
      // Not kept: the next sign-in asks again.
    }
    return token
  }

  private async rememberLoginType(kind: string): Promise<void> {
    try {
      await this.storage.setKeyValue(LOGIN_TYPE_KEY, kind)
    } catch {
      // Only the account icon of my page reads it.
    }
  }

  /**
   * Marks the user signed in and announces the answer: the holders of the cart count and of the
   * two tab marks take theirs from it.
   */
  private signedIn(reply: PostResponse, context: Registry): void {
    this.isLoggedIn = true
    this.notifyListeners()
    signInEvents(context).signedIn(reply)
  }

  /**
   * E-mail and password. HTTP 401 puts the server's text at the top of the sheet; any other
   * failure shows an error bar, since nobody waits for this call.
   */
  async normalLogin(values: FormValues, context: Registry, projectType?: number, projectId?: string): Promise<void> {
    await this.rememberLoginType('email')
    // The whole answer, sorted by its HTTP status: a refused sign-in is an HTTP 401 with its messages.
    const outcome = await outcomeOf(this.userRepository().login(values))
    if (outcome.kind === 'signedOut') {
      this.messageLogin = firstErrorText(typeof outcome.reply === 'object' ? outcome.reply.data : undefined)
      this.notifyListeners()
      return
    }
    const reply = outcome.kind === 'ok' && typeof outcome.reply === 'object' ? signInReply(outcome.reply.data) : undefined
    if (!reply) {
      // A sign-in the app itself cancelled tells nothing.
      if (!('error' in outcome && isCancelledRequest(outcome.error))) showError(loginFailedText)
      return
    }
    this.signedIn(reply, context)
    if (projectType !== undefined && projectId !== undefined)
      void this.reloadProjectDetail(projectType, projectId, context)
    pop()
    FlushbarHelperCustom.createSuccess(authTexts.loginSuccess)?.show()
  }

  /** A social sign-in. Body status 400 opens the registration over the sign-in sheet. */
  async loginSocial(values: FormValues, social: SocialProvider, context: Registry): Promise<void> {
    await this.rememberLoginType(social)
    const outcome = await outcomeOf(this.userRepository().loginSocial(values, social))
    switch (outcome.kind) {
      case 'ok':
        this.signedIn(outcome.reply, context)
        pop()
        FlushbarHelperCustom.createSuccess(authTexts.loginSuccess)?.show()
        return
      case 'refused':
        if (outcome.reply === undefined) return
        if (outcome.status === 400) {
          openSheet('RegisterScreen', {}, { isChildren: true })
          return showError(outcome.reply.errors?.[0]?.full_message)
        }
        return showError(firstDetail(outcome.reply))
      case 'signedOut':
        return showError(firstDetail(outcome.reply))
      // An answer that never came, could not be read or came as a failed HTTP status shows nothing.
      default:
        return unanswered(outcome)
    }
  }

  /**
   * Has the project page that asked for the sign-in load again (all-or-nothing, direct and
   * lottery pages; their holders listen); ends when it has.
   */
  reloadProjectDetail(projectType: number, projectId: string, context: Registry): Promise<void> {
    return signInEvents(context).signedInOnProject(projectType, projectId)
  }

  /** Registration; `callback` rebuilds the page after the server's field messages are set. */
  async signUp(values: FormValues, _context: Registry, callback: () => void): Promise<void> {
    const outcome = await outcomeOf(this.userRepository().register(mapToString(values)))
    if (outcome.kind === 'ok') {
      pop()
      openSheet('RegisterDone', {})
      return
    }
    if (outcome.kind !== 'refused' || outcome.reply === undefined || outcome.status !== 400) return
    if (outcome.detail !== undefined) {
      showError(outcome.detail)
      return
    }
    for (const error of outcome.reply.errors ?? []) {
      switch (error.field_name) {
        case 'email':
          this.messageEmail = error.full_message
          break
        case 'password':
          this.messagePassword = error.full_message
          break
        case 'nickname':
          this.messageNickname = error.full_message
          break
        case 'email_confirmation':
          this.messageEmailConfirmation = error.full_message
          break
      }
    }
    callback()
    this.notifyListeners()
  }

  /** Asks for the reset mail; a refusal puts the server's text under the address field. */
  async resetPassword(values: FormValues, _context: Registry): Promise<void> {
    const outcome = await outcomeOf(this.userRepository().resetPassword(values))
    if (outcome.kind === 'ok') {
      pop()
      openSheet('ResetPasswordScreen', { sent: true })
      return
    }
    // A request that failed, or an answer that could not be read, leaves the field as it was.
    if ((outcome.kind !== 'refused' && outcome.kind !== 'signedOut') || outcome.reply === undefined) return
    this.messageResetPassword = firstDetail(outcome.reply)
    this.notifyListeners()
  }

  /**
   * Signs out: tells the server (failures ignored), clears the badge, removes the sign-in
   * headers, then shows home. The headers go before the page changes, so that nothing the new
   * page loads is sent signed in.
   */
  async logout(context: Registry): Promise<void> {
    // Signed out here whatever the server answers.
    await outcomeOf(this.userRepository().logout())
    await badge.clear()
    try {
      await this.storage.resetToken()
    } catch {
      // Nothing more can be done here; the next check reads whatever is left.
    }
    this.isLoggedIn = false
    signInEvents(context).signedOut()
    void replaceWithPage('MainScreen', { index: 0 })
    this.notifyListeners()
  }

  /** Account deletion after a confirmation; a deleted account is signed out. */
  async confirmLeaveClub(context: Registry): Promise<void> {
    showDialogConfirm(
      authTexts.leaveClubConfirm,
      () => {
        pop()
        void this.leaveClub(context)
      },
      { textAccept: authTexts.leaveClubAccept, textDenied: authTexts.leaveClubDeny, textColor: colors.red },
    )
  }

  private async leaveClub(context: Registry): Promise<void> {
    let answer: ApiAnswer | string
    try {
      answer = await this.userRepository().leaveClub()
    } catch {
      return
    }
    if (typeof answer !== 'string' && outcomeOfReply(answer.data).kind === 'ok') {
      await this.logout(context)
      return
    }
    showAlertDialog(
      createElement(
        View,
        { style: { padding: 20 } },
        createElement(Text, { testID: 'leave-club-failed' }, authTexts.processFailed),
      ),
      300,
    )
  }

  resetMessageLogin(): void {
    this.messageLogin = undefined
    this.notifyListeners()
  }

  resetMessageRegister(): void {
    this.messageEmail = undefined
    this.messagePassword = undefined
    this.messageEmailConfirmation = undefined
    this.messageNickname = undefined
    this.notifyListeners()
  }

  resetMessageResetPassword(): void {
    this.messageResetPassword = undefined
    this.notifyListeners()
  }
}
