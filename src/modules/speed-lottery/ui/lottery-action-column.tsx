/*
 * Decides what a line item offers in its draw cell and carries out the taps made there.
 * drawStateOf reduces the order and item data to one state, and LotteryActionColumn turns that
 * state into an element. A tap on the draw button runs drawCheck, which has the period checked
 * through the repository before it opens the options page; the item button goes through
 * productDetail. The busy ref belongs to the caller, so one running check holds back the other
 * draw buttons that were given the same ref.
 */
import type { MutableRefObject } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { downloadFileShowNotification } from '@/function/download-file'
import { isAfterNow, isBeforeNow } from '@/function/helper'
import { ApiProvider } from '@/networking/api-provider'
import { ItemRepository } from '@/repository/item-repository'
import { SpeedLotteryRepository } from '@/repository/speed-lottery-repository'
import type { ResultSpeedLotteryResponseData, ResultSpeedLotteryResponseItems } from '@/response/result-speed-lottery-response'
import { outcomeOf, showError } from '@/function/outcomes'
import { openPage, replaceWithPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { checkPeriod } from '../bloc/draw-answers'
import { speedLotteryTexts } from '../bloc/speed-lottery-texts'
import { SpinActiveIcon } from './speed-lottery-art'

/** Whether the draw button is active: always without a period, else strictly inside it. */
export function _lotteryActiceBtn(end: string | undefined, periodFlag: boolean | undefined, start: string | undefined): boolean {
  // A missing flag counts as no period, and the dates are then ignored. Mind the argument order:
  // the end comes first and the start last, and as both are strings a swap would still compile.
  if (periodFlag !== true) return true
  return isBeforeNow(start) && isAfterNow(end)
}

/** Which element tells the draw state of a line item. */
export type DrawState = { kind: 'payment'; text: string } | { kind: 'done' } | { kind: 'over' } | { kind: 'button'; active: boolean }

/**
 * The first matching test wins. A payment state hides everything else, then come used-up or absent
 * tickets, then an ended period, so a button appears only when none of these applies.
 */
export function drawStateOf(order: ResultSpeedLotteryResponseData, item: ResultSpeedLotteryResponseItems): DrawState {
  const payment = order.attributes?.last_payment_state ?? ''
  if (payment !== '') return { kind: 'payment', text: payment }
  const a = item.attributes
  const speed = a?.speed_lottery
  // A total of 0 and a missing speed_lottery both mean done. A speed_lottery whose total is
  // undefined is not treated as 0: it falls through and can still get a button.
  if (!a || !speed || (speed.attributes !== undefined && speed.attributes.speed_lottery_total === 0)) return { kind: 'done' }
  // Only an end date in the past gives "over". A period that has yet to begin reaches the return
  // below and becomes a button with active false, drawn in grey.
  if (a.lottery_period_flag === true && isBeforeNow(a.lottery_end_date)) return { kind: 'over' }
  return { kind: 'button', active: _lotteryActiceBtn(a.lottery_end_date, a.lottery_period_flag, a.lottery_start_date) }
}

async function drawCheck(item: ResultSpeedLotteryResponseItems, projectId: string, busy: MutableRefObject<boolean>, onBusy: (busy: boolean) => void): Promise<void> {
  const a = item.attributes
  // The grey button still receives taps, because only its colour and accessibility state change,
  // so this test is what stops them. It also catches a period that ended after the last render.
  if (!_lotteryActiceBtn(a?.lottery_end_date, a?.lottery_period_flag ?? false, a?.lottery_start_date)) return
  // The ref is read and set without an await in between, so a second tap is refused even before
  // React has rendered again.
  if (busy.current) return
  busy.current = true
  onBusy(true)
  const outcome = await checkPeriod(new SpeedLotteryRepository(new ApiProvider()), item.id, { defaultWithoutErrors: true })
  // Released before the outcome is looked at, so an error message as well as a page change leaves
  // the buttons ready for the next tap.
  busy.current = false
  onBusy(false)
  // A refusal swaps this page for the result page and passes the error along, while the two
  // failure branches below keep the user here with a message.
  if (outcome.kind === 'refused') void replaceWithPage('SpeedLotteryResult', { lineItemId: '', validLotteryError: outcome.error })
  else if (outcome.kind === 'error') showError(outcome.message)
  else if (outcome.kind === 'failed') showError(speedLotteryTexts.periodCheckFailed)
  else if (outcome.kind === 'open') {
    // The ticket count is the one the item was rendered with, not a value from the check. Without
    // a count or an item id the tap ends here and no page opens.
    const total = a?.speed_lottery?.attributes?.speed_lottery_total
    if (total !== undefined && item.id !== undefined) openPage('SpeedLotteryOptions', { speedLotteryTotal: total, lineItemId: item.id, projectId })
  }
}

/**
 * The request acts as a gate: its data is not handed on, and the item page is opened with the id
 * and name the line item already holds. A refusal counts as the project's end only when it carries
 * a reply with status 404.
 */
async function productDetail(item: ResultSpeedLotteryResponseItems, projectId: string): Promise<void> {
  const productId = item.attributes?.product_id
  if (productId === undefined) return
  // Anything but the item or its project's end shows nothing: the button can be tapped again.
  const outcome = await outcomeOf(new ItemRepository(new ApiProvider()).fetchItemDetail(productId, projectId))
  const name = item.attributes?.name
  if (outcome.kind === 'ok' && name !== undefined) openPage('ItemScreen', { id: String(productId), name, projectId, isSpeedLottery: true })
  else if (outcome.kind === 'refused' && outcome.reply !== undefined && outcome.status === 404) showError(speedLotteryTexts.projectEnded)
}

type Props = {
  order: ResultSpeedLotteryResponseData
  item: ResultSpeedLotteryResponseItems
  projectId: string
  /** The page's one busy mark, shared by the draw buttons of every line item. */
  busy: MutableRefObject<boolean>
  /**
   * Called with true when a period check starts and with false when it ends; changing the ref
   * alone would not make React render.
   */
  onBusy: (busy: boolean) => void
}

/** The "抽選・購入" value of a line item: its draw state, the item's page and the order's receipt. */
export function LotteryActionColumn({ order, item, projectId, busy, onBusy }: Props) {
  const state = drawStateOf(order, item)
  let element
  if (state.kind === 'payment') element = <Text style={[textStyles.textBase, s.payment]}>{state.text}</Text>
  else if (state.kind === 'done') {
    element = (
      <View style={s.done} testID="draw-done">
        <Text style={[textStyles.textBase, s.doneText]}>済</Text>
      </View>
    )
  } else if (state.kind === 'over') {
    element = (
      <View style={s.over} testID="draw-over">
        <Text style={[textStyles.textBase, s.overText]}>{'抽選期間\n終了'}</Text>
      </View>
    )
  } else {
    element = (
      <Pressable
        style={[s.drawButton, { backgroundColor: state.active ? colors.orange1 : colors.gray }]}
        onPress={() => void drawCheck(item, projectId, busy, onBusy)}
        accessibilityRole="button"
        accessibilityState={{ disabled: !state.active }}
        testID={`draw-button-${item.id ?? ''}`}
      >
        <SpinActiveIcon tinted={!state.active} />
        <Text style={[textStyles.textBase, s.drawText]}>抽選する</Text>
      </Pressable>
    )
  }
  // The item button is present in every draw state, the receipt button only when the order's flag
  // is true. The receipt belongs to the order, so each of its line items repeats the same button.
  return (
    <View style={s.column}>
      {element}
      <ButtonPrimary
        text="商品詳細"
        tone="cream"
        size="small"
        width={100}
        fontSize={size.label}
        fontWeight="700"
        onPress={() => void productDetail(item, projectId)}
        testID={`item-detail-${item.id ?? ''}`}
      />
      {order.attributes?.download_pdf_flag === true ? (
        <ButtonPrimary
          text="領収書PDFダウンロード"
          size="small"
          width={200}
          radius={radius.sm}
          fontSize={size.label}
          fontWeight="700"
          onPress={() => {
            if (order.id !== undefined) downloadFileShowNotification(order.id)
          }}
          testID={`receipt-${order.id ?? ''}`}
        />
      ) : null}
    </View>
  )
}

const s = StyleSheet.create({
  column: { gap: space.sm, alignItems: 'flex-start' },
  payment: { fontSize: size.label, fontWeight: '700', color: colors.textColorBlack },
  done: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.backgroundColor, borderWidth: 2, borderColor: colors.gray20, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: colors.red, fontSize: size.subtitle },
  over: { width: 100, height: 50, borderRadius: radius.lg, backgroundColor: colors.gray20, alignItems: 'center', justifyContent: 'center' },
  overText: { fontSize: size.label, color: colors.gray80, textAlign: 'center' },
  drawButton: { width: 120, height: 40, borderRadius: radius.md, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xxs },
  drawText: { color: colors.white, fontWeight: '700', fontSize: size.label },
})
