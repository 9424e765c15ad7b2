import type { Zipcode } from '@/response/zipcode-response'
import type { FormHandle } from '@/widgets/form/form-values'
import { ZipcodeService } from './zipcode-service'

/**
 * The postcode field's change handler of an address form: looks `code` up and writes the
 * prefecture into "<prefix>[state_id]" and the first address line into "<prefix>[address1]".
 *
 * Lookups overlap while the user types; an answer is written only while "<prefix>[zipcode]"
 * still holds the postcode it answers, so a late answer never overwrites a newer one. A miss
 * (incomplete postcode, no address, refusal) writes nothing and keeps what the user typed.
 * Answers the address written, or none.
 */
export async function fillAddressFromZipcode(
  form: FormHandle,
  prefix: string,
  code: string,
  service: ZipcodeService = new ZipcodeService(),
): Promise<Zipcode | undefined> {
  const found = await service.fetchZipcode(code)
  if (found.state_id === '') return undefined
  if (form.getValues(`${prefix}[zipcode]`) !== code) return undefined
  form.setValue(`${prefix}[state_id]`, found.state_id, { shouldDirty: true })
  form.setValue(`${prefix}[address1]`, found.address1, { shouldDirty: true })
  return found
}
