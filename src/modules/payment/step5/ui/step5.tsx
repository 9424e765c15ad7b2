import { PendingStep } from '../../ui/pending-step'

/** The completion step, until the completed order and its payment notes are in place. */
export function Step5() {
  return <PendingStep index={4} title="完了" about="ご注文完了の画面はこれから用意されます。" testID="step5" />
}
