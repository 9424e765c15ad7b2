/*
 * Lets the buyer pick a delivery option for each won item and shows the resulting charges before
 * the step is sent. The bloc loads the items, keeps the choice lists and computes the totals,
 * while the form holds the values that go to the server. A tap must therefore reach both sides:
 * the radio field carries the form value, and the change handlers write to the bloc and recompute
 * a frame later. Combined delivery replaces the radios of direct and booking items with a fixed
 * label unless the bloc refuses it.
 */
import { useRef, useState } from 'react'
import { FormProvider, type FieldValues, type UseFormReturn } from 'react-hook-form'
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { useLoad } from '@/blocs/use-load'
import { formatMoney } from '@/function/helper'
import type { ItemShipping } from '@/models/item-shipping-model'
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
import { lotteryPaymentTexts as t } from '../../lottery-payment-texts'
import { LotteryStep2Bloc, type LotteryShipOptionData } from '../bloc/lottery-step2-bloc'

/**
 * Tells which pair of item and choice lists an index belongs to: 'all' is the direct and booking
 * items together.
 */
type Group = 'all' | 'min_lot'

/**
 * Must give the same text as the `minLotDeliveryKeys` recorded while sorting, since `deliveryBody`
 * uses those keys to tell the min_lot choices from the others.
 */
const deliveryField = (item: ItemShipping) => `delivery[${item.id ?? ''}]`

/** The delivery step of a won lottery's payment: an option per item, combined delivery, and the charges. */
export function Step2({ id }: { id: string }) {
  const registry = useRegistry()
  const bloc = useBloc(LotteryStep2Bloc)
  const form = useFormCustom()
  const { state } = useLoad<LotteryShipOptionData>(async () => {
    const result = await readBloc(registry, LotteryStep2Bloc).fetchShipOption(id, registry)
    // An undefined result means the sign-in was lost, and the bloc has already led the user away.
    return result ? { data: result } : undefined
  }, [registry, id])

  // A result without `ship_option` stays on the placeholder too; after a refusal or failure the
  // bloc has already shown the error. The page below mounts only once the data is there, which
  // lets its `useState` take the starting value from the reply.
  if (state.kind !== 'ready' || !state.data.ship_option) return <Loading />
  return (
    <FormProvider {...form}>
      <DeliveryPage id={id} bloc={bloc} data={state.data} form={form} />
    </FormProvider>
  )
}

type PageProps = {
  id: string
  bloc: LotteryStep2Bloc
  data: LotteryShipOptionData
  form: UseFormReturn<FieldValues>
}

