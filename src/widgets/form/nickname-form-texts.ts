/** Texts of the nickname fields of an ordered item. */
export const nicknameFormTexts = {
  nicknameLabel: "サイン会用ニックネーム （",
  nicknameLabelEnd: "字まで）  ",
  nicknameRequired: "ニックネームを入力してください。",
  nickname: "ニックネーム",
  furiganaLabel: "ニックネーム（フリガナ） ",
  furiganaMax: "ニックネーム（フリガナ）は30文字以内で入力してください。",
} as const
