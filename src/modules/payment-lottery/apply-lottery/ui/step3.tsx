/*
 * Shows what is about to be applied for and sends the application. Step3 first asks the bloc's
 * guard whether an earlier application of the project still awaits its outcome, and if so shows
 * the pending page instead. Otherwise Step3Load fetches the confirmation and hands it to
 * ConfirmPage, which draws it and calls the bloc's apply, after a dialog when a card pays. The
 * bloc can hold a revised confirmation, which then replaces the loaded one on the page.
 */
import { useRef } from 'react'
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { useLoad } from '@/blocs/use-load'
import { formatShortDate } from '@/function/helper'
import { pop } from '@/routers/navigation'
import { showDialogConfirm } from '@/function/modal'
import type { LotteryConfirm } from '@/response/lottery-confirm-response'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { BtnMore } from '@/widgets/btn-more'
import { BigLabel, ContentBorder } from '@/widgets/label'
import { Loading } from '@/widgets/loading'
import { ItemTable, TablePaymentHeader } from '@/widgets/payment/item-table'
import { PurchasePending, applicationPendingTexts } from '@/widgets/payment/purchase-pending'
import { ShowMoneyPayment } from '@/widgets/payment/show-money-payment'
import { OrderRevised } from '@/widgets/payment/step-load'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { ButtonFullBackground, WizardButtonRow } from '@/widgets/payment/wizard-buttons'
import { toOrderHistory } from '@/routers/exits'
import { CARD_METHOD } from '../../../payment/step3/bloc/step3-bloc'
import { ApplyLotteryBloc } from '../bloc/apply-lottery-bloc'
import { applyLotteryTexts as t, type ApplyStepProps } from './apply-lottery-texts'

/**
 * The application's confirmation: what is applied for, the applicant, the project's notes;
 * "応募する" sends it. While the outcome of an application of the project is open, the page
 * that says so instead.
 */
export function Step3({ projectId, autoPayment }: ApplyStepProps) {
  const registry = useRegistry()
  // The guard is read through useBloc and not readBloc, so that the choice between the two pages
  // is made again when the bloc notifies.
  const { guard } = useBloc(ApplyLotteryBloc)
  // Decided before Step3Load mounts, so no confirmation is fetched while an outcome is open. Once
  // the guard no longer waits, Step3Load mounts anew and loads a fresh one.
  if (guard.awaitsOutcome(projectId)) {
    return (
      <PurchasePending
        texts={applicationPendingTexts}
        onCheck={() => void readBloc(registry, ApplyLotteryBloc).checkApplication(projectId, registry)}
        onHistory={() => toOrderHistory('MyPageLotteryApplyScreen')}
        checking={guard.busy}
      />
    )
  }
  return <Step3Load projectId={projectId} autoPayment={autoPayment} />
}

function Step3Load({ projectId, autoPayment }: ApplyStepProps) {
  const registry = useRegistry()
  // Without a project id, or when the bloc gives no confirmation, the loader returns undefined and
  // there is nothing for ConfirmPage to draw. The load belongs to the registry and project id in
  // the dependency list.
  const { state } = useLoad<LotteryConfirm>(async () => {
    if (!projectId) return undefined
    const data = await readBloc(registry, ApplyLotteryBloc).fetchConfirm(projectId, registry)
    if (!data) return undefined
    // Drawn a frame after the answer.
    await new Promise((frame) => requestAnimationFrame(frame))
    return { data }
  }, [registry, projectId])
  // Any state other than 'ready' draws the spinner, so ConfirmPage can rely on having a
  // confirmation.
  if (state.kind !== 'ready') return <Loading />
  return <ConfirmPage confirm={state.data} projectId={projectId ?? ''} autoPayment={autoPayment} />
}

