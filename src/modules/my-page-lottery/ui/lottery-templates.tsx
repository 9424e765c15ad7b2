/*
 * Renders the body of one lottery entry in three forms: a running lottery project, a cancelled
 * entry and a direct sale. The caller picks the form; within the running one, the entry's flags
 * decide which payment blocks, buttons and deadlines appear. The data comes down through the
 * `accountLottery` prop, except in the separator, which reads the shared bloc to compare the
 * loaded count with the total. Actions leave through sheets that are handed ids and plain values.
 * Flags are mostly compared with `=== true`, so an absent one hides its part; `paid` works the
 * other way round.
 */
import type { ReactNode } from 'react'
import { FormProvider } from 'react-hook-form'
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { downloadFileShowNotification } from '@/function/download-file'
import { formatDate, formatMoney, formatShortDate, listStringPaymentMethod } from '@/function/helper'
import { showDialogConfirm } from '@/function/modal'
import type { OrderItem } from '@/models/order-item-model'
import type { PaymentMethods } from '@/models/payment-methods-model'
import type { AccountLottery } from '@/response/account-response'
import { pop } from '@/routers/navigation'
import { openSheet } from '@/routers/pages'
import { colors } from '@/values/colors'
import { Screen } from '@/values/config'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { useFormCustom } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { SfIcon } from '@/widgets/sf-icon'
import { TableRowWidget } from '@/widgets/table-row-widget'
import { lotteryTexts as t } from '../lottery-texts'
import { MyPageLotteryBLoc } from '../bloc/my-page-lottery-bloc'

type Props = { accountLottery: AccountLottery }

/**
 * Only undefined and null become empty text: 0 gives "0" and false gives "false". Ids are run
 * through it too, so that a single comparison with '' covers a missing and an empty id.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** An amount in yen: "#,###円"; an absent number gives "円" alone. */
const yen = (v: number | null | undefined): string => `${formatMoney(v)}円`
/** The same with "0円" for an absent number. */
const yenOrZero = (v: number | null | undefined): string => `${formatMoney(v ?? 0)}円`

/** Opens the payment of the won lottery `id` in a full-height sheet. */
export function openBillPayment(id: string | null | undefined): void {
  // Cards pass '' for a win without an id, so the empty string has to be stopped here along with
  // null and undefined.
  if (id === undefined || id === null || id === '') return
  openSheet('BillPaymentStep', { id })
}

/**
 * Drawn without a condition by the three entry templates, the cancelled one included.
 */
function WonBadge() {
  return (
    <View style={s.wonBadge} testID="lottery-won-badge">
      <Text style={[textStyles.textBase, s.white]}>{t.won}</Text>
    </View>
  )
}

function PaymentTitle() {
  return <Text style={[textStyles.styleTextTitleScreen, s.paymentTitle]}>{t.paymentInfo}</Text>
}

function Notes() {
  // The line itself is the key, so the texts in `t.notes` have to differ from one another.
  return (
    <View style={s.notes} testID="lottery-notes">
      {t.notes.map((line) => (
        <Text key={line} style={[textStyles.textBase, s.note]}>
          {line}
        </Text>
      ))}
    </View>
  )
}

function ReceiptButton({ accountLottery: entry }: Props) {
  const order = entry.attributes?.order
  // An absent flag counts as no receipt and turns the button grey. Grey shows up in
  // LotteryTemplate alone, since LotteryDirect leaves the button out unless the flag is true.
  const can = order?.attributes?.download_pdf_flag === true
  return (
    <Pressable
      accessibilityRole="button"
      style={[s.smallButton, { backgroundColor: can ? colors.primary : colors.grayMedium }]}
      onPress={() => {
        // The grey button is not disabled and still takes presses, so the flag is tested again
        // here, together with the order id the download needs.
        if (can && text(order?.id) !== '') downloadFileShowNotification(text(order?.id))
      }}
      testID="lottery-receipt"
    >
      <Text style={[textStyles.textBase, s.white]}>{t.receipt}</Text>
    </Pressable>
  )
}

