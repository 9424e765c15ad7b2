/*
 * Covers the price summary in two steps: the rows moneyRows builds for each of the four layouts,
 * then the text ShowMoneyPayment draws from such a row. The table pins which amounts get a row at
 * 0, which are left out, and when the total is computed instead of taken from the props.
 */
import { render, screen } from '@testing-library/react-native'
import { moneyRows, ProductType, productTypeText, ShowMoneyPayment, type ShowMoneyPaymentProps } from './show-money-payment'

const rows = (p: ShowMoneyPaymentProps) => moneyRows(p).map((r) => [r.label, r.amount])

describe('the price summary', () => {
  // Only the default layout works out a total: 3000 + 500 + 100 + 800 + 220 gives 4620, while a
  // given total of 1 stays 1. The other layouts show the total they are given, as 9999 does beside
  // rows of 5000 and 300. The combined-delivery fee adds to a computed total only with both flags
  // set: 1000 + 300 gives 1300.
  it.each<[string, ShowMoneyPaymentProps, [string, number][]]>([
    [
      'default: a total of 0 is worked out from every amount, the system fee included',
      { productTotal: 3000, chargeRegion: 500, chargeShipping: 800, donate: 100, userCost: 220, total: 0 },
      [
        ['商品合計（税込）：', 3000],
        ['システム利用料金\t：', 220],
        ['地方別追加料金：', 500],
        ['送料：', 800],
        ['投げ銭：', 100],
        ['合計（税込）：', 4620],
      ],
    ],
    ['default: a given total is shown as it is', { productTotal: 3000, total: 1 }, [['商品合計（税込）：', 3000], ['送料：', 0], ['合計（税込）：', 1]]],
    [
      'default, lottery: no shipping row, but the shipping still counts',
      { productTotal: 3000, chargeShipping: 500, isLottery: true },
      [['商品合計（税込）：', 3000], ['合計（税込）：', 3500]],
    ],
    [
      'default: the combined-delivery fee shows 0 and adds nothing unless the order can be combined',
      { productTotal: 1000, chargeShipGroup: 300, storeCanCombineOrderShipping: true },
      [['商品合計（税込）：', 1000], ['送料：', 0], ['おまとめ⼿数料：', 0], ['合計（税込）：', 1000]],
    ],
    [
      'default: the combined-delivery fee of a combinable order, and a tip row at 0 when asked for',
      { productTotal: 1000, chargeShipGroup: 300, storeCanCombineOrderShipping: true, nValCanCombineOrderShipping: true, viewDonate: true, userCost: 0 },
      [['商品合計（税込）：', 1000], ['システム利用料金\t：', 0], ['送料：', 0], ['投げ銭：', 0], ['おまとめ⼿数料：', 300], ['合計（税込）：', 1300]],
    ],
    [
      'direct: subtotal and shipping always, extras when not 0',
      { type: ProductType.Direct, productTotalDirect: 0, chargeShipping: 0, donate: 0, chargeRegion: 0, total: 0 },
      [['Direct 商品小計：', 0], ['送料：', 0], ['Direct 商品合計 (税込)：', 0]],
    ],
    [
      'all-or-nothing',
      { type: ProductType.MinLot, productTotalMinlot: 5000, chargeRegion: 500, chargeShipping: 800, total: 6300 },
      [['All or Nothing商品小計：', 5000], ['地方別追加料金：', 500], ['送料：', 800], ['All or Nothing商品合計（税込）：', 6300]],
    ],
    [
      'all: subtotals of 0 are left out, the system fee shows at 0, the fee only with combined delivery',
      { type: ProductType.All, productTotalDirect: 0, productTotalMinlot: 5000, userCost: 0, chargeShipGroup: 300, combineDeliveryFlag: true, total: 9999 },
      [['システム利用料金：', 0], ['All or Nothing商品小計（税込）：', 5000], ['おまとめ⼿数料：', 300], ['合計（税込）：', 9999]],
    ],
  ])('%s', (_, props, expected) => {
    expect(rows(props)).toEqual(expected)
  })

  it('writes the combined-delivery label with the Kangxi radical for 手', () => {
    const label = moneyRows({ storeCanCombineOrderShipping: true }).find((r) => r.label.startsWith('おまとめ'))?.label
    // U+2F3F looks like the ordinary 手 (U+624B) but is a different character, so the check
    // compares code points. Retyping the label by hand would break it unnoticed by eye.
    expect([...(label ?? '')].map((c) => c.codePointAt(0))).toContain(0x2f3f)
  })

  it('shows amounts with thousands separators and the unit', () => {
    // With just a total, the all layout yields a single row. The getByTestId calls below depend on
    // that, as they throw on more than one match.
    render(<ShowMoneyPayment type={ProductType.All} total={1234567} />)
    expect(screen.getByTestId('money-amount')).toHaveTextContent('1,234,567')
    // The row's text joins its label, amount and unit, and the blank before 円 belongs to the unit.
    expect(screen.getByTestId('money-row')).toHaveTextContent('合計（税込）：1,234,567 円')
  })

  it('names its layouts', () => {
    expect(productTypeText(ProductType.MinLot)).toBe('ProductType.MinLot')
  })
})
