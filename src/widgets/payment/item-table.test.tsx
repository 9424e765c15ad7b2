/*
 * Renders one item row with different props and checks by its text which optional parts appear and
 * which stay out.
 */
import { render, screen } from '@testing-library/react-native'
import { ItemTable } from './item-table'

describe('ItemTable', () => {
  it('shows the badge, the options, the price with its unit and the delivery date when they are given', () => {
    render(<ItemTable imageUrl="https://cdn.example.jp/item.png" name="応援プラン A" isReserved optionText="サイズ: M" quantity={2} price={1234567} shipDate="2027年3月下旬" />)
    const row = screen.getByTestId('item-table')
    expect(row).toHaveTextContent(/予約商品/)
    expect(row).toHaveTextContent(/サイズ: M/)
    // The unit sits in a text nested inside the amount's, so the check reads the joined text of
    // the whole row.
    expect(row).toHaveTextContent(/1,234,567 円/)
    expect(row).toHaveTextContent(/お届け予定日：2027年3月下旬/)
  })

  it('leaves out the date line for an empty date and the option line for absent options, but keeps an empty option line', () => {
    const { rerender } = render(<ItemTable imageUrl="https://cdn.example.jp/item.png" name="応援プラン A" quantity={1} price={1000} shipDate="" />)
    expect(screen.queryByText(/お届け予定日/)).toBeNull()
    expect(screen.queryByText('予約商品')).toBeNull()
    // Name and quantity are both filled here, so an empty text could only come from the option
    // line.
    expect(screen.queryByText('', { exact: true })).toBeNull()
    rerender(<ItemTable imageUrl="https://cdn.example.jp/item.png" name="応援プラン A" quantity={1} price={1000} optionText="" />)
    expect(screen.getByText('', { exact: true })).toBeTruthy()
  })
})
