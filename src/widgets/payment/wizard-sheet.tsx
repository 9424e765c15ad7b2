import { useEffect, useMemo, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, useBloc, useRegistry, type HolderType } from '@/blocs/registry'
import type { StateHolder } from '@/blocs/state-holder'
import { showDialogConfirm } from '@/function/modal'
import { pop } from '@/routers/navigation'
import { replaceWithPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { WizardPlaceContext, type StepsLook, type WizardPlace, type WizardStep } from './wizard-step'

export const WIZARD_CANCEL_CONFIRM = 'お申込み手続きがキャンセルされます。よろしいでしょうか？'

/** The holder of a wizard's step index. */
export interface WizardStepIndex extends StateHolder {
  stepIndex: number
  back(): void
  clear(): void
}

export type WizardSheetProps<P extends object> = {
  testID: string
  /** The holder of the step index: `PaymentStepBloc` (the cart checkout, the lotteries) when absent. */
  wizard?: HolderType<WizardStepIndex>
  /**
   * The wizard's steps in their order: the index shows the page of its step (none for an index
   * without a step). The last is its completion: no back arrow, and × leaves without asking.
   */
  steps: readonly WizardStep<P>[]
  /** What every step page is given (nothing when its pages take nothing). */
  stepProps?: P
  /** How the step pages' indicator is drawn. */
  look?: StepsLook
  /** × on the last step; by default the cart tab in place of every page. */
  onCloseAtEnd?: () => void
  /** Runs once the user has confirmed leaving before the last step, before the dialog and the sheet close. */
  onCancelled?: () => void
}

/**
 * The frame of a wizard in a full-height sheet: the cart checkout, the lottery application,
 * the companion-app checkout and the payment of a won lottery. It shows the step of its holder's
 * index, and tells the step's page where it stands (its steps indicator draws that). Each step
 * is a page of its own type, so entering a step starts it afresh. The back arrow closes the sheet
 * on the first step and goes one step back on the others; × asks before it closes the sheet,
 * except on the last step.
 */
export function WizardSheet<P extends object>({
  testID,
  wizard = PaymentStepBloc,
  steps,
  stepProps,
  look,
  onCloseAtEnd,
  onCancelled,
}: WizardSheetProps<P>) {
  const registry = useRegistry()
  const [stepBloc] = useState(() => readBloc(registry, wizard))
  const { stepIndex } = useBloc(wizard)
  const lastIndex = steps.length - 1
  const place = useMemo<WizardPlace>(
    () => ({ ...look, selectedStep: stepIndex, nbSteps: steps.length, titles: steps.map((step) => step.title) }),
    [look, stepIndex, steps],
  )

  // When the sheet has gone (closed, or the pages replaced), the next wizard starts at the first step.
  useEffect(() => () => void setTimeout(() => stepBloc.clear(), 0), [stepBloc])

  const onBack = () => {
    if (stepIndex === 0) pop()
    else stepBloc.back()
  }
  const onClose = () => {
    if (stepIndex === lastIndex) {
      if (onCloseAtEnd) onCloseAtEnd()
      else void replaceWithPage('MainScreen', { index: 1 })
      return
    }
    showDialogConfirm(WIZARD_CANCEL_CONFIRM, () => {
      onCancelled?.()
      pop()
      pop()
    })
  }
  const step = steps[stepIndex]
  return (
    <TopBarModal
      testID={testID}
      fixedBody
      hideBack={stepIndex === lastIndex}
      onBack={onBack}
      onClose={onClose}
      body={
        <View style={s.body}>
          {step ? (
            <WizardPlaceContext.Provider key={stepIndex} value={place}>
              <step.page {...(stepProps ?? ({} as P))} />
            </WizardPlaceContext.Provider>
          ) : null}
        </View>
      }
    />
  )
}

const s = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
})
