/*
 * Checks the three input formatters by comparing the whole value they return, text and cursor,
 * with the expected one. Typing and deleting are run as sequences through one formatter, each
 * result serving as the old value of the next edit. Pastes are single calls that start from an
 * empty field. No state is shared between the tests.
 */
import {
  CardMonthInputFormatter,
  PhoneInputFormatter,
  ZipcodeInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/widgets/input-formatter'

const at = (text: string, cursor = text.length): TextEditingValue => ({ text, selection: { start: cursor, end: cursor } })

/** Plays edits the way a text field reports them; each edit is the text the user leaves, cursor after the change. */
function play(formatter: TextInputFormatter, edits: (string | [string, number])[]): TextEditingValue[] {
  // Only the old value carries over. The next text is taken as written in the list, so it must
  // continue from the formatted result: after "1234" became "123-4", the next entry is "123-45",
  // not "12345".
  let current = at('')
  return edits.map((edit) => {
    const next = typeof edit === 'string' ? at(edit) : at(edit[0], edit[1])
    current = formatter.formatEditUpdate(current, next)
    return current
  })
}

const texts = (values: TextEditingValue[]) => values.map((v) => v.text)

describe('ZipcodeInputFormatter', () => {
  it('inserts the hyphen when the fourth digit is typed, and not again while deleting', () => {
    const seen = play(new ZipcodeInputFormatter(), ['1', '12', '123', '1234', '123-45', '123-456', '123-4567', '123-456', '123-45', '123-4', '123-', '123'])
    expect(texts(seen)).toEqual(['1', '12', '123', '123-4', '123-45', '123-456', '123-4567', '123-456', '123-45', '123-4', '123-', '123'])
    expect(seen[3].selection).toEqual({ start: 5, end: 5 })
  })

  it('formats a pasted postcode, keeps one with a full-width hyphen, and leaves a cursor at 0 alone', () => {
    const f = new ZipcodeInputFormatter()
    expect(f.formatEditUpdate(at(''), at('1500001'))).toEqual(at('150-0001'))
    // A full-width hyphen counts as a separator already present, so no ASCII one is added.
    expect(f.formatEditUpdate(at(''), at('150－0001'))).toEqual(at('150－0001'))
    expect(f.formatEditUpdate(at('1500'), at('1500', 0))).toEqual(at('1500', 0))
  })
})

describe('PhoneInputFormatter', () => {
  it('drops hyphens as they are typed', () => {
    expect(texts(play(new PhoneInputFormatter(), ['0', '09', '090', '090-', '0901', '0901－', '09012']))).toEqual([
      '0',
      '09',
      '090',
      '090',
      '0901',
      '0901',
      '09012',
    ])
  })

  it('removes both hyphens from a pasted number, keeps other characters, and puts the cursor at the end', () => {
    const f = new PhoneInputFormatter()
    expect(f.formatEditUpdate(at(''), at('090-1234－5678'))).toEqual(at('09012345678'))
    expect(f.formatEditUpdate(at(''), at('(03) 1234-5678'))).toEqual(at('(03) 12345678'))
    // With the cursor at 0 the formatter returns the edit untouched, so even the hyphen stays.
    expect(f.formatEditUpdate(at(''), at('090-1', 0))).toEqual(at('090-1', 0))
  })
})

describe('CardMonthInputFormatter', () => {
  it('adds the slash after the month and never while deleting', () => {
    // Deleting the slash turns "12/" into "12"; the old text is longer, so the slash is not put
    // back.
    const seen = play(new CardMonthInputFormatter(), ['1', '12', '12/5', '12/56', '12/5', '12/', '12', '1', ''])
    expect(texts(seen)).toEqual(['1', '12/', '12/5', '12/56', '12/5', '12/', '12', '1', ''])
    expect(seen[1].selection).toEqual({ start: 3, end: 3 })
  })

  it('formats a pasted expiry once', () => {
    const f = new CardMonthInputFormatter()
    expect(f.formatEditUpdate(at(''), at('0927'))).toEqual(at('09/27'))
    expect(f.formatEditUpdate(at(''), at('09/27'))).toEqual(at('09/27'))
  })
})
