import { useCallback, useEffect, useState } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import { ApiProvider } from '@/networking/api-provider'
import { MypageLotteryRepository } from '@/repository/mypage-lottery-repository'
import { openSheet } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { ButtonFullBackground } from '@/widgets/payment/wizard-buttons'
import { getJisFont, getKanjiCharacter } from '../../../splash/splash-start'

type State = { kind: 'loading' } | { kind: 'ready'; id: string; name: string } | { kind: 'empty' } | { kind: 'failed'; text: string }

/** The won lottery the address asks for (`&id=`), else none. */
function requestedId(): string | undefined {
  const search = (globalThis as { location?: { search?: string } }).location?.search
  return new URLSearchParams(search ?? '').get('id') || undefined
}

/**
 * Opens the payment of a won lottery as my page's "レジへ進む" does: ?dev=lottery-payment, on the
 * signed-in user's first won lottery that is still to be paid, or on `&id=<won lottery>`. The
 * start-up loads the address fields need (the JIS table, the allowed kanji) run first.
 */
export function LotteryPaymentDevPage() {
  const [state, setState] = useState<State>({ kind: 'loading' })
  const open = useCallback((id: string) => openSheet('BillPaymentStep', { id }), [])

  useEffect(() => {
    let live = true
    void (async () => {
      await Promise.all([getJisFont(), getKanjiCharacter()])
      let next: State
      try {
        const wins = await new MypageLotteryRepository(new ApiProvider()).fetchAccountWinLottery({ lottery_page: 1 })
        const wanted = requestedId()
        const win = (wins.data ?? []).find((w) => (wanted ? w.id === wanted : w.attributes?.can_checkout === true))
        if (wins.status !== 200) next = { kind: 'failed', text: wins.errors?.[0]?.detail ?? `status ${String(wins.status)}` }
        else if (!win?.id) next = wanted ? { kind: 'ready', id: wanted, name: '' } : { kind: 'empty' }
        else next = { kind: 'ready', id: win.id, name: win.attributes?.store_name ?? '' }
      } catch (error) {
        next = { kind: 'failed', text: String(error) }
      }
      if (!live) return
      setState(next)
      if (next.kind === 'ready') open(next.id)
    })()
    return () => {
      live = false
    }
  }, [open])

  return (
    <View style={s.page} testID="dev-lottery-payment">
      <Text style={textStyles.styleTextTitleBlack}>当選商品のお支払い（開発用）</Text>
      {state.kind === 'loading' ? <Text style={textStyles.styleTextNormalDark}>当選情報を読み込んでいます…</Text> : null}
      {state.kind === 'empty' ? <Text style={textStyles.styleTextNormalDark} testID="dev-lottery-payment-empty">お支払いを待つ当選がありません。</Text> : null}
      {state.kind === 'failed' ? <Text style={[textStyles.styleTextNormalDark, s.error]} testID="dev-lottery-payment-failed">{state.text}</Text> : null}
      {state.kind === 'ready' ? (
        <>
          <Text style={textStyles.styleTextNormalDark} testID="dev-lottery-payment-win">{`${state.name}（id: ${state.id}）`}</Text>
          <ButtonFullBackground label="お支払いを開く" onPressed={() => open(state.id)} testID="dev-lottery-payment-open" />
        </>
      ) : null}
    </View>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, gap: 12, padding: 24, backgroundColor: colors.white },
  error: { color: colors.textRed },
})
