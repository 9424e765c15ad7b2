import type { ReactNode } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { formatMoney } from '@/function/helper'
import type { DeliveryOption, ItemShipping } from '@/models/item-shipping-model'
import type { Order } from '@/models/order-model'
import type { ProjectItems } from '@/models/order-item-model'
import type { ShipOption } from '@/response/ship-option-response'
import type { FieldValidator } from '@/utils/validator'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { CustomCheckbox } from '@/widgets/form/custom-checkbox'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { pressKeys } from '@/widgets/keyboard/press-keys'
import { BigLabel, LargeTitle } from '@/widgets/label'
import { labelGroup } from '@/widgets/label-group'
import { ItemTable, TablePaymentHeader } from '@/widgets/payment/item-table'
import { ShowMoneyPayment } from '@/widgets/payment/show-money-payment'
import { ButtonFullBackground } from '@/widgets/payment/wizard-buttons'
import { stepTexts } from '../../step-texts'
import { EarlierOrders, JoinNotes } from '../../ui/earlier-orders'

type ShipAttributes = NonNullable<ShipOption['attributes']>

/** The item of the list whose delivery choice is shown, and how another one is picked. */
export type ItemSelection = { selected: number; select: (position: number) => void }

/** One line of an order table: a tap shows its item's delivery choice. */
function ItemRow({ item, position, selection, isAornOrder }: { item: ItemShipping; position: number; selection: ItemSelection; isAornOrder: boolean }) {
  const t = item.attributes
  const select = () => selection.select(position)
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={position === selection.selected}
      onPress={select}
      {...pressKeys('radio', select)}
      testID={`step2-item-${item.id}`}
    >
      <ItemTable
        shaded={position === selection.selected}
        isFirst={position === 0}
        imageUrl={t?.logo_url}
        name={t?.product_name}
        isReserved={t?.product_reserve_flg === true && !isAornOrder}
        quantity={t?.quantity}
        price={t?.product_price}
      />
    </Pressable>
  )
}

const rows = (items: readonly ItemShipping[], selection: ItemSelection, isAornOrder: boolean) =>
  items.map((item, i) => <ItemRow key={`${item.id}-${i}`} item={item} position={i} selection={selection} isAornOrder={isAornOrder} />)

/**
 * The direct and booking items of the order: one table per project of a group order, else one
 * table under the store's name.
 */
export function DirectItems({
  items,
  groups,
  storeName,
  selection,
  isAornOrder,
}: {
  items: readonly ItemShipping[]
  /** The projects of a group order; none for any other order. */
  groups: readonly ProjectItems[] | undefined
  storeName: string
  selection: ItemSelection
  isAornOrder: boolean
}) {
  if (!groups) {
    return (
      <View style={s.box}>
        <LargeTitle text={storeName} />
        <TablePaymentHeader />
        {rows(items, selection, isAornOrder)}
      </View>
    )
  }
  return groups.map((group, g) => (
    <View key={g} style={s.box}>
      <LargeTitle text={group.project?.attributes?.name ?? ''} />
      <TablePaymentHeader />
      {(group.items ?? []).map((orderItem) => {
        const i = items.findIndex((it) => it.id === orderItem.id)
        return i < 0 ? null : <ItemRow key={`${items[i]!.id}-${i}`} item={items[i]!} position={i} selection={selection} isAornOrder={isAornOrder} />
      })}
    </View>
  ))
}

/** The all-or-nothing items of the order; titled with the store's name when they are all it has. */
export function MinLotItems({ items, storeName, selection, isAornOrder }: { items: readonly ItemShipping[]; storeName?: string; selection: ItemSelection; isAornOrder: boolean }) {
  return (
    <View style={s.box}>
      {storeName !== undefined ? <LargeTitle text={storeName} /> : null}
      <TablePaymentHeader />
      {rows(items, selection, isAornOrder)}
    </View>
  )
}

export type DeliveryKind = 'all' | 'minLot'

