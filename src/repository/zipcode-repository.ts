/*
 * Posts a postcode as `zipcode` to the search endpoint and reads the reply into a ZipcodeResponse;
 * `notShowLoading` is what keeps the overlay away.
 */
import { ApiProvider } from '@/networking/api-provider'
import { readZipcodeResponse, type ZipcodeResponse } from '@/response/zipcode-response'

import { reply } from './repository-kit'

/** Postcode lookup. No overlay. */
export class ZipcodeRepository {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  searchZipcode(postcode: string): Promise<ZipcodeResponse> {
    return reply(this.api.post({ zipcode: postcode }, '/zipcode/search', { notShowLoading: true }), readZipcodeResponse)
  }
}
