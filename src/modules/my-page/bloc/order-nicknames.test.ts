/*
 * Pins down how nicknameErrorsOf reads a refusal whose fields may be null, missing or of the wrong
 * type.
 */
import { nicknameErrorsOf } from './order-nicknames'

describe('the error entries of a refused nickname change', () => {
  it('keys each item’s texts by its id, with its nicknames’ name and reading', () => {
    const data = {
      attributes: {
        items: [
          { id: '3018', attributes: { quantity: null, option: null, message: '長すぎます。', nicknames: [{ id: '501', attributes: { name: '使えません。', furigana: null } }] } },
          { id: 3019, attributes: { message: null } },
        ],
      },
    }
    // The numeric id 3019 becomes a text key. Null survives as null, and toEqual treats an
    // undefined field like an absent one.
    expect(nicknameErrorsOf(data)).toEqual([
      { '3018': { quantity: null, option: null, message: '長すぎます。', nicknames: [{ id: '501', name: '使えません。', furigana: null }] } },
      { '3019': { quantity: undefined, option: undefined, message: null, nicknames: [] } },
    ])
  })

  it.each([undefined, null, 'x', { attributes: null }, { attributes: { items: 'x' } }])('reads %p as no entries', (data) => {
    expect(nicknameErrorsOf(data)).toEqual([])
  })
})
