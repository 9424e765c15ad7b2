/*
 * Checks both halves of `ZipcodeService`: the lookup, through the real repository and provider
 * against the scripted API, and the preparation of form values, which needs no network. Lookup
 * misses must all resolve to the same empty texts, and they differ only in whether a request goes
 * out and whether the error bar appears.
 */
import { act, render, screen } from '@testing-library/react-native'

import { ApiProvider } from '@/networking/api-provider'
import { ZipcodeRepository } from '@/repository/zipcode-repository'
import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import { FlushbarHost } from '@/widgets/flushbar-host'
import { PrefectureRequiredError, ZipcodeService } from '@/utils/zipcode-service'

import { standinForTests } from '@/networking/testing/api-under-test'

const SEARCH = '/api/v1/zipcode/search'
const EMPTY = { address1: '', state_id: '' }

const standin = standinForTests()

const service = () =>
  new ZipcodeService(new ZipcodeRepository(new ApiProvider({ log: null, connectivity: new ManualConnectivity(), retryWaitMs: 10 })))

describe('ZipcodeService.fetchZipcode', () => {
  it('answers the prefecture id as text and the first address line', async () => {
    await expect(service().fetchZipcode('150-0002')).resolves.toEqual({ address1: '渋谷区渋谷', state_id: '13' })
    const [sent] = await standin.requests({ path: SEARCH })
    expect(sent.body).toEqual({ zipcode: '150-0002' })
  })

  // In order: no hyphen, a full-width hyphen, full-width digits (`\d` matches ASCII digits only),
  // one digit short, one digit too many, and empty.
  it.each(['1500002', '150－0002', '１５０-０００２', '150-000', '150-00021', ''])('sends nothing for %j', async (code) => {
    // Empties the request log first, so that the empty list below speaks for this code alone.
    await standin.clearRequests()
    await expect(service().fetchZipcode(code)).resolves.toEqual(EMPTY)
    expect(await standin.requests()).toEqual([])
  })

  it("shows the server's refusal in the error bar and answers empty texts", async () => {
    // The bar is drawn by this host, so it has to be mounted before the lookup reports the
    // refusal.
    render(<FlushbarHost />)
    let found
    await act(async () => {
      found = await service().fetchZipcode('999-9999')
    })
    expect(found).toEqual(EMPTY)
    expect(await screen.findByTestId('flushbar-error')).toHaveTextContent('該当する住所が見つかりません。', { exact: false })
  })

  // Status 200 skips the error bar, and the missing `state_id` then discards the whole reply,
  // including the `address1` it did carry.
  it('takes a reply without a prefecture as no result, without a message', async () => {
    await standin.script({ method: 'POST', path: SEARCH, body: { status: 200, data: { address1: '渋谷区渋谷' } }, times: 1 })
    render(<FlushbarHost />)
    let found
    await act(async () => {
      found = await service().fetchZipcode('150-0002')
    })
    expect(found).toEqual(EMPTY)
    // as long as a refusal's bar takes to appear (see above)
    await expect(screen.findByTestId('flushbar-error', undefined, { timeout: 1000 })).rejects.toThrow()
  })

  it('answers empty texts when the request fails outright', async () => {
    // Dropping up to five requests keeps a repeated send from succeeding after the first failure.
    await standin.script({ method: 'POST', path: SEARCH, drop: true, times: 5 })
    await expect(service().fetchZipcode('150-0002')).resolves.toEqual(EMPTY)
  })
})

describe('ZipcodeService.setDefaultZipcode', () => {
  const s = new ZipcodeService()

  it('keeps the chosen prefecture and removes emoji from every text, in the same key order', () => {
    const values = {
      'order[bill_address_attributes][firstname]': '山田🙂太郎',
      'order[bill_address_attributes][state_id]': '13👍',
      'order[bill_address_attributes][address3]': undefined,
      'order[ship_option]': '0',
    }
    const out = s.setDefaultZipcode(values)
    expect(out).toEqual({
      'order[bill_address_attributes][firstname]': '山田太郎',
      'order[bill_address_attributes][state_id]': '13',
      'order[bill_address_attributes][address3]': undefined,
      'order[ship_option]': '0',
    })
    // `toEqual` ignores key order and treats an undefined property like an absent one, so the keys
    // are compared separately; this also proves that the undefined `address3` key is kept.
    expect(Object.keys(out!)).toEqual(Object.keys(values))
  })

  // The emoji case is refused because cleaning runs before the check: '🙂' becomes '' and counts as
  // no choice.
  it.each([undefined, '', '🙂'])('refuses a prefecture field holding %j with a message', (stateId) => {
    const values = { 'order[ship_address_attributes][zipcode]': '150-0002', 'order[ship_address_attributes][state_id]': stateId }
    // Given an error object, `toThrow` compares messages; the next line pins the wording itself.
    expect(() => s.setDefaultZipcode(values)).toThrow(new PrefectureRequiredError('order[ship_address_attributes][state_id]'))
    expect(() => s.setDefaultZipcode(values)).toThrow('都道府県を選択してください。')
  })

  it('answers nothing for no values', () => {
    expect(s.setDefaultZipcode(undefined)).toBeUndefined()
  })
})
