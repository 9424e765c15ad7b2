import { useEffect, useRef, useState } from 'react'
import { RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { useLoad, useRefresh } from '@/blocs/use-load'
import type { OrderLottery } from '@/models/order-lottery-model'
import type { Order } from '@/models/order-model'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { DismissKeyboardArea } from '@/widgets/keyboard/dismiss-keyboard-area'
import { Loading } from '@/widgets/loading'
import { TabPageFrame } from '@/widgets/tab-page-frame'
import { useDrawnCount } from '@/widgets/use-drawn-count'
import { CartBloc } from '../bloc/cart-bloc'
import { isGroupOrder } from '../bloc/cart-form-fields'
import { cartTexts } from '../cart-texts'
import { ProjectGroupItemCart } from './project-group-item-cart'
import { ProjectItemCart } from './project-item-cart'
import { ProjectLotteryItemCart } from './project-lottery-item-cart'
import { showError } from '@/function/outcomes'

type Shown = { orders: Order[] | undefined; lotteryOrders: OrderLottery[] | undefined }

/**
 * The cart tab's page: the cart's blocks, or the empty-cart text; pull-to-refresh loads again.
 * `message` is shown once as an error bar.
 */
export function ShoppingCartScreen({ message }: { message?: string }) {
  const registry = useRegistry()
  const [cart] = useState(() => readBloc(registry, CartBloc))
  const { height } = useWindowDimensions()
  const [shown, setShown] = useState<Shown>({ orders: [], lotteryOrders: [] })
  /** A load has succeeded: a later one that fails keeps the cart shown (and says so in a bar). */
  const loaded = useRef(false)
  const pendingMessage = useRef(message)

  // What the page leaves of the cart's form state goes with it.
  const { state, retry, reload, onScreen } = useLoad(
    async (current) => {
      let result
      try {
        result = await cart.fetchCart()
      } catch {
        if (!current()) return undefined
        showError(cartTexts.loadFailed)
        return loaded.current ? undefined : 'failed'
      }
      await new Promise((frame) => requestAnimationFrame(frame))
      if (!current() || result.length === 0) return undefined
      loaded.current = true
      setShown({ orders: result[0], lotteryOrders: result[1] })
      return { data: true }
    },
    [cart],
    {
      reset: () => {
        const holder = readBloc(registry, CartBloc)
        holder.orderFormKeys = []
        holder.orderButtonDisabled = []
        holder.talkNicknameMissing = []
      },
    },
  )
  const { refreshing, refresh } = useRefresh(reload)

  // A load of the cart by another page (the checkout's completion reads it again behind its
  // sheet) is drawn too: the blocks take their sums from the holder, which are those of its
  // latest load, so the orders shown must be that load's as well.
  useEffect(() => {
    const stop = cart.subscribe(() => {
      if (!onScreen() || !loaded.current) return
      const orders = cart.orders.length > 0 ? cart.orders : undefined
      const lotteryOrders = cart.lotteryOrders.length > 0 ? cart.lotteryOrders : undefined
      setShown((now) => (now.orders === orders && now.lotteryOrders === lotteryOrders ? now : { orders, lotteryOrders }))
    })
    return () => void stop()
  }, [cart, onScreen])

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const once = pendingMessage.current
      pendingMessage.current = undefined
      showError(once)
    })
    return () => cancelAnimationFrame(frame)
  }, [])

  let body
  if (state.kind === 'loading') {
    body = <Loading />
  } else if (state.kind === 'failed') {
    body = (
      <View style={s.failed} testID="cart-load-failed">
        <Text style={[textStyles.styleTextNormalDark, s.centred]}>{cartTexts.loadFailed}</Text>
        <ButtonPrimary
          text={cartTexts.retry}
          onPress={retry}
          width={200}
          testID="cart-retry"
        />
      </View>
    )
  } else {
    const empty = shown.orders === undefined && shown.lotteryOrders === undefined
    body = (
      <ScrollView
        style={{ backgroundColor: empty ? colors.white : colors.backgroundColor }}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        testID="cart-scroll"
      >
        {empty ? (
          <View style={[s.empty, { minHeight: height * 0.9 }]} testID="cart-empty">
            <Text style={[textStyles.styleTextNormalBlack, s.centred]}>{cartTexts.emptyCart}</Text>
            <Text style={[textStyles.styleTextNormalDark, s.centred]}>{cartTexts.soldOutNote}</Text>
          </View>
        ) : (
          <DismissKeyboardArea style={s.list}>
            <View style={s.notice}>
              <Text
                style={textStyles.styleTextSmallBlack}
              >{`${cartTexts.stockNotice}\n${cartTexts.resetNotice}`}</Text>
            </View>
            {generateOrderList(shown)}
          </DismissKeyboardArea>
        )}
      </ScrollView>
    )
  }
  return <TabPageFrame testID="shopping-cart-screen">{body}</TabPageFrame>
}

/**
 * The blocks in the order of the cart reply: a group block or a normal block per order, then
 * one block per lottery registration. Each order's block is made anew for each load (its form
 * key is new), so a reload shows what the server holds.
 */
function generateOrderList({ orders, lotteryOrders }: Shown) {
  return <Blocks orders={orders ?? []} lotteryOrders={lotteryOrders ?? []} />
}

function Blocks({ orders, lotteryOrders }: { orders: Order[]; lotteryOrders: OrderLottery[] }) {
  const registry = useRegistry()
  const cart = readBloc(registry, CartBloc)
  // A block with its forms takes long to lay out: a long cart comes in a few blocks a frame.
  const drawn = useDrawnCount(orders.length + lotteryOrders.length, { first: 4, step: 4 })
  return (
    <>
      {orders.slice(0, drawn).map((order, i) => {
        const key = `${order.id ?? i}-${(isGroupOrder(order) ? cart.groupFormKeys[i] : cart.orderFormKeys[i])?.id ?? 0}`
        return isGroupOrder(order) ? (
          <ProjectGroupItemCart key={key} order={order} index={i} />
        ) : (
          <ProjectItemCart key={key} order={order} index={i} />
        )
      })}
      {lotteryOrders.slice(0, Math.max(0, drawn - orders.length)).map((lottery, j) => (
        <ProjectLotteryItemCart key={lottery.id ?? j} order={lottery} ordersCount={orders.length} lotteryIndex={j} />
      ))}
    </>
  )
}

const s = StyleSheet.create({
  empty: {
    paddingHorizontal: space.xl,
    justifyContent: 'center',
    alignItems: 'center',
    gap: space.mdPlus,
    backgroundColor: colors.white,
  },
  centred: { textAlign: 'center' },
  list: { paddingBottom: space.xlPlus },
  notice: { backgroundColor: colors.white, padding: space.lg },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.xl, paddingHorizontal: space.xl },
})
