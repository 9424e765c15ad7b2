/*
 * Checks the two pure functions of the nickname editor without rendering it: when the change
 * button is disabled, and which form field each server text lands under.
 */
import { checkDisableBtnUpdate, fieldErrorsOf } from './edit-nickname'

/**
 * Argument order is nickname, message, talk, both for what an item takes and for which deadlines
 * are open.
 */
const takes = (nickname: boolean, message: boolean, talk: boolean) => ({ nickname, message, talk })

describe('the change button', () => {
  // Columns: case name, what the item takes, open deadlines, expected disabled. In the fourth row
  // the talk deadline is open, but the item takes no talk nickname, so the button stays disabled.
  it.each([
    ['an item that takes nothing', takes(false, false, false), takes(true, true, true), true],
    ['nicknames with their deadline open', takes(true, false, false), takes(true, false, false), false],
    ['nicknames past their deadline, message open', takes(true, true, false), takes(false, true, false), false],
    ['nicknames and message past their deadlines', takes(true, true, false), takes(false, false, true), true],
    ['all three, only the talk nickname open', takes(true, true, true), takes(false, false, true), false],
    ['talk nickname and nicknames, only the nickname deadline open', takes(true, false, true), takes(true, false, false), true],
    ['talk nickname alone, its deadline open', takes(false, false, true), takes(false, false, true), false],
  ])('%s: disabled %p', (_, flags, open, disabled) => {
    expect(checkDisableBtnUpdate(flags, open)).toBe(!!disabled)
  })
})

describe('the server’s texts under the fields', () => {
  // Form keys as the editor builds them; the expectations below refer to them by position.
  const keys = [
    'order[line_items_attributes][0][nicknames_attributes][0][name]',
    'order[line_items_attributes][0][nicknames_attributes][0][furigana]',
    'order[line_items_attributes][0][nicknames_attributes][1][name]',
    'order[line_items_attributes][0][message]',
    'order[line_items_attributes][0][talk_nickname]',
  ]
  const error = (id: string, message: unknown, nicknames: { name?: unknown; furigana?: unknown }[]) => ({ [id]: { message, nicknames } })

  it('puts each text under its field of the edited item only', () => {
    // The empty furigana text and the second nickname's missing one must leave no entry, and item
    // 78 must not leak into item 77.
    const errors = [error('77', '長すぎます。', [{ name: '使えません。', furigana: '' }, { name: '二つ目も。' }]), error('78', '別の商品', [])]
    expect(fieldErrorsOf(keys, '77', errors)).toEqual({
      [keys[0]]: '使えません。',
      [keys[2]]: '二つ目も。',
      [keys[3]]: '長すぎます。',
    })
  })

  it('shows nothing for another item, and the message alone without nickname texts', () => {
    expect(fieldErrorsOf(keys, '77', [error('78', 'x', [{ name: 'y' }])])).toEqual({})
    expect(fieldErrorsOf(keys, '77', [error('77', 'メッセージだけ', [])])).toEqual({ [keys[3]]: 'メッセージだけ' })
  })
})
