/*
 * Checks which colours the bar takes as its value grows from empty to full.
 */
import { gradientStops } from './gradient-progress-indicator'

const five = ['#111111', '#222222', '#333333', '#444444', '#555555']

describe('the gradient of the progress bar', () => {
  // With five colours, 0.2 gives ceil(1) = 1, doubled to two stops, and 0.21 gives ceil(1.05) = 2.
  it.each([
    [0, []],
    [0.1, ['#111111', '#111111']],
    [0.2, ['#111111', '#111111']],
    [0.21, ['#111111', '#222222']],
    [0.5, ['#111111', '#222222', '#333333']],
    [1, five],
  ])('at %p takes %p', (value, stops) => {
    expect(gradientStops(five, value)).toEqual(stops)
  })

  it('doubles a lone colour so the fill still has two stops', () => {
    expect(gradientStops(['#ABCDEF'], 1)).toEqual(['#ABCDEF', '#ABCDEF'])
  })
})