function Payments({ payments }: { payments: readonly PaymentMethods[] | undefined }) {
  // Without payments the heading goes as well, so callers can pass the list as it came, undefined
  // included.
  if (!payments || payments.length === 0) return null
  // The five values must stay in the order of `t.paymentsTitles` and match `rowCount`. The index
  // in the key keeps payments without an id apart, and the divider is drawn from the second
  // payment on, so it stands between tables and not above the first.
  return (
    <View testID="lottery-payments">
      <Text style={textStyles.styleTextTitleScreen}>{t.paymentsHeading}</Text>
      {payments.map((p, i) => (
        <View key={`${p.id ?? ''}-${i}`}>
          {i > 0 ? <View style={s.divider} /> : null}
          <TableRowWidget
            fieldName={t.paymentsTitles}
            fieldValue={[text(p.attributes?.name), yen(p.attributes?.ship_total), yen(p.attributes?.order_total), yen(p.attributes?.amount), text(p.attributes?.state)]}
            showLotteryResult={false}
            rowCount={5}
          />
        </View>
      ))}
    </View>
  )
}

/** Below a card: a gap, or the thick line while more entries are still to come. */
function Separator() {
  const registry = useRegistry()
  const { width } = useWindowDimensions()
  const holder = readBloc(registry, MyPageLotteryBLoc)
  const n = holder.accountLotteries.length
  // The whole list is counted, not this card's place in it, so cards drawn from the same state get
  // the same separator. With 10 of 12 entries loaded it is the line, with 12 of 12 the gap, and a
  // single entry gets the gap whatever the total. When the reply carries no total, two or more
  // entries get the line.
  if (n < 2 || n === holder.accountResponse?.total_count) return <View style={s.gap20} />
  return (
    <View style={[s.separator, { width }]}>
      <View style={s.separatorLine} />
    </View>
  )
}

/**
 * One ordered item: its table, option text, nickname button, order date and deadlines. Name, price
 * and deadlines come from the item, while the order id and date come from the entry's order.
 */
function ItemBlock({ entry, item }: { entry: AccountLottery; item: OrderItem }) {
  const order = entry.attributes?.order
  const a = item.attributes
  const ea = entry.attributes
  // Called for items without an option too, because a hook must run on every render. The form
  // surrounds nothing but the option label, and an item's form is its own.
  const form = useFormCustom()
  const nicknameFlag = a?.product_nickname_flag === true
  const messageFlag = a?.product_message_flag === true
  // The nickname button is shown whatever the two flags say; they are passed on to the sheet and
  // here decide just the deadline lines and the thick divider below them. The length limit and the
  // input checks are taken from the entry (`ea`), not from the item, so the items of one entry
  // share them. Without `completed_at` the order date stays empty and formatDate is not called.
  return (
    <View style={s.item} testID={`lottery-item-${item.id ?? ''}`}>
      <TableRowWidget
        fieldName={t.itemTitles}
        fieldValue={[`${text(a?.name)} ${text(a?.option_values_text)} /${text(order?.id)}`, text(a?.price), text(a?.quantity), text(a?.total)]}
        showLotteryResult={false}
        rowCount={4}
      />
      <View style={s.gap5} />
      {text(a?.option) !== '' ? (
        <FormProvider {...form}>
          <InputForm type={InputTypeCustom.Label} labelText={t.optionHeading} isRequired={false} inputLabelText={text(a?.option)} />
        </FormProvider>
      ) : null}
      <View style={s.gap10}>
        <ButtonPrimary
          text={t.nicknameButton}
          fontWeight="700"
          height={42}
          onPress={() =>
            openSheet(
              'EditNickname',
              {
                isLottery: true,
                orderId: text(order?.id),
                lineItemId: text(item.id),
                option: text(a?.option),
                message: text(a?.message),
                expiredMessage: text(a?.expired_message),
                expiredNickname: text(a?.expired_nickname),
                nicknames: a?.nicknames ?? [],
                productMessageFlag: messageFlag,
                productNicknameFlag: nicknameFlag,
                maxlengthMessage: ea?.maxlength_message,
                checkLimitNickname: ea?.check_limit_nickname,
                checkNicknameFormat: ea?.check_nickname_format,
                maxInputNickname: ea?.max_input_nickname,
                validateHiragana: ea?.validate_hiragana,
                validateKatakana: ea?.validate_katakana,
                validateAlphabet: ea?.validate_alphabet,
              },
              { isChildren: true },
            )
          }
          testID={`lottery-nickname-${item.id ?? ''}`}
        />
      </View>
      <View style={[s.row, s.gap10]}>
        <Text style={textStyles.styleUnitMoney}>{t.orderDate}</Text>
        <Text style={[textStyles.styleUnitMoney, s.space]}>{order?.attributes?.completed_at ? formatDate(order.attributes.completed_at, { format: 'yyyy/MM/dd HH:mm' }) : ''}</Text>
      </View>
      <View style={s.gap10} />
      {nicknameFlag ? (
        <Text style={textStyles.textBase}>
          {t.nicknameDeadline}
          {formatShortDate(a?.expired_nickname)}
        </Text>
      ) : null}
      {messageFlag ? (
        <Text style={textStyles.textBase}>
          {t.messageDeadline}
          {formatShortDate(a?.expired_message)}
        </Text>
      ) : null}
      {nicknameFlag || messageFlag ? <View style={s.thickDivider} /> : null}
    </View>
  )
}

function CheckoutButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={s.checkout}>
      <ButtonPrimary text={t.checkout} width={140} onPress={onPress} testID="lottery-checkout" />
    </View>
  )
}

/** The payment block while the checkout of a won lottery is allowed. */
export function LotteryUnpaid({ accountLottery: entry }: Props) {
  // The block has two shapes. With automatic payment the method is the one named on the order, and
  // a card error adds a fifth row; otherwise the method is a text built from the payment methods
  // the entry offers.
  const a = entry.attributes
  const order = a?.order
  const auto = a?.store_lottery_auto_payment_flg === true
  // An error message on an entry without automatic payment is ignored: both the flag and a
  // non-empty text are needed.
  const cardError = auto && text(a?.card_error_message) !== ''
  const method = auto ? text(order?.attributes?.payment_method_name) : listStringPaymentMethod(a?.payment_methods ?? [])
  // Titles and values are paired by position, so the extra title here, the extra value pushed
  // below and the `rowCount` of 5 depend on the same `cardError`. Changing one of them alone would
  // put the table out of step.
  const titles = cardError ? [...t.unpaidTitles, t.paymentStatus] : t.unpaidTitles
  const values: ReactNode[] = [text(order?.id), yen(order?.attributes?.total), method, formatDate(a?.lottery_time_for_payment)]
  if (cardError) values.push(text(a?.card_error_message))
  // Goes straight to the payment sheet for an order whose `payments` is absent, and asks for
  // confirmation first for any other.
  const pay = () => {
    // Stops before the dialog. Otherwise an entry without an id would ask for confirmation and pop
    // the current route, and openBillPayment would then open nothing.
    if (text(entry.id) === '') return
    // Only undefined skips the question: an empty `payments` list still leads to the dialog,
    // although the payments table treats an empty list like a missing one.
    if (order?.attributes?.payments === undefined) {
      openBillPayment(entry.id)
      return
    }
    showDialogConfirm(
      t.paidAgainConfirm,
      () => {
        // Popping first takes the top route away before the payment sheet opens; in the reverse
        // order pop() would act after the sheet had been pushed.
        pop()
        openBillPayment(entry.id)
      },
      { textAccept: t.yes },
    )
  }
  // The table is shown even when the time to pay is over; the checkout button goes unless
  // `unexpired` is true, and `pay` can be reached through that button alone.
  return (
    <View testID="lottery-unpaid">
      <PaymentTitle />
      <View style={s.table}>
        <TableRowWidget fieldName={titles} fieldValue={values} showLotteryResult={false} rowCount={cardError ? 5 : 4} />
      </View>
      <View style={s.gap15} />
      {a?.unexpired === true ? <CheckoutButton onPress={pay} /> : null}
    </View>
  )
}

/** The payment block once the won lottery is paid. */
export function LotteryPaid({ accountLottery: entry }: Props) {
  const a = entry.attributes
  const order = a?.order
  // Here the checkout needs `can_checkout` as well as `unexpired`, and it opens the payment sheet
  // directly, without the question LotteryUnpaid may ask. The titles are shared with
  // LotteryCancel, which fills the same five rows but puts the cancel date in the last one.
  return (
    <View testID="lottery-paid">
      <PaymentTitle />
      <View style={s.table}>
        <TableRowWidget
          fieldName={t.paidTitles}
          fieldValue={[text(order?.id), yen(order?.attributes?.total), text(order?.attributes?.payment_method_name), text(order?.attributes?.payment_state), formatDate(a?.payment_updated_at)]}
          showLotteryResult={false}
          rowCount={5}
        />
      </View>
      <View style={s.gap15} />
      {a?.unexpired === true && a.can_checkout === true ? <CheckoutButton onPress={() => openBillPayment(entry.id)} /> : null}
    </View>
  )
}

