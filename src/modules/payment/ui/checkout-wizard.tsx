import { useEffect, useState, type ComponentType } from 'react'
import { StyleSheet, View } from 'react-native'
import { readBloc, useBloc, useRegistry, type HolderType } from '@/blocs/registry'
import { showDialogConfirm } from '@/function/modal'
import { pop } from '@/routers/navigation'
import { replaceWithPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { TopBarModal } from '@/widgets/top-bar-modal'
import type { WizardIndex } from '../checkout-flow'
import { checkoutTexts } from '../checkout-texts'

export type CheckoutWizardProps = {
  /** The holder of the step index. */
  wizard: HolderType<WizardIndex>
  /** The page of each step, by index; the last one is the completion. */
  steps: readonly ComponentType[]
  testID: string
}

/**
 * The frame of a checkout in its full-height sheet: the page of the current step under a bar
 * with a back arrow and a close button. Each step is a page type of its own, so entering a step
 * starts it afresh; an index outside the steps shows an empty body.
 */
export function CheckoutWizard({ wizard, steps, testID }: CheckoutWizardProps) {
  const registry = useRegistry()
  const [stepBloc] = useState(() => readBloc(registry, wizard))
  const { stepIndex } = useBloc(wizard)
  const last = steps.length - 1

  // When the sheet has gone (closed, or the pages replaced), the next checkout starts at the first step.
  useEffect(() => () => void setTimeout(() => stepBloc.clear(), 0), [stepBloc])

  const onBack = () => {
    if (stepIndex === 0) pop()
    else stepBloc.back()
  }
  const onClose = () => {
    if (stepIndex === last) {
      void replaceWithPage('MainScreen', { index: 1 })
      return
    }
    showDialogConfirm(checkoutTexts.cancelConfirm, () => {
      pop()
      pop()
    })
  }
  const Step = stepIndex >= 0 && stepIndex <= last ? steps[stepIndex] : undefined
  return (
    <TopBarModal
      testID={testID}
      fixedBody
      hideBack={stepIndex === last}
      onBack={onBack}
      onClose={onClose}
      body={<View style={s.body}>{Step ? <Step key={stepIndex} /> : null}</View>}
    />
  )
}

const s = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
})
