import { readBloc, useRegistry } from '@/blocs/registry'
import { messageMaxLength } from '@/function/message-validator'
import { ValidatorCustom } from '@/utils/validator'
import { useFieldKey } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { CartBloc } from '../../shopping-cart/bloc/cart-bloc'

export type NickNameFormProps = {
  checkLimitNickname?: boolean
  checkNicknameFormat?: boolean
  /** The three whole field names of this nickname. */
  furiganaFieldName: string
  idFieldName: string
  nameFieldName: string
  /** Most characters of the nickname (10 when absent). */
  maxInputNickname?: number
  /** The item takes nicknames: without it only the stored id (when there is one) is kept. */
  productNicknameFlag?: boolean
  validateAlphabet?: boolean
  validateHiragana?: boolean
  validateKatakana?: boolean
  furiganaValue?: string
  idValue?: string
  nicknameValue?: string
  /** On the nickname editor of my page: changes tell the cart nothing. */
  isEdit?: boolean
  /** Shows the values read-only; they are then no form values. */
  isLabel?: boolean
  isLottery?: boolean
  isGroup?: boolean
  /** Shown after the labels when the item has several nicknames. */
  number?: number
  /** The cart block (or, in a group, the line) the fields belong to. */
  projectIndex?: number
  projectGroupIndex?: number
  /** Carried, not shown. */
  quantity?: number
}

const DEFAULT_MAX = 10
const FURIGANA_MAX = 30

/** The fields of one nickname of an item: its stored id, the nickname and its reading. */
export function NickNameForm(props: NickNameFormProps) {
  const registry = useRegistry()
  const validator = readBloc(registry, ValidatorCustom)
  const nameKey = useFieldKey()
  const furiganaKey = useFieldKey()
  const { productNicknameFlag = false, idValue, isLabel = false, number } = props
  const max = props.maxInputNickname ?? DEFAULT_MAX
  const limit = props.checkLimitNickname === true ? max : DEFAULT_MAX
  const suffix = number === undefined ? '' : String(number)

  const onNicknameChanged = () => {
    if (props.isEdit) return
    const cart = readBloc(registry, CartBloc)
    if (props.isLottery) cart.enableButtonProjectLottery(props.projectIndex ?? 0)
    else cart.enableButton(props.projectIndex ?? 0, props.isGroup ?? false, props.projectGroupIndex ?? 0)
  }

  const withId = productNicknameFlag || (idValue !== undefined && idValue !== '')
  return (
    <>
      {withId ? (
        <InputForm type={InputTypeCustom.Hidden} name={props.idFieldName} initialValue={idValue ?? ''} />
      ) : null}
      {productNicknameFlag ? (
        <>
          <InputForm
            type={isLabel ? InputTypeCustom.Label : InputTypeCustom.Text}
            name={isLabel ? undefined : props.nameFieldName}
            testID={props.nameFieldName}
            labelText={`サイン会用ニックネーム （${max}字まで）  ${suffix}`}
            isRequired
            inputLabelText={props.nicknameValue ?? ''}
            initialValue={props.nicknameValue ?? ''}
            maxLength={max}
            fieldKey={nameKey}
            validators={[
              validator.required('ニックネームを入力してください。', nameKey),
              validator.maxLength(limit, messageMaxLength('ニックネーム', limit), nameKey),
              validator.nickname({
                isNicknameFormat: props.checkNicknameFormat ?? false,
                isHiragara: props.validateHiragana,
                isKatakana: props.validateKatakana,
                isAlphabet: props.validateAlphabet,
              }),
            ]}
            onChanged={onNicknameChanged}
          />
          <InputForm
            type={isLabel ? InputTypeCustom.Label : InputTypeCustom.Text}
            name={isLabel ? undefined : props.furiganaFieldName}
            testID={props.furiganaFieldName}
            labelText={`ニックネーム（フリガナ） ${suffix}`}
            isRequired={false}
            inputLabelText={props.furiganaValue ?? ''}
            initialValue={props.furiganaValue ?? ''}
            fieldKey={furiganaKey}
            validators={[
              validator.maxLength(
                FURIGANA_MAX,
                'ニックネーム（フリガナ）は30文字以内で入力してください。',
                furiganaKey,
              ),
              validator.furiganaNickname,
            ]}
          />
        </>
      ) : null}
    </>
  )
}
