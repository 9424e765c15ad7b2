/*
 * Shows the stored cards in a table and registers a new one from the form beneath it. The holder
 * keeps the cards, the result line and the registration replies; the screen keeps the form and the
 * measured table width. Submitting goes through validation, a sign-in check and token creation
 * before the holder sends the registration, and those steps must stay in that order. Results come
 * back through the holder's cardMessage, which is drawn above the form and scrolled into view.
 */
import { useEffect, useMemo, useRef, useState } from 'react'
import { FormProvider, type FieldValues } from 'react-hook-form'
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { useHolderLoad } from '@/blocs/use-load'
import { checkSignedIn } from '@/blocs/sign-in-check'
import { isCheckCardValid } from '@/function/helper'
import { showDialogConfirm } from '@/function/modal'
import type { MyCardsResponseCards } from '@/response/my-cards-response'
import { loadingOverlay } from '@/networking/loading-overlay'
import { pop } from '@/routers/navigation'
import { createCardTokens, publicKeyPem } from '@/utils/card-token'
import { ValidatorCustom } from '@/utils/validator'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { ButtonSubmit } from '@/widgets/button-primary'
import { ErrorAnchor, ErrorScrollView, type ErrorScrollHandle } from '@/widgets/form/error-scroll'
import { useAttachFormKey } from '@/widgets/form/form-key'
import { flattenFormValues, useFormCustom } from '@/widgets/form/form-values'
import { Label } from '@/widgets/label'
import { Loading } from '@/widgets/loading'
import { clearCardSecrets, NewCardForm, type CardFormHolder } from '@/widgets/payment/card-form'
import { Policy3DS } from '@/widgets/payment/policy-3ds'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { FitText } from '@/widgets/fit-text/fit-text'
import { outcomeOfReply } from '@/function/outcomes'
import { MyPageBloc } from '../bloc/my-page-bloc'
import { myPageIITexts } from '../my-page-ii-texts'

const t = myPageIITexts.cards

/** A stored number with its first six characters masked. */
export function maskedCardNo(cardNo: string | null | undefined): string {
  // "123456789012" becomes "******789012". A number of six characters or fewer shows just the six
  // asterisks, and a missing one shows nothing.
  const no = cardNo ?? ''
  return no === '' ? '' : `******${no.slice(6)}`
}

/** A stored expiry (YYMM) as MM/YY; a shorter text unchanged. */
export function expiryText(expire: string | null | undefined): string {
  // "2709" becomes "09/27": characters 2 and 3 are the month, 0 and 1 the year. Anything after the
  // fourth character is dropped.
  const e = expire ?? ''
  return e.length < 4 ? e : `${e.slice(2, 4)}/${e.slice(0, 2)}`
}

/** Widths of the holder, number, expiry and button columns in a table `room` wide. */
function columnWidths(room: number): number[] {
  const fixed = [128, 64, 43]
  // The holder column gets what the fixed columns and the gaps leave, but at least 80. In a room
  // of 360 that is 360 - 235 - 30 = 95, an exact fit. In 320 it would be 55, so 80 is used; the
  // table is then 345 wide and scrolls sideways.
  const holder = Math.max(80, room - fixed.reduce((a, b) => a + b, 0) - GAP * fixed.length)
  return [holder, ...fixed]
}
/**
 * Also the gap in the row style, so the calculated and the drawn spacing agree. Four columns have
 * three gaps, which is why columnWidths multiplies it by the number of fixed columns.
 */
const GAP = 10

/**
 * Cells take their widths by position, in the order columnWidths returns them. The heading row
 * reads the same array, so a column added or moved has to change in both rows and in columnWidths.
 */
