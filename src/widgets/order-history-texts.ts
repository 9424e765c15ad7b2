/** Texts of the order card and the item rows of an order. */
export const orderHistoryTexts = {
  orderNo: "注文No.",
  orderDate: "注文日時：",
  reserved: "予約商品",
  won: "当選",
  lost: "落選",
  nickname: "ニックネーム・メッセージ確認",
  nicknameDeadline: "ニックネーム変更期限：",
  messageDeadline: "メッセージ変更期限：",
  talkDeadline: "クイルチャットニックネーム修正期限：",
  deliveryDate: "お届け予定日：",
  error: "Error",
  item: "アイテム",
  quantity: "個数",
  price: "価格",
} as const
