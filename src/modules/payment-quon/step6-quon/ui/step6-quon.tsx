/*
 * Draws the end of the companion-app checkout from the reply held in Step6QuonBloc. Half a second
 * after mounting, Step6Quon asks that bloc to fetch the completion of the cart's order, and it
 * shows a loading indicator whenever the bloc holds no reply. Once there is one, project_aon picks
 * between the short held-payment version and the full version with cart button and notes, and
 * bank_info decides on the transfer table. Both buttons leave through the same function, and
 * unmounting cancels a pending load and clears the reply.
 */
import { useEffect, useState } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { Env } from '@/core/config/env'
import { formatMoney } from '@/function/helper'
import { launchURL } from '@/function/launch-url'
import type { BankInfo } from '@/models/bank-info-model'
import { toCart } from '@/modules/payment/checkout-exits'
import { stepTexts } from '@/modules/payment/step-texts'
import { CartBloc } from '@/modules/shopping-cart/bloc/cart-bloc'
import { pop } from '@/routers/navigation'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { BigLabel } from '@/widgets/label'
import { Loading } from '@/widgets/loading'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { ButtonOutline } from '@/widgets/payment/wizard-buttons'
import { Step6QuonBloc } from '../bloc/step6-quon-bloc'
import { pressKeys } from '@/widgets/keyboard/press-keys'

/** How long the page waits before it loads the completion (again, after the 3-D Secure page). */
const LOAD_DELAY_MS = 500

/**
 * The entries of quonLines are also used as React keys, so no two of them may be the same text.
 * The aonLines are joined with a line break into one Text.
 */
export const step6QuonTexts = {
  heading: '注文手続きが完了しました',
  aonLines: ['プロジェクトが成立した場合にのみ決済が発生します。', 'プロジェクトの状況はマイページにてご確認いただけます。'],
  done: '注文された商品や、お支払い状況はマイページにてご確認いただけます。',
  otherOrders: '他のアイテムの注文へ進む場合',
  backToCart: 'カートに戻る',
  quonHeading: '■ quonについて ■',
  quonLines: [
    '商品はquonアプリにてご利用頂けます。quonアプリ反映まで少しお待ちください。',
    'まれにquon商品の在庫希少時において決済処理のタイミングにより在庫切れになる場合や、希望された購入数を確保出来ない場合もございます、その際のご注文はキャンセル、ご返金案内メールをお送り致します。',
  ],
  paymentHeading: '■お支払いについて■',
  finish: '完了',
  close: '閉じる',
  faqLead: '※Q&A  ',
  faqTail: 'も併せてご確認ください。',
} as const

/** The notes on each payment method, each line ending in a line break. */
export function paymentNotes(supportMail: string = Env.supportEmail): string {
  // The spam line with the support address goes last. Two pay lines "a" and "b" give
  // "a\nb\nspam\n\n": the extra break at the end leaves an empty line before the Q&A sentence that
  // follows in the same Text.
  const lines = [...stepTexts.payLines, `${stepTexts.spamHead}${supportMail}${stepTexts.spamTail}`]
  return `${lines.map((l) => `${l}\n`).join('')}\n`
}

/** The rows of the bank-transfer table: label and value. */
export function bankRows(bank: BankInfo): [string, string][] {
  // A missing or null field becomes an empty string, so its row stays in the table with a blank
  // value.
  const t = (v: string | null | undefined) => v ?? ''
  // The labels serve as React keys in the table and must stay distinct. The amount is tested
  // against undefined and null rather than for truthiness, so a total of 0 is still formatted and
  // gets its 円, while a missing one stays blank instead of showing a lone 円.
  return [
    ['支援No', t(bank.order_no)],
    ['お支払い金額', bank.total_amount === undefined || bank.total_amount === null ? '' : `${formatMoney(bank.total_amount)}円`],
    ['振込先銀行名', t(bank.bank)],
    ['振込先支店名', t(bank.branch)],
    ['預金種別', t(bank.account_type)],
    ['振込先口座番号', t(bank.account_number)],
    ['口座名義', t(bank.name)],
    ['振込期限', t(bank.expire)],
  ]
}

/** The checkout is over: the sheet closes and the cart tab takes every page's place. */
function leave() {
  // The sheet is popped while it is still on top; popping after toCart could hit the pages that
  // took its place. No message is passed, so the cart tab opens without one.
  pop()
  toCart()
}

