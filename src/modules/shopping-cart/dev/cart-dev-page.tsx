/*
 * Draws a page that loads two fixed lists of item and project ids through `ItemRepository` and
 * shows a card for each item that came back. The two lists load separately, so ordinary and
 * lottery cards can appear at different times. Each card keeps its own quantity and hands it to
 * the `ConfirmItemAddCart` dialog; the card itself adds nothing to the cart. The count at the top
 * is read from `CartBloc`, and the button below it replaces the page with `MainScreen` at index 1.
 */
import { useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { useBloc } from '@/blocs/registry'
import { useLoad } from '@/blocs/use-load'
import { formatMoney } from '@/function/helper'
import type { Item } from '@/models/item-model'
import { ItemRepository } from '@/repository/item-repository'
import { openDialog, replaceWithPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { CartBloc } from '../bloc/cart-bloc'

/** Demo items of the stand-in: [item id, project id]. */
const DEMO_ITEMS: readonly (readonly [number, number])[] = [
  [37, 13],
  [38, 13],
  [73, 25],
  [74, 25],
  [145, 49],
  [146, 49],
  [43, 15],
  [1, 1],
]

/** Items of two lottery projects: the first applied for without a payment method, the second with one. */
const DEMO_LOTTERY_ITEMS: readonly (readonly [number, number])[] = [
  [109, 37],
  [110, 37],
  [112, 38],
  [113, 38],
]

/** The variant an item is added with: its first option, else the item itself. */
function variantOf(item: Item): number | undefined {
  const variants = item.attributes?.variants?.data ?? []
  // Only a variant whose `is_master` is exactly false counts as an option; an absent flag does
  // not. With variants 5 (master), 6 and 7 (both not master) the result is 6; with 5 alone it
  // falls back to 5, and an empty list gives undefined.
  const chosen = variants.find((v) => v.attributes?.is_master === false) ?? variants[0]
  // The missing id is tested first because `Number(undefined)` is NaN, which would travel on as if
  // it were a variant id.
  return chosen?.id === undefined ? undefined : Number(chosen.id)
}

/**
 * One card of the page. `lottery` does not alter the card's look; it only sets `lotteryLabel` and
 * `lottery` in the dialog's arguments.
 */
function DemoItem({ item, lottery = false }: { item: Item; lottery?: boolean }) {
  // Stays within 1 to 5: minus at 1 gives max(1, 0) = 1, plus at 5 gives min(5, 6) = 5. Both
  // buttons use the updater form, so quick presses each build on the latest value.
  const [quantity, setQuantity] = useState(1)
  const a = item.attributes
  // Passes the quantity of the current render. An absent price or project id becomes 0 and an
  // absent reserve flag false, while the picture, name and ids may go through as undefined.
  const open = () =>
    openDialog(
      'ConfirmItemAddCart',
      {
        imageUrl: a?.image_url,
        name: a?.name,
        quantity,
        price: a?.price ?? 0,
        reserve: a?.reserve_flg ?? false,
        lotteryLabel: lottery,
        variantId: variantOf(item),
        projectId: a?.project_id ?? 0,
        itemId: item.id,
        lottery,
      },
      300,
    )
  return (
    <View style={s.item} testID={`dev-item-${item.id ?? ''}`}>
      <Text style={textStyles.styleTextNormalBlack}>{`${a?.project_name ?? ''} / ${a?.name ?? ''}`}</Text>
      <Text style={textStyles.styleTextNormalDark}>{`${formatMoney(a?.price)} 円`}</Text>
      <View style={s.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="減らす"
          onPress={() => setQuantity((q) => Math.max(1, q - 1))}
          style={s.small}
          testID={`dev-item-${item.id ?? ''}-minus`}
        >
          <Text style={s.smallText}>－</Text>
        </Pressable>
        <Text style={textStyles.styleTextNormalBlack} testID={`dev-item-${item.id ?? ''}-quantity`}>
          {String(quantity)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="増やす"
          onPress={() => setQuantity((q) => Math.min(5, q + 1))}
          style={s.small}
          testID={`dev-item-${item.id ?? ''}-plus`}
        >
          <Text style={s.smallText}>＋</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={open} style={s.add} testID={`dev-item-${item.id ?? ''}-add`}>
          <Text style={s.addText}>カートに入れる</Text>
        </Pressable>
      </View>
    </View>
  )
}

/**
 * Items of the stand-in's demo catalogue with the add-to-cart confirmation the item page shows,
 * for the browser tests and the demo: ?dev=cart
 */
export function CartDevPage() {
  const cart = useBloc(CartBloc)
  // Returns a loader instead of starting the requests, so `useLoad` decides when they run.
  const demo = (list: readonly (readonly [number, number])[]) => async () => {
    const repository = new ItemRepository()
    // The requests run side by side and the replies keep the list's order. Each has its own catch,
    // since one rejection would otherwise make `Promise.all` reject and lose the whole list.
    const replies = await Promise.all(list.map(([id, project]) => repository.fetchItemDetail(id, project).catch(() => undefined)))
    // Failed calls and replies without data are dropped: if two of eight requests fail, six cards
    // remain.
    return { data: replies.flatMap((r) => (r?.data ? [r.data] : [])) }
  }
  const itemsLoad = useLoad(demo(DEMO_ITEMS), [])
  // Undefined means not ready, which differs from an empty list: the loading text shows only for
  // undefined.
  const items = itemsLoad.state.kind === 'ready' ? itemsLoad.state.data : undefined
  const lotteryLoad = useLoad(demo(DEMO_LOTTERY_ITEMS), [])
  // Falls back to an empty list, so lottery cards have no loading text and simply join below once
  // ready.
  const lotteryItems = lotteryLoad.state.kind === 'ready' ? lotteryLoad.state.data : []

  return (
    <ScrollView contentContainerStyle={s.page} testID="dev-cart">
      <Text style={textStyles.styleTextTitleBlack}>カートの確認</Text>
      <Text style={textStyles.styleTextNormalBlack} testID="dev-cart-total">{`カートの数: ${cart.total}`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void replaceWithPage('MainScreen', { index: 1 })}
        style={s.add}
        testID="dev-open-cart"
      >
        <Text style={s.addText}>カートを見る</Text>
      </Pressable>
      {items === undefined ? (
        <Text testID="dev-cart-loading">読み込み中</Text>
      ) : (
        items.map((item) => <DemoItem key={item.id} item={item} />)
      )}
      {lotteryItems.map((item) => (
        <DemoItem key={`lottery-${item.id}`} item={item} lottery />
      ))}
    </ScrollView>
  )
}

/**
 * The components above read these styles only when they render, by which time this constant is
 * set. In the text styles `textBase` is spread first so that the colour and size after it win.
 */
const s = StyleSheet.create({
  page: { padding: space.lgPlus, gap: space.lgPlus, backgroundColor: colors.white },
  item: { borderWidth: 1, borderColor: colors.light, borderRadius: radius.md, padding: space.mdPlus, gap: space.xsPlus },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.mdPlus },
  small: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallText: { ...textStyles.textBase, color: colors.primary, fontSize: size.subtitle },
  add: {
    height: 40,
    paddingHorizontal: space.lgPlus,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { ...textStyles.textBase, color: colors.white, fontSize: size.label },
})
