import { bool, int } from '@/models/record-kit'

/**
 * The message and nickname rules that a project sets for its lines; an order, a project order,
 * a lottery order and a my-page lottery entry all carry them under these keys.
 */
export const nicknameRuleFields = {
  maxlength_message: int(),
  check_limit_nickname: bool(),
  check_nickname_format: bool(),
  max_input_nickname: int(),
  validate_hiragana: bool(),
  validate_katakana: bool(),
  validate_alphabet: bool(),
}
