/*
 * Loads an order's delivery options and, once they are there, shows a form in which the buyer
 * picks delivery per item, combined delivery, joining with earlier orders and a tip. Step2 owns
 * the load and its failed and waiting views; DeliveryForm mounts only with loaded data. Choices go
 * to Step2Bloc, which is then asked to recalculate in a timer callback, and the summary reads its
 * amounts back from the bloc. Submitting passes the join question and the tip limit before the
 * bloc sends the update.
 */
import { useEffect, useState } from 'react'
import { FormProvider } from 'react-hook-form'
import { Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { useLoad } from '@/blocs/use-load'
import type { Order } from '@/models/order-model'
import type { ShipOption } from '@/response/ship-option-response'
import { showError } from '@/function/outcomes'
import { ValidatorCustom } from '@/utils/validator'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space } from '@/values/scale'
import { GlobalFormKey, useAttachFormKey } from '@/widgets/form/form-key'
import { useFormCustom } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { BigLabel } from '@/widgets/label'
import { Loading } from '@/widgets/loading'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { ButtonBack, ButtonFullBackground, ButtonOutline, WizardButtonRow } from '@/widgets/payment/wizard-buttons'
import { CartBloc } from '../../../shopping-cart/bloc/cart-bloc'
import { donateTooHigh } from '../../fees/parse-donate'
import { stepTexts } from '../../step-texts'
import { Step2Bloc, type ShipOptionLoad } from '../bloc/step2-bloc'
import {
  DeliveryChoices,
  DeliverySummary,
  DirectItems,
  JoinSection,
  MinLotItems,
  OmatomeBox,
  TipSection,
  type DeliveryKind,
} from './delivery-sections'
import { checkHaveSelectHome } from './home-delivery'

/** Shown with a failed load, over the button that loads again. */
export const LOAD_AGAIN = '再読み込み'

type Loaded = ShipOptionLoad & { ordersHistory: Order[] }

/** After the frame that draws the change: recalculations follow the redraw. */
const afterFrame = (run: () => void) => setTimeout(run, 0)

/** The delivery step: the order's items with their delivery choices, combined delivery, the tip and the charges. */
export function Step2() {
  const registry = useRegistry()
  // The result decides the view: data mounts the form, a failed text offers the reload button, and
  // undefined carries neither.
  const { state, retry } = useLoad<Loaded>(async () => {
    const bloc = readBloc(registry, Step2Bloc)
    const orderId = readBloc(registry, CartBloc).orderId
    const r = await bloc.fetchShipOption(orderId, registry)
    let history: Order[] = []
    // Waits for the ship options first, because their flag decides whether earlier orders are
    // requested at all; otherwise the history stays an empty list.
    if (r.ship_option?.can_combine_order_shipping === true) history = await bloc.fetchItemsHistory(registry, orderId)
    // 401 and 404 have left for the main page; anything else can be tried again.
    if (!r.ship_option) return r.loadError ? { failed: r.loadError } : undefined
    // Empty entries are dropped here, so the form can read item.attributes without checking each
    // item first.
    return { data: { ...r, item_all: r.item_all.filter(Boolean), item_min_lot: r.item_min_lot.filter(Boolean), ordersHistory: history } }
  }, [registry])

  // DeliveryForm seeds its state from this data at mount, for instance the combined delivery
  // checkbox, so it must not be rendered before the load is done.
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
  // Every state other than ready and failed ends here.
  return (
    <View style={s.page} testID="step2">
      <Loading />
    </View>
  )
}

/** The joining section's and the summary's view of the order. */
function joining(ship: ShipOption) {
  // The strict comparisons turn a missing attribute into false. Example: a store that can combine
  // and an order that can be combined, but sent to another address, give storeCan and canCombine
  // true and combinable false.
  const a = ship.attributes
  const storeCan = a?.store_can_combine_shipping === true
  const another = a?.ship_another_address === true
  const canCombine = ship.can_combine_order_shipping === true
  return { storeCan, another, canCombine, combinable: storeCan && !another && canCombine }
}

