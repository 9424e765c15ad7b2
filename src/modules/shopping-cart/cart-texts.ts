/** Texts of the cart, its lines and the add-to-cart confirmation. */
export const cartTexts = {
  added: 'カートに追加しました',
  emptyCart: 'カートは空です。',
  soldOutNote: '（※ 限定数商品を選択された場合、SoldOutの際にも本画面が表示されることがあります）',
  stockNotice:
    'カートに追加された商品は、在庫確保されておりません。購入完了までの間に在庫切れとなる可能性がございます。',
  resetNotice: 'カートに追加後1時間経過しますとリセット（カートを空に）致しますので、時間内に決済をお済ませください。',
  subtotal: '小計（税込）： ',
  yen: ' 円',
  feesLater: '※最終的な送料やシステム利用料などは後の画面にてご確認いただけます。',
  proceed: '注文へ進む',
  apply: '申し込む',
  reserved: '予約商品',
  quantity: '個数： ',
  remove: '削除',
  removeConfirm: 'カートからアイテムを削除します。よろしいですか？',
  talkLabel: 'クイルチャットニックネーム',
  talkRequired: 'クイルチャットニックネームを入力してください。',
  talkMax: 'クイルチャットニックネームは10文字以内で入力してください。',
  optionLabel: '必ずご記入ください',
  messageLabel: 'メッセージ',
  messageNote:
    'メッセージには文字数制限、修正期限、注意事項がございます、販売ページにてご確認ください（文字数制限記載が無い場合：120文字）（改行も１文字）',
  confirmQuantity: '個数:',
  confirmTotal: '合計 ',
  confirmTaxIncluded: ' 円（税込）',
  addToCart: 'カートに追加する',
  lotteryLabel: '抽選',
  /** Our own: a cart request that got no usable answer (no connection, a server fault). */
  loadFailed: 'カートを読み込めませんでした。通信環境をご確認のうえ、もう一度お試しください。',
  requestFailed: '通信に失敗しました。しばらくしてからもう一度お試しください。',
  /** Our own: an add whose answer was lost, and the count does not show it went in. */
  addUnknown: 'カートに追加できたか確認できませんでした。カートの内容をご確認ください。',
  /** Our own: a quantity change or a delete whose answer was lost; the cart shown is the server's. */
  changeUnknown: '通信に失敗しました。カートの最新の内容を表示しています。',
  retry: '再読み込み',
  /** Our own: a refusal of the nickname step that names no field. */
  checkInput: '入力内容を再度ご確認ください',
} as const
