/*
 * Draws the delivery step and gathers its choices into one form. A single load brings the ship
 * option, two item lists and their default choices, and until it is ready the loading view stands
 * in for the page. The selected rows, the combined-delivery switch and the tip error live in
 * component state, while the charges are read from the step's bloc, which is asked to recalculate
 * after a choice. The recalculate and next buttons both put the tip through the same check before
 * the form's values go to the bloc.
 */
import { useState } from 'react'
import { FormProvider } from 'react-hook-form'
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { useLoad } from '@/blocs/use-load'
import { formatMoney } from '@/function/helper'
import type { ItemShipping } from '@/models/item-shipping-model'
import { donateTooHigh } from '@/modules/payment/fees/parse-donate'
import { CartBloc } from '@/modules/shopping-cart/bloc/cart-bloc'
import type { ShipOption } from '@/response/ship-option-response'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { CustomCheckbox } from '@/widgets/form/custom-checkbox'
import { flattenFormValues, useFormCustom } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { BigLabel, LargeTitle } from '@/widgets/label'
import { Loading } from '@/widgets/loading'
import { ItemTable, TablePaymentHeader } from '@/widgets/payment/item-table'
import { ShowMoneyPayment } from '@/widgets/payment/show-money-payment'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { ButtonFullBackground, WizardButtonRow } from '@/widgets/payment/wizard-buttons'
import { Step2QuonBloc } from '../bloc/step2-quon-bloc'

/**
 * `freeShipping` is appended straight after the number from the server, so it has to begin with
 * the yen unit. `tipTooHigh` spells out the limit that `donateTooHigh` applies elsewhere; a change
 * of the limit has to reach both.
 */
export const step2QuonTexts = {
  title: '配送方法と送料のご確認',
  freeShipping: '円以上送料無料（予約商品・別送商品は除く）（通常商品、またはAllorNothingそれぞれの商品合計金額を対象とします）',
  delivery: '配送方法',
  combine: 'できるかぎりまとめて配送する',
  combineNote:
    '※[予約商品]を同時に購入される場合、まとめて配送をお選びいただきますとお届けに時間を要しますが、送料を少なくご利用頂けます。\n※別送商品は、まとめて配送サービスのご利用はいただけません。\n※DM便＋DM便は宅配便になります。',
  chooseItem: '※商品を選ぶと送料をご確認頂けます',
  tip: '投げ銭',
  yen: '円',
  recalculate: '再計算',
  tipTooHigh: '投げ銭を50,000円以内で入力してください。',
  next: 'お支払い方法選択',
  storePickup: '店頭受取 ',
} as const

/**
 * The kind decides which setter of the bloc receives a choice, and whether combined delivery can
 * replace the radio buttons: that happens for 'DirectBooking' and not for 'MinLot'.
 */
type GroupKind = 'DirectBooking' | 'MinLot'

/**
 * The default arrays run parallel to the item arrays: `defaultAll[i]` is the option id chosen for
 * `itemAll[i]`, and `defaultMinLot[i]` the one for `itemMinLot[i]`. Sorting or filtering one list
 * without the other would preselect the wrong option.
 */
type Loaded = { shipOption: ShipOption; itemAll: ItemShipping[]; itemMinLot: ItemShipping[]; defaultAll: string[]; defaultMinLot: string[] }

