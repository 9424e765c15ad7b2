/*
 * Draws a cart order that spans several projects as one form, so that a single proceed button
 * covers them all. The order supplies the store and the project entries, while the cart holder
 * supplies the form key, the subtotals and the server's quantity errors. Those rows are found by
 * order id and project id, but the form key by `index`, which therefore has to be the order's
 * position among all orders, normal ones included. The label in the footer leads to the page of
 * the group's projects.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { useBloc } from '@/blocs/registry'
import type { Order } from '@/models/order-model'
import { openPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, radius, iconSize } from '@/values/scale'
import { AppIcon } from '@/widgets/sf-icon'
import { CartBloc } from '../bloc/cart-bloc'
import { BuyItemGroup } from './buy-item-group'
import { BlockForm, BlockHeader, blockStyles, FeesNote, nicknameRules, ProceedButton, Subtotal } from './cart-block'

/**
 * The shipping group's label: opens the page of the group's projects. It stands in for the
 * catalogue's group label until that is in place.
 */
function GroupLabel({ storeId, groupName, artistName }: { storeId?: number; groupName: string; artistName: string }) {
  // A missing `storeId` is passed on as undefined, because `String(undefined)` would send the text
  // "undefined"; 12 becomes "12".
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        openPage('ProjectGroupScreen', {
          storeId: storeId === undefined ? undefined : String(storeId),
          groupName,
          groupArtistName: artistName,
        })
      }
      style={s.label}
      testID="cart-group-label"
    >
      <AppIcon name="local-shipping" size={iconSize.sm} color={colors.primary} />
      <View>
        <Text style={[textStyles.styleTextSmallBlack, s.labelName]}>{groupName}</Text>
        <Text style={textStyles.styleTextSmallDark}>{artistName}</Text>
      </View>
    </Pressable>
  )
}

/** The block of a group order: one section per project with its own subtotal, then the block's total and proceed button. */
export function ProjectGroupItemCart({ order, index }: { order: Order; index: number }) {
  const cart = useBloc(CartBloc)
  const a = order.attributes
  // The empty fallback serves the test ids and the lines' `orderId` prop; the holder's lookups
  // here get the raw `order.id`.
  const orderId = order.id ?? ''
  const rows = cart.groupRows(order.id)
  // A row without a subtotal counts as 0, so 3000, undefined and 1500 give 4500, where a bare sum
  // would give NaN.
  const blockTotal = rows.reduce((sum, r) => sum + (r.subtotal ?? 0), 0)
  // Reads the rows again at each call instead of using `rows`, so errors set after this render
  // count too. One refused line in any project is enough; undefined and '' both mean no error.
  const quantityRefused = () =>
    cart.groupRows(order.id).some((r) => r.quantityErrors.some((e) => e !== undefined && e !== ''))
  return (
    <View style={blockStyles.block} testID={`cart-block-${orderId}`}>
      <BlockForm formKey={cart.groupFormKeys[index]}>
        {(a?.project_items ?? []).map((entry, p) => {
          const project = entry.project
          // Title, nickname rules and message length come from each project's own attributes, so
          // sections of one block can differ; only the store id is the order's.
          const pa = project?.attributes
          const projectId = project?.id ?? ''
          const rules = nicknameRules(pa)
          // The key uses `||` because a missing id is already '' here, which `??` would keep: two
          // such entries get their positions as keys, not the same ''.
          return (
            <View key={projectId || p} testID={`cart-section-${orderId}-${projectId}`}>
              <BlockHeader
                projectId={projectId}
                title={pa?.name ?? ''}
                shareUrl={pa?.share_url ?? ''}
                projectType={pa?.project_type ?? 5}
                screenType="2"
              />
              {(entry.items ?? []).map((item, n) => (
                <BuyItemGroup
                  key={item.id ?? n}
                  groupOrderIndex={index}
                  itemIndex={n}
                  item={item}
                  orderId={orderId}
                  maxlengthMessage={pa?.maxlength_message ?? 10}
                  projectId={projectId}
                  storeId={a?.store_id}
                  {...rules}
                />
              ))}
              <View style={blockStyles.footer}>
                <Subtotal
                  amount={cart.projectInfos[cart.groupRowPosition(order.id, projectId)]?.subtotal}
                  size={32}
                  testID={`cart-subtotal-${orderId}-${projectId}`}
                />
              </View>
            </View>
          )
        })}
        <View style={blockStyles.footer}>
          <Subtotal amount={blockTotal} size={40} testID={`cart-subtotal-${orderId}`} />
          <FeesNote />
          <GroupLabel storeId={a?.store_id} groupName={a?.store_name ?? ''} artistName={a?.artist_name ?? ''} />
          <ProceedButton order={order} index={index} quantityRefused={quantityRefused} />
        </View>
      </BlockForm>
    </View>
  )
}

const s = StyleSheet.create({
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    alignSelf: 'stretch',
    marginTop: space.mdPlus,
    paddingHorizontal: space.mdPlus,
    paddingVertical: space.sm,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  labelName: { fontWeight: '600' },
})
