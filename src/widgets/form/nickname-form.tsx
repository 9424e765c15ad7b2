import { View } from 'react-native'
import { useRegistry, readBloc } from '@/blocs/registry'
import { messageMaxLength } from '@/function/message-validator'
import { ValidatorCustom } from '@/utils/validator'
import { InputForm } from './input-form'
import { InputTypeCustom } from './input-type-custom'
import { useFieldKey } from './form-values'
import { nicknameFormTexts as t } from './nickname-form-texts'

/** The limit of a nickname when the project sets none (or its limit is not checked). */
export const DEFAULT_NICKNAME_LIMIT = 10

export type NickNameFormProps = {
  checkLimitNickname?: boolean
  checkNicknameFormat?: boolean
  /** The complete form keys of the three fields. */
  furiganaFieldName: string
  idFieldName: string
  nameFieldName: string
  maxInputNickname?: number
  productNicknameFlag?: boolean
  validateAlphabet?: boolean
  validateHiragana?: boolean
  validateKatakana?: boolean
  furiganaValue?: string
  idValue?: string
  nicknameValue?: string
  /** Edited after the purchase (my page); the cart is not told of changes. */
  isEdit?: boolean
  /** Shown read-only: no form values. */
  isLabel?: boolean
  isLottery?: boolean
  isGroup?: boolean
  /** Shown after the labels when given. */
  number?: number
  projectIndex?: number
  projectGroupIndex?: number
  quantity?: number
  /** The cart's check of its proceed button, told of every change of the nickname unless `isEdit`. */
  onNicknameChanged?: (change: { isLottery: boolean; projectIndex: number; isGroup: boolean; projectGroupIndex: number }) => void
}

/**
 * The hard input limit and the checked limit of a nickname. The checked limit is the project's
 * when it checks one, else 10; the input stops at the project's limit when it has one (an
 * absent or zero limit would make the field take nothing).
 */
export function nicknameLimits(checkLimitNickname: boolean | undefined, maxInputNickname: number | undefined): { input?: number; checked: number; label: number } {
  const own = maxInputNickname !== undefined && maxInputNickname > 0 ? maxInputNickname : undefined
  const checked = checkLimitNickname === true && own !== undefined ? own : DEFAULT_NICKNAME_LIMIT
  return { input: own, checked, label: own ?? checked }
}

/** The fields of one nickname of an ordered item: its id, the nickname and its reading. */
export function NickNameForm(props: NickNameFormProps) {
  const {
    productNicknameFlag = false,
    idValue,
    isEdit = false,
    isLabel = false,
    isLottery = false,
    isGroup = false,
    number,
    projectIndex,
    projectGroupIndex,
    onNicknameChanged,
  } = props
  const validator = readBloc(useRegistry(), ValidatorCustom)
  const nameKey = useFieldKey()
  const furiganaKey = useFieldKey()
  const limits = nicknameLimits(props.checkLimitNickname, props.maxInputNickname)
  const suffix = number === undefined ? '' : String(number)
  const nameLabel = `${t.nicknameLabel}${limits.label}${t.nicknameLabelEnd}${suffix}`
  const furiganaLabel = `${t.furiganaLabel}${suffix}`
  const showId = productNicknameFlag || (idValue !== undefined && idValue !== '')
  return (
    <View>
      {showId ? <InputForm type={InputTypeCustom.Hidden} name={props.idFieldName} initialValue={idValue} /> : null}
      {productNicknameFlag ? (
        isLabel ? (
          <InputForm type={InputTypeCustom.Label} labelText={nameLabel} inputLabelText={props.nicknameValue ?? ''} />
        ) : (
          <InputForm
            name={props.nameFieldName}
            testID={props.nameFieldName}
            labelText={nameLabel}
            initialValue={props.nicknameValue ?? ''}
            maxLength={limits.input}
            fieldKey={nameKey}
            validators={[
              validator.required(t.nicknameRequired, nameKey),
              validator.maxLength(limits.checked, messageMaxLength(t.nickname, limits.checked), nameKey),
              validator.nickname({
                isNicknameFormat: props.checkNicknameFormat ?? false,
                isHiragara: props.validateHiragana,
                isKatakana: props.validateKatakana,
                isAlphabet: props.validateAlphabet,
              }),
            ]}
            onChanged={
              isEdit
                ? undefined
                : () => onNicknameChanged?.({ isLottery, projectIndex: projectIndex ?? 0, isGroup, projectGroupIndex: projectGroupIndex ?? 0 })
            }
          />
        )
      ) : null}
      {productNicknameFlag ? (
        isLabel ? (
          <InputForm type={InputTypeCustom.Label} labelText={furiganaLabel} isRequired={false} inputLabelText={props.furiganaValue ?? ''} />
        ) : (
          <InputForm
            name={props.furiganaFieldName}
            testID={props.furiganaFieldName}
            labelText={furiganaLabel}
            isRequired={false}
            initialValue={props.furiganaValue ?? ''}
            fieldKey={furiganaKey}
            validators={[validator.maxLength(30, t.furiganaMax, furiganaKey), validator.furiganaNickname]}
          />
        )
      ) : null}
    </View>
  )
}
