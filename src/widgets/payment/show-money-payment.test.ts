/*
 * Compares the rows that moneyRows builds from given props with the expected labels and amounts,
 * in order, without rendering. Most cases use the default layout, where a total of 0 or none is
 * computed; one uses the direct layout.
 */
import { moneyRows, ProductType, type ShowMoneyPaymentProps } from './show-money-payment'

/**
 * Drops the bold and total flags, so styling is not covered here.
 */
const shown = (p: ShowMoneyPaymentProps) => moneyRows(p).map((r) => [r.label, r.amount])

describe('the price summary', () => {
  // In the second case 1000 + 500 + 300 + 800 + 220 gives 2820. The first keeps its given 4020,
  // and its region charge and tip of 0 get no row.
  it.each<[string, ShowMoneyPaymentProps, [string, number | undefined][]]>([
    [
      'an order of the history with a total',
      { productTotal: 3000, chargeRegion: 0, chargeShipping: 800, donate: 0, total: 4020, userCost: 220, isHistory: true },
      [['商品合計（税込）：', 3000], ['システム利用料金\t：', 220], ['送料：', 800], ['合計（税込）：', 4020]],
    ],
    [
      'a total of 0 is the sum of the amounts',
      { productTotal: 1000, chargeRegion: 500, chargeShipping: 800, donate: 300, total: 0, userCost: 220 },
      [['商品合計（税込）：', 1000], ['システム利用料金\t：', 220], ['地方別追加料金：', 500], ['送料：', 800], ['投げ銭：', 300], ['合計（税込）：', 2820]],
    ],
    [
      'a tip shown at 0 when asked for',
      { productTotal: 1000, chargeShipping: 0, donate: 0, viewDonate: true, total: 1000 },
      [['商品合計（税込）：', 1000], ['送料：', 0], ['投げ銭：', 0], ['合計（税込）：', 1000]],
    ],
    [
      'a lottery hides the shipping but counts it',
      { productTotal: 1000, chargeShipping: 500, isLottery: true },
      [['商品合計（税込）：', 1000], ['合計（税込）：', 1500]],
    ],
    [
      'a combined-delivery fee row shows 0 unless the fee applies',
      { productTotal: 1000, chargeShipGroup: 300, storeCanCombineOrderShipping: true, nValCanCombineOrderShipping: false },
      [['商品合計（税込）：', 1000], ['送料：', 0], ['おまとめ\u2f3f数料：', 0], ['合計（税込）：', 1000]],
    ],
    [
      'the direct layout shows subtotal and shipping at 0',
      { type: ProductType.Direct, total: 0 },
      [['Direct 商品小計：', 0], ['送料：', 0], ['Direct 商品合計 (税込)：', 0]],
    ],
  ])('%s', (_, props, rows) => {
    expect(shown(props)).toEqual(rows)
  })
})