export type DeliveryChoicesProps = {
  items: readonly ItemShipping[]
  /** The chosen option's id of each item, by position. */
  defaults: readonly string[]
  selected: number
  kind: DeliveryKind
  /** The store's pickup fee, for items without delivery options. */
  storeFee: number
  /** Combined delivery is on and available: a direct or booking item's choice is its second option. */
  combined: boolean
  /** The check of a chosen option. */
  validator: (options: readonly DeliveryOption[]) => FieldValidator
  onChoose: (kind: DeliveryKind, position: number, value: string) => void
}

/** "配送方法" and the delivery choice of every item of a list; only the selected item's shows, the others keep their values in the form. */
export function DeliveryChoices({ items, defaults, selected, kind, storeFee, combined, validator, onChoose }: DeliveryChoicesProps) {
  const label = (text: string) => <Text style={s.choiceLabel}>{text}</Text>
  const only = (o: DeliveryOption) => label(`${o.name ?? ''}：${formatMoney(o.price ?? 0)}円`)
  const choiceOf = (item: ItemShipping, position: number): ReactNode => {
    const options = item.attributes?.delivery_options ?? []
    if (options.length === 0) return label(storeFee >= 1 ? `${stepTexts.storePickup}： ${formatMoney(storeFee)}円` : stepTexts.storePickup)
    if (options.length === 1) return only(options[0]!)
    if (kind === 'all' && combined) return only(options[1]!)
    return (
      <InputForm
        type={InputTypeCustom.Radio}
        name={`delivery[${item.id ?? ''}]`}
        isRequired={false}
        isVerticalRadio
        initialValue={defaults[position]}
        optionRadio={options.map((o) => ({ value: String(o.id), child: `${o.name ?? ''}：${o.price ?? 0}円` }))}
        validators={[validator(options)]}
        onChanged={(v) => onChoose(kind, position, v)}
        testID={`delivery-${item.id ?? ''}`}
      />
    )
  }
  return items.map((item, i) => (
    <View key={`${item.id}-${i}`} style={i === selected ? s.choice : s.hidden} testID={i === selected ? `step2-choice-${kind}` : undefined}>
      <Text style={[textStyles.styleTextInforForm, s.choiceHeading]}>{stepTexts.deliveryMethod}</Text>
      {choiceOf(item, i)}
    </View>
  ))
}