function CardRow({ card, widths, onDelete }: { card: MyCardsResponseCards; widths: number[]; onDelete: () => void }) {
  return (
    <View style={s.row} testID={`my-card-${card.CardSeq ?? ''}`}>
      <Text style={[textStyles.styleTextLabelInput, s.cell, { width: widths[0] }]}>{card.HolderName ?? ''}</Text>
      <Text style={[textStyles.styleTextLabelInput, s.cell, { width: widths[1] }]}>{maskedCardNo(card.CardNo)}</Text>
      <View style={[s.cell, { width: widths[2] }]}>
        <Text style={textStyles.styleTextLabelInput}>{expiryText(card.Expire)}</Text>
        {isCheckCardValid(card.Expire) ? null : (
          <FitText style={[textStyles.textBase, s.expired]} testID={`my-card-expired-${card.CardSeq ?? ''}`}>
            {t.expired}
          </FitText>
        )}
      </View>
      <Pressable accessibilityRole="button" style={[s.cell, { width: widths[3] }]} onPress={onDelete} testID={`my-card-delete-${card.CardSeq ?? ''}`}>
        <Label
          text={t.delete}
          backgroundColor={colors.primary}
          borderColor={colors.primary}
          textColor={colors.white}
          fontSize={size.label}
          width={43}
          height={35}
          borderRadius={5}
          paddingContent={5}
        />
      </Pressable>
    </View>
  )
}