/** An entry of a lottery project that is not cancelled. */
export function LotteryTemplate({ accountLottery: entry }: Props) {
  const a = entry.attributes
  const order = a?.order
  const oa = order?.attributes
  // Empty text when the order or its id is missing; the address button checks for that before it
  // opens its sheet.
  const orderId = text(order?.id)
  // The two payment blocks are tested separately and do not exclude each other. With
  // `allow_checkout_order` true and `paid` absent both appear, because anything but an explicit
  // false counts as paid; with the first flag off and `paid` false neither does. The receipt
  // button stays in place either way and shows by its colour whether a receipt can be had.
  return (
    <View>
      <View style={s.column} testID="lottery-template">
        <WonBadge />
        <PaymentTitle />
        {oa?.contain_media === true ? (
          <Pressable
            accessibilityRole="button"
            style={[s.smallButton, { backgroundColor: colors.primary }]}
            onPress={() => openSheet('OrderMediaSheet', { media: oa.bonus_media ?? [] }, { isChildren: true })}
            testID="lottery-media"
          >
            <Text style={[textStyles.textBase, s.white]}>{t.media}</Text>
          </Pressable>
        ) : null}
        <ReceiptButton accountLottery={entry} />
        {(oa?.items ?? []).map((item, i) => (
          <ItemBlock key={`${item.id ?? ''}-${i}`} entry={entry} item={item} />
        ))}
        {a?.allow_checkout_order === true ? <LotteryUnpaid accountLottery={entry} /> : null}
        {a?.paid !== false ? <LotteryPaid accountLottery={entry} /> : null}
        <View style={s.address} testID="lottery-address">
          <View style={s.addressRow}>
            <Text style={[textStyles.textBase, s.addressLabel]}>{t.address}</Text>
            <View style={[s.addressValue, s.row]}>
              <Text style={[textStyles.textBase, s.flex]}>{`: ${text(oa?.ship_address_info)}`}</Text>
              {oa?.can_edit_address === true ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="編集"
                  onPress={() => {
                    // The edit icon depends on `can_edit_address` alone, so it can be pressed on
                    // an order without an id; the press then does nothing.
                    if (orderId === '') return
                    openSheet('UpdateShipAddress', { orderId, screen: Screen.LOTTERY, isShipCombine: false }, { isChildren: true })
                  }}
                  testID="lottery-edit-address"
                >
                  <SfIcon codePoint={0xec3c} size={32} color={colors.primary} />
                </Pressable>
              ) : null}
            </View>
          </View>
          <View style={s.addressRow}>
            <Text style={[textStyles.textBase, s.addressLabel]}>{t.tel}</Text>
            <Text style={[textStyles.textBase, s.addressValue]}>{`: ${text(oa?.ship_address_phone)}`}</Text>
          </View>
          <View style={s.addressRow}>
            <Text style={[textStyles.textBase, s.addressLabel]}>{t.addressee}</Text>
            <Text style={[textStyles.textBase, s.addressValue]}>{`: ${text(oa?.ship_address_firstname)}`}</Text>
          </View>
        </View>
        <View style={s.gap15} />
        <Payments payments={oa?.payments} />
        {oa?.exist_shipment_state === true ? (
          <View testID="lottery-shipment">
            <Text style={textStyles.styleTextTitleScreen}>{t.shipmentHeading}</Text>
            <TableRowWidget
              fieldName={t.shipmentTitles}
              fieldValue={[text(oa.ship_state_label), formatDate(oa.shipping_date), text(oa.member_ship), text(oa.import_shipping_id)]}
              showLotteryResult={false}
              rowCount={4}
            />
          </View>
        ) : null}
        <View style={s.gap10} />
        <Notes />
      </View>
      <Separator />
    </View>
  )
}

