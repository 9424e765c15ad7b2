import { useEffect, useState, type ReactNode } from 'react'
import { FormProvider } from 'react-hook-form'
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { useLoad } from '@/blocs/use-load'
import { formatMoney } from '@/function/helper'
import type { DeliveryOption, ItemShipping } from '@/models/item-shipping-model'
import type { Order } from '@/models/order-model'
import type { ShipOption } from '@/response/ship-option-response'
import { showError } from '@/function/outcomes'
import { ValidatorCustom } from '@/utils/validator'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { GlobalFormKey, useAttachFormKey } from '@/widgets/form/form-key'
import { useFormCustom } from '@/widgets/form/form-values'
import { CustomCheckbox } from '@/widgets/form/custom-checkbox'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { BigLabel, LargeTitle } from '@/widgets/label'
import { labelGroup } from '@/widgets/label-group'
import { Loading } from '@/widgets/loading'
import { ItemTable, TablePaymentHeader } from '@/widgets/payment/item-table'
import { ShowMoneyPayment } from '@/widgets/payment/show-money-payment'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { ButtonBack, ButtonFullBackground, ButtonOutline, WizardButtonRow } from '@/widgets/payment/wizard-buttons'
import { CartBloc } from '../../../shopping-cart/bloc/cart-bloc'
import { donateTooHigh } from '../../fees/parse-donate'
import { stepTexts } from '../../step-texts'
import { EarlierOrders, JoinNotes } from '../../ui/earlier-orders'
import { Step2Bloc, type ShipOptionLoad } from '../bloc/step2-bloc'
import { checkHaveSelectHome } from './home-delivery'
import { pressKeys } from '@/widgets/keyboard/press-keys'

/** Shown with a failed load, over the button that loads again. */
export const LOAD_AGAIN = '再読み込み'

type Loaded = ShipOptionLoad & { ordersHistory: Order[] }

/** After the frame that draws the change: recalculations follow the redraw. */
const afterFrame = (run: () => void) => setTimeout(run, 0)

/** The delivery step: the order's items with their delivery choices, combined delivery, the tip and the charges. */
export function Step2() {
  const registry = useRegistry()
  const { state, retry } = useLoad<Loaded>(async () => {
    const bloc = readBloc(registry, Step2Bloc)
    const orderId = readBloc(registry, CartBloc).orderId
    const r = await bloc.fetchShipOption(orderId, registry)
    let history: Order[] = []
    if (r.ship_option?.can_combine_order_shipping === true) history = await bloc.fetchItemsHistory(registry, orderId)
    // 401 and 404 have left for the main page; anything else can be tried again.
    if (!r.ship_option) return r.loadError ? { failed: r.loadError } : undefined
    return { data: { ...r, item_all: r.item_all.filter(Boolean), item_min_lot: r.item_min_lot.filter(Boolean), ordersHistory: history } }
  }, [registry])

  if (state.kind === 'ready') return <DeliveryForm loaded={state.data} />
  if (state.kind === 'failed') {
    return (
      <View style={s.failed} testID="step2">
        <Text style={[textStyles.styleTextNormalBlack, s.failedText]} testID="step2-load-error">
          {state.text}
        </Text>
        <ButtonOutline label={LOAD_AGAIN} onPressed={retry} testID="step2-reload" />
        <View style={s.failedBack}>
          <ButtonBack />
        </View>
      </View>
    )
  }
  return (
    <View style={s.page} testID="step2">
      <Loading />
    </View>
  )
}

/** The joining section's and the summary's view of the order. */
function joining(ship: ShipOption) {
  const a = ship.attributes
  const storeCan = a?.store_can_combine_shipping === true
  const another = a?.ship_another_address === true
  const canCombine = ship.can_combine_order_shipping === true
  return { storeCan, another, canCombine, combinable: storeCan && !another && canCombine }
}

