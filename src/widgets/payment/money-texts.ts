/** Labels of the price summary. */
export const moneyTexts = {
  productTotal: "商品合計（税込）：",
  userCost: "システム利用料金",
  regionFee: "地方別追加料金：",
  shipping: "送料：",
  donate: "投げ銭：",
  combineFee: "おまとめ⼿数料：",
  total: "合計（税込）：",
  yen: " 円",
  directSubtotal: "Direct 商品小計：",
  directTotal: "Direct 商品合計 (税込)：",
  minLotSubtotal: "All or Nothing商品小計：",
  minLotTotal: "All or Nothing商品合計（税込）：",
  allDirectSubtotal: "Direct 商品小計（税込）：",
  allUserCost: "システム利用料金：",
  allMinLotSubtotal: "All or Nothing商品小計（税込）：",
} as const
