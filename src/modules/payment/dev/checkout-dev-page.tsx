import { useCallback, useEffect, useState } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { ApiProvider } from '@/networking/api-provider'
import { CartRepository } from '@/repository/cart-repository'
import { openSheet } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { getJisFont, getKanjiCharacter } from '../../splash/splash-start'
import { CartBloc } from '../../shopping-cart/bloc/cart-bloc'
import { ButtonFullBackground } from '@/widgets/payment/wizard-buttons'

type State = { kind: 'loading' } | { kind: 'ready'; orderId: string; storeName: string } | { kind: 'empty' } | { kind: 'failed'; text: string }

/**
 * Opens the checkout on the first order of the signed-in user's cart, as the cart's proceed
 * button does once the order's nicknames are saved: ?dev=checkout. The start-up loads the
 * address fields need (the JIS table, the allowed kanji) run first, as the splash page runs them.
 */
export function CheckoutDevPage() {
  const registry = useRegistry()
  const [state, setState] = useState<State>({ kind: 'loading' })

  const open = useCallback(() => openSheet('PaymentStep1', {}), [])

  useEffect(() => {
    let live = true
    void (async () => {
      await Promise.all([getJisFont(), getKanjiCharacter()])
      let next: State
      try {
        const cart = await new CartRepository(new ApiProvider()).getListCart()
        const order = cart.data?.[0]
        if (cart.status !== 200) next = { kind: 'failed', text: cart.errors?.[0]?.detail ?? `status ${String(cart.status)}` }
        else if (!order?.id) next = { kind: 'empty' }
        else {
          const bloc = readBloc(registry, CartBloc)
          bloc.aornOrderSelected = order.attributes?.aorn_project ?? false
          bloc.projectIdx = 0
          bloc.orderSelected = order
          bloc.setOrderId(order.id)
          next = { kind: 'ready', orderId: order.id, storeName: order.attributes?.store_name ?? '' }
        }
      } catch (error) {
        next = { kind: 'failed', text: String(error) }
      }
      if (!live) return
      setState(next)
      if (next.kind === 'ready') open()
    })()
    return () => {
      live = false
    }
  }, [registry, open])

  return (
    <View style={s.page} testID="dev-checkout">
      <Text style={textStyles.styleTextTitleBlack}>チェックアウト（開発用）</Text>
      {state.kind === 'loading' ? <Text style={textStyles.styleTextNormalDark}>カートを読み込んでいます…</Text> : null}
      {state.kind === 'empty' ? <Text style={textStyles.styleTextNormalDark} testID="dev-checkout-empty">カートに注文がありません。</Text> : null}
      {state.kind === 'failed' ? <Text style={[textStyles.styleTextNormalDark, s.error]} testID="dev-checkout-failed">{state.text}</Text> : null}
      {state.kind === 'ready' ? (
        <>
          <Text style={textStyles.styleTextNormalDark} testID="dev-checkout-order">{`${state.storeName}（order_id: ${state.orderId}）`}</Text>
          <ButtonFullBackground label="注文手続きを開く" onPressed={open} testID="dev-checkout-open" />
        </>
      ) : null}
    </View>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, gap: 12, padding: 24, backgroundColor: colors.white },
  error: { color: colors.textRed },
})
