import { useEffect, useState, type ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, useBloc, useRegistry, type HolderType } from '@/blocs/registry'
import type { StateHolder } from '@/blocs/state-holder'
import { showDialogConfirm } from '@/function/modal'
import { pop } from '@/routers/navigation'
import { replaceWithPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { TopBarModal } from '@/widgets/top-bar-modal'

export const WIZARD_CANCEL_CONFIRM = 'お申込み手続きがキャンセルされます。よろしいでしょうか？'

/** The holder of a wizard's step index. */
export interface WizardStepIndex extends StateHolder {
  stepIndex: number
  back(): void
  clear(): void
}

export type WizardSheetProps = {
  testID: string
  /** The holder of the step index: `PaymentStepBloc` (the cart checkout, the lotteries) when absent. */
  wizard?: HolderType<WizardStepIndex>
  /** The index of the wizard's last step (its completion): no back arrow, and × leaves for the cart tab without asking. */
  lastIndex: number
  /**
   * The step page of an index (none for an index without a step). Each step is a page of its
   * own type, so entering a step starts it afresh.
   */
  renderStep: (index: number) => ReactNode
}

/**
 * The frame of a wizard in a full-height sheet: the cart checkout, the lottery application and
 * the companion-app checkout. It shows the step of its holder's index. The back arrow closes the sheet on the first
 * step and goes one step back on the others; × asks before it closes the sheet, except on the
 * last step.
 */
export function WizardSheet({ testID, wizard = PaymentStepBloc, lastIndex, renderStep }: WizardSheetProps) {
  const registry = useRegistry()
  const [stepBloc] = useState(() => readBloc(registry, wizard))
  const { stepIndex } = useBloc(wizard)

  // When the sheet has gone (closed, or the pages replaced), the next wizard starts at the first step.
  useEffect(() => () => void setTimeout(() => stepBloc.clear(), 0), [stepBloc])

  const onBack = () => {
    if (stepIndex === 0) pop()
    else stepBloc.back()
  }
  const onClose = () => {
    if (stepIndex === lastIndex) {
      void replaceWithPage('MainScreen', { index: 1 })
      return
    }
    showDialogConfirm(WIZARD_CANCEL_CONFIRM, () => {
      pop()
      pop()
    })
  }
  return (
    <TopBarModal
      testID={testID}
      fixedBody
      hideBack={stepIndex === lastIndex}
      onBack={onBack}
      onClose={onClose}
      body={<View style={s.body}>{renderStep(stepIndex)}</View>}
    />
  )
}

const s = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
})
