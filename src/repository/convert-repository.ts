/*
 * Sends a form text to the server for conversion and has readPostResponse read the answer.
 */
import { ApiProvider } from '@/networking/api-provider'
import { readPostResponse, type PostResponse } from '@/response/post-response'

import { reply } from './repository-kit'

/** The server's conversions of form texts; the result is `data.value`. No overlay. */
export class ConvertRepository {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  convertHalfSize(text: string): Promise<PostResponse> {
    // A post shows the overlay unless notShowLoading is set, so both conversions have to pass it.
    return reply(this.api.post({ text }, '/convert/halfsize', { notShowLoading: true }), readPostResponse)
  }

  convertKatakana(text: string): Promise<PostResponse> {
    return reply(this.api.post({ text }, '/convert/katakana', { notShowLoading: true }), readPostResponse)
  }
}
