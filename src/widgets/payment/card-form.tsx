import { useState, type ReactNode } from 'react'
import type { FieldValues, UseFormReturn } from 'react-hook-form'
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { useRegistry } from '@/blocs/registry'
import { checkSignedIn } from '@/blocs/sign-in-check'
import { isCheckCardValid } from '@/function/helper'
import { showDialogConfirm } from '@/function/modal'
import type { Card } from '@/models/payment-method-model'
import { pop } from '@/routers/navigation'
import { CardUtils } from '@/utils/card-utils'
import { seqNumber } from '@/utils/saved-cards'
import type { ValidatorCustom } from '@/utils/validator'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { useFieldKey } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { RadioButton } from '@/widgets/form/radio-button'
import { CardMonthInputFormatter, type TextEditingValue, type TextInputFormatter } from '@/widgets/input-formatter'
import { FitText } from '@/widgets/fit-text/fit-text'

/** The texts of the card forms. */
export const cardFormTexts = {
  useSavedCard: '保存済みカード情報を利用する',
  useNewCard: '新しいカードを利用',
  cardHeader: ['カード名義人', 'カード番号', '有効期限', '選択', ''],
  cardExpired: '有効期限切れ',
  deleteCard: '削除',
  deleteCardConfirm: 'カード情報を削除します、よろしいですか？',
  number: { label: 'カード番号', required: 'カード番号を入力してください。', tooShort: 'カード番号を正しく入力してください。', tooLong: 'カード番号は16文字以内で入力してください。' },
  expiry: { label: '有効期限', hint: 'MM/YY', required: '有効期限を入力してください。' },
  holder: { label: 'カード名義人', hint: 'TARO YAMADA', required: 'カード名義人を入力してください。', tooLong: 'カード名義人は255文字以内で入力してください。' },
  securityCode: { label: 'セキュリティコード', hint: 'CVV', required: 'セキュリティコードを入力してください。', tooShort: 'セキュリティコードは3か4数字で入力してください。' },
} as const

const t = cardFormTexts

/**
 * What the card forms read and set of the payment step's holder: the checkout's, the lottery
 * application's, the won-lottery payment's and the companion-app checkout's have these alike.
 */
export interface CardFormHolder {
  cards: readonly Card[]
  /** `CardSeq` of the chosen saved card. */
  selectedCard: number | undefined
  /** Where the card choice starts. */
  currentUseCardExist: 'useCard' | 'newCard'
  setSelectedCard(seq: number | undefined): void
  setUseCardExist(value: boolean | undefined): void
  /** The step's error line, above the form. */
  setErrorMessage(message: string | undefined): void
}

const cardMonthFormatter = new CardMonthInputFormatter()

/** Keeps the digits of what is typed or pasted. */
class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (/^\d*$/.test(newValue.text)) return newValue
    const text = newValue.text.replace(/\D/g, '')
    return text === oldValue.text ? oldValue : { text, selection: { start: text.length, end: text.length } }
  }
}
const digitsOnly = new DigitsOnlyFormatter()

const hint = { color: colors.textColorGrey, fontSize: size.body }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "Use a saved card" / "use a new card": the same field in both views, so the choice survives switching. */
function CardChoice({ holder, savedCards }: { holder: CardFormHolder; savedCards: boolean }) {
  return (
    <View style={s.gap15}>
      <InputForm
        type={InputTypeCustom.Radio}
        name="creditFocus"
        isRequired={false}
        isVerticalRadio
        paddingTop={0}
        initialValue={holder.currentUseCardExist}
        optionRadio={[savedCards ? { value: 'useCard', child: t.useSavedCard } : null, { value: 'newCard', child: t.useNewCard }]}
        onChanged={(v) => holder.setUseCardExist(v !== 'newCard')}
      />
    </View>
  )
}

/** MM/YY of a stored expiry written year first (YYMM). */
export function storedExpiryText(expire: string | undefined): string {
  const e = expire ?? ''
  return `${e.slice(2)}/${e.slice(0, 2)}`
}

