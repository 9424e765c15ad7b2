import { StateHolder } from '@/blocs/state-holder'
import type { FormValues } from '@/function/helper'
import { outcomeOf, type Outcome, replyOf } from '@/function/outcomes'
import { InquiriesRepository } from '@/repository/inquiries-repository'
import type { ContactResponse } from '@/response/contact-response'

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** A picked event date as the server reads it: "yyyy-MM-dd HH:mm:ss.SSS" of that day's start; null stays null. */
export function eventDateText(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null
  if (!(value instanceof Date)) return String(value)
  return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())} ${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}.${pad(value.getMilliseconds(), 3)}`
}

const FIELDS = ['full_name', 'email', 'artist_name', 'event_date', 'order_number', 'message'] as const

/** The contact form's sending and the server's field errors. */
export class ContactBloc extends StateHolder {
  inquiriesRepository: InquiriesRepository
  contactResponse: ContactResponse = {}
  fullNameError: string | undefined
  emailError: string | undefined
  artistNameError: string | undefined
  eventDateError: string | undefined
  orderNumberError: string | undefined
  messageError: string | undefined
  recaptchaError: string | undefined

  constructor(repository: InquiriesRepository = new InquiriesRepository()) {
    super()
    this.inquiriesRepository = repository
  }

  private clearErrors(): void {
    this.fullNameError = undefined
    this.emailError = undefined
    this.artistNameError = undefined
    this.eventDateError = undefined
    this.orderNumberError = undefined
    this.messageError = undefined
    this.recaptchaError = undefined
  }

  /**
   * Sends the question with the captcha's token. A 400 puts each entry's text under its field:
   * only the first "email" entry counts, for the others the last one wins.
   */
  async createContact(values: FormValues, token: string): Promise<Outcome<ContactResponse>> {
    this.clearErrors()
    const contact: Record<string, unknown> = {}
    for (const key of FIELDS) contact[key] = values[key] === undefined || values[key] === '' ? null : values[key]
    contact.event_date = eventDateText(contact.event_date)
    const outcome = await outcomeOf(this.inquiriesRepository.createContact({ contact, 'g-recaptcha-response': token }))
    const reply = replyOf(outcome)
    if (reply === undefined) return outcome
    this.contactResponse = reply
    if (outcome.kind === 'refused' && outcome.status === 400) {
      let emailSeen = false
      for (const e of reply.errors ?? []) {
        const message = e.full_message ?? undefined
        switch (e.field_name) {
          case 'full_name':
            this.fullNameError = message
            break
          case 'email':
            if (!emailSeen) this.emailError = message
            emailSeen = true
            break
          case 'artist_name':
            this.artistNameError = message
            break
          case 'event_date':
            this.eventDateError = message
            break
          case 'order_number':
            this.orderNumberError = message
            break
          case 'message':
            this.messageError = message
            break
          case 'recapcha_token':
            this.recaptchaError = message
            break
        }
      }
    }
    this.notifyListeners()
    return outcome
  }

  reset(): void {
    this.clearErrors()
    this.notifyListeners()
  }

  /** The captcha has been answered since it was refused: its refusal goes. */
  clearRecaptchaError(): void {
    if (this.recaptchaError === undefined) return
    this.recaptchaError = undefined
    this.notifyListeners()
  }

  /** Clears the errors when the page goes, without a notification. */
  dispose(): void {
    this.clearErrors()
  }
}
