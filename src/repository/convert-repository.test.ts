import { ConvertRepository } from './convert-repository'
import { TrackedApi, withStandin, V1 } from './testing/standin-table'
import { ZipcodeRepository } from './zipcode-repository'

const t = withStandin()

describe('ConvertRepository and ZipcodeRepository', () => {
  // Full-width digits and hyphen become ASCII in the first row; hiragana becomes katakana in the
  // second.
  it.each([
    ['convertHalfSize', (r: ConvertRepository) => r.convertHalfSize('１５０－０００２'), `${V1}/convert/halfsize`, '150-0002'],
    ['convertKatakana', (r: ConvertRepository) => r.convertKatakana('やまだ たろう'), `${V1}/convert/katakana`, 'ヤマダ タロウ'],
  ])('%s sends the text without the overlay and reads the converted value', async (_, run, path, value) => {
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => run(new ConvertRepository(tracked.api)))
    t.expectSent(request, tracked, { method: 'POST', path, signed: false, overlay: false, json: ['text'] })
    expect(result).toMatchObject({ status: 200, data: { value } })
  })

  it('searchZipcode sends the postcode without the overlay and reads the address', async () => {
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => new ZipcodeRepository(tracked.api).searchZipcode('530-0001'))
    t.expectSent(request, tracked, { method: 'POST', path: `${V1}/zipcode/search`, signed: false, overlay: false, json: ['zipcode'] })
    // The prefecture comes back as the text '27', not as a number.
    expect(result).toMatchObject({ status: 200, data: { address1: '大阪市北区梅田', state_id: '27' } })
  })
})
