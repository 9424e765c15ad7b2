/*
 * Checks the titles and line lengths the steps indicator computes, then renders it to see which
 * title is marked current. The two functions are pure and tested by table; the rendering goes
 * without a wizard around it.
 */
import { render, screen } from '@testing-library/react-native'
import { stepLineLength, stepTitles, StepsIndicator } from './steps-indicator'

describe('the steps indicator', () => {
  it.each<[number, boolean, string[]]>([
    [6, false, ['お客様情報', '配送と送料', 'お支払い方法', 'quon ID 登録', '注文確認', '完了']],
    [5, false, ['お客様情報', '配送と送料', 'お支払い方法', '注文確認', '完了']],
    [4, true, ['お客様情報', 'お支払い方法', '応募内容の確認', '完了']],
    [4, false, ['お客様情報', 'お支払い方法', '注文確認', '完了']],
    [3, false, ['お客様情報', '確認', '完了']],
    [3, true, ['お客様情報', '確認', '完了']],
  ])('%i steps (lottery %s) have the titles %j', (n, isLottery, titles) => {
    expect(stepTitles(n, isLottery)).toEqual(titles)
  })

  // The gap widens by 1 for four steps and by 26 for three: at 390, three steps give 352 / 3 + 26,
  // about 143.33.
  it.each([
    [5, 390, (390 - 40 - 18) / 5],
    [6, 390, (390 - 50 - 18) / 6],
    [4, 390, (390 - 30 - 18) / 4 + 1],
    [3, 390, (390 - 20 - 18) / 3 + 26],
  ])('%i steps across %i: lines of %f', (n, width, line) => {
    expect(stepLineLength(n, width)).toBeCloseTo(line)
  })

  it('marks the current step’s title only', () => {
    render(<StepsIndicator selectedStep={2} />)
    // With no wizard place and no nbSteps given, the count falls back to 5, hence indexes 0 to 4.
    const current = [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`steps-indicator-title-${i}`).props['aria-current'])
    expect(current).toEqual([undefined, undefined, 'step', undefined, undefined])
  })
})
