/*
 * Draws the confirmation step of the checkout and starts the purchase from it. Step4 first asks
 * the purchase guard on Step5Bloc whether an earlier purchase of the order is still open, and then
 * shows the pending page; otherwise Step4Load reads the confirmation and, for a combined delivery,
 * the earlier orders. Its result goes to Confirmation, which prefers a revised confirmation held
 * by Step4Bloc over the one first loaded. The payment method's text picks the button, and the
 * button calls back into Step4Bloc with the same order id that was loaded.
 */
import { useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import type { ItemShipping } from '@/models/item-shipping-model'
import type { Order } from '@/models/order-model'
import type { OrderItem } from '@/models/order-item-model'
import type { ConfirmModel, ConfirmModelAttributes } from '@/response/confirm-response'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { BtnMore } from '@/widgets/btn-more'
import { BigLabel, ContentBorder, LargeTitle } from '@/widgets/label'
import { labelGroup } from '@/widgets/label-group'
import { Loading } from '@/widgets/loading'
import { ApplePayButton } from '@/widgets/payment/apple-pay-button'
import { ItemTable } from '@/widgets/payment/item-table'
import { PurchasePending } from '@/widgets/payment/purchase-pending'
import { ProductType, ShowMoneyPayment } from '@/widgets/payment/show-money-payment'
import { OrderRevised, StepLoadFailed, useStepLoad } from '@/widgets/payment/step-load'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { ButtonFullBackground, WizardButtonRow } from '@/widgets/payment/wizard-buttons'
import { CartBloc } from '../../../shopping-cart/bloc/cart-bloc'
import { toOrderHistory } from '../../checkout-exits'
import { stepTexts } from '../../step-texts'
import { EarlierOrders, JoinNotes } from '../../ui/earlier-orders'
import { Step5Bloc } from '../../step5/bloc/step5-bloc'
import { Step4Bloc } from '../bloc/step4-bloc'
import { ConfirmSection, ItemBox } from './confirm-blocks'

/**
 * What one successful load hands to the page. confirm is required, so the page is drawn only once
 * a confirmation exists; orders is empty unless the delivery is combined.
 */
type Loaded = { confirm: ConfirmModel; itemAll: ItemShipping[]; itemMinLot: ItemShipping[]; orders: Order[] }

/**
 * Both the text searched for in the payment method and the label drawn on the button and the mark,
 * so changing it changes which button is chosen as well as what it says.
 */
const RAKUTEN = '楽天ペイ'

/** Which order button the confirmed payment method takes. */
export function purchaseControlOf(paymentMethod: string | null | undefined): 'applePay' | 'rakuten' | 'order' {
  // A missing method becomes an empty string, which matches neither name and ends at 'order'.
  // Lower-casing lets 'APPLE PAY' match 'apple' and leaves the Japanese name as it is.
  const method = (paymentMethod ?? '').toLowerCase()
  // Apple is tested first, so a text with both names, such as 'apple pay・楽天ペイ', gives 'applePay'.
  if (method.includes('apple')) return 'applePay'
  if (method.includes(RAKUTEN)) return 'rakuten'
  return 'order'
}

/**
 * The confirmation step: the order as it will be charged, and the purchase; or, while the
 * outcome of a purchase of the order is open, the page that says so.
 */
export function Step4() {
  const registry = useRegistry()
  // Read once, at mount, and kept: the guard's question, the load and the purchase all speak of
  // the same order even if the cart's id changes while the step is shown.
  const [orderId] = useState(() => readBloc(registry, CartBloc).orderId)
  // The guard tells its changes through the listeners of Step5Bloc, which is why the step watches
  // that bloc as well as its own.
  const { guard } = useBloc(Step5Bloc)
  // Decided before Step4Load is rendered, so no order button is on the page while the outcome is
  // open. The check button asks only for the completion and sends no second purchase.
  if (guard.awaitsOutcome(orderId)) {
    return (
      <PurchasePending
        onCheck={() => void readBloc(registry, Step4Bloc).checkPurchase(orderId, registry)}
        onHistory={() => toOrderHistory()}
        checking={guard.busy}
      />
    )
  }
  return <Step4Load orderId={orderId} />
}

function Step4Load({ orderId }: { orderId: string | undefined }) {
  const registry = useRegistry()
  // Three results are possible: 'failed' for an answer that cannot be used, undefined when there
  // is no confirmation to draw, and the data otherwise. The first leads to the retry page below;
  // with neither data nor a failure the loading placeholder is shown.
  const { data, failed, retry } = useStepLoad<Loaded>(async () => {
    const bloc = readBloc(registry, Step4Bloc)
    const r = await bloc.fetchConfirm(orderId, registry)
    if (r.unreadable) return 'failed'
    if (!r.confirm_data) return undefined
    // Earlier orders are fetched only when the flag is exactly true, the same test that shows
    // their section below. They are awaited, so a combined delivery is drawn after both reads and
    // not with a list still to come.
    const orders = r.confirm_data.attributes?.combine_delivery_flag === true ? ((await bloc.fetchItemsHistory(registry, orderId)) ?? []) : []
    return { data: { confirm: r.confirm_data, itemAll: r.item_all, itemMinLot: r.item_min_lot, orders } }
  }, [registry, orderId])
  if (failed) return <StepLoadFailed onRetry={retry} testID="step4" />
  if (!data) {
    return (
      <View style={s.page} testID="step4">
        <Loading />
      </View>
    )
  }
  return <Confirmation loaded={data} orderId={orderId} />
}

/**
 * The fields a row needs from either item model. All are optional, so an item with one missing
 * still gets its row.
 */
type ItemLike = {
  product_reserve_flg?: boolean
  name?: string
  quantity?: number
  product_price?: number
  logo_url?: string
  ship_date?: string
  option_values_text?: string
}

function rowsOf(items: readonly (ItemShipping | OrderItem)[]) {
  // The index in the key keeps rows apart when an id repeats: two items with id 7 get '7-0' and
  // '7-1'. isFirst counts within this call, so each box has its own first row.
  return items.map((item, i) => {
    // Absent attributes read as an empty object, so each field comes out undefined instead of the
    // read throwing.
    const t = (item.attributes ?? {}) as ItemLike
    return (
      <ItemTable
        key={`${item.id}-${i}`}
        isFirst={i === 0}
        imageUrl={t.logo_url}
        name={t.name}
        isReserved={t.product_reserve_flg === true}
        quantity={t.quantity}
        price={t.product_price}
        shipDate={t.ship_date}
        optionText={t.option_values_text}
      />
    )
  })
}

function AddressBlock({ title, lines }: { title: string; lines: string[] }) {
  return (
    <ConfirmSection title={title}>
      {lines.map((line, i) => (
        <Text key={i} style={s.text}>
          {line}
        </Text>
      ))}
    </ConfirmSection>
  )
}

/**
 * A text badge beside the payment method, not something to press; the button with the same label
 * is built in Confirmation.
 */
function RakutenMark() {
  return (
    <View style={s.rakutenMark} testID="rakuten-mark">
      <Text style={s.rakutenMarkText}>{RAKUTEN}</Text>
    </View>
  )
}

function Confirmation({ loaded, orderId }: { loaded: Loaded; orderId: string | undefined }) {
  const registry = useRegistry()
  const { height, width } = useWindowDimensions()
  // Watched because ShownConfirmation calls this bloc's notifyListeners, which is how a revised
  // confirmation reaches the page.
  const bloc = useBloc(Step4Bloc)
  // Read again at the last tap with another total: that one is shown, and asked for again.
  const revised = bloc.confirmation.revised
  // A revised confirmation replaces items and amounts together, so lines of one answer are not
  // mixed with the total of another. If 1800 was loaded and the second read said 2000, the amounts
  // below come from the 2000 answer.
  const { confirm, itemAll, itemMinLot } = revised?.confirm_data
    ? { confirm: revised.confirm_data, itemAll: revised.item_all, itemMinLot: revised.item_min_lot }
    : loaded
  // The earlier orders come from a separate read, so they stay as first loaded even when a revised
  // confirmation is shown.
  const orders = loaded.orders
  // Without attributes the page still draws, with an empty method, the plain order button and no
  // combined-delivery section.
  const a: ConfirmModelAttributes = confirm.attributes ?? { combine_delivery_flag: false }
  const method = a.payment_method ?? ''
  const control = purchaseControlOf(method)
  // Kept apart from control: a method naming both Apple Pay and 楽天ペイ takes the Apple Pay button
  // yet still shows the mark and the warning.
  const isRakuten = method.includes(RAKUTEN)
  const bill = a.bill_address?.attributes
  const shipTo = a.ship_address?.attributes
  // An empty list means the items are not grouped: one box then carries the project's name, where
  // otherwise each group gets its own box and title.
  const projectItems = a.project_items ?? []

  // Step4Bloc reads the confirmation again before it sends the purchase. If the total no longer
  // agrees, this tap ends without a purchase and the buyer has to tap again.
  const pay = () => void bloc.payment(orderId, registry)
  // Apple Pay has its own call because a token for the amount must be obtained before the
  // purchase; the other two buttons differ only in looks and share pay.
  const button =
    control === 'applePay' ? (
      <ApplePayButton height={46} onPressed={() => void bloc.applePurchase(registry, orderId)} />
    ) : control === 'rakuten' ? (
      <Pressable accessibilityRole="button" aria-label={RAKUTEN} onPress={pay} style={s.rakutenButton} testID="step4-rakuten">
        <Text style={s.rakutenButtonText}>{RAKUTEN}</Text>
      </Pressable>
    ) : (
      <ButtonFullBackground label={stepTexts.order} onPressed={pay} testID="step4-order" />
    )

  // The scrolled part takes 70 percent of the window height, 560 of 800, and the buttons sit
  // outside it, so they do not scroll away with a long order. itemAll and itemMinLot are each
  // followed by their own totals, and a list without items is left out together with its totals.
  // The project's name heads the itemMinLot box only when itemAll is empty. A
  // postage_store_address takes the place of all the delivery address lines.
  return (
    <View style={s.page} testID="step4">
      <ScrollView style={{ height: height * 0.7, flexGrow: 0 }} contentContainerStyle={s.scroll}>
        <StepsIndicator />
        <BigLabel text={stepTexts.confirmTitle} />
        {itemAll.length > 0 ? (
          <>
            {projectItems.length === 0 ? (
              <ItemBox title={a.project_name ?? ''}>{rowsOf(itemAll)}</ItemBox>
            ) : (
              projectItems.map((group, g) => (
                <ItemBox key={g} title={group.project?.attributes?.name ?? ''}>
                  {rowsOf(group.items ?? [])}
                </ItemBox>
              ))
            )}
            <View style={s.summaryBox} testID="step4-direct-summary">
              <ShowMoneyPayment type={ProductType.Direct} borderTop={false} productTotalDirect={a.direct_item_total} chargeShipping={a.direct_ship} total={a.direct_total} />
            </View>
          </>
        ) : null}
        {itemMinLot.length > 0 ? (
          <>
            <ItemBox first={false} title={itemAll.length === 0 ? (a.project_name ?? '') : undefined}>
              {rowsOf(itemMinLot)}
            </ItemBox>
            <View style={s.summaryBox} testID="step4-min-lot-summary">
              <ShowMoneyPayment type={ProductType.MinLot} borderTop={false} productTotalMinlot={a.aorn_item_total} chargeShipping={a.aorn_ship} total={a.aorn_total} />
            </View>
          </>
        ) : null}
        <ContentBorder>
          <View testID="step4-summary">
            <ShowMoneyPayment
              type={ProductType.All}
              borderTop={false}
              productTotalDirect={a.direct_total}
              productTotalMinlot={a.aorn_total}
              chargeRegion={a.area_fee}
              donate={a.donate}
              total={a.total}
              chargeShipGroup={a.combine_delivery_fee ?? 0}
              combineDeliveryFlag={a.combine_delivery_flag === true}
              userCost={a.user_cost}
            />
          </View>
        </ContentBorder>
        {a.combine_delivery_flag === true ? (
          <View testID="step4-combined">
            <View style={{ height: 10 }} />
            <LargeTitle text={stepTexts.joinHeading} />
            <View style={{ height: 10 }} />
            <Text style={textStyles.styleTextNoticeForm}>{stepTexts.homeAddress}</Text>
            <View style={{ height: 10 }} />
            <JoinNotes />
            <View style={{ height: 20 }} />
            <EarlierOrders
              orders={orders}
              label={
                projectItems.length > 0
                  ? labelGroup(a.artist_name ?? '', a.project_name ?? '', { storeId: a.store_id === undefined ? '' : String(a.store_id) })
                  : undefined
              }
            />
          </View>
        ) : null}
        <AddressBlock title={stepTexts.buyer} lines={[bill?.firstname ?? '', a.email ?? '', `〒${bill?.zipcode ?? ''}`, bill?.full_address ?? '', bill?.phone ?? '']} />
        <AddressBlock
          title={stepTexts.deliveryHeading}
          lines={
            a.postage_store_address
              ? [a.postage_store_address]
              : [shipTo?.firstname ?? '', a.email ?? '', `〒${shipTo?.zipcode ?? ''}`, shipTo?.full_address ?? '', shipTo?.phone ?? '']
          }
        />
        <ContentBorder>
          <LargeTitle text={stepTexts.paymentHeading} />
          <View style={s.methodRow}>
            <Text style={s.text} testID="step4-payment-method">
              {method}
            </Text>
            {method !== '' && isRakuten ? (
              <View style={{ width: width / 3 }}>
                <RakutenMark />
              </View>
            ) : null}
          </View>
        </ContentBorder>
        {a.payment_note ? (
          <ConfirmSection title={stepTexts.notes}>
            <BtnMore text={a.payment_note} maxLines={4} style={s.text} isHtml showIcon isCenter heightCollapse={150} />
          </ConfirmSection>
        ) : null}
        <Text style={s.closing} testID="step4-closing">
          {a.project_aon === true ? stepTexts.aonPending : stepTexts.noCancel}
        </Text>
      </ScrollView>
      <View style={s.buttons}>
        {revised ? <OrderRevised /> : null}
        <WizardButtonRow>{button}</WizardButtonRow>
        <Text style={s.warning} testID="step4-rakuten-warning">
          {isRakuten ? stepTexts.rakutenWarning : ''}
        </Text>
      </View>
    </View>
  )
}

/**
 * An item box has no bottom border: summaryBox comes straight after it and its top border closes
 * the frame, so the two need the same border width and colour.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingHorizontal: space.lg, paddingTop: space.heading, paddingBottom: space.xl },
  summaryBox: { borderWidth: 1, borderColor: colors.borderForm, paddingBottom: space.lg },
  text: { ...textStyles.textBase, color: colors.grayMedium, fontSize: size.body, lineHeight: 18 },
  methodRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: space.md, gap: space.md },
  rakutenMark: { alignSelf: 'flex-start', paddingHorizontal: space.sm, paddingVertical: space.xxxs, borderRadius: radius.xs, backgroundColor: colors.rakutenRed },
  rakutenMarkText: { color: colors.white, fontWeight: '700', fontSize: size.caption },
  rakutenButton: { height: 46, borderRadius: radius.md, backgroundColor: colors.rakutenRed, alignItems: 'center', justifyContent: 'center' },
  rakutenButtonText: { color: colors.white, fontWeight: '700', fontSize: size.heading },
  closing: { marginTop: 32, color: colors.textRed, fontSize: size.body, textAlign: 'center' },
  buttons: { paddingHorizontal: space.md, paddingTop: space.xxxl, paddingBottom: space.md },
  warning: { color: colors.textRed, fontSize: size.small, textAlign: 'center', marginTop: space.xsPlus },
})
