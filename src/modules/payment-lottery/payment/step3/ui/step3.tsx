/*
 * Draws the payment-method step and sends the buyer's choice through LotteryStep3Bloc. Each visit
 * loads the methods into the bloc and resets its choices on leaving, while the page decides what
 * to draw from the reply the bloc holds. A confirmed choice goes through sendOf, which moves the
 * shared step counter on after a success and handles the refusals the bloc leaves to it.
 */
import { useEffect, useState } from 'react'
import { FormProvider } from 'react-hook-form'
import { View } from 'react-native'
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, useRegistry, type Registry } from '@/blocs/registry'
import { useHolderLoad } from '@/blocs/use-load'
import { firstDetail, showError, refusedReply, outcomeOfReply } from '@/function/outcomes'
import { loadingOverlay } from '@/networking/loading-overlay'
import { pop } from '@/routers/navigation'
import { publicKeyPem } from '@/utils/card-token'
import { useFormCustom } from '@/widgets/form/form-values'
import { Loading } from '@/widgets/loading'
import { checkoutTexts } from '../../../../payment/checkout-texts'
import { PaymentMethodPage, type SendablePayment } from '../../../../payment/step3/ui/payment-method-part'
import { lotteryPaymentCheckout } from '../../lottery-payment-flow'
import { lotteryPaymentTexts as t } from '../../lottery-payment-texts'
import { LotteryStep3Bloc } from '../bloc/lottery-step3-bloc'

/** Sends the chosen method of the won lottery `id` and moves on, or shows why not. */
function sendOf(bloc: LotteryStep3Bloc, registry: Registry, id: string) {
  return async (chosen: SendablePayment) => {
    const outcome = await bloc.sendLotteryPayment(id, chosen.payment, chosen.secondToken, registry)
    if (chosen.isNewCard) loadingOverlay.dismiss()
    // A 400 gets no branch below because sendLotteryPayment has already put its text on the error
    // line and started a reload of the methods.
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') readBloc(registry, PaymentStepBloc).next()
    else if (refused?.status === 404 || refused?.status === 412) {
      // The new card's tokens are spent: the payment starts again from my page.
      if (chosen.isNewCard) pop()
      // With a saved card or a convenience store nothing is popped, so the buyer stays on this
      // step and can choose again.
      showError(refused.detail)
    }
  }
}

/** The payment-method step of a won lottery's payment. */
export function Step3({ id }: { id: string }) {
  const registry = useRegistry()
  const [pem] = useState(publicKeyPem)
  const form = useFormCustom()
  // Every visit starts from the server's choices.
  const { holder: bloc, state } = useHolderLoad(
    LotteryStep3Bloc,
    {
      load: async (step3, context) => {
        await step3.fetchLotteryPayment(id, context)
        // The value merely marks the load as settled. fetchLotteryPayment also returns normally
        // after a refusal, so a 404 ends the loading state too and is sorted out from the reply.
        return { data: true }
      },
      reset: (step3) => step3.resetChoices(),
    },
    [id],
  )
  // Settled either way: what the reply said decides below.
  const loaded = state.kind !== 'loading'

  const reply = bloc.paymentMethodResponse
  const outcome = reply === undefined ? undefined : outcomeOfReply(reply)
  // A 404 has nothing to choose from, so an empty view replaces the form below.
  const gone = outcome?.kind === 'refused' && outcome.status === 404
  const detail = firstDetail(reply)
  useEffect(() => {
    if (loaded && gone) showError(detail)
  }, [loaded, gone, detail])

  if (!loaded) return <Loading />
  if (gone) return <View testID="step3-gone" />
  // Without an ok reply the form is not mounted, so PaymentMethodPage never starts from a refused
  // load.
  if (outcome?.kind !== 'ok') return <Loading />
  return (
    <FormProvider {...form}>
      <PaymentMethodPage
        holder={bloc}
        flow={lotteryPaymentCheckout}
        form={form}
        pem={pem}
        title={t.paymentHeading}
        confirmLabel={checkoutTexts.confirmButton}
        onRemove={(card) => void bloc.removeLotteryCreditCard(id, card.CardSeq ?? '0', registry)}
        send={sendOf(bloc, registry, id)}
      />
    </FormProvider>
  )
}
