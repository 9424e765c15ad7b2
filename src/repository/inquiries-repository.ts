import { ApiProvider, type RequestBody } from '@/networking/api-provider'
import { readContactResponse, type ContactResponse } from '@/response/contact-response'

import { reply } from './repository-kit'

/** The contact form. */
export class InquiriesRepository {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  /** `body`: {contact: the form's values, "g-recaptcha-response": the captcha's answer}. */
  createContact(body: RequestBody): Promise<ContactResponse> {
    return reply(this.api.post(body, '/contact'), readContactResponse)
  }
}
