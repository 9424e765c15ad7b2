/** Texts of the contact form. */
export const contactTexts = {
  title: 'お問い合わせ',
  fullName: { label: 'お名前', required: 'お名前を入力してください。' },
  email: { label: 'メールアドレス ', required: 'メールアドレス を入力してください。' },
  artistName: 'アーティスト名',
  eventDate: '開催日',
  orderNumber: '注文No',
  message: { label: 'お問い合わせ内容', required: 'お問い合わせ内容 を入力してください。', note: 'お問合せの前に詳細ページ記載内容をもう一度ご確認お願いします' },
  checkAgain: '入力内容をご確認のうえ、「送信」ボタンをクリックしてください。',
  faqNote: '※Q&Aにて解決する場合もございます→',
  faqLink: 'Q&Aを見る',
  send: '送信',
  sent: '送信が完了しました',
  inquiry: { title: 'お問い合わせ', button: 'お問い合わせフォーム', hours: '(平日：月～金／12：00～17：00)' },
  /** The question could not be sent (no connection, or a status the client refused). */
  sendFailed: 'お問い合わせを送信できませんでした。通信環境をご確認のうえ、もう一度お試しください。',
} as const
