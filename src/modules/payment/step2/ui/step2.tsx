import { StyleSheet, View } from 'react-native'
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, useRegistry } from '@/blocs/registry'
import { ButtonBack, ButtonFullBackground } from '@/widgets/payment/wizard-buttons'
import { checkoutTexts } from '../../checkout-texts'
import { PendingStep } from '../../ui/pending-step'

/** The delivery step, until its options, fees and tip are in place: it only moves on. */
export function Step2() {
  const registry = useRegistry()
  return (
    <PendingStep
      index={1}
      title={checkoutTexts.deliveryTitle}
      about="配送方法・送料・投げ銭の選択はこれから用意されます。"
      testID="step2"
      buttons={
        <>
          <View style={s.back}>
            <ButtonBack />
          </View>
          <View style={s.next}>
            <ButtonFullBackground label="次へ" onPressed={() => readBloc(registry, PaymentStepBloc).next()} testID="step2-next" />
          </View>
        </>
      }
    />
  )
}

const s = StyleSheet.create({
  back: { flex: 1 },
  next: { flex: 2 },
})
