import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { showDialogConfirm } from '@/function/modal'
import { pop } from '@/routers/navigation'
import { replaceWithPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { checkoutTexts } from '../checkout-texts'
import { Step1 } from '../step1/ui/step1'
import { Step2 } from '../step2/ui/step2'
import { Step3 } from '../step3/ui/step3'
import { Step4 } from '../step4/ui/step4'
import { Step5 } from '../step5/ui/step5'

/** The step page of `index`; each step is a page of its own type, so entering a step starts it afresh. */
function renderStepPayment(index: number) {
  switch (index) {
    case 0:
      return <Step1 />
    case 1:
      return <Step2 />
    case 2:
      return <Step3 />
    case 3:
      return <Step4 />
    case 4:
      return <Step5 />
    default:
      return null
  }
}

/** The cart checkout: a full-height sheet that shows the step of `PaymentStepBloc`'s index. */
export function PaymentStep1() {
  const registry = useRegistry()
  const [stepBloc] = useState(() => readBloc(registry, PaymentStepBloc))
  const { stepIndex } = useBloc(PaymentStepBloc)

  // When the sheet has gone (closed, or the pages replaced), the next wizard starts at the first step.
  useEffect(() => () => void setTimeout(() => stepBloc.clear(), 0), [stepBloc])

  const onBack = () => {
    if (stepIndex === 0) pop()
    else stepBloc.back()
  }
  const onClose = () => {
    if (stepIndex === 4) {
      void replaceWithPage('MainScreen', { index: 1 })
      return
    }
    showDialogConfirm(checkoutTexts.cancelConfirm, () => {
      pop()
      pop()
    })
  }
  return (
    <TopBarModal
      testID="payment-step-1"
      fixedBody
      hideBack={stepIndex === 4}
      onBack={onBack}
      onClose={onClose}
      body={<View style={s.body}>{renderStepPayment(stepIndex)}</View>}
    />
  )
}

const s = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
})