/** "できるかぎりまとめて配送する", its hidden field and its notes. */
export function OmatomeBox({ checked, onChanged }: { checked: boolean; onChanged: (checked: boolean) => void }) {
  return (
    <View style={s.omatome}>
      <CustomCheckbox value={checked} onChanged={onChanged} label={stepTexts.omatome} testID="step2-omatome" />
      <InputForm type={InputTypeCustom.Hidden} name="omatome_flg" initialValue={checked ? '1' : '0'} />
      <View style={s.omatomeNotes}>
        {stepTexts.omatomeNotes.map((line) => (
          <Text key={line} style={textStyles.styleTextSmallGrey}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  )
}

export type JoinSectionProps = {
  attributes: ShipAttributes | undefined
  /** The order goes to another address than the buyer's. */
  another: boolean
  /** Earlier orders can be joined. */
  canCombine: boolean
  /** The chosen options let the order travel with earlier orders. */
  joinable: boolean
  /** "1" yes, "0" no, empty while unanswered. */
  answer: string
  onAnswer: (answer: string) => void
  earlierOrders: Order[]
}

/** "おまとめ配送": where the order goes, the notes, and, where earlier orders can be joined, the question and those orders. */
export function JoinSection({ attributes: a, another, canCombine, joinable, answer, onAnswer, earlierOrders }: JoinSectionProps) {
  const active = answer === '1' && joinable
  return (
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
              initialValue={answer}
              optionRadio={[
                { value: '1', child: <Answer text={stepTexts.yes} note={stepTexts.yesNote} /> },
                { value: '0', child: <Answer text={stepTexts.no} note={stepTexts.noNote} /> },
              ]}
              onChanged={onAnswer}
              testID="group-ship-history"
            />
          </View>
          <View style={!active && s.dim}>
            <EarlierOrders
              orders={earlierOrders}
              label={a?.project_type === 5 ? labelGroup(a?.artist_name ?? '', a?.store_name ?? '', { storeId: String(a?.store_id ?? 0) }) : undefined}
            />
          </View>
        </>
      ) : null}
    </View>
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

/** "投げ銭": the tip field in yen, "再計算", and the refusal of a tip above the limit. */
export function TipSection({ initialTip, tooHigh, onRecalculate }: { initialTip: number; tooHigh: boolean; onRecalculate: () => void }) {
  return (
    <View testID="step2-tip">
      <BigLabel text={stepTexts.tipLabel} space={space.heading} />
      <View style={s.tipRow}>
        <View style={s.tipField}>
          <InputForm
            type={InputTypeCustom.Text}
            name="donate"
            isRequired={false}
            keyboardType="number-pad"
            initialValue={String(initialTip)}
            borderInputColor={tooHigh ? colors.textRed : colors.gray}
            accessibilityLabel={stepTexts.tipLabel}
            testID="step2-donate"
          />
        </View>
        <Text style={textStyles.styleTextNormalBlack}>{stepTexts.yen}</Text>
        <View style={s.tipButton}>
          <ButtonFullBackground label={stepTexts.recalc} onPressed={onRecalculate} testID="step2-recalc" />
        </View>
      </View>
      {tooHigh ? (
        <Text style={s.tipError} testID="step2-donate-error">
          {stepTexts.tipError}
        </Text>
      ) : null}
    </View>
  )
}

export type DeliverySummaryProps = {
  attributes: ShipAttributes | undefined
  width: number
  chargeRegion: number
  chargeShipping: number
  donate: number
  storeCan: boolean
  /** The order travels with earlier orders and pays no postage of its own. */
  joinsEarlierOrders: boolean
  joinable: boolean
}

/** The fee lines of the delivery step: goods, regional charge, shipping, joining fee, tip, system fee and total. */
export function DeliverySummary({ attributes: a, width, chargeRegion, chargeShipping, donate, storeCan, joinsEarlierOrders, joinable }: DeliverySummaryProps) {
  return (
    <View style={{ width: width - 30 }} testID="step2-summary">
      <ShowMoneyPayment
        productTotal={a?.item_total ?? 0}
        chargeRegion={chargeRegion}
        chargeShipping={chargeShipping}
        donate={donate}
        storeCanCombineOrderShipping={storeCan}
        nValCanCombineOrderShipping={joinsEarlierOrders}
        chargeShipGroup={joinable ? (a?.shipping_common_cost ?? 0) : 0}
        userCost={a?.user_cost}
      />
    </View>
  )
}

const s = StyleSheet.create({
  box: { marginTop: space.lgPlus, borderWidth: 1, borderColor: colors.borderForm, paddingHorizontal: space.boxSide, paddingTop: space.boxTop },
  choice: { marginTop: space.mdPlus },
  hidden: { display: 'none' },
  choiceHeading: { fontSize: size.bodyLarge, marginBottom: space.xsPlus },
  choiceLabel: { color: colors.textColorBlack, fontSize: size.label },
  omatome: { marginTop: space.lgPlus },
  omatomeNotes: { marginTop: 22 },
  addressBox: { borderWidth: 1, borderColor: colors.gray, padding: space.md, marginVertical: space.md },
  question: { marginTop: space.lg, padding: space.md, backgroundColor: colors.primary20 },
  dim: { opacity: 0.2 },
  bold: { fontWeight: '700' },
  tipRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tipField: { flex: 1 },
  tipButton: { width: 110 },
  tipError: { color: colors.textRed, fontSize: size.caption, marginTop: space.xsPlus },
})
