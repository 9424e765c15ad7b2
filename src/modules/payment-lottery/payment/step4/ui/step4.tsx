/*
 * Draws the confirmation step, from loading the order to the button that buys it. Step4 first asks
 * the guard in step 5's bloc whether an earlier purchase is still open, and if not hands over to
 * Step4Load, which fetches the confirmation and passes it to ConfirmPage. The buttons there call
 * LotteryStep4Bloc, which reads the confirmation again before buying. If the total has changed,
 * the revised order comes back through the bloc and replaces the loaded one on the page.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import type { BillAddress } from '@/models/bill-address-model'
import type { ItemShipping } from '@/models/item-shipping-model'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { BtnMore } from '@/widgets/btn-more'
import { BigLabel, ContentBorder } from '@/widgets/label'
import { Loading } from '@/widgets/loading'
import { ApplePayButton } from '@/widgets/payment/apple-pay-button'
import { ItemTable } from '@/widgets/payment/item-table'
import { PurchasePending, winPaymentPendingTexts } from '@/widgets/payment/purchase-pending'
import { ProductType, ShowMoneyPayment } from '@/widgets/payment/show-money-payment'
import { OrderRevised, StepLoadFailed, useStepLoad } from '@/widgets/payment/step-load'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { ButtonFullBackground, WizardButtonRow } from '@/widgets/payment/wizard-buttons'
import { toOrderHistory } from '../../../../payment/checkout-exits'
import { ConfirmSection, ItemBox } from '../../../../payment/step4/ui/confirm-blocks'
import { lotteryPaymentTexts as t } from '../../lottery-payment-texts'
import { LotteryStep5Bloc } from '../../step5/bloc/lottery-step5-bloc'
import { LotteryStep4Bloc, type LotteryConfirmData } from '../bloc/lottery-step4-bloc'

/**
 * Serves both as the text looked for in the method name and as the button's label, so changing it
 * for display also changes which orders get this button.
 */
const RAKUTEN_PAY = '楽天ペイ'

/**
 * Draws one list of items. `isFirst` counts within that list, so each of the two boxes on the page
 * has its own first row. An item without an id falls back to its index as key, and a missing
 * quantity or price is shown as 0.
 */
function Rows({ items }: { items: ItemShipping[] }) {
  return (
    <>
      {items.map((item, i) => {
        const a = item.attributes
        return (
          <ItemTable
            key={item.id ?? i}
            isFirst={i === 0}
            imageUrl={a?.logo_url}
            name={a?.name}
            isReserved={a?.product_reserve_flg === true}
            quantity={a?.quantity ?? 0}
            price={a?.product_price ?? 0}
            shipDate={a?.ship_date}
            optionText={a?.option_values_text}
          />
        )
      })}
    </>
  )
}

/**
 * Draws the same five lines even when the address is missing: the postcode then reads "〒-" and the
 * other address lines are blank. The email is passed separately because it belongs to the
 * confirmation, so buyer and delivery show the same one.
 */
function Address({ address, email, style }: { address: BillAddress | undefined | null; email: string; style: object }) {
  const a = address?.attributes
  return (
    <>
      <Text style={style}>{a?.firstname ?? ''}</Text>
      <Text style={style}>{email}</Text>
      <Text style={style}>{`〒${a?.zipcode ?? '-'}`}</Text>
      <Text style={style}>{a?.full_address ?? ''}</Text>
      <Text style={style}>{a?.phone ?? ''}</Text>
    </>
  )
}

/**
 * The confirmation step of a won lottery's payment: what is bought, by whom, where to, and the
 * order button; or, while the outcome of a purchase of it is open, the page that says so.
 */
