import { useEffect, useState } from 'react'
import { FormProvider } from 'react-hook-form'
import { StyleSheet, View } from 'react-native'
import { readBloc, useBloc, useRegistry, type HolderType, type Registry } from '@/blocs/registry'
import { firstDetail, statusOf } from '@/function/outcomes'
import { publicKeyPem } from '@/utils/card-token'
import { useFormCustom } from '@/widgets/form/form-values'
import { LoadFailed } from '@/widgets/load-failed'
import { Loading } from '@/widgets/loading'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { ButtonBack } from '@/widgets/payment/wizard-buttons'
import { CartBloc } from '../../../shopping-cart/bloc/cart-bloc'
import { cartCheckout, type CheckoutFlow } from '../../checkout-flow'
import { toCart } from '../../checkout-exits'
import { checkoutTexts } from '../../checkout-texts'
import { Step3Bloc } from '../bloc/step3-bloc'
import { PaymentMethodPage, type SendablePayment } from './payment-method-part'
import { space } from '@/values/scale'

/** The payment-method step: a method, and for a card a saved one or a new one turned into gateway tokens. */
/** What the checkouts' payment-method steps do differently. */
export type Step3Options = {
  flow: CheckoutFlow
  /** The step's holder: methods, cards, choices and the error line. */
  paymentBloc: HolderType<Step3Bloc>
}

const cartOptions: Step3Options = { flow: cartCheckout, paymentBloc: Step3Bloc }

export function Step3({ options = cartOptions }: { options?: Step3Options }) {
  const registry = useRegistry()
  const bloc = useBloc(options.paymentBloc)
  const [setup] = useState(() => ({ pem: publicKeyPem(), orderId: readBloc(registry, CartBloc).orderId, bloc: readBloc(registry, options.paymentBloc) }))
  const form = useFormCustom()

  useEffect(() => {
    const step3 = setup.bloc
    void step3.fetchPayment(setup.orderId, registry)
    return () => {
      // Every visit starts from the server's choices.
      step3.paymentMethods = []
      setTimeout(() => {
        step3.clearErrorMessage()
        step3.setUseCardExist(undefined)
        step3.setSelectedCard(undefined)
        step3.setCurrentCombinies('')
        step3.setCurrentPaymentMethod('')
        step3.setCurrentUseCardExist('useCard')
      }, 0)
    }
  }, [registry, setup])

  const reply = bloc.paymentMethodResponse
  const status = reply?.status
  useEffect(() => {
    if (status === 412) toCart(firstDetail(bloc.paymentMethodResponse))
  }, [status, bloc.paymentMethodResponse])

  // While the list loads, and while the step is being left (401, 404, 412), the spinner; an
  // answer with no usable list (none, or methods without their ids) offers to load it again, and
  // the way back.
  if (reply === undefined || status === 401 || status === 404 || status === 412) return <Loading />
  if (status !== 200 || reply.data === undefined || reply.data.every((method) => method.id === undefined)) {
    return (
      <View style={s.page} testID="step3">
        <StepsIndicator />
        <LoadFailed onRetry={() => void setup.bloc.fetchPayment(setup.orderId, registry)} testID="step3-load-failed" />
        <View style={s.back}>
          <ButtonBack wizard={options.flow.wizard} />
        </View>
      </View>
    )
  }
  return (
    <FormProvider {...form}>
      <PaymentMethodPage
        holder={bloc}
        form={form}
        pem={setup.pem}
        title={checkoutTexts.paymentTitle}
        confirmLabel={checkoutTexts.confirmButton}
        onRemove={(card) => void bloc.removeCreditCard(setup.orderId, card.CardSeq ?? '', registry)}
        flow={options.flow}
        send={sendOf(bloc, registry, setup.orderId, options.flow)}
      />
    </FormProvider>
  )
}

/** Sends the chosen method and moves on, or leaves the checkout as the answer says. */
function sendOf(bloc: Step3Bloc, registry: Registry, orderId: string | undefined, flow: CheckoutFlow) {
  return async (chosen: SendablePayment) => {
    const reply = await bloc.sendPayment(orderId, chosen.payment, chosen.secondToken, registry)
    const status = statusOf(reply)
    if (status === 200) readBloc(registry, flow.wizard).next()
    else if (status === 412) toCart(firstDetail(reply))
  }
}

export { ConbiniList } from './payment-method-part'

const s = StyleSheet.create({
  page: { flex: 1 },
  back: { paddingHorizontal: space.lg, paddingBottom: space.lg },
})
