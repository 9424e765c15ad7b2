/*
 * Opens the checkout sheet in the app's real root stack, above a plain page, and checks it at the
 * last step and just past it. `openAt` prepares the registry, the step index and the scripted
 * completion before it renders, then hands back the step holder. The tests press the top bar's
 * buttons and read the outcome from the screen, the navigator's routes and that holder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { BlocProvider } from '@/blocs/registry'
import { createRegistry } from '@/blocs/main-bloc'
import { page } from '@/routers/navigation'
import { openSheet } from '@/routers/pages'
import { rootApp } from '@/routers/testing/root-app'
import { withStandin } from '@/repository/testing/standin-table'
import { NavigationService } from '@/service/navigation-service'
import { View } from 'react-native'
import { cartCheckout, stepIndexOf } from '../checkout-flow'
import { cartSteps } from './payment-step-1'

// The cart tab that the sheet can leave for loads the signed-in user's cart from the stand-in.
const { standin } = withStandin()
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined))

const nav = NavigationService.navigatorKey
/**
 * Read anew on each call, since pressing a button changes the stack; an empty list while the
 * navigator has no state.
 */
const routes = () => nav.getRootState()?.routes ?? []

/** The app's root stack under a registry, with the checkout sheet opened at `index`. */
async function openAt(index: number) {
  const registry = createRegistry()
  const steps = registry.read(PaymentStepBloc)
  // Set before the sheet opens, so that its first render already shows the wanted step.
  steps.stepIndex = index
  // The completion step loads the completion of its order: a placed one.
  await standin().script({ method: 'GET', path: '/api/v1/checkout/complete', body: { status: 200, errors: [] } })
  render(<BlocProvider registry={registry}>{rootApp(page(View, { testID: 'below' }))}</BlocProvider>)
  await act(async () => openSheet('PaymentStep1', {}))
  // Waits until the sheet is mounted, because the tests query the screen at once without waiting.
  await screen.findByTestId('payment-step-1')
  return steps
}

describe('the checkout sheet at the ends of the wizard', () => {
  it('on the completion step has no back arrow, and its close button replaces every page by the cart tab without asking', async () => {
    const steps = await openAt(stepIndexOf(cartCheckout, 'completion'))
    expect(screen.getByTestId(cartSteps.completion.testID)).toBeTruthy()
    expect(screen.queryByTestId('top-bar-back')).toBeNull()
    await act(async () => fireEvent.press(screen.getByTestId('top-bar-close')))
    expect(screen.queryByTestId('dialog')).toBeNull()
    // One route is left, so the page below has gone along with the sheet.
    expect(routes()).toHaveLength(1)
    // The route carries just a page id; `pageOf` turns it back into the element, whose index 1 is
    // the cart tab.
    expect(NavigationService.pageOf((routes()[0].params as { pageId: string }).pageId)?.props).toEqual({ index: 1 })
    await screen.findByTestId('shopping-cart-screen')
    // The index goes back to 0 once the sheet has gone.
    await act(async () => new Promise((r) => setTimeout(r, 10)))
    expect(steps.stepIndex).toBe(0)
  })

  it('with an index outside the wizard shows an empty body whose back arrow still steps back', async () => {
    // Valid indexes run from 0 to count - 1, so the count itself is the first one outside.
    const count = cartCheckout.steps.length
    const steps = await openAt(count)
    expect(Object.values(cartSteps).filter(({ testID }) => screen.queryByTestId(testID))).toEqual([])
    await act(async () => fireEvent.press(screen.getByTestId('top-bar-back')))
    // One step back from the count lands on the last valid index, whose page is the completion.
    expect(steps.stepIndex).toBe(count - 1)
    expect(screen.getByTestId(cartSteps.completion.testID)).toBeTruthy()
  })
})
