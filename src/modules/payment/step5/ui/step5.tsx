/*
 * Shows the end of the checkout: loads the order's completion, then thanks the buyer and offers
 * the ways on. Step5 starts the load from a timer after mounting, and Step5Bloc holds the reply
 * and moves the wizard when the order turns out not to be completed. While no reply is held the
 * page shows a loading placeholder; with one, Completion draws it, and its fields choose the
 * texts, the lottery button, the bank table and the notes. The links to the project and its
 * lottery fetch the project before they open a page.
 */
import { useEffect, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { Env } from '@/core/config/env'
import { formatMoney } from '@/function/helper'
import { launchURL } from '@/function/launch-url'
import { outcomeOf, refusedReply, showError } from '@/function/outcomes'
import { ApiProvider } from '@/networking/api-provider'
import { loadingOverlay } from '@/networking/loading-overlay'
import { ProjectDetailRepository } from '@/repository/project-detail-repository'
import type { CompletePaymentResponse } from '@/response/complete-payment-response'
import { pop } from '@/routers/navigation'
import { openPage, replaceWithPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius, iconSize } from '@/values/scale'
import { labelGroup } from '@/widgets/label-group'
import { Loading } from '@/widgets/loading'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { AppIcon } from '@/widgets/sf-icon'
import { ButtonOutline } from '@/widgets/payment/wizard-buttons'
import { CartBloc } from '../../../shopping-cart/bloc/cart-bloc'
import { stepTexts } from '../../step-texts'
import { Step5Bloc } from '../bloc/step5-bloc'
import { pressKeys } from '@/widgets/keyboard/press-keys'

/** The address the payment notes give for the shop's mails (a setting of the service). */

const toCartTab = () => void replaceWithPage('MainScreen', { index: 1 })

/**
 * Built at each call, so no repository is kept between taps.
 */
const projects = () => new ProjectDetailRepository(new ApiProvider())

/**
 * Fetches the project behind the loading overlay and opens its lottery page from the answer, since
 * the caller has only the project's id to give.
 */
async function openSpeedLottery(projectId: number | undefined): Promise<void> {
  loadingOverlay.show()
  const outcome = await outcomeOf(projects().fetchStoriesDetail(projectId ?? '', { skipValidateProject: true }))
  // Taken down before the outcome is looked at, so neither the error nor the next page appears
  // under the overlay. This counts on outcomeOf returning a failure as an outcome: a throw would
  // skip the line.
  loadingOverlay.dismiss()
  // Each outcome other than 'ok' gets the same text, a refusal and a signed-out session included.
  if (outcome.kind !== 'ok') {
    showError(stepTexts.projectEnded)
    return
  }
  const p = outcome.reply.data
  const a = p?.attributes
  // The lottery page is given all four values, so it opens only when none of them is missing or
  // empty.
  if (p?.id && a?.name && a.logo_url && a.artist_name) {
    openPage('SpeedLotteryItemDetail', { projectId: String(p.id), projectName: a.name, projectImageUrl: a.logo_url, artistName: a.artist_name })
  }
}

/**
 * Unlike the lottery link, this fetch does not pass skipValidateProject, and the completion page
 * is left only after an 'ok' answer.
 */
async function backToProject(projectId: number | undefined): Promise<void> {
  loadingOverlay.show()
  const outcome = await outcomeOf(projects().fetchStoriesDetail(projectId ?? ''))
  loadingOverlay.dismiss()
  if (outcome.kind === 'ok') {
    // Goes before openPage: the other way round it would take off the page just opened instead of
    // this one.
    pop()
    const p = outcome.reply.data
    const a = p?.attributes
    if (p?.id && a?.name && a.share_url) openPage('ProjectDirectScreen', { id: String(p.id), name: a.name, shareUrl: a.share_url, screenType: '2' })
  } else if (refusedReply(outcome)?.status === 404) showError(stepTexts.projectEnded)
}

/** The completion step: the order is placed; bank-transfer details, notes and the ways on. */
export function Step5() {
  const registry = useRegistry()
  const bloc = useBloc(Step5Bloc)

  // Runs the load once per mount as long as the registry stays the same. The inner async function
  // lets the two reads be awaited in turn inside a plain timer callback.
  useEffect(() => {
    // Started from a timer so that the cleanup can still call it off: a page gone before it fires
    // sends no request.
    const start = setTimeout(() => {
      void (async () => {
        const cart = readBloc(registry, CartBloc)
        // Awaited first, so the cart is read again only after the completion has been dealt with.
        // A refused or unanswered completion is handled inside the bloc, so the cart is read after
        // those too.
        await readBloc(registry, Step5Bloc).fetchPaymentComplete(cart.orderId, registry)
        // The cart behind the sheet is read again for the order just placed; a cart that cannot
        // be read now shows its own load error when the user goes there.
        await cart.fetchCart().catch(() => undefined)
      })()
    }, 0.5)
    // clearTimeout stops only a load that has not begun; a request already sent runs on.
    return () => {
      clearTimeout(start)
      // The next checkout never shows this order's completion.
      readBloc(registry, Step5Bloc).forget()
    }
  }, [registry])

  const reply = bloc.completePaymentResponse
  // The bloc clears the reply when a fetch begins and sets it only for a completed order. After a
  // refusal or no answer the placeholder therefore stays while the bloc moves the user off this
  // step.
  if (!reply) {
    return (
      <View style={s.page} testID="step5">
        <Loading />
      </View>
    )
  }
  return <Completion reply={reply} />
}

function Completion({ reply }: { reply: CompletePaymentResponse }) {
  // Only a literal true selects this variant, which has its own text, drops the notes with their
  // cart button, and labels the last button differently. A missing flag gives the ordinary page.
  const aon = reply.project_aon === true
  const bank = reply.bank_info
  // A shipping group changes where the lottery button leads: with one it goes to the main screen
  // at index 3, without one it fetches the project by project_id. The link back to the project is
  // shown only without a group.
  const group = reply.shipping_group
  // The initializer runs once, so the address stays the same string across renders; it is both the
  // text shown and the page opened.
  const [faq] = useState(() => `${Env.webDomain}/faq`)
  const openFaq = () => void launchURL(faq)
  // The text doubles as the key, so two equal lines in one list would clash. The line built around
  // the support address and the blank one pass keys of their own.
  const line = (text: string, key?: string) => (
    <Text key={key ?? text} style={s.text}>
      {text}
    </Text>
  )
  // Most blocks depend on the reply. With only speed_lottery_flg true and a project_id, the page
  // has the ordinary thanks, the speed box, the lottery button, the project link, the notes and
  // the close button, but no bank table.
  return (
    <View style={s.page} testID="step5">
      <ScrollView contentContainerStyle={s.scroll}>
        <StepsIndicator />
        <Text style={s.heading} testID="step5-done">
          {stepTexts.done}
        </Text>
        {aon ? stepTexts.aonDone.map((t) => line(t)) : line(stepTexts.ordinaryDone)}
        {bank ? <View style={{ height: 15 }} /> : null}
        <View style={s.box}>
          <Text style={[s.text, s.bold]}>{stepTexts.speedHeading}</Text>
          {stepTexts.speedLines.map((t) => line(t))}
        </View>
        {reply.speed_lottery_flg ? (
          <View style={s.speed}>
            <Text style={s.click}>{stepTexts.speedClick}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => (group ? void replaceWithPage('MainScreen', { index: 3 }) : void openSpeedLottery(reply.project_id))}
              style={s.lotteryButton}
              testID="step5-lottery"
            >
              <AppIcon name="confirmation-number" size={iconSize.md} color={colors.white} />
              <Text style={s.lotteryText}>{stepTexts.toLottery}</Text>
            </Pressable>
            {group ? null : (
              <Pressable accessibilityRole="button" onPress={() => void backToProject(reply.project_id)} testID="step5-project">
                <Text style={s.underlined}>{stepTexts.backToProject}</Text>
              </Pressable>
            )}
          </View>
        ) : null}
        {bank ? (
          <View style={s.table} testID="step5-bank">
            {stepTexts.bankRows.map(([label, key]) => {
              // The amount is the one row with a unit: undefined gives an empty cell, while 0 is
              // still formatted and followed by 円. The other rows print their field as text, with
              // null or undefined left empty.
              const value = key === 'total_amount' ? (bank.total_amount === undefined ? '' : `${formatMoney(bank.total_amount)}円`) : String(bank[key as keyof typeof bank] ?? '')
              // key is the bank field's name and also ends the cell's testID, so the amount is
              // found as step5-bank-total_amount.
              return (
                <View key={key} style={s.tableRow}>
                  <Text style={[s.text, s.cellLabel]}>{label}</Text>
                  <Text style={[s.text, s.cellValue]} testID={`step5-bank-${key}`}>
                    {value}
                  </Text>
                </View>
              )
            })}
          </View>
        ) : null}
        {aon ? null : (
          <View testID="step5-notes">
            <Text style={[s.text, s.centre, s.gapAbove]}>{stepTexts.otherItems}</Text>
            <ButtonOutline label={stepTexts.backToCart} onPressed={toCartTab} testID="step5-cart" />
            <View style={s.box}>
              <Text style={[s.text, s.bold]}>{stepTexts.quonHeading}</Text>
              {stepTexts.quonLines.map((t) => line(t))}
              <Text style={[s.text, s.bold, s.gapAbove]}>{stepTexts.payHeading}</Text>
              {stepTexts.payLines.map((t) => line(t))}
              {line(`${stepTexts.spamHead}${Env.supportEmail}${stepTexts.spamTail}`, 'spam')}
              {line('', 'blank')}
              <Text style={s.text}>
                {stepTexts.faqHead}
                <Text style={s.link} accessibilityRole="link" onPress={openFaq} {...pressKeys('link', openFaq)} testID="step5-faq">
                  {faq}
                </Text>
                {stepTexts.faqTail}
              </Text>
            </View>
          </View>
        )}
        {group?.attributes?.project_type === 5 ? (
          <View style={s.gapAbove}>{labelGroup(group.attributes.artist_name ?? '', group.attributes.name ?? '', { storeId: group.id })}</View>
        ) : null}
        <View style={s.gapAbove}>
          <ButtonOutline label={aon ? stepTexts.complete : stepTexts.close} onPressed={toCartTab} testID="step5-close" />
        </View>
      </ScrollView>
    </View>
  )
}

