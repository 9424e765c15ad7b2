import type { ReactNode } from 'react'
import { FormProvider } from 'react-hook-form'
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native'
import { readBloc, useBloc, useRegistry, type Registry } from '@/blocs/registry'
import { formatMoney, removeEmojiString } from '@/function/helper'
import { viewProjectDetail } from '@/function/view-project-detail'
import type { Order } from '@/models/order-model'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { styles as textStyles } from '@/values/styles'
import { space, iconSize } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { useAttachFormKey, type GlobalFormKey } from '@/widgets/form/form-key'
import { useFormCustom } from '@/widgets/form/form-values'
import { AppIcon } from '@/widgets/sf-icon'
import { FitText } from '@/widgets/fit-text/fit-text'
import { AuthBloc } from '../../auth/bloc/auth-bloc'
import { CartBloc } from '../bloc/cart-bloc'
import { cartTexts } from '../cart-texts'
import type { NicknameRuleProps } from './line-card'

type RuleSource = {
  check_limit_nickname?: boolean
  check_nickname_format?: boolean
  max_input_nickname?: number
  validate_hiragana?: boolean
  validate_katakana?: boolean
  validate_alphabet?: boolean
}

/** A project's nickname rules with the cart's defaults (false, and at most 10 characters). */
export function nicknameRules(a: RuleSource | undefined): NicknameRuleProps {
  return {
    checkLimitNickname: a?.check_limit_nickname ?? false,
    checkNicknameFormat: a?.check_nickname_format ?? false,
    maxInputNickname: a?.max_input_nickname ?? 10,
    validateHiragana: a?.validate_hiragana ?? false,
    validateKatakana: a?.validate_katakana ?? false,
    validateAlphabet: a?.validate_alphabet ?? false,
  }
}

/**
 * What a block's button checks before its form is sent: the user is signed in, emoji are removed
 * from every field, and the fields are valid.
 */
export async function formReady(registry: Registry, key: GlobalFormKey | undefined): Promise<boolean> {
  if (!(await readBloc(registry, AuthBloc).checkLogin())) return false
  const form = key?.currentState
  if (!form) return true
  for (const [name, value] of Object.entries(form.save())) {
    if (typeof value !== 'string') continue
    const cleaned = removeEmojiString(value)
    if (cleaned !== value) form.setValue(name, cleaned)
  }
  return form.validate()
}

/**
 * The proceed press of a block: the form ready to send, no quantity the server refused still
 * standing; then the nickname step.
 */
async function proceed(
  registry: Registry,
  order: Order,
  index: number,
  key: GlobalFormKey | undefined,
  quantityRefused: () => boolean,
) {
  Keyboard.dismiss()
  if (!key) return
  if (!(await formReady(registry, key))) return
  if (quantityRefused()) return
  await readBloc(registry, CartBloc).updateNicknameMessage(index, order)
}

/** The form of one block, attached to the block's key in `CartBloc`. */
export function BlockForm({ formKey, children }: { formKey: GlobalFormKey | undefined; children: ReactNode }) {
  // Fields that leave the screen (nickname blocks beyond a lowered quantity) leave the form too.
  const form = useFormCustom({ shouldUnregister: true })
  useAttachFormKey(formKey, form)
  return <FormProvider {...form}>{children}</FormProvider>
}

/** How a block's title row opens its project's page. */
export type BlockHeaderProps = {
  projectId: string
  title: string
  shareUrl: string
  projectType: number
  /** The screen type the project's page is opened with. */
  screenType: string
}

/** A title row that opens a project's page. */
export function BlockHeader({ projectId, title, shareUrl, projectType, screenType }: BlockHeaderProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => viewProjectDetail(projectId, title, shareUrl, projectType, { screenType })}
      style={s.header}
    >
      <Text style={[textStyles.styleTextBigBlackNameProject, s.headerText]}>{title}</Text>
      <AppIcon name={icons.chevronRight} size={iconSize.lg} color={colors.grayMedium} />
    </Pressable>
  )
}

/** The title row of a normal order's or a registration's block: its store's page. */
export function StoreHeader({
  a,
  projectType,
  screenType,
}: {
  a: { store_id?: number; store_name?: string; share_url?: string; project_type?: number } | undefined
  /** The project type when the block names none. */
  projectType: number
  screenType: string
}) {
  return (
    <BlockHeader
      projectId={String(a?.store_id ?? '')}
      title={a?.store_name ?? ''}
      shareUrl={a?.share_url ?? ''}
      projectType={a?.project_type ?? projectType}
      screenType={screenType}
    />
  )
}

/** The cart's full-width primary button. */
export function CartButton(props: { text: string; onPress: () => void; isDisable?: boolean; testID: string }) {
  return (
    <ButtonPrimary
      fontWeight="600"
      {...props}
    />
  )
}

/** "小計（税込）： 1,000 円" with the figures at `size` points. */
export function Subtotal({ amount, size, testID }: { amount: number | undefined; size: number; testID?: string }) {
  return (
    <View style={s.subtotal}>
      <Text style={textStyles.styleTextNormalBlack}>{cartTexts.subtotal}</Text>
      <Text style={[textStyles.textBase, s.figures, { fontSize: size }]} testID={testID}>
        {formatMoney(amount ?? 0)}
      </Text>
      <Text style={textStyles.styleTextNormalBlack}>{cartTexts.yen}</Text>
    </View>
  )
}

export function FeesNote() {
  return (
    <FitText style={[textStyles.styleSmallNote, s.feesNoteText]} boxStyle={s.feesNote} testID="cart-fees-note">
      {cartTexts.feesLater}
    </FitText>
  )
}

/** The proceed button of the order at `index`: disabled while a nickname or talk-app nickname is missing. */
export function ProceedButton({
  order,
  index,
  quantityRefused,
}: {
  order: Order
  index: number
  quantityRefused: () => boolean
}) {
  const registry = useRegistry()
  const cart = useBloc(CartBloc)
  const key = order.attributes?.project_type === 5 ? cart.groupFormKeys[index] : cart.orderFormKeys[index]
  return (
    <View style={s.proceed}>
      <CartButton
        text={order.attributes?.aorn_project === true ? cartTexts.apply : cartTexts.proceed}
        isDisable={cart.proceedDisabled(index)}
        onPress={() => void proceed(registry, order, index, key, quantityRefused)}
        testID={`cart-proceed-${order.id ?? index}`}
      />
    </View>
  )
}

export const blockStyles = StyleSheet.create({
  block: { backgroundColor: colors.white, paddingHorizontal: space.lg, paddingVertical: space.lg, marginTop: space.mdPlus },
  footer: { borderTopWidth: 1, borderTopColor: colors.light, marginTop: space.lg, paddingTop: space.md, alignItems: 'flex-end' },
})

const s = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xsPlus },
  headerText: { flex: 1 },
  subtotal: { flexDirection: 'row', alignItems: 'baseline' },
  figures: { color: colors.textColorBlack },
  feesNote: { alignSelf: 'stretch', marginTop: space.xxs },
  feesNoteText: { textAlign: 'right' },
  proceed: { alignSelf: 'stretch', marginTop: space.mdPlus },
})
