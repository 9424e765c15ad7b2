/*
 * Shows the result page of a won lottery's payment once the server has confirmed it, with the
 * bank-transfer details if the reply carries them. Mounting the page starts the completion
 * request, and the shared `LotteryStep5Bloc` holds the reply; the page itself keeps no copy. Until
 * a confirmed reply is there the page stays on the loading view, because on a refusal, an open
 * outcome or a sign-out it is the bloc that moves the buyer elsewhere. Both ways out run the same
 * close: leave the sheet, then refresh the data behind it.
 */
import { useEffect, useState } from 'react'
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native'
import { useRegistry } from '@/blocs/registry'
import { useHolderLoad } from '@/blocs/use-load'
import { formatMoney } from '@/function/helper'
import { launchURL } from '@/function/launch-url'
import type { BankInfo } from '@/models/bank-info-model'
import { pop } from '@/routers/navigation'
import { colors } from '@/values/colors'
import { space, size } from '@/values/scale'
import { BigLabel } from '@/widgets/label'
import { Loading } from '@/widgets/loading'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { ButtonOutline } from '@/widgets/payment/wizard-buttons'
import { fetchBackgroundData } from '../../lottery-payment-refresh'
import { lotteryPaymentTexts as t } from '../../lottery-payment-texts'
import { LotteryStep5Bloc } from '../bloc/lottery-step5-bloc'
import { Env } from '@/core/config/env'
import { outcomeOfReply } from '@/function/outcomes'

/**
 * Pairs labels with values purely by position, so the order of `values` must follow
 * `t.bankLabels`: a label moved in the texts alone would head the wrong value. Missing text fields
 * become an empty cell, which keeps the later rows in place. Rows 2 and 7, the bank and the
 * expiry, get extra right padding. The label is also the React key, so labels must differ from one
 * another.
 */
function BankTable({ bank }: { bank: BankInfo }) {
  const values = [
    bank.order_no ?? '',
    `${formatMoney(bank.total_amount)}円`,
    bank.bank ?? '',
    bank.branch ?? '',
    bank.account_type ?? '',
    bank.account_number ?? '',
    bank.name ?? '',
    bank.expire ?? '',
  ]
  return (
    <View style={s.bank} testID="bank-info">
      {t.bankLabels.map((label, i) => (
        <View key={label} style={s.bankRow} testID="bank-info-row">
          <Text style={[s.text, s.bankCell, s.bankLabel]}>{label}</Text>
          <Text style={[s.text, s.bankCell, s.bankValue, (i === 2 || i === 7) && s.bankValueWide]}>{values[i]}</Text>
        </View>
      ))}
    </View>
  )
}

/**
 * The address is a nested `Text`, so it flows and wraps inside the sentence between `spamBefore`
 * and `spamAfter` while still taking its own press. Each mail line brings its own line break,
 * which puts the spam sentence on a fresh line.
 */
function MailNotes() {
  return (
    <View style={s.mailBox} testID="mail-notes">
      <BigLabel text={t.mailHeading} space={0} />
      <Text style={[s.text, s.mailText]}>
        {t.mailLines.map((line) => `${line}\n`).join('')}
        {t.spamBefore}
        <Text style={s.mailLink} onPress={() => void launchURL(`mailto:${Env.supportEmail}`)} testID="support-mail">
          {Env.supportEmail}
        </Text>
        {t.spamAfter}
      </Text>
    </View>
  )
}

/** The last step of a won lottery's payment: the thanks, the bank-transfer details, and the way back. */
export function Step5({ id }: { id: string }) {
  const registry = useRegistry()
  const { holder: bloc, state } = useHolderLoad(
    LotteryStep5Bloc,
    {
      load: async (holder, context) => {
        await holder.fetchPaymentLotteryComplete(id, context)
        // Reached after failures the bloc has handled too, so the end of loading says nothing
        // about success; the check on `completeResponse` below decides that.
        return { data: true }
      },
    },
    [id],
  )
  const loaded = state.kind !== 'loading'
  // The thanks slide in from an offset of zero: they stay where they are while the animation runs.
  const [{ slide, offset }] = useState(() => {
    // Built in the state initialiser so that one animated value lasts for the life of the page; a
    // new one on each render would change the effect's dependency and restart the animation.
    const value = new Animated.Value(0)
    return { slide: value, offset: value.interpolate({ inputRange: [0, 1], outputRange: [0, 0] }) }
  })

  // Starts on mount, also while the loading view is still showing, and is stopped on unmount so
  // that it does not outlive the page.
  useEffect(() => {
    const run = Animated.timing(slide, { toValue: 1, duration: 2000, easing: Easing.elastic(1), useNativeDriver: false })
    run.start()
    return () => run.stop()
  }, [slide])

  const reply = bloc.completeResponse
  // Only a payment the server confirmed is thanked for; anything else has sent the wizard back.
  if (!loaded || reply === undefined || outcomeOfReply(reply).kind !== 'ok') return <Loading />
  // A missing or null flag counts as false and gives the ordinary page with the mail notes and
  // both buttons.
  const aon = reply.project_aon === true
  const close = () => {
    // The sheet goes first and the refresh is not awaited, so a slow reload does not hold the
    // buyer here.
    pop()
    void fetchBackgroundData(registry)
  }
  return (
    <ScrollView contentContainerStyle={s.scroll} testID="step5">
      <Animated.View style={{ transform: [{ translateX: offset }] }}>
        <StepsIndicator />
        <View style={s.centre}>
          <BigLabel text={t.doneTitle} />
        </View>
        <Text style={[s.text, s.gap25]}>{aon ? `${t.aornLine1}\n${t.aornLine2}` : t.doneLine}</Text>
        {reply.bank_info ? (
          <View style={s.gap15}>
            <BankTable bank={reply.bank_info} />
          </View>
        ) : null}
        {aon ? null : (
          <>
            <Text style={[s.text, s.gap15]}>{t.otherItems}</Text>
            <View style={s.gap15}>
              <ButtonOutline label={t.backToWins} onPressed={close} testID="step5-back-to-wins" />
            </View>
            <View style={s.gap15}>
              <MailNotes />
            </View>
          </>
        )}
        <View style={s.closeButton}>
          <ButtonOutline label={aon ? t.finish : t.close} onPressed={close} testID="step5-close" />
        </View>
        <View style={s.gap15} />
      </Animated.View>
    </ScrollView>
  )
}

/**
 * The two bank columns grow 2 to 3 from a zero basis, so the length of a text does not move the
 * line between them.
 */
const s = StyleSheet.create({
  scroll: { paddingHorizontal: space.lg, paddingTop: space.heading },
  centre: { alignItems: 'center' },
  text: { color: colors.darkGray, fontSize: size.body, lineHeight: 18 },
  gap15: { marginTop: space.lg },
  gap25: { marginTop: 25 },
  bank: { backgroundColor: colors.iceBlue, borderWidth: 1, borderColor: colors.primary2 },
  bankRow: { flexDirection: 'row', borderTopWidth: 1, borderColor: colors.primary2 },
  bankCell: { paddingLeft: space.lg, paddingVertical: space.xs, textAlign: 'left' },
  bankLabel: { flex: 2, flexBasis: 0, borderRightWidth: 1, borderColor: colors.primary2 },
  bankValue: { flex: 3, flexBasis: 0 },
  bankValueWide: { paddingRight: space.md },
  mailBox: { borderWidth: 1, borderColor: colors.borderForm, padding: space.lg },
  mailText: { marginVertical: space.lg },
  mailLink: { color: colors.accentColor, fontSize: size.body, lineHeight: 18 },
  closeButton: { marginVertical: space.xl },
})
