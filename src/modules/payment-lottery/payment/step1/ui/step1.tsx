/*
 * Configures the shared address step for a won lottery and renders it. The module's notes, texts
 * and three callbacks are gathered into one options object, and the shared step is handed nothing
 * else. Loading, saving and leaving all read `LotteryStep1Bloc` from the registry, so the three
 * work on the same bloc. What `load` returns also supplies the hidden fields: the lottery's id,
 * the email and the ids of the two addresses.
 */
import { useMemo } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import { readBloc } from '@/blocs/registry'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { lotteryPaymentCheckout } from '../../lottery-payment-flow'
import type { AddressFieldNotes } from '../../../../payment/step1/ui/address-fields'
import { Step1 as AddressStep, type Step1Options } from '../../../../payment/step1/ui/step1'
import { lotteryPaymentTexts as t } from '../../lottery-payment-texts'
import { LotteryStep1Bloc } from '../bloc/lottery-step1-bloc'

/**
 * Prefixes of the nested form names. `load` appends `[id]` to them, which gives for example
 * `order[bill_address_attributes][id]`.
 */
const BILL = 'order[bill_address_attributes]'
const SHIP = 'order[ship_address_attributes]'

/**
 * The first line keeps the plain notice style and later ones turn blue, so of the two postcode
 * notes the second is blue. The index can serve as key because the lines are fixed texts that are
 * not reordered.
 */
function Notes({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {lines.map((line, i) => (
        <Text key={i} style={[textStyles.styleTextNoticeForm, i > 0 && s.blueNote]}>
          {line}
        </Text>
      ))}
    </>
  )
}

function Example({ text }: { text: string }) {
  return <Text style={s.example}>{text}</Text>
}

/** The buyer's block: notes under the postcode, the prefecture, the first line and the examples. */
const BILL_NOTES: AddressFieldNotes = {
  zipcode: { noteExtra: <Notes lines={[t.zipcodeNote, t.zipcodeAutoNote]} /> },
  state_id: { noteText: t.autoFilledNote },
  address1: { noteText: t.autoFilledNote },
  address2: { labelNote: t.address2Note, noteExtra: <Example text={t.address2Example} /> },
  address3: { labelNote: t.address3Note, noteExtra: <Example text={t.address3Example} /> },
  phone: { noteText: t.phoneNote },
}
const SHIP_NOTES: AddressFieldNotes = {
  zipcode: { labelNote: t.shipZipcodeNote },
  address2: { labelNote: t.shipAddress2Note },
  address3: { labelNote: t.shipAddress3Note },
  phone: { labelNote: t.shipPhoneNote },
}

/** The notice above the form: the address rules, in Japanese and English. */
function Notice() {
  return (
    <View style={s.notice} testID="address-notice">
      <Text style={[textStyles.textBase, s.important]}>{t.importantHeading}</Text>
      <Text style={[textStyles.styleTextNoticeForm, s.importantLine]}>{t.importantJa}</Text>
      <Text style={[textStyles.styleTextNoticeForm, s.importantLine]}>{t.importantEn}</Text>
    </View>
  )
}

/** The checkout's address step for the won lottery `id`: its own notes, and the delivery the server holds. */
function lotteryOptions(id: string): Step1Options {
  return {
    flow: lotteryPaymentCheckout,
    deliveryChoice: true,
    choiceFromReply: true,
    keepsHiddenDelivery: true,
    phoneLengthFirst: true,
    notice: <Notice />,
    texts: { shipNotes: [t.shipNotes], submitAddress: t.submitAddress },
    fieldNotes: { bill: BILL_NOTES, ship: SHIP_NOTES },
    load: async (registry) => {
      const reply = await readBloc(registry, LotteryStep1Bloc).fetchLotteryAddress(id, registry)
      // Without a reply there is nothing to build the hidden fields from, so the result is
      // undefined instead of a set of empty values.
      if (!reply) return undefined
      // Parts of the reply may be absent. A missing email or address id becomes an empty string
      // below, so the four hidden keys are present whatever the reply holds.
      const attributes = reply.data?.attributes
      return {
        reply,
        isAorn: false,
        hidden: {
          id,
          'order[email]': attributes?.email ?? '',
          [`${SHIP}[id]`]: attributes?.ship_address?.id ?? '',
          [`${BILL}[id]`]: attributes?.bill_address?.id ?? '',
        },
      }
    },
    save: (body, registry, onDone) => readBloc(registry, LotteryStep1Bloc).updateLotteryAddress(body, registry, onDone),
    leave: (registry) => readBloc(registry, LotteryStep1Bloc).clear(),
  }
}

/** The address step of a won lottery's payment: the buyer's details and how the won items reach them. */
export function Step1({ id }: { id: string }) {
  // Keeps one options object, with its callbacks and notice element, across renders. A new `id`
  // must build a new one, because `load` and the hidden `id` field close over it.
  const options = useMemo(() => lotteryOptions(id), [id])
  return <AddressStep options={options} />
}

const s = StyleSheet.create({
  notice: { marginTop: space.lg, borderWidth: 1, borderColor: colors.borderForm, padding: space.mdPlus, gap: space.sm },
  important: { color: colors.textRed, fontWeight: '700', fontSize: size.body },
  importantLine: { fontSize: size.caption },
  blueNote: { color: colors.blue6 },
  example: { color: colors.textColorGrey, fontSize: size.small, marginTop: space.xxs },
})
