/*
 * Edits the texts attached to one ordered item: nicknames with readings, a message and a talk
 * nickname. Each kind has its own deadline; while it is open the field is an input, afterwards a
 * plain label. Form fields are named by the request keys built from LINE, so the flattened form
 * values are themselves the request body. A confirmed change runs submit, which validates and
 * hands the values to MyPageBloc along with a callback. Through that callback refused texts come
 * back and fieldErrorsOf places them under the matching fields.
 */
import { useState } from 'react'
import { FormProvider } from 'react-hook-form'
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { isAfterNow } from '@/function/helper'
import { showDialogConfirm } from '@/function/modal'
import type { Nickname } from '@/models/nickname-model'
import { pop, popRoutes } from '@/routers/navigation'
import { ValidatorCustom } from '@/utils/validator'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { styles as textStyles } from '@/values/styles'
import { space, size, iconSize } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { flattenFormValues, useFieldKey, useFormCustom, type FormHandle } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { NickNameForm } from '@/widgets/form/nickname-form'
import { AppIcon } from '@/widgets/sf-icon'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { MyPageBloc } from '../../my-page/bloc/my-page-bloc'
import type { NicknameError } from '../../my-page/bloc/order-nicknames'
import { nicknameTexts as t } from '../nickname-texts'

/**
 * The index is always 0 because the form edits a single item.
 */
const LINE = 'order[line_items_attributes][0]'
const LINE_ID = `${LINE}[id]`
const MESSAGE = `${LINE}[message]`
const TALK = `${LINE}[talk_nickname]`
/**
 * For i = 1 and "name" this gives order[line_items_attributes][0][nicknames_attributes][1][name].
 * fieldErrorsOf relies on the index standing directly before the field.
 */
const nicknameKey = (i: number, field: 'id' | 'name' | 'furigana') => `${LINE}[nicknames_attributes][${i}][${field}]`

export type EditNicknameProps = {
  checkLimitNickname?: boolean
  checkNicknameFormat?: boolean
  /** Deadline of the message (Japan time). */
  expiredMessage?: string
  expiredNickname?: string
  lineItemId?: string
  maxInputNickname?: number
  /**
   * Limits the message only when above 0; see maxMessage.
   */
  maxlengthMessage?: number
  message?: string
  productMessageFlag?: boolean
  productNicknameFlag?: boolean
  nicknames?: Nickname[]
  option?: string
  orderId?: string
  validateAlphabet?: boolean
  validateHiragana?: boolean
  validateKatakana?: boolean
  expiredTalkNickname?: string
  /** Opened from the lottery pages: no talk nickname. */
  isLottery?: boolean
  talkNickName?: string
  talkNickNameFlag?: boolean
}

/**
 * Whether "変更" can be tapped: an item that takes nothing cannot be changed; otherwise some
 * deadline of what it takes must still be open.
 */
export function checkDisableBtnUpdate(
  { nickname, message, talk }: { nickname: boolean; message: boolean; talk: boolean },
  open: { nickname: boolean; message: boolean; talk: boolean },
): boolean {
  // Comes first so that open deadlines cannot enable the button for an item that takes nothing.
  if (!nickname && !message && !talk) return true
  if (!talk) return !(open.message || open.nickname)
  // With all three taken, a single open deadline is enough: only talk open gives !(false || false
  // || true), so the button is enabled.
  if (nickname && message) return !(open.message || open.nickname || open.talk)
  return !(open.talk || open.message)
}

/**
 * The server's texts of a refused change, under the fields of the edited item: its message, and
 * the name and reading of each of its nicknames. Other fields' errors are not shown.
 */
export function fieldErrorsOf(keys: readonly string[], lineItemId: unknown, errors: readonly NicknameError[]): Record<string, string> {
  // Each error is an object keyed by item id. Ids are compared as strings, so 77 and "77" find the
  // same entry.
  const entries = errors.filter((e) => Object.hasOwn(e, String(lineItemId)))
  const out: Record<string, string> = {}
  // If several entries carry this id, only the first is used.
  const first = entries[0]?.[String(lineItemId)]
  if (!first) return out
  // Empty strings and non-strings count as no error, so no blank text is set on a field.
  const textOf = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined)
  for (const key of keys) {
    // Keys matching none of these tests, such as the talk nickname or the ids, get no text.
    if (key.includes('[message]')) {
      const m = textOf(first.message)
      if (m) out[key] = m
    } else if (key.includes('[name]') || key.includes('[furigana]')) {
      const field = key.includes('[name]') ? 'name' : 'furigana'
      // Finds the nickname's index by looking for index and field together. In a key ending in
      // [nicknames_attributes][1][name], k = 0 looks for "[0][name]" and fails, since the item's
      // own [0] is followed by [nicknames_attributes]; k = 1 matches. The opening bracket likewise
      // keeps 0 from matching inside [10].
      const i = first.nicknames.findIndex((_, k) => key.includes(`[${k}][${field}]`))
      const m = i < 0 ? undefined : textOf(first.nicknames[i]?.[field])
      if (m) out[key] = m
    }
  }
  return out
}

