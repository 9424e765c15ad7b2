/*
 * Lets the applicant choose how a win will be paid and stores that choice for the project. Step2
 * starts the load of the payment methods into the shared ApplyLotteryBloc, and the status of the
 * reply held there decides between an empty view, the spinner and the form. CardPage passes the
 * same bloc to PaymentMethodPage as its state holder and supplies the calls that save a choice or
 * remove a card. A successful save moves PaymentStepBloc to the next step; leaving the step resets
 * the choices.
 */
import { useEffect, useState } from 'react'
import { FormProvider, type FieldValues, type UseFormReturn } from 'react-hook-form'
import { StyleSheet, Text, View } from 'react-native'
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, useBloc, useRegistry, type Registry } from '@/blocs/registry'
import { firstDetail , refusedReply } from '@/function/outcomes'
import { publicKeyPem } from '@/utils/card-token'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { useFormCustom } from '@/widgets/form/form-values'
import { Loading } from '@/widgets/loading'
import { toCart } from '../../../payment/checkout-exits'
import { PaymentMethodPage, type SendablePayment } from '../../../payment/step3/ui/payment-method-part'
import { ApplyLotteryBloc } from '../bloc/apply-lottery-bloc'
import { applyLotteryTexts as t, type ApplyStepProps } from './apply-lottery-texts'

/**
 * How a win of the lottery will be paid: a saved or new card (debit and prepaid cards
 * refused), a convenience store, or another offered method. "確認" saves the choice for the
 * project.
 */
export function Step2({ projectId }: ApplyStepProps) {
  const registry = useRegistry()
  const bloc = useBloc(ApplyLotteryBloc)
  // The initialiser runs once per mount, so the key and the bloc keep their identity across
  // renders. The effect below depends on `setup`, and a new object each render would clear and
  // reload the methods every time.
  const [setup] = useState(() => ({ pem: publicKeyPem(), bloc: readBloc(registry, ApplyLotteryBloc) }))
  const form = useFormCustom()

  useEffect(() => {
    const holder = setup.bloc
    if (projectId) void holder.fetchLotteryRegistryPaymentMethods(projectId, registry)
    return () => {
      // Every visit starts from the server's choices.
      holder.paymentMethods = []
      // The setters wait for a zero timeout, so they run after React has finished the cleanup and
      // not in the middle of it.
      setTimeout(() => {
        holder.clearErrorMessage()
        holder.setUseCardExist(undefined)
        holder.setSelectedCard(undefined)
        holder.setCurrentCombinies('')
        holder.setCurrentPaymentMethod('')
        holder.setCurrentUseCardExist('useCard')
      }, 0)
    }
  }, [registry, setup, projectId])

  const reply = bloc.paymentMethodResponse
  const status = reply?.status
  // Leaving for the cart is a side effect, so it waits for the commit; the dependencies keep
  // further renders with the same reply from repeating it.
  useEffect(() => {
    if (status === 412) toCart(firstDetail(reply))
  }, [status, reply])

  if (status === 401 || status === 404 || status === 412) return <View />
  // Covers the time before the first reply, when status is undefined, as well as any status not
  // handled above.
  if (status !== 200) return <Loading />
  return (
    <FormProvider {...form}>
      <CardPage
        bloc={bloc}
        form={form}
        registry={registry}
        projectId={projectId ?? ''}
        pem={setup.pem}
      />
    </FormProvider>
  )
}

type PageProps = {
  bloc: ApplyLotteryBloc
  form: UseFormReturn<FieldValues>
  registry: Registry
  projectId: string
  pem: string
}

function CardPage({ bloc, form, registry, projectId, pem }: PageProps) {
  const send = async ({ payment, secondToken }: SendablePayment) => {
    // Step2 turns a missing project into '', which stops here before any request.
    if (!projectId) return
    const outcome = await bloc.saveLotteryRegistryPaymentMethods(registry, payment, secondToken, projectId)
    const refused = refusedReply(outcome)
    // Outcomes other than success and a 404 or 412 refusal cause no move here, so the user stays
    // on this step.
    if (outcome.kind === 'ok') readBloc(registry, PaymentStepBloc).next()
    else if (refused?.status === 404 || refused?.status === 412) toCart(refused.detail)
  }
  const remove = (seq: string | undefined) => {
    // A card without a CardSeq arrives as undefined and is ignored. A CardSeq of '0' is a
    // non-empty string and passes.
    if (!projectId || !seq) return
    void bloc.deleteLotteryRegistryCard(seq, registry, projectId)
  }
  return (
    <PaymentMethodPage
      holder={bloc}
      form={form}
      pem={pem}
      title={t.paymentTitle}
      confirmLabel={t.confirm}
      onRemove={(card) => remove(card.CardSeq ?? undefined)}
      refusedNumbers={bloc.debitCardPrefixes}
      send={send}
      testID="apply-step2"
      hidesEmptyError
      partOptions={{ savedCardsNotice: <DebitNotice />, digitsOnlyNumber: true, waitsForStores: true, notice: <PaymentNotice /> }}
    />
  )
}

function DebitNotice() {
  return (
    <View style={s.debitNotice} testID="apply-debit-notice">
      <Text style={[textStyles.styleTextNoticeForm, s.debitText]}>{t.debitNotice.join('\n')}</Text>
    </View>
  )
}

/** How a win is paid, and what choosing a method means. */
function PaymentNotice() {
  return (
    <View style={s.notice} testID="apply-payment-notice">
      {t.paymentNotice.map((line, i) => (
        <Text
          key={i}
          style={
            i === 0
              ? [textStyles.styleTextNoticeForm, s.bold]
              : [textStyles.textBase, s.noticeLine, i === 3 && s.gapAfter]
          }
        >
          {line}
        </Text>
      ))}
    </View>
  )
}

const s = StyleSheet.create({
  debitNotice: { marginTop: space.xs, marginBottom: space.lg, marginHorizontal: space.lg },
  debitText: { color: colors.textRed, textAlign: 'center' },
  notice: { borderWidth: 1, borderColor: colors.gray, padding: space.lgPlus },
  bold: { fontWeight: '700' },
  noticeLine: { color: colors.grayDark, fontSize: size.body, lineHeight: 22.5 },
  gapAfter: { marginBottom: space.xl },
})
