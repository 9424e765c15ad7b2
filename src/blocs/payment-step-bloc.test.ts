/*
 * Records the step index at each notification, so the list shows both where the wizard went and
 * how often its listeners were told.
 */
import { PaymentStepBloc } from './payment-step-bloc'

describe('PaymentStepBloc', () => {
  it('moves the index with a notification each time, and clears it to 0 without one', () => {
    const bloc = new PaymentStepBloc()
    const seen: number[] = []
    bloc.subscribe(() => seen.push(bloc.stepIndex))
    bloc.next()
    bloc.next()
    bloc.back()
    bloc.next()
    bloc.next()
    // Straight back: one notification, no step in between.
    bloc.backTo(1)
    expect(seen).toEqual([1, 2, 1, 2, 3, 1])
    // The index goes from 1 to 0 while the list stays at six entries.
    bloc.clear()
    expect(bloc.index).toBe(0)
    expect(seen).toEqual([1, 2, 1, 2, 3, 1])
  })
})
