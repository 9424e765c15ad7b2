/** Error texts of the form validators, shown under the failing field. */
export const messageValidator = {
  minLength: 'パスワードは8文字以上で入力してください。',
  emailSyntax: 'メールアドレスを正しく入力してください。',
  phone: '電話番号半角数字で入力してください。',
  postcode: '郵便番号を正しく入力してください。',
  furiganaShipping: 'フリガナ全角カタカナで入力してください。',
  furiganaNickname: '全角カタカナ、空白スペース無しで入力してください。',
  nicknameTalk: 'クイルチャットニックネーム※ 半角カタカナ、空白スペース、記号、絵文字類は利用できません。',
  nickname: '※ 特殊記号・絵文字・スペース入力不可（Special characters, emojis, and spaces are not allowed for input.）',
  notJisFont: '※ 文字エラー・入力した文字に使用できない文字があります（JIS水準規格外・日本語以外など）\n' +
    '※ Character error: Some of the characters you entered cannot be used.(Outside JIS standard / Non-Japanese language)',
  prefecture: '都道府県を選択してください。',
  validateShipGroup: '    ※ こちらの配送⽅法はおまとめ配送対象外です。',
} as const

/** The standard text for a value that is too long, e.g. "ニックネームは20文字以内で入力してください。". */
export function messageMaxLength(label: string, limit: number): string {
  return `${label}は${limit}文字以内で入力してください。`
}
