import { Keyboard, StyleSheet, View } from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { removeEmojiString } from '@/function/helper'
import { viewProjectDetail } from '@/function/view-project-detail'
import type { OrderLottery } from '@/models/order-lottery-model'
import { colors } from '@/values/colors'
import { sfIcons } from '@/values/icons'
import { ButtonPrimary } from '@/widgets/button-primary'
import { Label } from '@/widgets/label'
import { AppIcon } from '@/widgets/sf-icon'
import { AuthBloc } from '../../auth/bloc/auth-bloc'
import { CartBloc } from '../bloc/cart-bloc'
import { cartTexts } from '../cart-texts'
import { BuyItemLottery } from './buy-item-lottery'
import { BlockForm, BlockHeader, blockStyles, FeesNote, nicknameRules, Subtotal } from './cart-block'

export type ProjectLotteryItemCartProps = {
  order: OrderLottery
  /** How many order blocks stand above the lottery blocks. */
  ordersCount: number
  /** Position in `CartBloc.lotteryOrders`. */
  lotteryIndex: number
}

const NEXT = '次へ'

/**
 * The block of one lottery registration: its items with their nicknames, options and messages
 * in one form, the subtotal, and "次へ", which sends the form and opens the application.
 */
export function ProjectLotteryItemCart({ order, ordersCount, lotteryIndex }: ProjectLotteryItemCartProps) {
  const registry = useRegistry()
  const cart = useBloc(CartBloc)
  const a = order.attributes
  const rowPosition = ordersCount + lotteryIndex
  const row = cart.projectInfos[cart.lotteryRowPosition(order.id)]
  const rules = nicknameRules(a)
  const formKey = cart.lotteryFormKeys[lotteryIndex]

  const next = async () => {
    Keyboard.dismiss()
    if (!(await readBloc(registry, AuthBloc).checkLogin())) return
    const form = formKey?.currentState
    if (form) {
      for (const [name, value] of Object.entries(form.save())) {
        if (typeof value !== 'string') continue
        const cleaned = removeEmojiString(value)
        if (cleaned !== value) form.setValue(name, cleaned)
      }
      if (!(await form.validate())) return
    }
    await cart.updateItemLotteryMessage(lotteryIndex, order, rowPosition)
  }

  return (
    <View style={blockStyles.block} testID={`cart-lottery-block-${order.id ?? ''}`}>
      <BlockForm formKey={formKey}>
        <BlockHeader
          title={a?.store_name ?? ''}
          onPress={() =>
            viewProjectDetail(
              String(a?.store_id ?? ''),
              a?.store_name ?? '',
              a?.share_url ?? '',
              a?.project_type ?? 4,
              { screenType: '0' },
            )
          }
        />
        <View style={s.badge}>
          <Label
            backgroundColor={colors.orange1}
            borderColor={colors.orange1}
            textColor={colors.white}
            text={cartTexts.lotteryLabel}
            icon={<AppIcon name={sfIcons[0xe9a8]} size={12} color={colors.white} />}
            fontSize={12}
            height={22}
            width={64}
          />
        </View>
        <View style={s.lines}>
          {(a?.items ?? []).map((item, k) => (
            <BuyItemLottery
              key={`${item.variant_id ?? ''}-${k}`}
              rowPosition={rowPosition}
              item={item}
              itemIndex={k}
              lotteryId={order.id}
              storeId={a?.store_id}
              maxlengthMessage={a?.maxlength_message ?? 10}
              {...rules}
            />
          ))}
        </View>
        <View style={blockStyles.footer}>
          <Subtotal amount={row?.subtotal} size={40} testID={`cart-lottery-subtotal-${order.id ?? ''}`} />
          <FeesNote />
          <View style={s.next}>
            <ButtonPrimary
              backgroundColor={colors.primary}
              borderColor={colors.primary}
              textColor={colors.white}
              fontWeight="600"
              text={NEXT}
              isDisable={cart.lotteryButtonDisabled[lotteryIndex] === true}
              onPress={() => void next()}
              testID={`cart-lottery-next-${order.id ?? ''}`}
            />
          </View>
        </View>
      </BlockForm>
    </View>
  )
}

const s = StyleSheet.create({
  badge: { marginTop: 20, flexDirection: 'row' },
  lines: { marginTop: 40, marginBottom: 20 },
  next: { alignSelf: 'stretch', marginTop: 20 },
})
