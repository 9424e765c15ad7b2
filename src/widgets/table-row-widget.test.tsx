/*
 * Renders the table and checks how a title's "#" suffix is read, when and where the lottery badge
 * appears, and how titles and values pair up once absent titles are dropped. Rows are found by
 * their "table-row" test id and searched one at a time, so a text drawn in the wrong row fails the
 * case.
 */
import { render, screen, within } from '@testing-library/react-native'
import { Text } from 'react-native'
import { TableRowWidget } from './table-row-widget'

const rows = () => screen.getAllByTestId('table-row')
/**
 * The style prop is a nested array that may hold `false` for a style not applied, so it is
 * flattened to full depth and falsy entries are skipped.
 */
const bold = (node: ReturnType<typeof screen.getByText>) => [node.props.style].flat(Infinity).some((st) => st && (st as { fontWeight?: string }).fontWeight === '700')

describe('TableRowWidget', () => {
  it.each([
    ['商品名 /注文No#bold', '商品名 /注文No', true],
    ['#bold', '', true],
    ['注文No', '注文No', false],
    ['注文No#normal', '注文No', false],
    ['注文No#boldly', '注文No', false],
    ['a#b#bold', 'a', true],
  ])('the title %p shows %p, bold: %p', (title, shown, isBold) => {
    render(<TableRowWidget fieldName={[title]} fieldValue={['v']} showLotteryResult={false} rowCount={1} />)
    const cell = within(rows()[0]).getAllByText(shown, { exact: true })[0]
    expect(bold(cell)).toBe(isBold)
  })

  it.each([
    ['商品名 / 抽選申込No / 注文No', true, '当選'],
    ['商品名 / 抽選申込No', true, '落選'],
    ['商品名 / 抽選申込No / 注文No / 他', true, '落選'],
    ['商品名 / 抽選申込No / 注文No', false, undefined],
  ])('first title %p with showLotteryResult %p: badge %p, in the first row only', (title, show, badge) => {
    // The badge's word depends on the number of "/"-separated parts in the first title: three give
    // 当選, two or four give 落選.
    render(<TableRowWidget fieldName={[title, '単価']} fieldValue={['a', 'b']} showLotteryResult={show} rowCount={2} />)
    for (const word of ['当選', '落選']) {
      expect(within(rows()[0]).queryAllByText(word)).toHaveLength(word === badge ? 1 : 0)
      expect(within(rows()[1]).queryAllByText(word)).toHaveLength(0)
    }
  })

  it('drops absent titles, so later titles move up while values keep their rows; a page part shows as it is', () => {
    // The titles shrink to 単価 and 数量, so 数量 moves from index 3 to row 1, beside the element at
    // value index 1. Row 2 is left with no title and a null value.
    render(<TableRowWidget fieldName={[null, '単価', undefined, '数量']} fieldValue={[100, <Text key="q" testID="part">2 点</Text>, null]} showLotteryResult={false} rowCount={3} />)
    const [first, second, third] = rows()
    expect(within(first).getByText('単価')).toBeTruthy()
    expect(within(first).getByText('100')).toBeTruthy()
    expect(within(second).getByText('数量')).toBeTruthy()
    expect(within(second).getByTestId('part')).toBeTruthy()
    expect(within(third).queryByText('100')).toBeNull()
  })
})
