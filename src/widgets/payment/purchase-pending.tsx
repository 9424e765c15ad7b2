import { ScrollView, StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { space, size } from '@/values/scale'
import { BigLabel } from '@/widgets/label'
import { StepsIndicator } from './steps-indicator'
import { ButtonFullBackground, ButtonOutline } from './wizard-buttons'

export type PurchasePendingTexts = { title: string; lead: string; check: string; history: string }

/** The words of an order. */
export const orderPendingTexts: PurchasePendingTexts = {
  title: 'ご注文の結果を確認しています',
  lead:
    'お支払いが済んだかどうかを、まだ確認できていません。二重にお支払いいただくことのないよう、結果がわかるまで同じご注文はお受けできません。\n' +
    '「結果をもう一度確認する」で確認するか、注文履歴でご注文の状況をご確認ください。',
  check: '結果をもう一度確認する',
  history: '注文履歴を見る',
}

/** The words of a lottery application. */
export const applicationPendingTexts: PurchasePendingTexts = {
  title: 'お申し込みの結果を確認しています',
  lead:
    '抽選へのお申し込みが済んだかどうかを、まだ確認できていません。二重にお申し込みいただくことのないよう、結果がわかるまで同じお申し込みはお受けできません。\n' +
    '「結果をもう一度確認する」で確認するか、応募履歴でお申し込みの状況をご確認ください。',
  check: '結果をもう一度確認する',
  history: '応募履歴を見る',
}

/** The words of the payment of a won lottery. */
export const winPaymentPendingTexts: PurchasePendingTexts = {
  ...orderPendingTexts,
  lead:
    'お支払いが済んだかどうかを、まだ確認できていません。二重にお支払いいただくことのないよう、結果がわかるまで同じお支払いはお受けできません。\n' +
    '「結果をもう一度確認する」で確認するか、当選情報でお支払いの状況をご確認ください。',
  history: '当選情報を見る',
}

export type PurchasePendingProps = {
  texts?: PurchasePendingTexts
  /** Asks the server for the order's completion, and nothing else. */
  onCheck: () => void
  /** Leaves the checkout for the history where the order's state shows. */
  onHistory: () => void
  /** A check is under way. */
  checking?: boolean
}

/**
 * The confirmation step of a purchase whose outcome the app does not know yet (its answer was
 * lost, or its completion could not be read): it says so, and offers only to ask again and the
 * history. It has no order button.
 */
export function PurchasePending({ texts = orderPendingTexts, onCheck, onHistory, checking = false }: PurchasePendingProps) {
  return (
    <View style={s.page} testID="purchase-pending">
      <ScrollView contentContainerStyle={s.scroll}>
        <StepsIndicator />
        <View style={s.centre}>
          <BigLabel text={texts.title} />
        </View>
        <Text style={s.lead} testID="purchase-pending-lead">
          {texts.lead}
        </Text>
        <View style={s.gap}>
          <ButtonFullBackground label={texts.check} onPressed={onCheck} isDisable={checking} testID="purchase-pending-check" />
        </View>
        <View style={s.gap}>
          <ButtonOutline label={texts.history} onPressed={onHistory} testID="purchase-pending-history" />
        </View>
      </ScrollView>
    </View>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingHorizontal: space.lg, paddingTop: space.heading, paddingBottom: space.xxxl },
  centre: { alignItems: 'center' },
  lead: { marginTop: 25, color: colors.darkGray, fontSize: size.body, lineHeight: 22 },
  gap: { marginTop: space.xl },
})
