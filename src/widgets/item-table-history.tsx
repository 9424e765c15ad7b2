/*
 * Draws one item of an order: a table row with image, texts, quantity and price, then a row of
 * marks, a button that opens the nickname sheet, and the deadline and delivery lines that apply.
 * What is drawn comes from the item's attributes, which may be absent as a whole or in part, so
 * reads fall back to blank text or a left-out line. The button hands the same attributes to the
 * sheet, together with the input limits received as props.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { formatHHMM, formatMoney, formatShortDate } from '@/function/helper'
import type { OrderItem } from '@/models/order-item-model'
import { openSheet } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { ButtonPrimary } from './button-primary'
import { Label } from './label'
import { orderHistoryTexts as t } from './order-history-texts'
import { FitText } from './fit-text/fit-text'
import { TablePaymentItem } from './payment/item-table'
import { ShowImage } from './show-image'
import { showError } from '@/function/outcomes'

/**
 * From maxlengthMessage down, the fields are input rules that are neither applied nor drawn here;
 * they go unchanged to the nickname sheet. A new rule must be added both here and in the openSheet
 * call to reach it.
 */
export type ItemTableHistoryProps = {
  item: OrderItem
  artistName: string
  orderId: string
  maxlengthMessage: number
  checkLimitNickname: boolean
  checkNicknameFormat: boolean
  maxInputNickname: number
  validateHiragana: boolean
  validateKatakana: boolean
  validateAlphabet: boolean
}

/**
 * The box has a minimum width of 24, so a mark whose text is empty, such as an absent sale type,
 * still shows as a small empty frame rather than collapsing.
 */
function Mark({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={s.mark} testID={testID}>
      <Text style={[textStyles.textBase, s.markText]}>{text}</Text>
    </View>
  )
}

