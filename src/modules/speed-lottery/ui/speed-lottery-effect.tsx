import { useEffect, useState, type ComponentType } from 'react'
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native'
import { useRegistry } from '@/blocs/registry'
import { useOnScreen } from '@/blocs/use-load'
import { Env } from '@/core/config/env'
import { ApiProvider } from '@/networking/api-provider'
import { SpeedLotteryRepository } from '@/repository/speed-lottery-repository'
import { pop } from '@/routers/navigation'
import { showError } from '@/function/outcomes'
import { replaceWithPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { loadLottieComposition } from '@/widgets/lottie/lottie-composition'
import type { LottieComposition, LottiePlayerProps } from '@/widgets/lottie/lottie-player.types'
import { useRefuseBack } from '@/widgets/use-refuse-back'
import { drawOutcome, lineItemIdOf } from '../bloc/draw-answers'
import { SpeedLotteryBloc } from '../bloc/speed-lottery-bloc'
import { speedLotteryTexts } from '../bloc/speed-lottery-texts'
import { EffectBox } from './speed-lottery-art'

export type SpeedLotteryEffectProps = {
  /** Tickets drawn at once: 1, or the multi-draw count (at most 10). */
  generateNumber: number
  lineItemId: string
}

/** How long the animation plays before the draw is requested, counted from its loading. */
export const EFFECT_MS = 4_000
/** The wait before each poll of the result, counted from the end of the previous one. */
export const POLL_INTERVAL_MS = 4_000
/**
 * Polls of one draw before the page gives up (about 32 s of waiting): the server's draw job
 * normally ends within a few polls, and the user must not be left on a page without a way out.
 */
export const MAX_POLLS = 8

export const effectAnimationAddress = () => `${Env.speedLotteryJson}/public/spree/speed_lottery/effect-speed-lottery.json`

/** The animation player, loaded with the first animation: it weighs more than the lottery's other pages together. */
const loadPlayer = (): Promise<ComponentType<LottiePlayerProps>> => import('@/widgets/lottie/lottie-player').then((m) => m.LottiePlayer)

/** Leaves for the options page below with an error bar. */
function backWithError(message: string): void {
  showError(message)
  pop()
}

/**
 * Performs a draw: the network animation plays for 4 s after it has loaded, then a shaking box
 * replaces it while the draw is requested and its result polled every 4 s. The system back
 * action is refused; a failed animation, a draw request without a usable answer or a poll that
 * never gives a result leads back to the options page with an error bar (and the options page
 * reads the tickets left again).
 */
export function SpeedLotteryEffect({ generateNumber, lineItemId }: SpeedLotteryEffectProps) {
  useRefuseBack()
  const registry = useRegistry()
  const screen = useWindowDimensions()
  const [animation, setAnimation] = useState<{ composition: LottieComposition; Player: ComponentType<LottiePlayerProps> }>()
  const [showEffectBox, setShowEffectBox] = useState(false)
  const onScreen = useOnScreen()

  useEffect(() => {
    const bloc = registry.read(SpeedLotteryBloc)
    let effectTimer: ReturnType<typeof setTimeout> | undefined
    const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

    const poll = async (jid: string) => {
      bloc.updateGenerateGiftsCompleted()
      let polls = 0
      while (!bloc.generateGiftsCompleted) {
        if (polls === MAX_POLLS) break
        await wait(POLL_INTERVAL_MS)
        if (!onScreen()) return
        polls++
        const outcome = await bloc.checkSpeedLotteryGift(registry, lineItemId, jid)
        if (!onScreen() || outcome === 'result' || outcome === 'closed' || outcome === 'signedOut') return
      }
      if (onScreen()) backWithError(speedLotteryTexts.resultUnavailable)
    }

    const drawNow = async () => {
      setShowEffectBox(true)
      const id = lineItemIdOf(lineItemId)
      let answer: unknown
      try {
        if (id === undefined) throw new Error(`not a line item id: ${lineItemId}`)
        answer = await new SpeedLotteryRepository(new ApiProvider()).generateSpeedLottery(generateNumber, id)
      } catch {
        answer = undefined
      }
      if (!onScreen()) return
      const outcome = drawOutcome(answer)
      if (outcome.kind === 'poll') await poll(outcome.jid)
      else if (outcome.kind === 'refused') void replaceWithPage('SpeedLotteryResult', { lineItemId: '', validLotteryError: outcome.error })
      else if (outcome.kind === 'error') backWithError(outcome.message)
      else backWithError(speedLotteryTexts.drawUnknown)
    }

    Promise.all([loadLottieComposition(effectAnimationAddress()), loadPlayer()]).then(
      ([composition, Player]) => {
        if (!onScreen()) return
        setAnimation({ composition, Player })
        effectTimer = setTimeout(() => {
          effectTimer = undefined
          void drawNow()
        }, EFFECT_MS)
      },
      () => {
        if (onScreen()) backWithError(speedLotteryTexts.effectFailed)
      },
    )
    return () => {
      if (effectTimer !== undefined) clearTimeout(effectTimer)
      setShowEffectBox(false)
    }
    // The draw runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  let content
  if (showEffectBox) content = <EffectBox width={screen.width} />
  else if (!animation) content = <ActivityIndicator color={colors.primary} size="large" testID="effect-loading" />
  else content = <animation.Player composition={animation.composition} style={{ width: screen.width, height: screen.height }} testID="effect-animation" />

  return (
    <View style={s.page} testID="speed-lottery-effect">
      {content}
    </View>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
})