/** The saved cards of the card gateway, their removal and the adding of a card. */
export function MyPageListCardScreen() {
  const registry = useRegistry()
  // The cards load as the page opens and are forgotten, with the last registration's outcome, as it closes.
  const { holder: bloc } = useHolderLoad(MyPageBloc, {
    load: async (holder, context) => {
      await holder.fetchCards(context)
      // The cards are stored in the holder by fetchCards; the returned value only marks the load
      // as done.
      return { data: true }
    },
    reset: (holder) => {
      // Without a reply the body is the placeholder, so reopening does not show the old table
      // first.
      holder.myCardsResponse = undefined
      holder.myCards = []
      holder.cardMessage = ''
    },
  })
  const validator = readBloc(registry, ValidatorCustom)
  const form = useFormCustom<FieldValues>()
  useAttachFormKey(bloc.cardFormKey, form)
  // Prepared once per opening of the page and reused for each submission.
  const pem = useMemo(() => publicKeyPem(), [])
  const { width: screen } = useWindowDimensions()
  /** The width of the card table's box once laid out; at first the screen less the page's margins. */
  const [room, setRoom] = useState(screen - 30)
  // Recalculated on each render. The table's onLayout reports the scroll view's own width, not
  // that of its content, so a table wider than its box does not feed back into room.
  const widths = columnWidths(room)
  const scroll = useRef<ErrorScrollHandle>(null)
  // The outcome of a registration is drawn above the form: it is brought into view.
  useEffect(() => {
    // Emptying the message also triggers this effect. The check keeps the page from jumping when a
    // result line is merely cleared.
    if (bloc.cardMessage !== '') scroll.current?.scrollToFirstError()
  }, [bloc.cardMessage])

  /** What the new-card fields need of a holder: the holder-name check writes to the result line. */
  const cardHolder: CardFormHolder = useMemo(
    () => ({
      cards: [],
      selectedCard: undefined,
      currentUseCardExist: 'newCard',
      // This form offers no choice between stored cards (withChoice is false and the card list
      // empty), so the two selection setters have nothing to do.
      setSelectedCard: () => undefined,
      setUseCardExist: () => undefined,
      // An absent message becomes an empty string, which is the value that hides the result line.
      setErrorMessage: (message) => bloc.setCardMessage(message ?? ''),
    }),
    [bloc],
  )

  const remove = (card: MyCardsResponseCards) =>
    showDialogConfirm(t.deleteConfirm, () => {
      void (async () => {
        // The sign-in is checked after the confirmation and before anything is sent. If it fails,
        // the form and the list stay untouched and pop is not called.
        if (!(await checkSignedIn(registry))) return
        // Not awaited: the form reset, resetListCard and pop follow while the request is still
        // running. A rejection is swallowed here, since nothing else would handle it.
        void bloc.removeCreditCard(card.CardSeq ?? '', registry).catch(() => undefined)
        form.reset()
        bloc.resetListCard()
        pop()
      })()
    })

  const submit = async () => {
    // Invalid fields stop the submission before any request, and the first error is brought into
    // view.
    if (!(await form.trigger())) {
      scroll.current?.scrollToFirstError()
      return
    }
    if (!(await checkSignedIn(registry))) return
    // Reads the form values before clearCardSecrets runs on the form; swapping the two lines would
    // build the tokens from a cleared form. The callback lets the token code make its request
    // through the holder.
    const result = await createCardTokens(flattenFormValues(form.getValues()), pem, (data) => bloc.getTokenPaymentV2(data))
    clearCardSecrets(form)
    // The registration shows its own overlay.
    loadingOverlay.dismiss()
    // The failure text goes to the result line, to be cleared later, and no registration is sent.
    if (!result.ok) {
      bloc.setCardMessage(result.message, { clearLater: true })
      return
    }
    // Tested after the awaits, directly before the call, so a second press that was still creating
    // its tokens does not start another registration while one is running.
    if (bloc.isAddingCard) return
    // An empty second token is passed on as undefined, not as an empty string.
    void bloc.tradeCard(registry, result.tokens.secondToken || undefined)
  }

  const reply = bloc.myCardsResponse
  // The result may come from the direct registration or from the one completed after 3-D Secure,
  // so one ok reply of the two is enough. It only picks the message colour: primary for success,
  // red otherwise.
  const succeeded = [bloc.tradeCardResponse, bloc.tradeCardCompletedResponse].some((r) => r !== undefined && outcomeOfReply(r).kind === 'ok')
  // The placeholder replaces the form as well as the table, so a card can be added only once the
  // cards have loaded. With no stored cards the table and its headings are left out and the form
  // remains.
  const body =
    reply === undefined ? (
      <Loading />
    ) : (
      <ErrorScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={s.body} testID="my-cards-scroll">
        {bloc.myCards.length > 0 ? (
          <ScrollView horizontal onLayout={(e) => setRoom(e.nativeEvent.layout.width)} testID="my-cards">
            <View>
              <View style={s.row}>
                {t.headings.map((h, i) => (
                  <Text key={i} style={[textStyles.styleTextLabelInput, s.cell, { width: widths[i] }]}>
                    {h}
                  </Text>
                ))}
              </View>
              {bloc.myCards.map((card, i) => (
                <CardRow key={`${card.CardSeq ?? ''}-${i}`} card={card} widths={widths} onDelete={() => remove(card)} />
              ))}
            </View>
          </ScrollView>
        ) : null}
        <Text style={[textStyles.textBase, s.heading]}>{t.add}</Text>
        {bloc.cardMessage !== '' ? (
          <ErrorAnchor>
            <Text style={[textStyles.textBase, s.message, { color: succeeded ? colors.primary : colors.textRed }]} testID="my-card-message">
              {bloc.cardMessage}
            </Text>
          </ErrorAnchor>
        ) : null}
        <FormProvider {...form}>
          <NewCardForm holder={cardHolder} validator={validator} withChoice={false} />
        </FormProvider>
        <View style={s.gap} />
        <Policy3DS isRegistration />
        <View style={s.button}>
          <ButtonSubmit text={t.update} onPress={() => void submit()} testID="my-card-submit" />
        </View>
      </ErrorScrollView>
    )
  return (
    <TopBarModal
      testID="my-page-cards"
      title={<Text style={[textStyles.textBase, s.title]}>{t.title}</Text>}
      onBack={() => pop()}
      fixedBody
      body={body}
    />
  )
}

const s = StyleSheet.create({
  title: { fontSize: size.heading, fontWeight: '700', color: colors.textColorBlack },
  body: { paddingHorizontal: space.lg, paddingBottom: space.xxxl },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, gap: GAP },
  cell: { justifyContent: 'center' },
  expired: { color: colors.textRed, fontSize: size.micro },
  heading: { fontSize: size.display, color: colors.textColorBlack, marginTop: space.xl, marginBottom: space.lg },
  message: { textAlign: 'center', marginHorizontal: space.lg, marginBottom: space.lg },
  gap: { height: 20 },
  button: { marginVertical: space.lgPlus },
})