/** A saved card as its radio says it: holder, number's end, expiry, and that it has expired. */
export function savedCardName(card: Card): string {
  const expired = isCheckCardValid(card.Expire) ? [] : [t.cardExpired]
  return [card.HolderName ?? '', (card.CardNo ?? '').slice(-5), storedExpiryText(card.Expire), ...expired].filter(Boolean).join(' ')
}

/**
 * A cell that a tap on chooses its row's card, as the row's radio does: readers and the keyboard
 * use the radio, which says all the row's cells say.
 */
const POINTER_ONLY = { accessible: false, tabIndex: -1, 'aria-hidden': true } as const

/**
 * The saved cards as a table that scrolls sideways: holder, number's end, expiry, choice and
 * removal. `onRemove` deletes a card once the user has confirmed and is signed in.
 */
export function SavedCards({ holder, onRemove, notice }: { holder: CardFormHolder; onRemove: (card: Card) => void; notice?: ReactNode }) {
  const registry = useRegistry()
  const { width: screen } = useWindowDimensions()
  /** The width the page gives the table, once laid out; at first the screen less the pages' margins. */
  const [room, setRoom] = useState(screen - 30)
  const widths = [0.255, 0.245, 0.175, 0.135, 0.155].map((f) => f * room)
  const choose = (card: Card) => holder.setSelectedCard(seqNumber(card.CardSeq) ?? 0)
  const remove = (card: Card) =>
    showDialogConfirm(t.deleteCardConfirm, () => {
      void checkSignedIn(registry).then((signedIn) => {
        if (!signedIn) return
        onRemove(card)
        pop()
      })
    })
  return (
    <View>
      <CardChoice holder={holder} savedCards={holder.cards.length > 0} />
      {notice}
      <ScrollView horizontal style={s.table} onLayout={(e) => setRoom(e.nativeEvent.layout.width)} testID="saved-cards">
        <View>
          <View style={s.row}>
            {t.cardHeader.map((h, i) => (
              <View key={i} style={[s.cell, { width: widths[i] }]}>
                <FitText style={[textStyles.styleTextLabelInput, s.heading]} boxStyle={s.fill}>
                  {h}
                </FitText>
              </View>
            ))}
          </View>
          {holder.cards.map((card, i) => {
            const seq = seqNumber(card.CardSeq) ?? 0
            return (
              <View key={`${card.CardSeq}-${i}`} style={s.row} testID={`saved-card-${card.CardSeq ?? ''}`}>
                <Pressable style={[s.cell, { width: widths[0] }]} onPress={() => choose(card)} {...POINTER_ONLY}>
                  <Text style={textStyles.styleTextLabelInput}>{card.HolderName ?? ''}</Text>
                </Pressable>
                <Pressable style={[s.cell, { width: widths[1] }]} onPress={() => choose(card)} {...POINTER_ONLY}>
                  <Text style={textStyles.styleTextLabelInput}>{(card.CardNo ?? '').slice(-5)}</Text>
                </Pressable>
                <Pressable style={[s.cell, { width: widths[2] }]} onPress={() => choose(card)} {...POINTER_ONLY}>
                  <Text style={textStyles.styleTextLabelInput}>{storedExpiryText(card.Expire)}</Text>
                  {isCheckCardValid(card.Expire) ? null : (
                    <FitText style={[textStyles.textBase, s.expired]} boxStyle={s.expiredBox} testID="card-expired">
                      {t.cardExpired}
                    </FitText>
                  )}
                </Pressable>
                <View style={[s.cell, { width: widths[3] }]}>
                  <RadioButton
                    color={colors.backgroundDarkColor}
                    value={seq}
                    groupValue={holder.selectedCard}
                    onChanged={(v) => holder.setSelectedCard(v ?? 0)}
                    accessibilityLabel={savedCardName(card)}
                    testID={`saved-card-select-${card.CardSeq ?? ''}`}
                  />
                </View>
                <View style={[s.cell, { width: widths[4] }]}>
                  <ButtonPrimary
                    text={t.deleteCard}
                    onPress={() => remove(card)}
                    size="small"
                    testID={`saved-card-delete-${card.CardSeq ?? ''}`}
                  />
                </View>
              </View>
            )
          })}
        </View>
      </ScrollView>
    </View>
  )
}

