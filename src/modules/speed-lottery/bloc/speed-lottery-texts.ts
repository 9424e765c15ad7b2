/** The speed lottery's own texts. */
export const speedLotteryTexts = {
  invalidParameter: 'パラメーターが無効です',
  itemNotFound: '商品が見つかりません。',
  projectEnded: 'プロジェクトは終了しました',
  ordersTab: '注⽂⼀覧・抽選状況',
  giftsTab: '景品獲得状況',
  noLottery: 'まだ抽選情報がありません。',
  backToMyPage: 'マイページへ戻る',
  backToOrders: 'スピード抽選・注文一覧',
  resultTitle: '抽選結果',
  multiDrawNote: '※まとめて抽選は最大 10 回までとなります。',
  remaining: '残り：',
  /** The effect animation could not be loaded: nothing was drawn yet. */
  effectFailed: '抽選演出を読み込めませんでした。通信環境をご確認のうえ、もう一度お試しください。',
  /** The draw request got no usable answer: tickets may have been spent. */
  drawUnknown: '抽選結果を受け取れませんでした。抽選券の残り枚数をご確認のうえ、もう一度お試しください。',
  /** The period check before a draw got no usable answer: nothing was drawn. */
  periodCheckFailed: '抽選期間を確認できませんでした。通信環境をご確認のうえ、もう一度お試しください。',
  /** Polling ended without a result: the draw may have been made. */
  resultUnavailable: '抽選結果を取得できませんでした。抽選結果は「景品獲得状況」でご確認ください。',
} as const
