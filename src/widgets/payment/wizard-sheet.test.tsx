/*
 * Renders a wizard sheet with three small pages and walks it from the first step to the last
 * through its step holder. Each page draws the real indicator, so the test covers the path from
 * the sheet's props through the place context to the drawn titles.
 */
import { act, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { BlocProvider, Registry } from '@/blocs/registry'
import { StepsIndicator } from './steps-indicator'
import { WizardSheet } from './wizard-sheet'
import type { WizardStep } from './wizard-step'

/** A step page that draws the wizard's indicator and what it was given. */
const page = (testID: string) =>
  function Page({ word }: { word: string }) {
    return (
      <>
        <StepsIndicator />
        <Text testID={testID}>{word}</Text>
      </>
    )
  }

/**
 * Three steps would be titled お客様情報, 確認, 完了 by their count; the second step's own title replaces
 * 確認, and the others keep theirs.
 */
const steps: WizardStep<{ word: string }>[] = [
  { page: page('first'), testID: 'first' },
  { page: page('second'), testID: 'second', title: '抽選券' },
  { page: page('third'), testID: 'third' },
]

const titles = () => [0, 1, 2].map((i) => screen.getByTestId(`steps-indicator-title-${i}`))

describe('a wizard sheet of three steps', () => {
  it('draws the page of each index with its props, and its indicator at that place in the wizard’s look, with the steps’ own titles', async () => {
    // The test and the sheet must share this registry, so that next() below moves the index the
    // sheet reads.
    const registry = new Registry([PaymentStepBloc])
    const wizard = registry.read(PaymentStepBloc)
    render(
      <BlocProvider registry={registry}>
        <WizardSheet testID="sheet" steps={steps} stepProps={{ word: 'ことば' }} look={{ fontSize: 10 }} />
      </BlocProvider>,
    )
    // The bar's icon font loads.
    await act(async () => undefined)
    for (const [index, testID] of ['first', 'second', 'third'].entries()) {
      // The first pass checks the step the sheet opens on; two moves then leave it on index 2 for
      // the check after the loop.
      if (index > 0) act(() => wizard.next())
      expect(screen.getByTestId(testID)).toHaveTextContent('ことば')
      expect(titles().map((t) => t.props.children)).toEqual(['お客様情報', '抽選券', '完了'])
      expect(titles().map((t) => t.props['aria-current'])).toEqual([0, 1, 2].map((i) => (i === index ? 'step' : undefined)))
      // Styles come as nested arrays, so they are flattened before looking for the size 10 from
      // the look; without it the indicator would use 12.
      expect(titles().every((t) => [t.props.style].flat(3).some((style) => style?.fontSize === 10))).toBe(true)
    }
    // The last step is the completion: no way back.
    expect(screen.queryByTestId('top-bar-back')).toBeNull()
  })
})