/** One ordered item of the order-detail sheet, with its marks, deadlines and the nickname button. */
export function ItemTableHistory(props: ItemTableHistoryProps) {
  const { item, artistName, orderId } = props
  // The image is sized from the window, not from its cell: in a window of 400 by 800 its box is
  // 108 wide and the picture 64 high. The hook draws the item again when the window changes size.
  const { width, height } = useWindowDimensions()
  // May be undefined, hence the optional reads below. The deadline and ship-date lines read it
  // directly only after a truthy field has shown that it exists.
  const a = item.attributes
  const openNickname = () => {
    // Without an order id the tap ends with an error message and the sheet stays closed, since the
    // id is part of what the sheet receives.
    if (orderId === '') {
      showError(t.error)
      return
    }
    // Absent flags become false, which matches the lines drawn below, where an absent flag hides
    // its deadline. Texts, nicknames and expiry values have no such default and may reach the
    // sheet as undefined.
    openSheet('EditNickname', {
      orderId,
      lineItemId: item.id,
      option: a?.option,
      message: a?.message,
      nicknames: a?.nicknames,
      productMessageFlag: a?.product_message_flag ?? false,
      productNicknameFlag: a?.product_nickname_flag ?? false,
      expiredNickname: a?.expired_nickname,
      expiredMessage: a?.expired_message,
      maxlengthMessage: props.maxlengthMessage,
      checkLimitNickname: props.checkLimitNickname,
      checkNicknameFormat: props.checkNicknameFormat,
      maxInputNickname: props.maxInputNickname,
      validateHiragana: props.validateHiragana,
      validateKatakana: props.validateKatakana,
      validateAlphabet: props.validateAlphabet,
      talkNickName: a?.talk_nickname,
      talkNickNameFlag: a?.talk_nickname_flag ?? false,
      expiredTalkNickname: a?.expired_talk_nickname,
      isLottery: false,
    })
  }
  // A value of 0 leaves out both the lottery mark and the spacer after it, so the sale-type mark
  // then comes first in the row with no stray gap.
  const winner = a?.lottery_winner
  // Quantity is compared with undefined rather than tested for truth, so a quantity of 0 is shown
  // as "0" and only an absent one leaves the cell blank. Each deadline line depends on its own
  // flag, not on whether a date is present; the talk deadline also shows the time of day.
  return (
    <View style={s.item} testID={`item-table-history-${item.id ?? ''}`}>
      <TablePaymentItem
        itemCell={
          <View style={s.itemCell}>
            <View style={[s.image, { width: width * 0.27 }]}>
              <ShowImage url={a?.image_url} alt={a?.name} height={height * 0.08} heightError={height * 0.08} fit="contain" />
            </View>
            <View style={s.itemTexts}>
              <Text style={[textStyles.textBase, s.artist]}>{artistName}</Text>
              <Text style={[textStyles.styleTextNormalBlack, s.gap5]}>{a?.name ?? ''}</Text>
              {a?.option_values_text ? <Text style={[textStyles.textBase, s.option]}>{a.option_values_text}</Text> : null}
              {a?.product_reserve_flg ? (
                <View style={s.reserved}>
                  <Label text={t.reserved} width={50} height={23} fontSize={size.micro} textColor={colors.grayMedium} backgroundColor={colors.white} borderColor={colors.grayDark} />
                </View>
              ) : null}
            </View>
          </View>
        }
        quantityCell={a?.quantity === undefined ? '' : String(a.quantity)}
        priceCell={
          <FitText style={[textStyles.textBase, s.price]} boxStyle={s.fill}>
            {`${formatMoney(a?.price)} 円`}
          </FitText>
        }
      />
      <View style={s.marks}>
        {winner === 0 ? null : <Mark text={winner !== undefined ? t.won : t.lost} testID="item-lottery-mark" />}
        {winner === 0 ? null : <View style={s.space} />}
        <Mark text={a?.sale_type ?? ''} />
        <View style={s.space} />
        <Mark text={a?.payment_method_type ?? ''} />
      </View>
      <View style={s.button}>
        <ButtonPrimary
          text={t.nickname}
          height={42}
          fontWeight="700"
          onPress={openNickname}
          testID={`item-nickname-${item.id ?? ''}`}
        />
      </View>
      {a?.product_nickname_flag ? <Text style={[textStyles.textStyleBoldBlackNormal, s.deadline]}>{`${t.nicknameDeadline}${formatShortDate(a.expired_nickname)}`}</Text> : null}
      {a?.product_message_flag ? <Text style={[textStyles.textStyleBoldBlackNormal, s.deadline]}>{`${t.messageDeadline}${formatShortDate(a.expired_message)}`}</Text> : null}
      {a?.talk_nickname_flag ? (
        <Text style={[textStyles.textStyleBoldBlackNormal, s.deadline]}>
          {`${t.talkDeadline}${formatShortDate(a.expired_talk_nickname)} ${formatHHMM(a.expired_talk_nickname)}`}
        </Text>
      ) : null}
      {a?.product_ship_date ? <Text style={[textStyles.textStyleBoldBlackNormal, s.shipDate]}>{`${t.deliveryDate}\n${a.product_ship_date}`}</Text> : null}
    </View>
  )
}

/**
 * The image style clips its content so that the picture follows the rounded corners; its width is
 * set inline because it depends on the window.
 */
const s = StyleSheet.create({
  item: { marginTop: space.xlPlus },
  itemCell: { flexDirection: 'row', gap: space.md },
  image: { borderRadius: radius.sm, overflow: 'hidden' },
  itemTexts: { flex: 1 },
  artist: { fontSize: size.tiny, color: colors.textColorBlack },
  gap5: { marginTop: space.xs },
  option: { fontSize: size.tiny, color: colors.textColorBlack, marginTop: space.xs },
  reserved: { marginTop: space.lg },
  price: { fontSize: size.bodyLarge, color: colors.textColorBlack, textAlign: 'center' },
  fill: { alignSelf: 'stretch' },
  marks: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.xl },
  mark: { borderWidth: 1, borderColor: colors.grayDark, paddingHorizontal: space.xsPlus, paddingVertical: space.xxxs, minWidth: 24 },
  markText: { fontSize: size.small, color: colors.textColorBlack },
  space: { width: 7 },
  button: { marginTop: space.xxl },
  deadline: { marginTop: space.sm },
  shipDate: { marginTop: 18 },
})
