/** Texts of the lottery application's steps. */
export const applyLotteryTexts = {
  confirm: '確認',
  /** The card page's notice on how a win is paid. */
  paymentNotice: [
    '※注意※ 応募時の決済方法の選択(指定)について',
    '・決済方法の統一を推奨いたします（応募1回目：カード・応募2回目：カード）',
    '・複数回での応募毎に異なる決済方法を指定された場合、当選した商品はひとつにまとめられ決済方法は最後の応募時に指定された決済方法になります',
    '　（応募1回目：カード・応募2回目：バーチャル銀行　→　全て当選時の決済方法：バーチャル銀行）',
    '【 ご当選された場合の決済につきまして 】',
    '　クレジットカード：ご登録いただきましたカードにて自動決済いたします。',
    '　バーチャル銀行：「お振込み口座」を明記したメールを送信いたしますのでご確認ください。',
    '　コンビニ決済：[イプシロン決済]からお支払い受付番号のご案内メールが届きますのでご確認ください。',
    '　※「落選」された方へのお知らせメールはございません。',
  ],
  debitNotice: [
    '※ 注意 ※ この商品はデビットカード・プリペイド式カードのご利用はできません。',
    '（利用された場合：注文キャンセル・返金扱い）',
  ],
  paymentTitle: 'お支払い方法',
  confirmHeading: '応募内容の確認',
  lotteryDate: '抽選予定日：',
  applicant: '応募者情報',
  memo: '注意事項',
  postcodeMark: '〒',
  apply: '応募する',
  cardCheck:
    'カードの有効性を検証するために JPY1円を請求しますが、承認しますか？\n（JPY1円は当落発表後に返金されます）',
  yes: 'はい',
  no: 'いいえ',
  doneHeading: '抽選への応募が完了しました',
  doneText: '当選結果やお支払ステータスはマイページにてご確認いただけます。',
  close: '閉じる',
  next: '次へ',
} as const

/** What every step page of the application is given. */
export type ApplyStepProps = {
  /** The lottery project's id. */
  projectId?: string
  /** The store takes the payment of a win itself: the wizard has the card page. */
  autoPayment?: boolean
}
