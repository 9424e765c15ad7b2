/** Texts of the home tab and its lists. */
export const homeTexts = {
  allCategory: '全て',
  emptyList: '投稿された記事はありません。',
  loadFailed: '読み込みに失敗しました。通信環境をご確認のうえ、もう一度お試しください。',
  retry: '再読み込み',
} as const
