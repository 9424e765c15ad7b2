/*
 * Drives the address autofill with a real `useForm` form and with the service, repository and
 * provider stacked on the scripted API of `standin`. Each case seeds the form, runs one or two
 * lookups, then reads the address fields back. The form is the only state that overlapping lookups
 * share, and its postcode field decides which answer may be written.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native'
import { useForm, type FieldValues, type UseFormReturn } from 'react-hook-form'
import { ApiProvider } from '@/networking/api-provider'
import { ZipcodeRepository } from '@/repository/zipcode-repository'
import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import { fillAddressFromZipcode } from '@/utils/zipcode-lookup'
import { ZipcodeService } from '@/utils/zipcode-service'

import { standinForTests } from '@/networking/testing/api-under-test'

const SEARCH = '/api/v1/zipcode/search'
const SHIP = 'order[ship_address_attributes]'

const standin = standinForTests()

const service = () =>
  new ZipcodeService(
    new ZipcodeRepository(new ApiProvider({ log: null, connectivity: new ManualConnectivity(), retryWaitMs: 10 })),
  )

function addressForm(values: FieldValues): UseFormReturn<FieldValues> {
  return renderHook(() => useForm({ defaultValues: values })).result.current
}

const address = (form: UseFormReturn<FieldValues>) => ({
  state_id: form.getValues(`${SHIP}[state_id]`),
  address1: form.getValues(`${SHIP}[address1]`),
})

describe('fillAddressFromZipcode', () => {
  it('fills the prefecture and the first address line of a found postcode', async () => {
    const form = addressForm({ [`${SHIP}[zipcode]`]: '530-0001' })
    await act(() => fillAddressFromZipcode(form, SHIP, '530-0001', service()))
    expect(address(form)).toEqual({ state_id: '27', address1: '大阪市北区梅田' })
  })

  it('keeps a late answer from overwriting the answer of the postcode typed since', async () => {
    const form = addressForm({ [`${SHIP}[zipcode]`]: '150-0002' })
    // The first lookup's answer is held back until the second one has been written.
    await standin.script({
      method: 'POST',
      path: SEARCH,
      times: 1,
      delay: 400,
      body: { status: 200, errors: [], data: { address1: '渋谷区渋谷', state_id: '13' } },
    })
    const first = fillAddressFromZipcode(form, SHIP, '150-0002', service())
    // The script holds for one request, so the first lookup must have reached the API before the
    // second starts; otherwise the second could take the delayed answer.
    await waitFor(async () => expect(await standin.requests({ path: SEARCH })).toHaveLength(1))
    // Makes the first lookup stale: its code is 150-0002, while the field now holds 530-0001.
    await act(async () => form.setValue(`${SHIP}[zipcode]`, '530-0001'))
    const second = fillAddressFromZipcode(form, SHIP, '530-0001', service())
    await act(async () => {
      expect(await second).toEqual({ address1: '大阪市北区梅田', state_id: '27' })
      expect(address(form)).toEqual({ state_id: '27', address1: '大阪市北区梅田' })
      // The delayed answer does arrive, but the field no longer matches its code, so the lookup
      // returns before either `setValue`.
      expect(await first).toBeUndefined()
    })
    expect(address(form)).toEqual({ state_id: '27', address1: '大阪市北区梅田' })
    // Two requests in typing order show that the older lookup was sent and its answer discarded,
    // not skipped.
    expect((await standin.requests({ path: SEARCH })).map((r) => r.body)).toEqual([
      { zipcode: '150-0002' },
      { zipcode: '530-0001' },
    ])
  })

  // The two misses take different routes: 530-000 fails the pattern and sends nothing, 999-9999 is
  // sent and refused. Both come back with an empty `state_id`.
  it.each([
    ['an incomplete postcode', '530-000'],
    ['a postcode with no address', '999-9999'],
  ])('leaves what the user typed for %s', async (_, code) => {
    const form = addressForm({
      [`${SHIP}[zipcode]`]: code,
      [`${SHIP}[state_id]`]: '27',
      [`${SHIP}[address1]`]: '大阪市北区梅田',
    })
    await act(async () => void (await fillAddressFromZipcode(form, SHIP, code, service())))
    expect(address(form)).toEqual({ state_id: '27', address1: '大阪市北区梅田' })
  })
})
