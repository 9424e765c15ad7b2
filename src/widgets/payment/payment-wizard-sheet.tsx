import { useEffect, useState, type ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { showDialogConfirm } from '@/function/modal'
import { pop } from '@/routers/navigation'
import { colors } from '@/values/colors'
import { TopBarModal } from '@/widgets/top-bar-modal'

export type PaymentWizardSheetProps = {
  testID: string
  /** The step page of an index (none outside the wizard); each step is a page of its own type, so entering it starts it afresh. */
  renderStep: (index: number) => ReactNode
  /** The completion step: no back arrow there, and the close button leaves without asking. */
  lastStep: number
  /** The question of the close button before the last step. */
  cancelQuestion: string
  /** The close button on the last step. */
  onCloseAtEnd: () => void
  /** Runs once the user has confirmed leaving, before the dialog and the sheet close. */
  onCancelled?: () => void
}

/**
 * A payment wizard in a full-height sheet: the step of `PaymentStepBloc`'s index under a top bar
 * whose back arrow goes one step back (closes the sheet on the first step) and whose close
 * button asks before leaving a payment half done. When the sheet has gone, however it was
 * closed, the next wizard starts at the first step.
 */
export function PaymentWizardSheet({ testID, renderStep, lastStep, cancelQuestion, onCloseAtEnd, onCancelled }: PaymentWizardSheetProps) {
  const registry = useRegistry()
  const [stepBloc] = useState(() => readBloc(registry, PaymentStepBloc))
  const { stepIndex } = useBloc(PaymentStepBloc)

  useEffect(() => () => void setTimeout(() => stepBloc.clear(), 0), [stepBloc])

  const onBack = () => {
    if (stepIndex === 0) pop()
    else stepBloc.back()
  }
  const onClose = () => {
    if (stepIndex === lastStep) {
      onCloseAtEnd()
      return
    }
    showDialogConfirm(cancelQuestion, () => {
      onCancelled?.()
      pop()
      pop()
    })
  }
  return (
    <TopBarModal
      testID={testID}
      fixedBody
      hideBack={stepIndex === lastStep}
      onBack={onBack}
      onClose={onClose}
      body={<View style={s.body}>{renderStep(stepIndex)}</View>}
    />
  )
}

const s = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
})