export function Step4({ id }: { id: string }) {
  const registry = useRegistry()
  // This is the guard that LotteryStep4Bloc runs its purchases through, so the page and the
  // purchase agree on whether an outcome is open.
  const { guard } = useBloc(LotteryStep5Bloc)
  // Decided before anything is loaded: while an outcome is open there is no order button to tap,
  // and the buyer can ask for the completion or go to the order history.
  if (guard.awaitsOutcome(id)) {
    return (
      <PurchasePending
        texts={winPaymentPendingTexts}
        onCheck={() => void readBloc(registry, LotteryStep4Bloc).checkPurchase(id, registry)}
        onHistory={() => toOrderHistory('MypageLotteryDetails')}
        checking={guard.busy}
      />
    )
  }
  // The load sits in its own component because hooks may not follow the conditional return above.
  // It also unmounts while the pending page shows, so the confirmation is fetched afresh
  // afterwards.
  return <Step4Load id={id} />
}

function Step4Load({ id }: { id: string }) {
  const registry = useRegistry()
  // The loader has three results: 'failed' offers a retry, data opens the page, and undefined
  // leaves the loading view. The last covers a confirmation that is absent without being
  // unreadable, such as when the pages were replaced during the call.
  const { data, failed, retry } = useStepLoad<LotteryConfirmData>(async () => {
    const result = await readBloc(registry, LotteryStep4Bloc).fetchLotteryConfirm(id, registry)
    if (result.unreadable) return 'failed'
    return result.confirm_data ? { data: result } : undefined
  }, [registry, id])
  if (failed) return <StepLoadFailed onRetry={retry} testID="step4" />
  if (!data?.confirm_data) return <Loading />
  return <ConfirmPage id={id} loaded={data} />
}

