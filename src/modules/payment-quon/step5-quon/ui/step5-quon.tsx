/*
 * Shows the order as it will be charged and offers the purchase button that fits its payment
 * method. The outer component first asks the purchase guard whether an earlier purchase is still
 * undecided and, if so, draws the pending page instead. Otherwise the inner component loads the
 * confirmation and draws its item groups, totals, buyer and method. A purchase goes through the
 * step's bloc, whose error text and revised confirmation flow back into the same page.
 */
import { useEffect, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import type { ItemShipping } from '@/models/item-shipping-model'
import { toOrderHistory } from '@/modules/payment/checkout-exits'
import { CartBloc } from '@/modules/shopping-cart/bloc/cart-bloc'
import type { ConfirmModel } from '@/response/confirm-response'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { BtnMore } from '@/widgets/btn-more'
import { BigLabel, ContentBorder, LargeTitle } from '@/widgets/label'
import { Loading } from '@/widgets/loading'
import { ApplePayButton } from '@/widgets/payment/apple-pay-button'
import { ItemTable, TablePaymentHeader } from '@/widgets/payment/item-table'
import { ProductType, ShowMoneyPayment } from '@/widgets/payment/show-money-payment'
import { PurchasePending } from '@/widgets/payment/purchase-pending'
import { OrderRevised, StepLoadFailed, useStepLoad } from '@/widgets/payment/step-load'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { ButtonFullBackground, WizardButtonRow } from '@/widgets/payment/wizard-buttons'
import { Step6QuonBloc } from '../../step6-quon/bloc/step6-quon-bloc'
import { Step5QuonBloc, type ConfirmResult } from '../bloc/step5-quon-bloc'

/**
 * `rakutenPay` is more than a label: `purchaseControl` searches the payment method for it, so
 * rewording the button would also change which methods are recognised.
 */
export const step5QuonTexts = {
  heading: '注文確認',
  buyer: '購入者情報',
  paymentMethod: 'お支払い方法',
  notes: '注意事項',
  aonNotice: 'フロジェクト成立まで決済は保留されます。',
  noCancel: ' 決済後のキャンセルまたは返品は受け付けません',
  order: '注文する',
  rakutenPay: '楽天ペイ',
  rakutenWarning: '※注意※ 楽天サイトへ移動しますので、10分以内に決済をお済ませください。10分以降のお支払いはキャンセル扱いとなりますのでご注意ください。',
} as const

/** The purchase control that fits the payment method's text. */
export type PurchaseControl = 'applePay' | 'rakutenPay' | 'order'

/**
 * The choice rests on the method's display text. "Apple Pay" gives 'applePay', a text containing
 * the Rakuten label gives 'rakutenPay', and anything else, null and empty included, falls back to
 * 'order'.
 */
export function purchaseControl(paymentMethod: string | null | undefined): PurchaseControl {
  // Lower-casing makes the "apple" test independent of case. The Japanese label has no case, so it
  // still matches; a label with capital Latin letters would not.
  const text = (paymentMethod ?? '').toLowerCase()
  if (text.includes('apple')) return 'applePay'
  if (text.includes(step5QuonTexts.rakutenPay)) return 'rakutenPay'
  return 'order'
}

/**
 * The spread comes first so that the size, colour and line height given here win over those of the
 * base style.
 */
const body = { ...textStyles.textBase, fontSize: size.body, color: colors.grayDark, lineHeight: 18 }

/**
 * The position is part of the key, so two entries without an id, or with the same one, still get
 * different keys. Missing attributes are drawn as empty texts, zeros or an unreserved item.
 */
function Items({ items }: { items: readonly ItemShipping[] }) {
  return (
    <>
      {items.map((item, i) => {
        const a = item.attributes
        return (
          <ItemTable
            key={`${item.id ?? ''}-${i}`}
            isFirst={i === 0}
            imageUrl={a?.logo_url ?? ''}
            isReserved={a?.product_reserve_flg ?? false}
            name={a?.name ?? ''}
            optionText={a?.option_values_text ?? ''}
            quantity={a?.quantity ?? 0}
            price={a?.product_price ?? 0}
            shipDate={a?.ship_date ?? ''}
          />
        )
      })}
    </>
  )
}

/**
 * Step 5 of the companion-app checkout: the order as it will be charged, and the purchase; or,
 * while the outcome of a purchase of the order is open, the page that says so.
 */
export function Step5Quon() {
  const registry = useRegistry()
  // Taken once, so the question to the guard, and the check it may lead to, concern the same order
  // for as long as this page is mounted.
  const [orderId] = useState(() => readBloc(registry, CartBloc).orderId)
  const { guard } = useBloc(Step6QuonBloc)
  // Decided before the inner component is mounted, so no confirmation is loaded and no purchase
  // button is drawn while an outcome is open. If a purchase made from this page becomes undecided,
  // the next render replaces the page with the pending one.
  if (guard.awaitsOutcome(orderId)) {
    return (
      <PurchasePending
        onCheck={() => void readBloc(registry, Step5QuonBloc).checkPurchase(orderId, registry)}
        onHistory={() => toOrderHistory()}
        checking={guard.busy}
      />
    )
  }
  return <Step5QuonLoad />
}

/**
 * Kept apart from `Step5Quon` because its hooks start the load: they must not run while the
 * pending page is shown, and hooks cannot be called conditionally within one component.
 */
function Step5QuonLoad() {
  const registry = useRegistry()
  const bloc = useBloc(Step5QuonBloc)
  const { height, width } = useWindowDimensions()
  const [setup] = useState(() => ({ bloc: readBloc(registry, Step5QuonBloc), orderId: readBloc(registry, CartBloc).orderId }))
  const load = useStepLoad<ConfirmResult>(async () => {
    const result = await setup.bloc.fetchConfirm(setup.orderId, registry)
    // An unreadable answer leads to the retry page. One that was readable but has no confirmation
    // data gives no result, and the loading view stays.
    if (result.unreadable) return 'failed'
    return result.confirm_data ? { data: result } : undefined
  }, [registry, setup])
  // On leaving, the error line is emptied so that an old refusal does not greet the next visit.
  // The timeout moves this out of React's unmounting; `setup` never changes, so the cleanup does
  // not run between renders.
  useEffect(() => () => void setTimeout(() => setup.bloc.clearErrorMessage(), 0), [setup])

  if (load.failed) return <StepLoadFailed onRetry={load.retry} wizard={PaymentStepQuonBloc} testID="step5-quon" />
  // Read again at the last tap with another total: that one is shown, and asked for again.
  const revised = bloc.confirmation.revised
  // The revised confirmation wins once it has data. If the page loaded a total of 5,000 and the
  // check before the purchase read 5,500, all figures below are drawn from the 5,500 one.
  const loaded = revised?.confirm_data ? revised : load.data
  const confirm: ConfirmModel | undefined = loaded?.confirm_data
  if (!loaded || !confirm) return <Loading />
  const a = confirm.attributes
  const itemAll = loaded.item_all
  const itemMinLot = loaded.item_min_lot
  const bill = a?.bill_address?.attributes
  const method = a?.payment_method ?? ''
  // Exactly one of the three purchase buttons is drawn from this. The Rakuten value also adds the
  // mark beside the method and the warning below the buttons.
  const control = purchaseControl(method)
  // Belongs to the first box that is drawn: the min-lot box takes it only when there are no items
  // in the other group, so the project name is not repeated.
  const title = (
    <>
      <LargeTitle text={a?.project_name ?? ''} />
      <TablePaymentHeader />
    </>
  )
  // Shared by the plain and the Rakuten button; Apple Pay has its own path through
  // `applePurchase`. The promise is not awaited, because results reach the page through the bloc
  // and the guard.
  const buy = () => void setup.bloc.payment(setup.orderId, registry)
  // The notice about a revised order sits between the scroll area and the buttons, so it is
  // visible at any scroll position, right where the buyer has to tap again. The totals of the two
  // groups reappear in the overall box as its product lines.
  return (
    <View style={s.page} testID="step5-quon">
      <ScrollView style={{ height: height * 0.7, flexGrow: 0 }} contentContainerStyle={s.scroll}>
        <StepsIndicator />
        <BigLabel text={step5QuonTexts.heading} />
        {bloc.errorMessage !== undefined ? (
          <Text style={[body, s.error]} testID="step5-quon-error">
            {bloc.errorMessage}
          </Text>
        ) : null}
        {itemAll.length > 0 ? (
          <View style={s.box} testID="step5-quon-items">
            {title}
            <Items items={itemAll} />
            <ShowMoneyPayment type={ProductType.Direct} productTotalDirect={a?.direct_item_total} chargeShipping={a?.direct_ship} total={a?.direct_total} />
          </View>
        ) : null}
        {itemMinLot.length > 0 ? (
          <View style={s.box} testID="step5-quon-min-lot">
            {itemAll.length === 0 ? title : null}
            <Items items={itemMinLot} />
            <ShowMoneyPayment type={ProductType.MinLot} productTotalMinlot={a?.aorn_item_total} chargeShipping={a?.aorn_ship} total={a?.aorn_total} />
          </View>
        ) : null}
        <ContentBorder>
          <ShowMoneyPayment
            type={ProductType.All}
            productTotalDirect={a?.direct_total}
            productTotalMinlot={a?.aorn_total}
            chargeRegion={a?.area_fee}
            donate={a?.donate}
            total={a?.total}
            userCost={a?.user_cost}
          />
        </ContentBorder>
        <ContentBorder>
          <Text style={[body, s.boxTitle]}>{step5QuonTexts.buyer}</Text>
          <View testID="step5-quon-buyer">
            <Text style={body}>{bill?.firstname ?? ''}</Text>
            <Text style={body}>{a?.email ?? ''}</Text>
            <Text style={body}>{`〒${bill?.zipcode ?? ''}`}</Text>
            <Text style={body}>{bill?.full_address ?? ''}</Text>
            <Text style={body}>{bill?.phone ?? ''}</Text>
          </View>
        </ContentBorder>
        <ContentBorder>
          <Text style={[body, s.boxTitle]}>{step5QuonTexts.paymentMethod}</Text>
          <View style={s.methodRow}>
            <Text style={[body, s.method]} testID="step5-quon-method">
              {method}
            </Text>
            {method !== '' && control === 'rakutenPay' ? <RakutenPayMark width={width / 3} /> : null}
          </View>
        </ContentBorder>
        {a?.payment_note ? (
          <ContentBorder>
            <Text style={[body, s.boxTitle]}>{step5QuonTexts.notes}</Text>
            <BtnMore text={a.payment_note} isHtml heightCollapse={150} showIcon isCenter testID="step5-quon-note" />
          </ContentBorder>
        ) : null}
        <Text style={[textStyles.textBase, s.notice]} testID="step5-quon-notice">
          {a?.project_aon === true ? step5QuonTexts.aonNotice : step5QuonTexts.noCancel}
        </Text>
      </ScrollView>
      {revised ? (
        <View style={s.revised}>
          <OrderRevised />
        </View>
      ) : null}
      <WizardButtonRow style={s.buttons} wizard={PaymentStepQuonBloc}>
        {control === 'applePay' ? <ApplePayButton height={46} onPressed={() => void setup.bloc.applePurchase(registry, setup.orderId)} /> : null}
        {control === 'rakutenPay' ? (
          <Pressable accessibilityRole="button" onPress={buy} style={s.rakutenButton} testID="step5-quon-rakuten">
            <Text style={s.rakutenText}>{step5QuonTexts.rakutenPay}</Text>
          </Pressable>
        ) : null}
        {control === 'order' ? <ButtonFullBackground label={step5QuonTexts.order} onPressed={buy} testID="step5-quon-submit" /> : null}
      </WizardButtonRow>
      {control === 'rakutenPay' ? <Text style={[textStyles.textBase, s.rakutenWarning]}>{step5QuonTexts.rakutenWarning}</Text> : null}
    </View>
  )
}

/** The Rakuten Pay mark beside the method: drawn here, a red badge with its name. */
function RakutenPayMark({ width }: { width: number }) {
  // The width comes from the caller, a third of the window, while the height is fixed in the
  // style.
  return (
    <View style={[s.rakutenMark, { width }]} testID="step5-quon-rakuten-mark">
      <Text style={s.rakutenText}>{step5QuonTexts.rakutenPay}</Text>
    </View>
  )
}

const RAKUTEN_RED = colors.rakutenRed

/**
 * The Rakuten button's height of 46 equals the one passed to the Apple Pay button, which keeps the
 * row equally tall for either method.
 */
const s = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  error: { color: colors.textRed, marginTop: space.sm },
  box: { marginTop: space.xl, borderWidth: 1, borderColor: colors.borderForm, padding: space.md },
  boxTitle: { fontWeight: '700', marginBottom: space.sm },
  methodRow: { flexDirection: 'row', alignItems: 'center' },
  method: { flex: 1 },
  notice: { marginTop: space.xl, textAlign: 'center', color: colors.textRed, fontSize: size.body },
  buttons: { paddingHorizontal: space.md, paddingTop: space.xl },
  revised: { paddingHorizontal: space.md, paddingTop: space.xl },
  rakutenButton: { height: 46, borderRadius: radius.md, backgroundColor: RAKUTEN_RED, alignItems: 'center', justifyContent: 'center' },
  rakutenMark: { height: 36, borderRadius: radius.xs, backgroundColor: RAKUTEN_RED, alignItems: 'center', justifyContent: 'center' },
  rakutenText: { color: colors.white, fontWeight: '700', fontSize: size.bodyLarge },
  rakutenWarning: { marginTop: space.sm, paddingHorizontal: space.lg, textAlign: 'center', color: colors.textRed, fontSize: size.small },
})
