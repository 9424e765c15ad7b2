import { useIsFocused } from '@react-navigation/native'
import { useEffect, useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { useRegistry } from '@/blocs/registry'
import { useOnScreen } from '@/blocs/use-load'
import { SpeedLotteryRepository } from '@/repository/speed-lottery-repository'
import { showError } from '@/function/outcomes'
import { openPage, replaceWithPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { checkPeriod } from '../bloc/draw-answers'
import { SpeedLotteryBloc } from '../bloc/speed-lottery-bloc'
import { speedLotteryTexts } from '../bloc/speed-lottery-texts'
import { BackSvg, BoxSvg, SpinOneSvg } from './speed-lottery-art'
import { TitleRow } from './title-row'

export type SpeedLotteryOptionsProps = {
  /** Tickets left on the order line. */
  speedLotteryTotal: number
  lineItemId: string
  /** The project of the order line: its orders tell the tickets left after a draw. */
  projectId?: string
}

/** The most tickets drawn at once. */
export const MAX_DRAWS = 10

/** The number of tickets one multi-draw uses. */
export const multiDrawCount = (total: number) => Math.min(total, MAX_DRAWS)

/**
 * One draw or several at once for an order line. Before a draw it asks the server once more
 * whether the lottery period is open; one check at a time, whichever control was tapped. When
 * a draw's page closes and this page shows again, the tickets left are read again: a draw whose
 * answer was lost may still have spent some.
 */
export function SpeedLotteryOptions({ speedLotteryTotal, lineItemId, projectId }: SpeedLotteryOptionsProps) {
  const registry = useRegistry()
  const [isChecking, setIsChecking] = useState(false)
  // Taps of one frame all see the same state: the ref closes the door at once.
  const checking = useRef(false)
  const [total, setTotal] = useState(speedLotteryTotal)
  const drawing = useRef(false)
  const focused = useIsFocused()
  const onScreen = useOnScreen()

  useEffect(() => {
    if (!focused || !drawing.current) return
    drawing.current = false
    if (projectId === undefined) return
    void registry
      .read(SpeedLotteryBloc)
      .ticketsLeft(projectId, lineItemId)
      .then((left) => {
        if (onScreen() && left !== undefined) setTotal(left)
      })
  }, [focused, projectId, lineItemId, registry, onScreen])

  const n = multiDrawCount(total)
  const singleActive = total !== 0
  const multiActive = total !== 0 && total !== 1

  const draw = async (generateNumber: number) => {
    if (checking.current) return
    checking.current = true
    setIsChecking(true)
    const outcome = await checkPeriod(new SpeedLotteryRepository(), lineItemId, { defaultWithoutErrors: false })
    checking.current = false
    setIsChecking(false)
    if (outcome.kind === 'open') {
      drawing.current = true
      openPage('SpeedLotteryEffect', { generateNumber, lineItemId })
    } else if (outcome.kind === 'refused') void replaceWithPage('SpeedLotteryResult', { lineItemId: '', validLotteryError: outcome.error })
    else if (outcome.kind === 'error') showError(outcome.message)
    else if (outcome.kind === 'failed') showError(speedLotteryTexts.periodCheckFailed)
  }

  return (
    <View style={s.page} testID="speed-lottery-options" accessibilityState={{ busy: isChecking }}>
      <TitleRow icon={<BackSvg />} text={speedLotteryTexts.backToMyPage} backgroundColor={colors.white} onPress={() => void replaceWithPage('MainScreen', { index: 3 })} />
      <ScrollView contentContainerStyle={s.body}>
        <View style={s.box}>
          <BoxSvg />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="1回抽選する"
          accessibilityState={{ disabled: !singleActive }}
          onPress={() => {
            if (singleActive) void draw(1)
          }}
          testID="draw-one"
        >
          <SpinOneSvg active={singleActive} />
        </Pressable>
        <View style={s.gap} />
        <ButtonPrimary
          text={`${n} 回まとめて抽選する`}
          tone={multiActive ? 'blue' : 'gray'}
          width={295}
          height={62}
          radius={31}
          fontSize={size.title}
          fontWeight="700"
          onPress={() => {
            if (multiActive) void draw(n)
          }}
          testID="draw-multi"
        />
        <Text style={[textStyles.textBase, s.note]}>{speedLotteryTexts.multiDrawNote}</Text>
        <Text style={[textStyles.textBase, s.note]} testID="draw-remaining">{`${speedLotteryTexts.remaining}${total}`}</Text>
      </ScrollView>
    </View>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center', paddingBottom: space.xxxl },
  box: { marginTop: 100, marginBottom: 70 },
  gap: { height: 20 },
  note: { color: colors.gray3, fontSize: size.label, marginTop: space.lgPlus },
})