/**
 * Label and value cells share a row 2 to 3, so a row 300 wide gives them 120 and 180.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingHorizontal: space.lg, paddingTop: space.heading, paddingBottom: space.xxl, gap: space.sm },
  heading: { ...textStyles.styleTextInforForm, textAlign: 'center', marginVertical: space.lgPlus },
  text: { color: colors.grayMedium, fontSize: size.body, lineHeight: 18 },
  bold: { fontWeight: '700' },
  centre: { textAlign: 'center' },
  gapAbove: { marginTop: space.lgPlus },
  box: { borderWidth: 1, borderColor: colors.borderForm, padding: space.mdPlus, marginTop: space.mdPlus, gap: space.xxs },
  speed: { alignItems: 'center', gap: space.md, marginTop: space.mdPlus },
  click: { color: colors.primary, fontWeight: '700', textAlign: 'center' },
  lotteryButton: { flexDirection: 'row', alignItems: 'center', gap: space.sm, backgroundColor: colors.primary, borderRadius: radius.lg, paddingHorizontal: space.xxl, paddingVertical: space.mdPlus },
  lotteryText: { color: colors.white, fontWeight: '700', fontSize: size.bodyLarge },
  underlined: { color: colors.primary, textDecorationLine: 'underline' },
  table: { borderWidth: 1, borderColor: colors.borderForm, marginTop: space.mdPlus },
  tableRow: { flexDirection: 'row', borderBottomWidth: 1, borderColor: colors.borderForm },
  cellLabel: { flex: 2, padding: space.sm, backgroundColor: colors.light2 },
  cellValue: { flex: 3, padding: space.sm },
  link: { color: colors.accentColor },
})
