import { useEffect, useState } from 'react'
import { FormProvider } from 'react-hook-form'
import { readBloc, useBloc, useRegistry, type HolderType, type Registry } from '@/blocs/registry'
import { publicKeyPem } from '@/utils/card-token'
import { useFormCustom } from '@/widgets/form/form-values'
import { Loading } from '@/widgets/loading'
import { CartBloc } from '../../../shopping-cart/bloc/cart-bloc'
import { cartCheckout, type CheckoutFlow } from '../../checkout-flow'
import { firstDetail, statusOf, toCart } from '../../checkout-exits'
import { checkoutTexts } from '../../checkout-texts'
import { Step3Bloc } from '../bloc/step3-bloc'
import { PaymentMethodPage, type SendablePayment } from './payment-method-part'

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

  const status = bloc.paymentMethodResponse?.status
  useEffect(() => {
    if (status === 412) toCart(firstDetail(bloc.paymentMethodResponse))
  }, [status, bloc.paymentMethodResponse])

  if (status !== 200) return <Loading />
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
    else if (status === 412) toCart(firstDetail(reply as { errors?: { detail?: string }[] }))
  }
}

export { ConbiniList } from './payment-method-part'
