/** Texts of the cart checkout's steps. */
export const checkoutTexts = {
  cancelConfirm: 'お申込み手続きがキャンセルされます。よろしいでしょうか？',

  noticeLead: '以下の情報は購入いただいた商品等の届け先情報になりますので正確にご記入ください。',
  noticeAornLines: ['※ご入力された情報が正しくない場合、商品がお届けできませんのでご注意ください。', '※プロジェクト成立まで決済は保留されます。'],
  noticeLine: ' ※ご入力された情報が正しくない場合、商品がお届けできませんのでご注意ください。 ',
  importantHeading: '※ 重要なお知らせ Important Notice ※',
  importantLines: [
    '住所登録に関するシステム変更を行いました。',
    '日本の配送システムに準拠する為、JIS水準に準拠しない文字（環境依存文字・日本語以外など）の入力はできません（アルファベット可）。',
    'ご注文時の画面でも住所の更新は可能ではございますが、事前にマイページ→アカウント情報ページでの更新を推奨いたします。',
    "We have made changes to the address registration system. In accordance with Japan's delivery system standards, input of characters that do not comply with JIS levels (environment-dependent characters and non-Japanese characters) is not allowed (alphabets are acceptable).",
    'You can update your address during the ordering process; however, we recommend updating it in advance on the My Page → Account Information page.',
  ],
  customerHeading: 'お客様情報',
  deliveryHeading: 'お届け先',
  shipHome: 'ご自宅',
  shipOther: '他の住所へ',
  shipStore: '店頭受取',
  shipNotes: ['※最終的な送料は次の画面でご確認いただけます', '※「会場受け取り」商品をご購入の場合は「ご自宅」を選択ください。'],
  submitAddress: '配送方法と送料の確認',
  zipcodeFirst: '郵便番号を先に入力してください',
  prefectureMissing: '都道府県を入力してください。',
  combineLost: ['[おまとめ配送]はご利\u2F64いただけません。', 'このご注\u2F42のみでの配送になります。', 'よろしいですか\uFE16'],
  yes: 'はい',
  no: 'いいえ',
  zipcodeNote: '（例）123-4567',
  address2Note: '（丁\u2F6C・番地）',
  address3Note: '（マンション名・部屋番号）',
  phoneNote: '半角入力、ハイフン不要',

  deliveryTitle: '配送方法と送料のご確認',
  paymentTitle: 'お支払い方法',
  confirmButton: '確認',
} as const

/** The label, rules and note of one address field (billing, or delivery with "お届け先 " before the label). */
export const addressFieldTexts = {
  firstname: { label: 'お名前', required: 'お名前を入力してください。', max: 20, tooLong: 'お名前は20文字以内で入力してください。' },
  furigana: { label: 'フリガナ', required: 'フリガナを入力してください。', max: 20, tooLong: 'フリガナは20文字以内で入力してください。' },
  zipcode: { label: '郵便番号', required: '郵便番号を入力してください。' },
  state_id: { label: '都道府県' },
  address1: { label: '住所1', required: '住所1を入力してください。', max: 50, tooLong: '住所1は50文字以内で入力してください。' },
  address2: { label: '住所2', required: '住所2を入力してください。', max: 50, tooLong: '住所2は50文字以内で入力してください。' },
  address3: { label: '住所3', max: 50, tooLong: '住所3は50文字以内で入力してください。' },
  phone: { label: '電話番号', required: '電話番号を入力してください。', max: 11, tooLong: '電話番号は11文字以内で入力してください。' },
} as const

/** The method list's message when no method is chosen. */
export const methodRequired = 'お支払い方法を選択してください。'
