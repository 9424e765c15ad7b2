import { StyleSheet, View } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import { PendingStep } from '@/modules/payment/ui/pending-step'
import { ButtonBackQuon, ButtonFullBackground } from '@/widgets/payment/wizard-buttons'

export function Step2Quon() {
  const registry = useRegistry()
  return (
    <PendingStep
      index={1}
      title="配送方法と送料のご確認"
      about=""
      testID="step2-quon"
      buttons={
        <>
          <View style={s.back}>
            <ButtonBackQuon />
          </View>
          <View style={s.next}>
            <ButtonFullBackground label="お支払い方法選択" onPressed={() => readBloc(registry, PaymentStepQuonBloc).next()} testID="step2-quon-submit" />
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
