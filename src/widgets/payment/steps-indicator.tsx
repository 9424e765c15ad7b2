import { Fragment } from 'react'
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { usePageTitle } from '@/routers/page-title'
import { useModalTitle } from '../modal-frame'
import { useWizardPlace, type StepsLook } from './wizard-step'

const HIGHLIGHT = colors.primary
const BASE = colors.light
const DOT = 10
const CURRENT_DOT = 18

/** The step titles of a wizard of `nbSteps` steps. */
export function stepTitles(nbSteps: number, isLottery = false): string[] {
  switch (nbSteps) {
    case 6:
      return ['お客様情報', '配送と送料', 'お支払い方法', 'quon ID 登録', '注文確認', '完了']
    case 5:
      return ['お客様情報', '配送と送料', 'お支払い方法', '注文確認', '完了']
    case 4:
      return isLottery ? ['お客様情報', 'お支払い方法', '応募内容の確認', '完了'] : ['お客様情報', 'お支払い方法', '注文確認', '完了']
    default:
      return ['お客様情報', '確認', '完了']
  }
}

/** The titles drawn: the steps' own where they have one, the titles of their count elsewhere. */
function titlesOf(nbSteps: number, isLottery: boolean, own: readonly (string | undefined)[]): string[] {
  const byCount = stepTitles(nbSteps, isLottery)
  return Array.from({ length: Math.max(byCount.length, own.length) }, (_, i) => own[i] ?? byCount[i] ?? '')
}

/** The length of the line between two dots, for `nbSteps` steps across `width`. */
export function stepLineLength(nbSteps: number, width: number): number {
  const base = (width - 10 * (nbSteps - 1) - 18) / nbSteps
  if (nbSteps === 4) return base + 1
  if (nbSteps === 5 || nbSteps === 6) return base
  return base + 26
}

/** How far each title stands from the one before it, given the line length. */
function titleOffsets(nbSteps: number, line: number): number[] {
  const d = line - 60
  switch (nbSteps) {
    case 6:
      return [0, d + 20, d + 18, d + 16, d + 20, d + 37]
    case 5:
      return [0, d + 9, d + 10, d + 8, d + 32]
    case 4:
      return [0, d, d, d + 20]
    default:
      return [0, d + 31, d + 44]
  }
}

export type StepsIndicatorProps = StepsLook & {
  /** The current step, from 0. */
  selectedStep?: number
  nbSteps?: number
}

/**
 * The row of step dots with the step titles under it, at the top of every wizard step. Inside a
 * wizard it shows where the step being drawn stands, in that wizard's look; what is given here
 * counts first. Elsewhere: the first of 5 steps, titles of 12.
 */
export function StepsIndicator(props: StepsIndicatorProps) {
  const place = useWizardPlace()
  const selectedStep = props.selectedStep ?? place?.selectedStep ?? 0
  const nbSteps = props.nbSteps ?? place?.nbSteps ?? 5
  const fontSize = props.fontSize ?? place?.fontSize ?? 12
  const isLottery = props.isLottery ?? place?.isLottery ?? false
  const { width } = useWindowDimensions()
  const titles = titlesOf(nbSteps, isLottery, nbSteps === place?.nbSteps ? place.titles : [])
  const line = stepLineLength(nbSteps, width)
  const offsets = titleOffsets(nbSteps, line)
  // The current step's name is the wizard sheet's title: focus goes to it as each step opens.
  const heading = useModalTitle()
  usePageTitle(titles[selectedStep])
  return (
    <View testID="steps-indicator">
      <View style={s.dots}>
        {titles.map((_, i) => (
          <Fragment key={i}>
            {i === selectedStep ? <View style={s.current} /> : <View style={s.dot} />}
            {i < titles.length - 1 ? <View style={[s.line, { width: Math.max(0, line) }]} /> : null}
          </Fragment>
        ))}
      </View>
      <View style={s.titles}>
        {titles.map((title, i) => (
          <Text
            key={i}
            {...(i === selectedStep ? { ...heading, accessibilityRole: 'header' as const, ...CURRENT } : null)}
            numberOfLines={1}
            style={[
              textStyles.textBase,
              s.title,
              { fontSize, marginLeft: Math.max(0, offsets[i] ?? 0), color: i === selectedStep ? HIGHLIGHT : colors.darkGray },
            ]}
            testID={`steps-indicator-title-${i}`}
          >
            {title}
          </Text>
        ))}
      </View>
    </View>
  )
}

/** Says which step is the current one (react-native-web passes it on; the phones' readers hear the heading). */
const CURRENT = { 'aria-current': 'step' } as object

const s = StyleSheet.create({
  dots: { height: 40, flexDirection: 'row', alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: BASE },
  // A ring half as wide as the disc: it shows as a solid disc.
  current: { width: CURRENT_DOT, height: CURRENT_DOT, borderRadius: CURRENT_DOT / 2, borderWidth: CURRENT_DOT / 2, borderColor: HIGHLIGHT },
  line: { height: 1, backgroundColor: BASE },
  titles: { flexDirection: 'row' },
  title: { flexShrink: 1 },
})
