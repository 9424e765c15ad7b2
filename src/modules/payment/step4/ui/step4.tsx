import { View } from 'react-native'
import { ButtonBack } from '@/widgets/payment/wizard-buttons'
import { PendingStep } from '../../ui/pending-step'

/** The confirmation step, until the order summary and the purchase are in place. */
export function Step4() {
  return (
    <PendingStep
      index={3}
      title="注文確認"
      about="ご注文内容の確認とご購入はこれから用意されます。"
      testID="step4"
      buttons={
        <View style={{ flex: 1 }}>
          <ButtonBack />
        </View>
      }
    />
  )
}