/** The delivery step once its data has come: the form of the choices, and the button that sends them. */
function DeliveryForm({ loaded }: { loaded: Loaded }) {
  const registry = useRegistry()
  const { height, width } = useWindowDimensions()
  const bloc = useBloc(Step2Bloc)
  const form = useFormCustom()
  // The initialiser function makes one key for the life of the component; a key built directly in
  // the body would be a new one at each render.
  const [formKey] = useState(() => new GlobalFormKey())
  useAttachFormKey(formKey, form)
  const [validator] = useState(() => readBloc(registry, ValidatorCustom))
  const [isAornOrder] = useState(() => readBloc(registry, CartBloc).isAornOrder)

  // The loader returns data only after its check that ship_option is set, which is what the
  // non-null assertion relies on.
  const ship = loaded.ship_option!
  const a = ship.attributes
  const itemAll = loaded.item_all
  const itemMinLot = loaded.item_min_lot
  const defaultAll = loaded.default_all
  const { storeCan, another, canCombine, combinable } = joining(ship)

  // Positions in itemAll and itemMinLot are counted separately, so each list has its own shown
  // item, starting with the first.
  const [selectedAll, setSelectedAll] = useState(0)
  const [selectedMinLot, setSelectedMinLot] = useState(0)
  const [omatomeChecked, setOmatomeChecked] = useState(a?.omatome_flg ?? false)
  const [donateError, setDonateError] = useState(false)
  // Empty means unanswered, which onSubmit tells apart from a "0" for no.
  const [groupShipHistory, setGroupShipHistory] = useState('')
  // The counter's value is not read; raising it only forces a render.
  const [, redraw] = useState(0)

  // Worked out at each render from the chosen ids, so it dims or enables the join question after a
  // redraw.
  const joinable = checkHaveSelectHome(itemAll, defaultAll)
  // Runs the home check again when called instead of using joinable, which a delayed callback
  // would hold as it was at its own render. An answer of "0" or an empty one gives false.
  const shipGroupFlag = (answer: string) => combinable && answer === '1' && checkHaveSelectHome(itemAll, defaultAll)

  const validateIfCombinable = () => {
    // The result is not awaited: validation here only brings up the messages on the radio groups
    // and holds nothing back.
    if (combinable && formKey.currentState) void formKey.currentState.validate()
  }

  // Once drawn: the radio groups show whether their choice can travel with earlier orders.
  useEffect(() => {
    // No join answer exists yet at this point, hence flagShipGroup false. An order that is not
    // combinable gets neither this validation nor this recalculation.
    afterFrame(() => {
      if (!combinable || !formKey.currentState) return
      validateIfCombinable()
      bloc.reCalculateMoney(omatomeChecked, { flagShipGroup: false })
    })
    // Only after the load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const onRadio = (kind: DeliveryKind, position: number, value: string) => {
    // The two lists keep separate chosen ids, and position is the index within the list named by
    // kind.
    if (kind === 'all') bloc.setdefaultValueDirectBooking(position, value)
    else bloc.setDefaultValueMinlot(position, value)
    // The choice was stored in the bloc and not in this component's state, so a render is
    // requested to work out joinable again.
    redraw((n) => n + 1)
    // Runs after the validation below has been started, since a timer callback waits for the
    // current handler to end.
    afterFrame(() => bloc.reCalculateMoney(omatomeChecked, { flagShipGroup: shipGroupFlag(groupShipHistory) }))
    validateIfCombinable()
  }

  const onOmatome = (checked: boolean) => {
    setOmatomeChecked(checked)
    // With combined delivery on, DeliveryChoices shows the second option as plain text, so the
    // bloc must be given that same option. Example: an item with options 7 and 9 gets "9", while
    // an item with a single option is left alone.
    if (checked && !bloc.omatomeUnavailable) {
      afterFrame(() => {
        itemAll.forEach((item, i) => {
          const second = item.attributes?.delivery_options?.[1]
          if ((item.attributes?.delivery_options?.length ?? 0) > 1 && second) bloc.setdefaultValueDirectBooking(i, String(second.id))
        })
      })
    }
    // Scheduled after the timer above, so the second options are set before the charges are worked
    // out. It uses the checked argument because omatomeChecked still holds the old value in this
    // closure.
    afterFrame(() => bloc.reCalculateMoney(a?.omatome_show === true ? checked : false, { flagShipGroup: false }))
  }

  const onJoinAnswer = (answer: string) => {
    setGroupShipHistory(answer)
    // Takes the argument, as groupShipHistory in this closure is still the previous answer.
    afterFrame(() => bloc.reCalculateMoney(omatomeChecked, { flagShipGroup: answer === '1' }))
  }

  /** The tip of the form, normalised and written back; false when it is above the limit. */
  const takeDonate = (): boolean => {
    const values = formKey.currentState?.save() ?? {}
    // Without a tip field in the form there is no donate value, and parseDonate receives an empty
    // string.
    const tip = bloc.parseDonate(values.donate === undefined || values.donate === null ? '' : String(values.donate))
    // Written back before the limit is checked, so the field shows the normalised tip even when it
    // is refused.
    form.setValue('donate', tip, { shouldDirty: true })
    const tooHigh = donateTooHigh(tip)
    // Also clears an earlier refusal once the tip is within the limit.
    setDonateError(tooHigh)
    return !tooHigh
  }

  const onRecalculate = () => {
    Keyboard.dismiss()
    // A tip above the limit stops here and does not reach the bloc.
    if (!takeDonate()) return
    void bloc.donate(formKey, registry)
  }

  const onSubmit = () => {
    // An answer is demanded only while joinable: otherwise the question takes no taps, and
    // insisting on it would leave the buyer stuck.
    if (canCombine && groupShipHistory === '' && joinable) {
      showError(stepTexts.joinRequired)
      return
    }
    // Comes before the update so that the form handed to the bloc already holds the normalised
    // tip.
    if (!takeDonate()) return
    void bloc.updateDelivery(formKey, registry, shipGroupFlag(groupShipHistory))
  }

  // Serves both lists; an empty list renders nothing, so the calls below need no length check.
  const choices = (kind: DeliveryKind) => (
    <DeliveryChoices
      items={kind === 'all' ? itemAll : itemMinLot}
      defaults={kind === 'all' ? defaultAll : loaded.default_min_lot}
      selected={kind === 'all' ? selectedAll : selectedMinLot}
      kind={kind}
      storeFee={a?.postage_store_fee ?? 0}
      combined={omatomeChecked && !bloc.omatomeUnavailable}
      validator={(options) => validator.validateShipGroup(options, storeCan && !another)}
      onChoose={onRadio}
    />
  )
  // An empty group list must become undefined: DirectItems takes any array as a group order, and
  // mapping an empty one would draw no table for the items.
  const groups = a?.project_type === 5 && loaded.project_items_group.length > 0 ? loaded.project_items_group : undefined
  return (
    <FormProvider {...form}>
      <View style={s.page} testID="step2">
        <ScrollView style={{ height: height * 0.7, flexGrow: 0 }} contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
          <StepsIndicator />
          <BigLabel text={stepTexts.deliveryTitle} space={30} />
          {a?.store_postage_free_price !== undefined ? (
            <Text style={s.threshold} testID="step2-threshold">{`${a.store_postage_free_price}${stepTexts.thresholdSuffix}`}</Text>
          ) : null}
          <InputForm type={InputTypeCustom.Hidden} name="order_id" initialValue={ship.id ?? ''} />
          {itemAll.length > 0 ? (
            <DirectItems
              items={itemAll}
              groups={groups}
              storeName={a?.store_name ?? ''}
              selection={{ selected: selectedAll, select: setSelectedAll }}
              isAornOrder={isAornOrder}
            />
          ) : null}
          {choices('all')}
          {a?.omatome_show === true ? <OmatomeBox checked={omatomeChecked} onChanged={onOmatome} /> : null}
          {itemMinLot.length > 0 ? (
            <MinLotItems
              items={itemMinLot}
              storeName={itemAll.length === 0 ? (a?.store_name ?? '') : undefined}
              selection={{ selected: selectedMinLot, select: setSelectedMinLot }}
              isAornOrder={isAornOrder}
            />
          ) : null}
          {choices('minLot')}
          <Text style={s.hint}>{stepTexts.chooseHint}</Text>
          {storeCan ? (
            <JoinSection
              attributes={a}
              another={another}
              canCombine={canCombine}
              joinable={joinable}
              answer={groupShipHistory}
              onAnswer={onJoinAnswer}
              earlierOrders={loaded.ordersHistory}
            />
          ) : null}
          {a?.donate_show === true ? <TipSection initialTip={a?.donate ?? 0} tooHigh={donateError} onRecalculate={onRecalculate} /> : <View style={{ height: 20 }} />}
          <DeliverySummary
            attributes={a}
            width={width}
            chargeRegion={bloc.chargeRegion}
            chargeShipping={bloc.chargeShipping}
            donate={bloc.donateAmount ?? 0}
            storeCan={storeCan}
            joinsEarlierOrders={!another && canCombine && bloc.freeShip !== true && groupShipHistory === '1'}
            joinable={joinable}
          />
        </ScrollView>
        <WizardButtonRow style={s.buttons}>
          <ButtonFullBackground label={stepTexts.toPayment} onPressed={onSubmit} testID="step2-next" />
        </WizardButtonRow>
      </View>
    </FormProvider>
  )
}

/**
 * The page fills the screen, while the scroll area's height is set inline to 70% of the window,
 * for example 560 of 800, which keeps the button row below it and out of the scrolling.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  failed: { flex: 1, backgroundColor: colors.white, padding: space.lg, justifyContent: 'center', gap: space.lg },
  failedText: { textAlign: 'center' },
  failedBack: { marginTop: space.md },
  scroll: { paddingHorizontal: space.lg, paddingTop: space.heading, paddingBottom: space.xl },
  threshold: { color: colors.textRed, fontWeight: '700', marginTop: space.md },
  hint: { color: colors.textRed, textAlign: 'center', marginVertical: space.lg },
  buttons: { paddingHorizontal: space.md, paddingTop: space.xxxl, paddingBottom: space.xl },
})