function DeliveryPage({ id, bloc, data, form }: PageProps) {
  const registry = useRegistry()
  const { height } = useWindowDimensions()
  const [combined, setCombined] = useState(data.ship_option?.attributes?.omatome_flg === true)
  // Positions in the two item lists, not ids. Each starts at 0, so the first item of either group
  // has its options open.
  const [selectedAll, setSelectedAll] = useState(0)
  const [selectedMinLot, setSelectedMinLot] = useState(0)
  const attributes = data.ship_option?.attributes
  const threshold = attributes?.store_postage_free_price

  const afterFrame = (work: () => void) => requestAnimationFrame(() => work())

  // The choice of the latest tap, for recomputations that run a frame later.
  const combinedNow = useRef(combined)
  // `index` is the position in the item list and equally in the bloc's choice list, which run side
  // by side. The choice is stored at once and the totals follow in the next frame, so until then
  // they belong to the previous choice.
  const onChoice = (group: Group, index: number, value: string) => {
    if (group === 'all') bloc.setdefaultValueDirectBooking(index, value)
    else bloc.setDefaultValueMinlot(index, value)
    afterFrame(() => bloc.reCalculateMoney(combinedNow.current))
  }

  const toggleCombined = () => {
    // Flips the ref, not the state: two taps before a render go from false to true and back to
    // false, whereas the state would read false both times.
    const now = !combinedNow.current
    combinedNow.current = now
    setCombined(now)
    form.setValue('omatome_flg', now ? '1' : '0')
    afterFrame(() => {
      // Moves each direct or booking item with several options to its second one; with options 21
      // and 22 the choice becomes '22'. Items with a single option keep it. The bloc's list feeds
      // the charges and the form feeds the request, so both are written, and this has to happen
      // before the recomputation below, which reads the list.
      if (now && !bloc.combinedDeliveryRefused) {
        data.item_all.forEach((item, i) => {
          const second = item.attributes?.delivery_options?.[1]?.id
          if ((item.attributes?.delivery_options?.length ?? 0) > 1 && second !== undefined) {
            bloc.setdefaultValueDirectBooking(i, String(second))
            form.setValue(deliveryField(item), String(second))
          }
        })
      }
      bloc.reCalculateMoney(attributes?.omatome_show === true ? now : false)
    })
  }

  const deliveryPart = (item: ItemShipping, index: number, group: Group) => {
    const options = item.attributes?.delivery_options ?? []
    // These are the very arrays the bloc's setters write into, so `choices[index]` gives the
    // latest choice. If the bloc swapped in a new array on a change, this page would go on reading
    // the old one.
    const choices = group === 'all' ? data.default_all : data.default_min_lot
    // Radios need at least two options. Combined delivery takes them away from direct and booking
    // items, but min_lot items keep theirs, and so do all items when combined delivery is refused.
    if (options.length > 1 && (!combined || group === 'min_lot' || bloc.combinedDeliveryRefused)) {
      return (
        <InputForm
          type={InputTypeCustom.Radio}
          name={deliveryField(item)}
          isRequired={false}
          isVerticalRadio
          initialValue={choices[index] ?? ''}
          optionRadio={options.map((o) => ({ value: String(o.id ?? ''), child: `${o.name ?? ''}：${o.price ?? ''}円` }))}
          onChanged={(v) => onChoice(group, index, v)}
        />
      )
    }
    // Several options get this far only under combined delivery, where the second is shown, the
    // same one `toggleCombined` sets. Otherwise the item's single option is shown.
    const fixed = options.length > 1 ? options[1] : options[0]
    if (fixed) {
      return (
        <Text style={s.fixedLabel} testID={`delivery-label-${item.id ?? ''}`}>
          {`${fixed.name ?? ''}：${formatMoney(fixed.price)}円`}
        </Text>
      )
    }
    const fee = attributes?.postage_store_fee
    return <Text style={s.fixedLabel}>{`${t.storePickupLabel}${fee !== undefined && fee >= 1 ? `： ${formatMoney(fee)}円` : ''}`}</Text>
  }

  // Tapping a row only changes which section is open below; it chooses no delivery option.
  // `withTitle` keeps the store name to one box: the min_lot box carries it only when there are no
  // direct or booking items.
  const itemBox = (items: ItemShipping[], group: Group, selected: number, select: (i: number) => void, withTitle: boolean) => (
    <View style={s.box} testID={`delivery-items-${group}`}>
      {withTitle ? <LargeTitle text={attributes?.store_name ?? ''} /> : null}
      <View style={s.gap14} />
      <TablePaymentHeader />
      {items.map((item, i) => (
        <Pressable key={item.id ?? i} onPress={() => select(i)} testID={`delivery-item-${item.id ?? ''}`}>
          <ItemTable
            shaded={i === selected}
            isFirst={i === 0}
            imageUrl={item.attributes?.logo_url}
            name={item.attributes?.product_name}
            isReserved={item.attributes?.product_reserve_flg === true}
            quantity={item.attributes?.quantity ?? 0}
            price={item.attributes?.product_price ?? 0}
          />
        </Pressable>
      ))}
    </View>
  )

  // Every item's section is rendered and the unselected ones are merely hidden. This keeps their
  // radio fields mounted, so an item the buyer never opened still has its field in the form.
  const sections = (items: ItemShipping[], group: Group, selected: number) =>
    items.map((item, i) => (
      <View key={item.id ?? i} style={i === selected ? undefined : s.hidden} testID={`delivery-section-${item.id ?? ''}`}>
        <LargeTitle text={t.deliveryMethod} />
        {deliveryPart(item, i, group)}
      </View>
    ))

  // Reads the form at the moment of the press. `updateDelivery` deals with the outcome itself,
  // going on to the next step or showing the error, so the promise is not awaited.
  const send = () => void bloc.updateDelivery(flattenFormValues(form.getValues()), registry)

  // The scroll area is fixed at 70% of the window height, 560 of 800, with the button row beneath
  // it. The free-shipping line tests for undefined, so a threshold of 0 is still shown. The
  // product total comes from the reply and the two charges from the bloc, so changing an option
  // moves only the charges.
  return (
    <View style={s.page} testID="step2">
      <ScrollView style={{ height: height * 0.7, flexGrow: 0 }} contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <StepsIndicator />
        <BigLabel text={t.deliveryTitle} />
        {threshold !== undefined ? (
          <Text style={s.freeShipping} testID="free-shipping-line">
            {`${threshold}${t.freeShippingSuffix}`}
          </Text>
        ) : null}
        <InputForm type={InputTypeCustom.Hidden} name="id" initialValue={id} />
        {data.item_all.length > 0 ? itemBox(data.item_all, 'all', selectedAll, setSelectedAll, true) : null}
        {sections(data.item_all, 'all', selectedAll)}
        {attributes?.omatome_show === true ? (
          <View style={s.combined}>
            <CustomCheckbox value={combined} label={t.combineDelivery} onChanged={toggleCombined} testID="combine-delivery" />
            <InputForm type={InputTypeCustom.Hidden} name="omatome_flg" initialValue={combined ? '1' : '0'} />
            <Text style={[textStyles.styleTextSmallGrey, s.combineNote]}>{t.combineNote}</Text>
          </View>
        ) : null}
        {data.item_min_lot.length > 0 ? itemBox(data.item_min_lot, 'min_lot', selectedMinLot, setSelectedMinLot, data.item_all.length === 0) : null}
        {sections(data.item_min_lot, 'min_lot', selectedMinLot)}
        <Text style={s.prompt}>{t.choosePrompt}</Text>
        {attributes?.donate_show !== true ? <View style={s.gap20} /> : null}
        <ShowMoneyPayment productTotal={attributes?.item_total ?? 0} chargeRegion={bloc.regionalChargeTotal} chargeShipping={bloc.shippingTotal} />
      </ScrollView>
      <WizardButtonRow style={s.buttons}>
        <ButtonFullBackground label={t.toPaymentMethod} onPressed={send} testID="step2-next" />
      </WizardButtonRow>
    </View>
  )
}

const s = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.xxxl },
  freeShipping: { ...textStyles.textBase, color: colors.textRed, fontWeight: '700', marginTop: space.md },
  box: { marginTop: space.lgPlus, borderWidth: 1, borderColor: colors.borderForm, paddingHorizontal: space.boxSide, paddingTop: space.boxTop, paddingBottom: space.md },
  gap14: { height: 14 },
  gap20: { height: 20 },
  hidden: { display: 'none' },
  fixedLabel: { fontSize: size.label, color: colors.textColorBlack, marginTop: space.md },
  combined: { marginTop: space.xl },
  combineNote: { marginTop: space.sm },
  prompt: { ...textStyles.textBase, color: colors.textRed, textAlign: 'center', marginTop: space.xl },
  buttons: { paddingHorizontal: space.md, paddingTop: space.xxxl },
})
