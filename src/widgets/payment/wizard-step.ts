import { createContext, useContext, type ComponentType } from 'react'

/** One step of a wizard: the page drawn while the wizard stands on it, and the testID that page carries. */
export type WizardStep<P extends object = object> = {
  page: ComponentType<P>
  testID: string
  /** Its title in the steps indicator; without one, the indicator's title for its position in a wizard of that many steps. */
  title?: string
}

/** How a wizard's steps indicator is drawn: the size of its titles, and the lottery application's titles for four steps. */
export type StepsLook = { fontSize?: number; isLottery?: boolean }

/** Where the step page on screen stands in its wizard, for the steps indicator at its top. */
export type WizardPlace = StepsLook & {
  /** The step's position, from 0. */
  selectedStep: number
  nbSteps: number
  /** The steps' own titles, by position (none where a step has none). */
  titles: readonly (string | undefined)[]
}

export const WizardPlaceContext = createContext<WizardPlace | undefined>(undefined)

/** The place of the step page being drawn; none outside a wizard. */
export const useWizardPlace = (): WizardPlace | undefined => useContext(WizardPlaceContext)