function DeliveryForm({ loaded }: { loaded: Loaded }) {
  const registry = useRegistry()
  const { height, width } = useWindowDimensions()
  const bloc = useBloc(Step2Bloc)
  const form = useFormCustom()
  const [formKey] = useState(() => new GlobalFormKey())
  useAttachFormKey(formKey, form)
  const [validator] = useState(() => readBloc(registry, ValidatorCustom))
  const [isAornOrder] = useState(() => readBloc(registry, CartBloc).isAornOrder)

  const ship = loaded.ship_option!
  const a = ship.attributes
  const itemAll = loaded.item_all
  const itemMinLot = loaded.item_min_lot
  const defaultAll = loaded.default_all
  const defaultMinLot = loaded.default_min_lot
  const { storeCan, another, canCombine, combinable } = joining(ship)

  const [selectedAll, setSelectedAll] = useState(0)
  const [selectedMinLot, setSelectedMinLot] = useState(0)
  const [omatomeChecked, setOmatomeChecked] = useState(a?.omatome_flg ?? false)
  const [donateError, setDonateError] = useState(false)
  const [groupShipHistory, setGroupShipHistory] = useState('')
  const [, redraw] = useState(0)

  const joinable = checkHaveSelectHome(itemAll, defaultAll)
  const shipGroupFlag = (answer: string) => combinable && answer === '1' && checkHaveSelectHome(itemAll, defaultAll)

  const validateIfCombinable = () => {
    if (combinable && formKey.currentState) void formKey.currentState.validate()
  }

  // Once drawn: the radio groups show whether their choice can travel with earlier orders.
  useEffect(() => {
    afterFrame(() => {
      if (!combinable || !formKey.currentState) return
      validateIfCombinable()
      bloc.reCalculateMoney(omatomeChecked, { flagShipGroup: false })
    })
    // Only after the load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const onRadio = (kind: 'all' | 'minLot', position: number, value: string) => {
    if (kind === 'all') bloc.setdefaultValueDirectBooking(position, value)
    else bloc.setDefaultValueMinlot(position, value)
    redraw((n) => n + 1)
    afterFrame(() => bloc.reCalculateMoney(omatomeChecked, { flagShipGroup: shipGroupFlag(groupShipHistory) }))
    validateIfCombinable()
  }

  const onOmatome = (checked: boolean) => {
    setOmatomeChecked(checked)
    if (checked && !bloc.omatomeUnavailable) {
      afterFrame(() => {
        itemAll.forEach((item, i) => {
          const second = item.attributes?.delivery_options?.[1]
          if ((item.attributes?.delivery_options?.length ?? 0) > 1 && second) bloc.setdefaultValueDirectBooking(i, String(second.id))
        })
      })
    }
    afterFrame(() => bloc.reCalculateMoney(a?.omatome_show === true ? checked : false, { flagShipGroup: false }))
  }

  const onJoinAnswer = (answer: string) => {
    setGroupShipHistory(answer)
    afterFrame(() => bloc.reCalculateMoney(omatomeChecked, { flagShipGroup: answer === '1' }))
  }

  /** The tip of the form, normalised and written back; false when it is above the limit. */
  const takeDonate = (): boolean => {
    const values = formKey.currentState?.save() ?? {}
    const tip = bloc.parseDonate(values.donate === undefined || values.donate === null ? '' : String(values.donate))
    form.setValue('donate', tip, { shouldDirty: true })
    const tooHigh = donateTooHigh(tip)
    setDonateError(tooHigh)
    return !tooHigh
  }

  const onRecalculate = () => {
    Keyboard.dismiss()
    if (!takeDonate()) return
    void bloc.donate(formKey, registry)
  }

  const onSubmit = () => {
    if (canCombine && groupShipHistory === '' && joinable) {
      showError(stepTexts.joinRequired)
      return
    }
    if (!takeDonate()) return
    void bloc.updateDelivery(formKey, registry, shipGroupFlag(groupShipHistory))
  }

  const choiceOf = (item: ItemShipping, position: number, kind: 'all' | 'minLot', chosen: string | undefined): ReactNode => {
    const options = item.attributes?.delivery_options ?? []
    const label = (text: string) => <Text style={s.choiceLabel}>{text}</Text>
    if (options.length === 0) {
      const fee = a?.postage_store_fee ?? 0
      return label(fee >= 1 ? `${stepTexts.storePickup}： ${formatMoney(fee)}円` : stepTexts.storePickup)
    }
    const only = (o: DeliveryOption) => label(`${o.name ?? ''}：${formatMoney(o.price ?? 0)}円`)
    if (options.length === 1) return only(options[0]!)
    if (kind === 'all' && omatomeChecked && !bloc.omatomeUnavailable) return only(options[1]!)
    return (
      <InputForm
        type={InputTypeCustom.Radio}
        name={`delivery[${item.id ?? ''}]`}
        isRequired={false}
        isVerticalRadio
        initialValue={chosen}
        optionRadio={options.map((o) => ({ value: String(o.id), child: `${o.name ?? ''}：${o.price ?? 0}円` }))}
        validators={[validator.validateShipGroup(options, storeCan && !another)]}
        onChanged={(v) => onRadio(kind, position, v)}
        testID={`delivery-${item.id ?? ''}`}
      />
    )
  }

  const row = (item: ItemShipping, i: number, selected: number, select: (i: number) => void) => {
    const t = item.attributes
    return (
      <Pressable
        key={`${item.id}-${i}`}
        accessibilityRole="radio"
        aria-checked={i === selected}
        onPress={() => select(i)}
        {...pressKeys('radio', () => select(i))}
        testID={`step2-item-${item.id}`}
      >
        <ItemTable
          shaded={i === selected}
          isFirst={i === 0}
          imageUrl={t?.logo_url}
          name={t?.product_name}
          isReserved={t?.product_reserve_flg === true && !isAornOrder}
          quantity={t?.quantity}
          price={t?.product_price}
        />
      </Pressable>
    )
  }

  const groups = a?.project_type === 5 && loaded.project_items_group.length > 0 ? loaded.project_items_group : undefined
  const itemBlock = groups ? (
    groups.map((group, g) => (
      <View key={g} style={s.box}>
        <LargeTitle text={group.project?.attributes?.name ?? ''} />
        <TablePaymentHeader />
        {(group.items ?? []).map((orderItem) => {
          const i = itemAll.findIndex((it) => it.id === orderItem.id)
          return i < 0 ? null : row(itemAll[i]!, i, selectedAll, setSelectedAll)
        })}
      </View>
    ))
  ) : (
    <View style={s.box}>
      <LargeTitle text={a?.store_name ?? ''} />
      <TablePaymentHeader />
      {itemAll.map((item, i) => row(item, i, selectedAll, setSelectedAll))}
    </View>
  )

  const choices = (items: ItemShipping[], defaults: string[], selected: number, kind: 'all' | 'minLot') =>
    items.map((item, i) => (
      <View key={`${item.id}-${i}`} style={i === selected ? s.choice : s.hidden} testID={i === selected ? `step2-choice-${kind}` : undefined}>
        <Text style={[textStyles.styleTextInforForm, s.choiceHeading]}>{stepTexts.deliveryMethod}</Text>
        {choiceOf(item, i, kind, defaults[i])}
      </View>
    ))

  const nValCanCombine = !another && canCombine && bloc.freeShip !== true && groupShipHistory === '1'
  const joinActive = groupShipHistory === '1' && joinable
  return (
    <FormProvider {...form}>
      <View style={s.page} testID="step2">
        <ScrollView style={{ height: height * 0.7, flexGrow: 0 }} contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
          <StepsIndicator selectedStep={1} />
          <BigLabel text={stepTexts.deliveryTitle} space={30} />
          {a?.store_postage_free_price !== undefined ? (
            <Text style={s.threshold} testID="step2-threshold">{`${a.store_postage_free_price}${stepTexts.thresholdSuffix}`}</Text>
          ) : null}
          <InputForm type={InputTypeCustom.Hidden} name="order_id" initialValue={ship.id ?? ''} />
          {itemAll.length > 0 ? itemBlock : null}
          {choices(itemAll, defaultAll, selectedAll, 'all')}
          {a?.omatome_show === true ? (
            <View style={s.omatome}>
              <CustomCheckbox value={omatomeChecked} onChanged={onOmatome} label={stepTexts.omatome} testID="step2-omatome" />
              <InputForm type={InputTypeCustom.Hidden} name="omatome_flg" initialValue={omatomeChecked ? '1' : '0'} />
              <View style={s.omatomeNotes}>
                {stepTexts.omatomeNotes.map((line) => (
                  <Text key={line} style={textStyles.styleTextSmallGrey}>
                    {line}
                  </Text>
                ))}
              </View>
            </View>
          ) : null}
          {itemMinLot.length > 0 ? (
            <View style={s.box}>
              {itemAll.length === 0 ? <LargeTitle text={a?.store_name ?? ''} /> : null}
              <TablePaymentHeader />
              {itemMinLot.map((item, i) => row(item, i, selectedMinLot, setSelectedMinLot))}
            </View>
          ) : null}
          {choices(itemMinLot, defaultMinLot, selectedMinLot, 'minLot')}
          <Text style={s.hint}>{stepTexts.chooseHint}</Text>
          {storeCan ? (
            <View testID="step2-join">
              <LargeTitle text={stepTexts.joinHeading} />
              <View style={s.addressBox}>
                <Text style={textStyles.styleTextNormalBlack}>{`${stepTexts.deliverTo}${another ? stepTexts.anotherAddress : stepTexts.home}`}</Text>
              </View>
              {another ? <Text style={textStyles.styleTextNoticeForm}>{stepTexts.anotherAddressNote}</Text> : <JoinNotes />}
              {canCombine ? (
                <>
                  <View style={[s.question, !joinable && s.dim]} pointerEvents={joinable ? 'auto' : 'none'} testID="step2-join-question">
                    <Text style={[textStyles.styleTextNormalBlack, s.bold]}>{stepTexts.question}</Text>
                    <InputForm
                      type={InputTypeCustom.Radio}
                      name="group_ship_history"
                      isRequired={false}
                      isVerticalRadio
                      initialValue={groupShipHistory}
                      optionRadio={[
                        { value: '1', child: <Answer text={stepTexts.yes} note={stepTexts.yesNote} /> },
                        { value: '0', child: <Answer text={stepTexts.no} note={stepTexts.noNote} /> },
                      ]}
                      onChanged={onJoinAnswer}
                      testID="group-ship-history"
                    />
                  </View>
                  <View style={!joinActive && s.dim}>
                    <EarlierOrders
                      orders={loaded.ordersHistory}
                      label={
                        a?.project_type === 5
                          ? labelGroup(a?.artist_name ?? '', a?.store_name ?? '', { storeId: String(a?.store_id ?? 0) })
                          : undefined
                      }
                    />
                  </View>
                </>
              ) : null}
            </View>
          ) : null}
          {a?.donate_show === true ? (
            <View testID="step2-tip">
              <BigLabel text={stepTexts.tipLabel} space={space.heading} />
              <View style={s.tipRow}>
                <View style={s.tipField}>
                  <InputForm
                    type={InputTypeCustom.Text}
                    name="donate"
                    isRequired={false}
                    keyboardType="number-pad"
                    initialValue={String(a?.donate ?? 0)}
                    borderInputColor={donateError ? colors.textRed : colors.gray}
                    accessibilityLabel={stepTexts.tipLabel}
                    testID="step2-donate"
                  />
                </View>
                <Text style={textStyles.styleTextNormalBlack}>{stepTexts.yen}</Text>
                <View style={s.tipButton}>
                  <ButtonFullBackground label={stepTexts.recalc} onPressed={onRecalculate} testID="step2-recalc" />
                </View>
              </View>
              {donateError ? (
                <Text style={s.tipError} testID="step2-donate-error">
                  {stepTexts.tipError}
                </Text>
              ) : null}
            </View>
          ) : (
            <View style={{ height: 20 }} />
          )}
          <View style={{ width: width - 30 }} testID="step2-summary">
            <ShowMoneyPayment
              productTotal={a?.item_total ?? 0}
              chargeRegion={bloc.chargeRegion}
              chargeShipping={bloc.chargeShipping}
              donate={bloc.donateAmount ?? 0}
              storeCanCombineOrderShipping={storeCan}
              nValCanCombineOrderShipping={nValCanCombine}
              chargeShipGroup={joinable ? (a?.shipping_common_cost ?? 0) : 0}
              userCost={a?.user_cost}
            />
          </View>
        </ScrollView>
        <WizardButtonRow style={s.buttons}>
          <ButtonFullBackground label={stepTexts.toPayment} onPressed={onSubmit} testID="step2-next" />
        </WizardButtonRow>
      </View>
    </FormProvider>
  )
}

function Answer({ text, note }: { text: string; note: string }) {
  return (
    <Text style={textStyles.styleTextNormalBlack}>
      {text}
      <Text style={textStyles.styleTextNormalGrey}>{note}</Text>
    </Text>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  failed: { flex: 1, backgroundColor: colors.white, padding: space.lg, justifyContent: 'center', gap: space.lg },
  failedText: { textAlign: 'center' },
  failedBack: { marginTop: space.md },
  scroll: { paddingHorizontal: space.lg, paddingTop: space.heading, paddingBottom: space.xl },
  threshold: { color: colors.textRed, fontWeight: '700', marginTop: space.md },
  box: { marginTop: space.lgPlus, borderWidth: 1, borderColor: colors.borderForm, paddingHorizontal: space.boxSide, paddingTop: space.boxTop },
  choice: { marginTop: space.mdPlus },
  hidden: { display: 'none' },
  choiceHeading: { fontSize: size.bodyLarge, marginBottom: space.xsPlus },
  choiceLabel: { color: colors.textColorBlack, fontSize: size.label },
  omatome: { marginTop: space.lgPlus },
  omatomeNotes: { marginTop: 22 },
  hint: { color: colors.textRed, textAlign: 'center', marginVertical: space.lg },
  addressBox: { borderWidth: 1, borderColor: colors.gray, padding: space.md, marginVertical: space.md },
  question: { marginTop: space.lg, padding: space.md, backgroundColor: colors.primary20 },
  dim: { opacity: 0.2 },
  bold: { fontWeight: '700' },
  tipRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tipField: { flex: 1 },
  tipButton: { width: 110 },
  tipError: { color: colors.textRed, fontSize: size.caption, marginTop: space.xsPlus },
  buttons: { paddingHorizontal: space.md, paddingTop: space.xxxl, paddingBottom: space.xl },
})