/**
 * The notes start folded. The cut is at 8 displayed lines, not 8 notes, so how much is visible
 * depends on text width.
 */
function FoldedNotes() {
  const [open, setOpen] = useState(false)
  const lines = [t.note1, t.note2, t.note3, t.note4, t.note5, t.note6].join('\n')
  return (
    <View>
      <Text style={[textStyles.textStyleBlackNormal, s.notes]} numberOfLines={open ? undefined : 8}>
        {lines}
      </Text>
      <Pressable onPress={() => setOpen((o) => !o)} style={s.toggle} accessibilityRole="button" testID="edit-nickname-notes-toggle">
        <Text style={[textStyles.textBase, s.toggleText]}>{open ? t.close : t.readMore}</Text>
        <AppIcon name={open ? 'expand-less' : icons.arrowDown} size={iconSize.sm} color={colors.primary} />
      </Pressable>
    </View>
  )
}

/** Edits the nicknames, the message and the talk nickname of one ordered item. */
export function EditNickname(props: EditNicknameProps) {
  // Flags left out count as false; with all three missing the change button is disabled.
  const {
    productNicknameFlag = false,
    productMessageFlag = false,
    talkNickNameFlag = false,
    isLottery = false,
    nicknames,
    lineItemId,
    orderId = '',
  } = props
  const registry = useRegistry()
  const validator = readBloc(registry, ValidatorCustom)
  const form = useFormCustom()
  const talkKey = useFieldKey()
  // Worked out anew on each render and used twice: for the button and for the choice between input
  // and label.
  const open = {
    nickname: isAfterNow(props.expiredNickname),
    message: isAfterNow(props.expiredMessage),
    talk: isAfterNow(props.expiredTalkNickname),
  }
  const disabled = checkDisableBtnUpdate({ nickname: productNicknameFlag, message: productMessageFlag, talk: talkNickNameFlag }, open)

  // Takes the form and returns the callback the bloc calls with the server's errors, so values are
  // read when the answer arrives, not when the request starts.
  const onError = (handle: FormHandle & Pick<typeof form, 'setError'>) => (errors: NicknameError[]) => {
    // Returns before pop, so an empty error list neither closes a route nor touches the form.
    if (errors.length === 0) return
    pop()
    // Keys come from the form's present values, so an error can only be set on a field the form
    // holds.
    const keys = Object.keys(flattenFormValues(handle.getValues()))
    // Read from the hidden id field, the same id that was sent with the change.
    const current = handle.getValues(LINE_ID) as unknown
    for (const [key, message] of Object.entries(fieldErrorsOf(keys, current, errors))) {
      handle.setError(key, { type: 'server', message }, { shouldFocus: true })
    }
  }

  // Runs once the user has confirmed. Nothing is sent unless validation passes and there is an
  // order id.
  const submit = async () => {
    Keyboard.dismiss()
    // Set before trigger(), which runs the validators taken from this same object.
    validator.setPositon(0)
    const valid = await form.trigger()
    // Both cases end with one pop and no request; trigger() has by then marked the invalid fields.
    if (!valid || orderId === '') {
      pop()
      return
    }
    const values = flattenFormValues(form.getValues())
    // The hidden field normally supplies the id. The prop steps in only if the key is absent, as
    // the server's errors are matched by this id.
    if (!Object.hasOwn(values, LINE_ID)) values[LINE_ID] = lineItemId
    await readBloc(registry, MyPageBloc).updateNicknameMessage(values, orderId, registry, onError(form), isLottery)
  }

  // One form per existing nickname; none are added or removed here. Field names count from 0, the
  // visible number from 1, and a lone nickname gets no number. After the deadline the entries are
  // drawn as labels.
  const renderNicknames = () => {
    if (!nicknames) return null
    return nicknames.map((n, i) => (
      <NickNameForm
        key={n.id ?? i}
        checkLimitNickname={props.checkLimitNickname}
        checkNicknameFormat={props.checkNicknameFormat}
        furiganaFieldName={nicknameKey(i, 'furigana')}
        idFieldName={nicknameKey(i, 'id')}
        nameFieldName={nicknameKey(i, 'name')}
        maxInputNickname={props.maxInputNickname}
        productNicknameFlag={productNicknameFlag}
        validateAlphabet={props.validateAlphabet}
        validateHiragana={props.validateHiragana}
        validateKatakana={props.validateKatakana}
        idValue={n.id ?? ''}
        nicknameValue={n.attributes?.name ?? ''}
        furiganaValue={n.attributes?.furigana ?? ''}
        number={nicknames.length > 1 ? i + 1 : undefined}
        isEdit
        isLabel={!open.nickname}
        isLottery={false}
        isGroup={false}
      />
    ))
  }

  // Missing, 0 or negative means no limit; 200 stays 200.
  const maxMessage = props.maxlengthMessage !== undefined && props.maxlengthMessage > 0 ? props.maxlengthMessage : undefined
  // The message and the talk nickname appear only if the item takes them, the latter never for a
  // lottery. Past the deadline they become labels without a field name. The talk input is
  // required, at most 10 long, and shares talkKey with its first two validators.
  const body = (
    <FormProvider {...form}>
      <View style={s.page} testID="edit-nickname-form">
        <Text style={[textStyles.styleTextTitleBlack, s.heading]}>{t.heading}</Text>
        <View style={s.notesBox}>
          <Text style={[textStyles.textStyleBoldBlackNormal, s.notesTitle]}>{t.notesTitle}</Text>
          <FoldedNotes />
        </View>
        {renderNicknames()}
        {props.option ? (
          <View style={s.option}>
            <Text style={textStyles.styleTextLabelInput}>{t.optionHeading}</Text>
            <Text style={[textStyles.styleTextNormalDark, s.optionText]}>{props.option}</Text>
          </View>
        ) : null}
        {productMessageFlag ? (
          open.message ? (
            <InputForm name={MESSAGE} labelText={t.message} isRequired={false} initialValue={props.message ?? ''} maxLines={6} maxLength={maxMessage} />
          ) : (
            <InputForm type={InputTypeCustom.Label} labelText={t.message} isRequired={false} inputLabelText={props.message ?? ''} />
          )
        ) : null}
        {!isLottery && talkNickNameFlag ? (
          open.talk ? (
            <InputForm
              name={TALK}
              labelText={t.talkNickname}
              initialValue={props.talkNickName ?? ''}
              fieldKey={talkKey}
              validators={[
                validator.required(t.talkRequired, talkKey),
                validator.maxLength(10, t.talkMax, talkKey),
                validator.nicknameTalk,
              ]}
            />
          ) : (
            <InputForm type={InputTypeCustom.Label} labelText={t.talkNickname} inputLabelText={props.talkNickName ?? ''} />
          )
        ) : null}
        <InputForm type={InputTypeCustom.Hidden} name={LINE_ID} initialValue={lineItemId} />
        <View style={s.button}>
          <ButtonPrimary
            text={t.change}
            isDisable={disabled}
            onPress={() => showDialogConfirm(t.confirm, () => void submit())}
            testID="edit-nickname-submit"
          />
        </View>
      </View>
    </FormProvider>
  )
  // Closing asks first, since edits would be lost. Accepting takes off two routes, whereas
  // submit's early exit and onError take off one and keep the form for correction.
  return (
    <TopBarModal
      hideBack
      testID="edit-nickname"
      onClose={() => showDialogConfirm(t.discard, () => popRoutes(2), { textAccept: t.ok, textDenied: t.cancel })}
      body={body}
    />
  )
}

const s = StyleSheet.create({
  page: { paddingHorizontal: space.lg, paddingBottom: space.xxxl },
  heading: { marginTop: space.md },
  notesBox: { marginTop: space.xlPlus, borderWidth: 1, borderColor: colors.borderForm, padding: space.lg },
  notesTitle: { marginBottom: space.sm },
  notes: { lineHeight: 20 },
  toggle: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', marginTop: space.sm },
  toggleText: { fontSize: size.body, color: colors.primary },
  option: { marginTop: 17 },
  optionText: { marginTop: space.xsPlus },
  button: { marginTop: space.xxl },
})