/**
 * Empties the card number and the security code of a new-card form: once the gateway has had
 * them (whatever it answered), they are not kept on screen nor in the form.
 */
export function clearCardSecrets(form: Pick<UseFormReturn<FieldValues>, 'setValue'>): void {
  form.setValue('card_number', '')
  form.setValue('security_code', '')
}

/**
 * The new-card form: number, expiry, holder and security code, none of them filled. The
 * platform fills none of them and suggests nothing; the security code shows as dots. With
 * `refusedNumbers` (the number ranges of debit and prepaid cards) a card of those is refused;
 * with `digitsOnlyNumber` the number field keeps only the digits of what is typed.
 * `withChoice` false leaves out the saved-or-new choice (a page that only adds cards).
 */
export function NewCardForm({
  holder,
  validator,
  refusedNumbers,
  digitsOnlyNumber = false,
  withChoice = true,
}: {
  holder: CardFormHolder
  validator: ValidatorCustom
  refusedNumbers?: readonly number[]
  digitsOnlyNumber?: boolean
  withChoice?: boolean
}) {
  const keys = { number: useFieldKey(), expiry: useFieldKey(), holder: useFieldKey(), code: useFieldKey() }
  return (
    <View>
      {withChoice ? <CardChoice holder={holder} savedCards={holder.cards.length > 0} /> : null}
      <InputForm
        name="card_number"
        labelText={t.number.label}
        keyboardType="number-pad"
        maxLength={16}
        inputFormater={digitsOnlyNumber ? digitsOnly : undefined}
        noAutofill
        fieldKey={keys.number}
        validators={[
          validator.required(t.number.required, keys.number),
          (v) => (text(v).length < 13 ? t.number.tooShort : undefined),
          (v) => (text(v).length > 16 ? t.number.tooLong : undefined),
          ...(refusedNumbers ? [CardUtils.validateCardReject(refusedNumbers)] : []),
        ]}
      />
      <InputForm
        name="expiration_date"
        labelText={t.expiry.label}
        keyboardType="number-pad"
        maxLength={5}
        inputFormater={cardMonthFormatter}
        hintText={t.expiry.hint}
        hintStyle={hint}
        noAutofill
        fieldKey={keys.expiry}
        validators={[validator.required(t.expiry.required, keys.expiry), CardUtils.validateDateExpire(t.expiry.required)]}
      />
      <InputForm
        name="card_holder"
        labelText={t.holder.label}
        hintText={t.holder.hint}
        hintStyle={hint}
        noAutofill
        fieldKey={keys.holder}
        validators={[
          validator.required(t.holder.required, keys.holder),
          validator.maxLength(255, t.holder.tooLong, keys.holder),
          CardUtils.validateCardHolder((message) => holder.setErrorMessage(message)),
        ]}
      />
      <InputForm
        name="security_code"
        labelText={t.securityCode.label}
        keyboardType="number-pad"
        maxLength={4}
        inputFormater={digitsOnly}
        hintText={t.securityCode.hint}
        hintStyle={hint}
        obscureText
        noAutofill
        fieldKey={keys.code}
        validators={[validator.required(t.securityCode.required, keys.code), (v) => (text(v).length < 3 ? t.securityCode.tooShort : undefined)]}
      />
    </View>
  )
}

const s = StyleSheet.create({
  gap15: { marginTop: space.lg },
  table: { marginTop: space.md },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  cell: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: space.xxxs },
  expired: { color: colors.textRed, fontSize: size.micro, textAlign: 'center' },
  expiredBox: { alignSelf: 'stretch' },
  heading: { textAlign: 'center' },
  fill: { alignSelf: 'stretch' },
})