/** A cancelled entry: its payment summary and the payments made. */
export function LotteryCancel({ accountLottery: entry }: Props) {
  const a = entry.attributes
  const order = a?.order
  const oa = order?.attributes
  // The fallback serves the lookup of the last payment below; the payments table is given the
  // original value and handles undefined itself.
  const payments = oa?.payments ?? []
  // With automatic payment the method is the name on the last payment in the list: of three
  // payments, index 2. An empty list gives index -1, which reads as undefined and ends as empty
  // text. Without it the order's own `payment_method_final` is used.
  const method = a?.store_lottery_auto_payment_flg === true ? text(payments[payments.length - 1]?.attributes?.name) : text(oa?.payment_method_final)
  // A missing total reads "0円" here, where the paid and unpaid blocks would show "円" alone. The
  // notes appear just for entries flagged `project_lottery`, and the last row of the table holds
  // the cancel date.
  return (
    <View>
      <View style={s.column} testID="lottery-cancel">
        <WonBadge />
        <PaymentTitle />
        <View style={s.table}>
          <TableRowWidget
            fieldName={t.paidTitles}
            fieldValue={[text(order?.id), yenOrZero(oa?.total), method, text(oa?.payment_state), formatDate(a?.canceled_at)]}
            showLotteryResult={false}
            rowCount={5}
          />
        </View>
        <View style={s.gap10} />
        {a?.project_lottery === true ? <Notes /> : null}
        <View style={s.gap15} />
        <Payments payments={oa?.payments} />
      </View>
      <Separator />
    </View>
  )
}

/** An entry of a direct-sale project: the receipt and one payment row per ordered item. */
export function LotteryDirect({ accountLottery: entry }: Props) {
  const order = entry.attributes?.order
  const oa = order?.attributes
  // The amount, method and state belong to the order, not to the item, so they repeat in each row:
  // an order of 3000 with two items shows "3,000円" twice, and the rows must not be added up. Just
  // the first value, order id with item name and option, differs between them. An order without
  // items leaves the badge and the title, plus the receipt button if its flag is set.
  return (
    <View>
      <View style={s.column} testID="lottery-direct">
        <WonBadge />
        <PaymentTitle />
        {oa?.download_pdf_flag === true ? <ReceiptButton accountLottery={entry} /> : null}
        {(oa?.items ?? []).map((item, i) => (
          <View key={`${item.id ?? ''}-${i}`} style={s.directItem}>
            <TableRowWidget
              fieldName={t.directTitles}
              fieldValue={[
                `${text(order?.id)} / ${text(item.attributes?.name)} ${text(item.attributes?.option_values_text)}`,
                yenOrZero(oa?.total),
                text(oa?.payment_method_name),
                text(oa?.payment_state),
              ]}
              showLotteryResult={false}
              rowCount={4}
            />
          </View>
        ))}
        <View style={s.gap10} />
      </View>
      <Separator />
    </View>
  )
}

/**
 * `gap10` is a top margin while `gap5`, `gap15` and `gap20` are heights. That lets `gap10` also be
 * put on views with content, such as the nickname button and the order date row, where a fixed
 * height would squeeze them. `addressLabel` and `addressValue` split a row 1 to 3, which lines up
 * the values of the three address rows. `separator` centres its 3-high line in a band of 50,
 * against the plain gap of 20.
 */
const s = StyleSheet.create({
  column: { paddingLeft: space.md, paddingRight: 25 },
  white: { color: colors.white },
  wonBadge: { width: 80, height: 30, borderRadius: radius.sm, backgroundColor: colors.secondaryMedium, alignItems: 'center', justifyContent: 'center', marginLeft: space.lg, marginTop: space.md },
  paymentTitle: { marginTop: space.md, marginBottom: space.xsPlus },
  notes: { gap: space.xxs },
  note: { fontSize: size.small, color: colors.textColorBlack },
  smallButton: { width: 200, height: 30, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center', marginVertical: space.xsPlus },
  divider: { height: 1, backgroundColor: colors.lightGray },
  thickDivider: { height: 2, backgroundColor: colors.lightGray, marginTop: space.xsPlus },
  gap5: { height: 5 },
  gap10: { marginTop: space.md },
  gap15: { height: 15 },
  gap20: { height: 20 },
  separator: { height: 50, justifyContent: 'center' },
  separatorLine: { height: 3, backgroundColor: colors.accentColor },
  item: { marginLeft: space.lg, marginTop: space.mdPlus },
  row: { flexDirection: 'row', alignItems: 'center' },
  space: { marginLeft: space.xsPlus },
  table: { marginLeft: space.lg },
  checkout: { alignItems: 'flex-end' },
  address: { marginLeft: space.lg, marginTop: space.md, gap: space.xsPlus },
  addressRow: { flexDirection: 'row' },
  addressLabel: { flex: 1, color: colors.textColorBlack },
  addressValue: { flex: 3 },
  flex: { flex: 1 },
  directItem: { marginBottom: space.lg },
})
