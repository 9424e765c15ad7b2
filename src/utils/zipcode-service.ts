import { Keyboard } from 'react-native'

import { messageValidator } from '@/function/message-validator'
import { removeEmojiString, type FormValues } from '@/function/helper'
import { ZipcodeRepository } from '@/repository/zipcode-repository'
import type { Zipcode } from '@/response/zipcode-response'
import { showError, firstDetail } from '@/function/outcomes'

const POSTCODE = /^\d{3}[-]\d{4}$/

const emptyZipcode = (): Zipcode => ({ address1: '', state_id: '' })

/** A form sent without a prefecture; `message` is the text to show the user. */
export class PrefectureRequiredError extends Error {
  constructor(readonly field: string) {
    super(messageValidator.prefecture)
    this.name = 'PrefectureRequiredError'
  }
}

/** Fills the prefecture and the first address line from a postcode, and prepares address forms for sending. */
export class ZipcodeService {
  constructor(readonly zipcodeRepository: ZipcodeRepository = new ZipcodeRepository()) {}

  /**
   * The prefecture (`state_id`) and first address line of a complete postcode (123-4567, ASCII
   * digits and hyphen); for anything else nothing is sent. A refusal shows the server's text in
   * the error bar. Every miss, failures included, answers empty texts.
   */
  async fetchZipcode(code: string): Promise<Zipcode> {
    if (!POSTCODE.test(code)) return emptyZipcode()
    Keyboard.dismiss()
    let reply
    try {
      reply = await this.zipcodeRepository.searchZipcode(code)
    } catch {
      return emptyZipcode()
    }
    if (reply.status !== 200) showError(firstDetail(reply))
    const found = reply.data
    if (found?.state_id === undefined) return emptyZipcode()
    return { address1: found.address1 ?? '', state_id: found.state_id }
  }

  /**
   * The form's values ready to send: same keys in the same order, emoji removed from every
   * text. A prefecture field ("[state_id]" in its name) must hold a choice: an absent or empty
   * one throws `PrefectureRequiredError` rather than sending a prefecture the user never chose.
   */
  setDefaultZipcode(values: FormValues | null | undefined): FormValues | undefined {
    if (values === undefined || values === null) return undefined
    const out: FormValues = {}
    for (const [key, value] of Object.entries(values)) {
      const cleaned = typeof value === 'string' ? removeEmojiString(value) : value
      if (key.includes('[state_id]') && (cleaned === undefined || cleaned === null || cleaned === '')) {
        throw new PrefectureRequiredError(key)
      }
      out[key] = cleaned
    }
    return out
  }
}