/** Step 6 of the companion-app checkout: the completed order. */
export function Step6Quon() {
  const registry = useRegistry()
  const bloc = useBloc(Step6QuonBloc)
  // Read once in the state initializer, so the effect and its cleanup work on one and the same
  // holder for the life of the page.
  const [holder] = useState(() => readBloc(registry, Step6QuonBloc))

  // Both dependencies stay the same between renders under one registry, so a new reply redraws the
  // page without starting another load.
  useEffect(() => {
    const timer = setTimeout(() => {
      // The order id is read when the timer fires, not on mount, so it is the one the cart holds
      // after the wait. With no id nothing is requested, and a reply already in the bloc stays on
      // show.
      const orderId = readBloc(registry, CartBloc).orderId ?? ''
      if (orderId !== '') void holder.fetchPaymentComplete(orderId, registry)
    }, LOAD_DELAY_MS)
    return () => {
      // Leaving within the 500 ms means the completion is never requested by this visit.
      clearTimeout(timer)
      holder.dispose()
    }
  }, [registry, holder])

  const reply = bloc.completeResponse
  // Covers the wait before the first load and the load itself. When the 3-D Secure page has
  // already brought a reply, that reply shows at first; the page's own fetch then clears it, and
  // this indicator returns until the new answer is in.
  if (!reply) return <Loading />
  // Compared strictly with true, so a null or missing flag is treated as an ordinary order, with
  // the cart button and the notes.
  const aon = reply.project_aon === true
  const bank = reply.bank_info
  const faq = `${Env.webDomain}/faq`
  // A failed launch is swallowed, so the page simply stays as it is. The press and the keyboard
  // handler share this function.
  const openFaq = () => void launchURL(faq).catch(() => undefined)
  return (
    <ScrollView style={s.page} contentContainerStyle={s.scroll} testID="step6-quon">
      <StepsIndicator />
      <View style={s.center}>
        <BigLabel text={step6QuonTexts.heading} />
      </View>
      <Text style={[styles.body, s.gap]} testID="step6-quon-lead">
        {aon ? step6QuonTexts.aonLines.join('\n') : step6QuonTexts.done}
      </Text>
      {bank ? (
        <View style={s.table} testID="step6-quon-bank">
          {bankRows(bank).map(([label, value]) => (
            <View key={label} style={s.row}>
              <Text style={[styles.body, s.label]}>{label}</Text>
              <Text style={[styles.body, s.value]}>{value}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {aon ? null : (
        <>
          <Text style={[styles.body, s.gap]}>{step6QuonTexts.otherOrders}</Text>
          <View style={s.gap}>
            <ButtonOutline label={step6QuonTexts.backToCart} onPressed={leave} testID="step6-quon-cart" />
          </View>
          <View style={s.box} testID="step6-quon-about">
            <Text style={[styles.body, s.bold]}>{step6QuonTexts.quonHeading}</Text>
            {step6QuonTexts.quonLines.map((line) => (
              <Text key={line} style={styles.body}>
                {line}
              </Text>
            ))}
            <Text style={[styles.body, s.bold, s.gap]}>{step6QuonTexts.paymentHeading}</Text>
            <Text style={styles.body}>
              {paymentNotes()}
              {step6QuonTexts.faqLead}
              <Text style={s.link} onPress={openFaq} {...pressKeys('link', openFaq)} accessibilityRole="link">
                {faq}
              </Text>
              {step6QuonTexts.faqTail}
            </Text>
          </View>
        </>
      )}
      <View style={s.gap}>
        <ButtonOutline label={aon ? step6QuonTexts.finish : step6QuonTexts.close} onPressed={leave} testID="step6-quon-close" />
      </View>
    </ScrollView>
  )
}

/**
 * The spread comes first so that the size, colour and line height given here win over those of
 * textBase.
 */
const styles = { body: { ...textStyles.textBase, fontSize: size.body, color: colors.grayDark, lineHeight: 18 } }

/**
 * In the transfer table, label and value share a row 2 to 3: a row 300 wide gives 120 to the label
 * and 180 to the value.
 */
const s = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: space.lg, paddingBottom: space.xxxl },
  center: { alignItems: 'center' },
  gap: { marginTop: space.lg },
  bold: { fontWeight: '700' },
  table: { marginTop: space.lg, borderWidth: 1, borderColor: colors.borderForm },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderColor: colors.borderForm, backgroundColor: colors.light },
  label: { flex: 2, padding: space.sm },
  value: { flex: 3, padding: space.sm, backgroundColor: colors.white },
  box: { marginTop: space.xl, borderWidth: 1, borderColor: colors.borderForm, padding: space.mdPlus, gap: space.xxs },
  link: { color: colors.accentColor },
})
