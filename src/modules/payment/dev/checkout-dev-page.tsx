/*
 * Looks up the first order of the cart, writes it into the CartBloc from the registry and returns
 * its id and caption to CheckoutOpener, which then calls `open`. The sheet is opened without an
 * id, so the selection travels through the bloc and has to be complete before `find` returns.
 */
import { useCallback } from 'react'
import { readBloc, useRegistry } from '@/blocs/registry'
import { firstDetail, outcomeOfReply, problemName } from '@/function/outcomes'
import { ApiProvider } from '@/networking/api-provider'
import { CartRepository } from '@/repository/cart-repository'
import { openSheet } from '@/routers/pages'
import { CartBloc } from '../../shopping-cart/bloc/cart-bloc'
import { CheckoutOpener, type TargetSearch } from './checkout-opener'

/**
 * Opens the checkout on the first order of the signed-in user's cart, as the cart's proceed
 * button does once the order's nicknames are saved: ?dev=checkout.
 */
export function CheckoutDevPage() {
  const registry = useRegistry()
  // `open` and `find` keep their identity between renders, because CheckoutOpener loads again when
  // either changes.
  const open = useCallback(() => openSheet('PaymentStep1', {}), [])
  const find = useCallback(async (): Promise<TargetSearch> => {
    const cart = await new CartRepository(new ApiProvider()).getListCart()
    const order = cart.data?.[0]
    const outcome = outcomeOfReply(cart)
    // Comes before the check for an order: a failed reply without data would otherwise be shown as
    // an empty cart.
    if (outcome.kind !== 'ok') return { kind: 'failed', text: firstDetail(cart) || problemName(outcome) }
    if (!order?.id) return { kind: 'empty' }
    const bloc = readBloc(registry, CartBloc)
    bloc.aornOrderSelected = order.attributes?.aorn_project ?? false
    bloc.projectIdx = 0
    bloc.orderSelected = order
    bloc.setOrderId(order.id)
    return { kind: 'ready', target: { id: order.id, caption: `${order.attributes?.store_name ?? ''}（order_id: ${order.id}）` } }
  }, [registry])

  return (
    <CheckoutOpener
      testID="dev-checkout"
      targetTestID="dev-checkout-order"
      title="チェックアウト（開発用）"
      loadingText="カートを読み込んでいます…"
      emptyText="カートに注文がありません。"
      openLabel="注文手続きを開く"
      find={find}
      open={open}
    />
  )
}