/** Step 2 of the companion-app checkout: the delivery option of each item, combined delivery, the tip and the charges. */
export function Step2Quon() {
  const registry = useRegistry()
  const bloc = useBloc(Step2QuonBloc)
  const { height } = useWindowDimensions()
  // Read once in a lazy initialiser, so the load and the handlers keep the same two objects
  // through all renders, and `setup` as a dependency does not start the load again. The `bloc`
  // above is the one the drawing reads.
  const [setup] = useState(() => ({ bloc: readBloc(registry, Step2QuonBloc), cart: readBloc(registry, CartBloc) }))
  const [selectedAllIndex, setSelectedAllIndex] = useState(0)
  const [selectedMinLotIndex, setSelectedMinLotIndex] = useState(0)
  const [isOmatome, setIsOmatome] = useState(false)
  const [donateValue, setDonateValue] = useState(0)
  const [donateError, setDonateError] = useState(false)
  // Fixed at the first render. When it is true, the table marks no item as reserved, whatever the
  // item's own flag says.
  const [isAorn] = useState(() => setup.cart.isAornOrder)
  const form = useFormCustom()

  const { state } = useLoad<Loaded>(async (current) => {
    const load = await setup.bloc.fetchShipOption(setup.cart.orderId, registry)
    // Checked after the await and before the setters below, so a load that is no longer current,
    // or one without a ship option, leaves the switch and the tip untouched.
    if (!load.ship_option || !current()) return undefined
    // The switch and the tip start from what the server holds for the order; a missing flag counts
    // as off and a missing tip as 0.
    setIsOmatome(load.ship_option.attributes?.omatome_flg ?? false)
    setDonateValue(load.ship_option.attributes?.donate ?? 0)
    return { data: { shipOption: load.ship_option, itemAll: load.item_all, itemMinLot: load.item_min_lot, defaultAll: load.default_all, defaultMinLot: load.default_min_lot } }
  }, [registry, setup])

  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render. It also means the fields mount with the loaded values as their initial ones.
  if (state.kind !== 'ready') return <Loading />
  const { shipOption, itemAll, itemMinLot, defaultAll, defaultMinLot } = state.data
  const a = shipOption.attributes
  // A function rather than a stored value: the handlers call it after `checkedTip` has written the
  // normalised tip back, so what they send contains that tip and not the raw text.
  const values = () => flattenFormValues(form.getValues())

  /** The tip of the form, normalised and written back; false when it is over the limit. */
  const checkedTip = (): boolean => {
    // Without a tip section there may be no `donate` value; the fallback then hands the parser an
    // empty text instead of the word "undefined".
    const tip = setup.bloc.parseDonate(String(values().donate ?? ''))
    form.setValue('donate', tip)
    const tooHigh = donateTooHigh(tip)
    // Set on both outcomes, so a tip corrected after a refusal loses its red border and message at
    // the next check, not while the user is typing.
    setDonateError(tooHigh)
    return !tooHigh
  }

  const toggleOmatome = () => {
    // The new value is kept in a constant because `isOmatome` in this closure stays at the old one
    // until the next render. The hidden field, the defaults and the recalculation below all need
    // the new one.
    const on = !isOmatome
    setIsOmatome(on)
    form.setValue('omatome_flg', on ? '1' : '0')
    // Runs as a later task, once the press handler has returned with its state and form updates
    // made.
    setTimeout(() => {
      if (on && !setup.bloc.combineRefused) {
        // Combined delivery stands for an item's second option. Items without one are skipped, but
        // `i` remains the position in `itemAll`: with 2, 1 and 2 options, the defaults at
        // positions 0 and 2 are set and position 1 is left alone.
        itemAll.forEach((item, i) => {
          const second = item.attributes?.delivery_options?.[1]
          if (second) setup.bloc.setdefaultValueDirectBooking(i, String(second.id ?? ''))
        })
      }
      setup.bloc.reCalculateMoney(a?.omatome_show === true ? on : false)
    }, 0)
  }

  // `index` is the position in the item's own group, not its id, so position 0 exists in both
  // groups and `kind` is needed to tell them apart.
  const choose = (kind: GroupKind, index: number, value: string) => {
    if (kind === 'DirectBooking') setup.bloc.setdefaultValueDirectBooking(index, value)
    else setup.bloc.setDefaultValueMinlot(index, value)
    // The choice is stored in the bloc first and the charges follow in a later task, so the
    // recalculation finds the new option in place.
    setTimeout(() => setup.bloc.reCalculateMoney(isOmatome), 0)
  }

  const recalculate = () => {
    Keyboard.dismiss()
    // A tip over the limit stops here: the error is shown and nothing is sent. `submit` keeps the
    // same rule.
    if (!checkedTip()) return
    void setup.bloc.donate(values(), registry)
  }

  const submit = () => {
    Keyboard.dismiss()
    if (!checkedTip()) return
    void setup.bloc.updateDelivery(values(), registry)
  }

  // Three outcomes: a pickup text for an item without delivery options, radio buttons where there
  // is something to choose, and otherwise the one applicable option as plain text.
  const deliveryChoice = (item: ItemShipping, chosen: string, index: number, kind: GroupKind) => {
    const options = item.attributes?.delivery_options
    if (!options || options.length === 0) {
      // The amount is appended from 1 yen upwards. A fee of 300 is shown after the pickup label,
      // while 0 or a missing fee leaves the label alone.
      const fee = a?.postage_store_fee ?? 0
      return <Text style={textStyles.styleTextNormalBlack}>{`${step2QuonTexts.storePickup}${fee >= 1 ? `： ${formatMoney(fee)}${step2QuonTexts.yen}` : ''}`}</Text>
    }
    // Two options with the switch off give radio buttons. With it on, a 'DirectBooking' item loses
    // them unless `combineRefused` is set, and a 'MinLot' item keeps them.
    if (options.length >= 2 && (!isOmatome || kind === 'MinLot' || bloc.combineRefused)) {
      return (
        <InputForm
          type={InputTypeCustom.Radio}
          name={`delivery[${item.id ?? ''}]`}
          isRequired={false}
          isVerticalRadio
          initialValue={chosen}
          optionRadio={options.map((o) => ({ value: String(o.id ?? ''), child: `${o.name ?? ''}：${o.price ?? 0}${step2QuonTexts.yen}` }))}
          onChanged={(v) => choose(kind, index, v)}
          paddingTop={8}
        />
      )
    }
    // Two or more options get here only under combined delivery, so the second is shown, the same
    // one `toggleOmatome` makes the default. A single option is shown as it is.
    const shown = options.length >= 2 ? options[1] : options[0]
    return <Text style={textStyles.styleTextNormalBlack}>{`${shown?.name ?? ''}：${formatMoney(shown?.price ?? 0)}${step2QuonTexts.yen}`}</Text>
  }

  // Tapping a row shades it and brings up its delivery block below. The store name is asked for by
  // the second table only when the first group is empty, so it appears once on the page.
  const table = (items: ItemShipping[], selected: number, select: (i: number) => void, withTitle: boolean, testID: string) => (
    <View style={s.table} testID={testID}>
      {withTitle ? <LargeTitle text={a?.store_name ?? ''} /> : null}
      <TablePaymentHeader />
      {items.map((item, i) => (
        <Pressable key={`${item.id ?? ''}-${i}`} onPress={() => select(i)} testID={`${testID}-row-${i}`}>
          <ItemTable
            shaded={i === selected}
            isFirst={i === 0}
            imageUrl={item.attributes?.logo_url ?? ''}
            name={item.attributes?.product_name ?? ''}
            isReserved={item.attributes?.product_reserve_flg === true && !isAorn}
            quantity={item.attributes?.quantity ?? 0}
            price={item.attributes?.product_price ?? 0}
          />
        </Pressable>
      ))}
    </View>
  )

  // A block is mounted for each item and the unselected ones are merely hidden. Mounting the
  // selected one alone would leave items the user never tapped without a delivery field in the
  // form.
  const blocks = (items: ItemShipping[], chosen: string[], selected: number, kind: GroupKind) =>
    items.map((item, i) => (
      <View key={`${item.id ?? ''}-${i}`} style={i === selected ? s.block : s.hidden} testID={`delivery-block-${item.id ?? ''}`}>
        <Text style={[textStyles.styleTextNormalBlack, s.bold]}>{step2QuonTexts.delivery}</Text>
        {deliveryChoice(item, chosen[i] ?? '', i, kind)}
      </View>
    ))

  // The scroll area is held to 70% of the window height and does not grow, which keeps the wizard
  // buttons outside it and in view however long the item lists are.
  return (
    <FormProvider {...form}>
      <View style={s.page} testID="step2-quon">
        <ScrollView style={{ height: height * 0.7, flexGrow: 0 }} contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
          <StepsIndicator />
          <BigLabel text={step2QuonTexts.title} />
          {a?.store_postage_free_price !== undefined && a.store_postage_free_price !== null ? (
            <Text style={[textStyles.textBase, s.freeShipping]} testID="step2-quon-free-shipping">{`${a.store_postage_free_price}${step2QuonTexts.freeShipping}`}</Text>
          ) : null}
          <InputForm type={InputTypeCustom.Hidden} name="order_id" initialValue={shipOption.id ?? ''} />
          {itemAll.length > 0 ? table(itemAll, selectedAllIndex, setSelectedAllIndex, true, 'step2-quon-items') : null}
          {blocks(itemAll, defaultAll, selectedAllIndex, 'DirectBooking')}
          {a?.omatome_show === true ? (
            <View style={s.block}>
              <CustomCheckbox value={isOmatome} onChanged={toggleOmatome} label={step2QuonTexts.combine} testID="step2-quon-combine" />
              <InputForm type={InputTypeCustom.Hidden} name="omatome_flg" initialValue={isOmatome ? '1' : '0'} />
              <Text style={[textStyles.styleTextSmallDark, s.gap]}>{step2QuonTexts.combineNote}</Text>
            </View>
          ) : null}
          {itemMinLot.length > 0 ? table(itemMinLot, selectedMinLotIndex, setSelectedMinLotIndex, itemAll.length === 0, 'step2-quon-min-lot') : null}
          {blocks(itemMinLot, defaultMinLot, selectedMinLotIndex, 'MinLot')}
          <Text style={[textStyles.textBase, s.chooseItem]}>{step2QuonTexts.chooseItem}</Text>
          {a?.donate_show === true ? (
            <View>
              <BigLabel text={step2QuonTexts.tip} />
              <View style={s.tipRow}>
                <View style={s.tipField}>
                  <InputForm
                    name="donate"
                    isRequired={false}
                    keyboardType="number-pad"
                    initialValue={String(donateValue)}
                    borderInputColor={donateError ? colors.textRed : undefined}
                    paddingTop={0}
                  />
                </View>
                <Text style={textStyles.styleTextNormalBlack}>{step2QuonTexts.yen}</Text>
                <View style={s.tipButton}>
                  <ButtonFullBackground label={step2QuonTexts.recalculate} onPressed={recalculate} testID="step2-quon-recalculate" />
                </View>
              </View>
              {donateError ? (
                <Text style={[textStyles.textBase, s.error]} testID="donate-error">
                  {step2QuonTexts.tipTooHigh}
                </Text>
              ) : null}
            </View>
          ) : (
            <View style={s.gap20} />
          )}
          <ShowMoneyPayment productTotal={a?.item_total} chargeRegion={bloc.regionCharge} chargeShipping={bloc.shippingCharge} donate={bloc.donateAmount} userCost={a?.user_cost} />
        </ScrollView>
        <WizardButtonRow style={s.buttons} wizard={PaymentStepQuonBloc}>
          <ButtonFullBackground label={step2QuonTexts.next} onPressed={submit} testID="step2-quon-submit" />
        </WizardButtonRow>
      </View>
    </FormProvider>
  )
}

const s = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  freeShipping: { marginTop: space.mdPlus, color: colors.textRed, fontWeight: '700' },
  table: { marginTop: space.lg, borderWidth: 1, borderColor: colors.borderForm, padding: space.md },
  block: { marginTop: space.lg },
  hidden: { display: 'none' },
  bold: { fontWeight: '700' },
  gap: { marginTop: space.sm },
  gap20: { height: 20 },
  chooseItem: { marginTop: space.lg, textAlign: 'center', color: colors.textRed },
  tipRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.md },
  tipField: { flex: 2 },
  tipButton: { flex: 1 },
  error: { color: colors.textRed, fontSize: size.caption, marginTop: space.xsPlus },
  buttons: { paddingHorizontal: space.md, paddingTop: space.xl },
})
