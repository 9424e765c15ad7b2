import { useRegistry } from '@/blocs/registry'
import { pop } from '@/routers/navigation'
import { WizardSheet } from '@/widgets/payment/wizard-sheet'
import { fetchBackgroundData } from '../lottery-payment-refresh'
import { Step1 } from '../step1/ui/step1'
import { Step2 } from '../step2/ui/step2'
import { Step3 } from '../step3/ui/step3'
import { Step4 } from '../step4/ui/step4'
import { Step5 } from '../step5/ui/step5'

export type BillPaymentStepProps = {
  /** The won lottery's id (of my page's won-lottery record), sent as `id` by every step. */
  id: string
}

/** The payment of a won lottery: a full-height sheet showing the step of `PaymentStepBloc`'s index. */
export function BillPaymentStep({ id }: BillPaymentStepProps) {
  const registry = useRegistry()
  const renderStep = (index: number) => {
    switch (index) {
      case 0:
        return <Step1 id={id} />
      case 1:
        return <Step2 id={id} />
      case 2:
        return <Step3 id={id} />
      case 3:
        return <Step4 id={id} />
      case 4:
        return <Step5 id={id} />
      default:
        return null
    }
  }
  return (
    <WizardSheet
      testID="bill-payment-step"
      renderStep={renderStep}
      lastIndex={4}
      onCloseAtEnd={() => {
        pop()
        void fetchBackgroundData(registry)
      }}
      onCancelled={() => void fetchBackgroundData(registry)}
    />
  )
}
