import { StyleSheet, Text, View } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { formatMoney } from '@/function/helper'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { ShowImage } from '@/widgets/show-image'
import { AuthBloc } from '../../auth/bloc/auth-bloc'
import { ApplyLotteryBloc } from '../../payment-lottery/apply-lottery/bloc/apply-lottery-bloc'
import { CartBloc } from '../bloc/cart-bloc'
import { cartTexts } from '../cart-texts'
import { CartButton } from './cart-block'
import { LotteryLabel, ReservedLabel } from './cart-labels'

export type ConfirmItemAddCartProps = {
  imageUrl?: string
  name?: string
  /** The quantity chosen on the item page. */
  quantity: number
  /** Unit price in yen, tax included. */
  price: number
  reserve?: boolean
  lotteryLabel?: boolean
  variantId?: number
  projectId: number
  itemId?: string
  /** On the page of a lottery item: the button registers the item for the lottery instead. */
  lottery?: boolean
}

/**
 * The confirmation the item page shows before it adds an item: the item, the quantity and the
 * total, and the button that puts it into the cart.
 */
export function ConfirmItemAddCart(props: ConfirmItemAddCartProps) {
  const registry = useRegistry()
  const { quantity, price, name, variantId, itemId } = props

  const submit = async () => {
    if (!(await readBloc(registry, AuthBloc).checkLogin())) return
    if (props.lottery) {
      // A holder of its own for this one registration, as the item page has no application under way.
      await new ApplyLotteryBloc().registNicknameMessage(
        { project_id: props.projectId, variant_id: variantId, new_version: true },
        registry,
        itemId,
        String(props.projectId),
        () => undefined,
      )
      return
    }
    if (variantId === undefined || itemId === undefined || name === undefined) return
    await readBloc(registry, CartBloc).addToCart(String(props.projectId), quantity, variantId)
  }

  return (
    <View style={s.box} testID="confirm-item-add-cart">
      <View style={s.row}>
        <View style={s.picture}>
          <ShowImage url={props.imageUrl ?? ''} alt={name} height={50} heightError={50} />
        </View>
        <View style={s.column}>
          <View style={s.labels}>
            {props.lotteryLabel ? <LotteryLabel testID="confirm-lottery-label" /> : null}
            {props.reserve ? <ReservedLabel testID="confirm-reserve-label" /> : null}
          </View>
          <Text style={[textStyles.styleTextNormalBlack, s.name]} numberOfLines={2} ellipsizeMode="tail">
            {name ?? ''}
          </Text>
          <Text style={textStyles.styleTextNormalDark}>
            {cartTexts.confirmQuantity}
            <Text style={s.quantity} testID="confirm-quantity">
              {String(quantity)}
            </Text>
          </Text>
          <Text style={textStyles.styleTextNormalDark} testID="confirm-total">
            {cartTexts.confirmTotal}
            <Text style={s.total}>{formatMoney((quantity || 0) * (price || 0))}</Text>
            {cartTexts.confirmTaxIncluded}
          </Text>
        </View>
      </View>
      <View style={s.button}>
        <CartButton text={cartTexts.addToCart} onPress={() => void submit()} testID="confirm-add-to-cart" />
      </View>
    </View>
  )
}

const s = StyleSheet.create({
  box: { paddingHorizontal: space.lg, paddingTop: space.xxxl, paddingBottom: space.xl, gap: space.xl },
  row: { flexDirection: 'row', gap: space.mdPlus },
  picture: { width: '25%', height: 50, borderRadius: radius.md, overflow: 'hidden', justifyContent: 'center' },
  column: { flex: 1, gap: space.xxs },
  labels: { flexDirection: 'row', gap: space.xsPlus },
  name: { fontWeight: '600' },
  quantity: { fontSize: size.body, color: colors.textColorBlack },
  total: { fontSize: size.hero, color: colors.textColorBlack },
  button: { alignSelf: 'stretch' },
})