function ConfirmPage({ id, loaded }: { id: string; loaded: LotteryConfirmData }) {
  const registry = useRegistry()
  const { width, height } = useWindowDimensions()
  // The bloc notifies its listeners when the shown confirmation changes, which is how a revised
  // total reaches this page without a new load.
  const bloc = useBloc(LotteryStep4Bloc)
  // Read again at the last tap with another total: that one is shown, and asked for again.
  const revised = bloc.confirmation.revised
  // A revision without confirm_data is passed over in favour of the loaded order. If 2020 was
  // loaded and the second read says 2520, every figure below comes from the revised order, and the
  // notice above the buttons tells the buyer to look again.
  const data = revised?.confirm_data ? revised : loaded
  const a = data.confirm_data?.attributes
  const method = a?.payment_method ?? ''
  const email = a?.email ?? ''
  // Either list may be empty, and its box and summary are then left out. The project name goes on
  // the first box drawn: with no `items` and two `minLot` rows it heads the second box instead.
  // The direct_ amounts belong to `items` and the aorn_ amounts to `minLot`.
  const items = data.item_all
  const minLot = data.item_min_lot
  // Matched as part of the lower-cased text, so "Apple Pay" counts. Apple is tested before Rakuten
  // when the button is chosen, and any other method, including an empty one, gets the plain order
  // button.
  const isApple = method.toLowerCase().includes('apple')
  const isRakuten = method.toLowerCase().includes(RAKUTEN_PAY)
  // Shared by the Rakuten and the plain button, since both go through the server's purchase call.
  // The promise is not awaited because the bloc itself moves the step or shows the error.
  const buy = () => void bloc.paymentLottery(id, registry)

  // The scroll area takes 70% of the window height, 560 of 800 for example, and the buttons sit
  // outside it so that they stay in view. A store address, when present, replaces the whole
  // delivery address block, including its email line.
  return (
    <View style={s.page} testID="step4">
      <ScrollView style={{ height: height * 0.7, flexGrow: 0 }} contentContainerStyle={s.scroll}>
        <StepsIndicator />
        <BigLabel text={t.confirmTitle} />
        {items.length > 0 ? (
          <>
            <ItemBox title={a?.project_name ?? ''}>
              <Rows items={items} />
            </ItemBox>
            <View style={s.summaryBox}>
              <ShowMoneyPayment type={ProductType.Direct} borderTop={false} productTotalDirect={a?.direct_item_total} chargeShipping={a?.direct_ship} total={a?.direct_total} />
            </View>
          </>
        ) : null}
        {minLot.length > 0 ? (
          <>
            <ItemBox first={false} title={items.length === 0 ? (a?.project_name ?? '') : undefined}>
              <Rows items={minLot} />
            </ItemBox>
            <View style={s.summaryBox}>
              <ShowMoneyPayment type={ProductType.MinLot} borderTop={false} productTotalMinlot={a?.aorn_item_total} chargeShipping={a?.aorn_ship} total={a?.aorn_total} />
            </View>
          </>
        ) : null}
        <ContentBorder>
          <ShowMoneyPayment
            type={ProductType.All}
            borderTop={false}
            productTotalDirect={a?.direct_total}
            productTotalMinlot={a?.aorn_total}
            chargeRegion={a?.area_fee}
            donate={a?.donate}
            total={a?.total}
          />
        </ContentBorder>
        <ConfirmSection title={t.buyerHeading}>
          <Address address={a?.bill_address} email={email} style={s.text} />
        </ConfirmSection>
        <ConfirmSection title={t.deliveryHeading}>
          {a?.postage_store_address ? <Text style={s.text}>{a.postage_store_address}</Text> : <Address address={a?.ship_address} email={email} style={s.text} />}
        </ConfirmSection>
        <ConfirmSection title={t.paymentHeading}>
          <Text style={s.text} testID="confirm-payment-method">
            {method}
          </Text>
        </ConfirmSection>
        {a?.payment_note ? (
          <ConfirmSection title={t.notesHeading} gap={isRakuten ? 10 : 20}>
            <BtnMore text={a.payment_note} maxLines={4} style={s.text} isCenter showIcon isHtml heightCollapse={150} />
          </ConfirmSection>
        ) : null}
        <Text style={s.warning}>{a?.project_aon === true ? t.aornPending : t.noCancel}</Text>
      </ScrollView>
      <View style={s.buttons}>
        {revised ? <OrderRevised /> : null}
        <WizardButtonRow>
          {isApple ? (
            <ApplePayButton height={46} onPressed={() => void bloc.applePurchaseLottery(registry, id)} />
          ) : isRakuten ? (
            <Pressable accessibilityRole="button" onPress={buy} style={[s.rakuten, { minWidth: width / 3 }]} testID="rakuten-pay-button">
              <Text style={s.rakutenText}>{RAKUTEN_PAY}</Text>
            </Pressable>
          ) : (
            <ButtonFullBackground label={t.orderButton} onPressed={buy} testID="step4-order" />
          )}
        </WizardButtonRow>
        <Text style={s.rakutenWarning}>{isRakuten ? t.rakutenWarning : ''}</Text>
      </View>
    </View>
  )
}

/**
 * The Rakuten button's height of 46 matches the one given to ApplePayButton, so the row keeps its
 * height between those two methods.
 */
const s = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: space.lg, paddingTop: space.heading, paddingBottom: space.xl },
  summaryBox: { borderWidth: 1, borderColor: colors.borderForm, paddingHorizontal: space.boxSide, paddingBottom: space.lg },
  text: { ...textStyles.textBase, color: colors.darkGray, fontSize: size.body, lineHeight: 18 },
  warning: { color: colors.textRed, fontSize: size.body, textAlign: 'center', marginTop: 32 },
  buttons: { paddingHorizontal: space.md, paddingTop: space.xxxl },
  rakuten: { height: 46, borderRadius: radius.md, backgroundColor: colors.rakutenRed, alignItems: 'center', justifyContent: 'center' },
  rakutenText: { color: colors.white, fontSize: size.bodyLarge, fontWeight: '700' },
  rakutenWarning: { color: colors.textRed, fontSize: size.small, textAlign: 'center', marginTop: space.sm },
})