function ConfirmPage({
  confirm: loaded,
  projectId,
  autoPayment,
}: {
  confirm: LotteryConfirm
  projectId: string
  autoPayment?: boolean
}) {
  const registry = useRegistry()
  const { height } = useWindowDimensions()
  // Read again at the last tap with another total: that one is shown, and asked for again.
  const revised = useBloc(ApplyLotteryBloc).confirmation.revised
  // Everything below reads `confirm`, never `loaded`, so the id sent by apply belongs to the same
  // confirmation as the items and total drawn with it.
  const confirm = revised ?? loaded
  // A ref changes at once, whereas state would change with the next render; a second tap arriving
  // before that render is therefore stopped too.
  const sending = useRef(false)
  const a = confirm.attributes
  const bill = a?.bill_address?.attributes

  // Despite its name this sends card applications as well: the dialog calls it after "はい". Both
  // routes share the `sending` flag, so a call made while another is running returns without
  // sending.
  const applyForNonCreditCard = async () => {
    if (sending.current) return
    sending.current = true
    try {
      await readBloc(registry, ApplyLotteryBloc).apply(projectId, registry, confirm.id, autoPayment)
    } finally {
      // Runs even when apply throws; otherwise the flag would stay true and the button would do
      // nothing until the page was mounted again.
      sending.current = false
    }
  }

  /** The card check of JPY 1: only "はい" sends the application; a tap beside the dialog does nothing. */
  const showCardValidationDialog = () =>
    showDialogConfirm(
      t.cardCheck,
      () => {
        // The dialog is closed before the application starts, so this pop meets the dialog and not
        // a page that came on top afterwards.
        pop()
        void applyForNonCreditCard()
      },
      { textAccept: t.yes, textDenied: t.no, visibleBtnClose: false, barrierDismissible: false },
    )

  const handleLotteryApplication = () => {
    // Without a project id or a confirmation id there is nothing to apply with, and the tap has no
    // effect.
    if (!projectId || !confirm.id) return
    // Only the card method asks first; for any other method, or none in the confirmation, the
    // application is sent straight away.
    if (a?.payment_method?.id === CARD_METHOD) showCardValidationDialog()
    else void applyForNonCreditCard()
  }

  const lotteryDate = a?.lottery_date
  const memo = a?.memo
  // The scroll area takes 70% of the window height, for example 560 of 800, and does not grow,
  // which keeps the revised notice and the button outside it and in view. Rows are shaded at even
  // indexes, so the first and third are shaded. The index in each row's key keeps two rows of the
  // same variant apart. A missing lottery date or memo leaves out its block, while missing
  // applicant fields become empty lines.
  return (
    <View style={s.page} testID="apply-step3">
      <ScrollView style={{ height: height * 0.7, flexGrow: 0 }} contentContainerStyle={s.scroll}>
        <StepsIndicator />
        <BigLabel text={t.confirmHeading} />
        <View style={s.itemsBox}>
          <Text style={[textStyles.styleTextBigBlackNameProject, s.title]} testID="apply-confirm-project">
            {a?.project_name ?? ''}
          </Text>
          <TablePaymentHeader />
          {(a?.items ?? []).map((item, i) => (
            <ItemTable
              key={`${item.variant_id ?? ''}-${i}`}
              isFirst={i === 0}
              shaded={i % 2 === 0}
              imageUrl={item.logo_url}
              name={item.name}
              isReserved={item.product_reserve_flg === true}
              optionText={item.option_values_text}
              quantity={item.quantity}
              price={item.price}
            />
          ))}
          {lotteryDate ? (
            <Text style={[textStyles.textBase, s.lotteryDate]} testID="apply-confirm-lottery-date">
              {`${t.lotteryDate}${formatShortDate(lotteryDate)}`}
            </Text>
          ) : null}
        </View>
        <View style={s.moneyBox}>
          <ShowMoneyPayment productTotal={a?.total_item} isLottery borderTop={false} />
        </View>
        <View style={s.fullWidth}>
          <ContentBorder>
            <View testID="apply-confirm-applicant">
              <Text style={textStyles.styleTextBigBlackNameProject}>{t.applicant}</Text>
              {[
                bill?.firstname,
                a?.email,
                `${t.postcodeMark}${bill?.zipcode ?? ''}`,
                bill?.full_address,
                bill?.phone,
              ].map((line, i) => (
                <Text key={i} style={[textStyles.styleTextNormalBlack, s.line]}>
                  {line ?? ''}
                </Text>
              ))}
            </View>
          </ContentBorder>
          {memo ? (
            <ContentBorder>
              <View testID="apply-confirm-memo">
                <Text style={textStyles.styleTextBigBlackNameProject}>{t.memo}</Text>
                <BtnMore text={memo} maxLines={4} />
              </View>
            </ContentBorder>
          ) : null}
        </View>
        <View style={s.end} />
      </ScrollView>
      {revised ? (
        <View style={s.revised}>
          <OrderRevised />
        </View>
      ) : null}
      <WizardButtonRow style={s.buttons}>
        <ButtonFullBackground label={t.apply} onPressed={handleLotteryApplication} testID="apply-submit" />
      </WizardButtonRow>
    </View>
  )
}

/**
 * Two pairs of styles belong together. fullWidth has a negative margin that cancels the horizontal
 * padding of scroll, so both must use the same space value. itemsBox has no bottom border because
 * moneyBox, directly below it, draws the line between them with its own top border.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingHorizontal: space.lg, paddingTop: space.lg },
  itemsBox: {
    marginTop: space.lg,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.borderForm,
    padding: space.md,
  },
  title: { marginBottom: space.md },
  lotteryDate: { color: colors.grayDark, fontSize: size.small, fontWeight: '700', marginTop: space.md },
  moneyBox: { borderWidth: 1, borderColor: colors.borderForm, paddingHorizontal: space.md, paddingBottom: space.lg },
  line: { marginTop: space.xsPlus },
  /** The framed boxes are as wide as the screen. */
  fullWidth: { marginHorizontal: -space.lg },
  end: { height: 30 },
  buttons: { paddingHorizontal: space.md, paddingTop: space.xl },
  revised: { paddingHorizontal: space.md, paddingTop: space.xl },
})
