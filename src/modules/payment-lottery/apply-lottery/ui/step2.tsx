import { useEffect, useRef, useState } from 'react'
import { FormProvider, type FieldValues, type UseFormReturn } from 'react-hook-form'
import { Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, useBloc, useRegistry, type Registry } from '@/blocs/registry'
import { checkSignedIn } from '@/blocs/sign-in-check'
import { createCardTokens, publicKeyPem, type NewCard } from '@/utils/card-token'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { useFormCustom } from '@/widgets/form/form-values'
import { BigLabel } from '@/widgets/label'
import { Loading } from '@/widgets/loading'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { ButtonFullBackground, WizardButtonRow } from '@/widgets/payment/wizard-buttons'
import { firstDetail, statusOf, toCart } from '../../../payment/checkout-exits'
import { CARD_METHOD, CONBINI_METHOD } from '../../../payment/step3/bloc/step3-bloc'
import { PaymentMethodPart } from '../../../payment/step3/ui/payment-method-part'
import { ApplyLotteryBloc } from '../bloc/apply-lottery-bloc'
import { applyLotteryTexts as t, stepCount, type ApplyStepProps } from './apply-lottery-texts'

/**
 * How a win of the lottery will be paid: a saved or new card (debit and prepaid cards
 * refused), a convenience store, or another offered method. "確認" saves the choice for the
 * project.
 */
export function Step2({ projectId, autoPayment }: ApplyStepProps) {
  const registry = useRegistry()
  const bloc = useBloc(ApplyLotteryBloc)
  const [setup] = useState(() => ({ pem: publicKeyPem(), bloc: readBloc(registry, ApplyLotteryBloc) }))
  const form = useFormCustom()

  useEffect(() => {
    const holder = setup.bloc
    if (projectId) void holder.fetchLotteryRegistryPaymentMethods(projectId, registry)
    return () => {
      // Every visit starts from the server's choices.
      holder.paymentMethods = []
      setTimeout(() => {
        holder.clearErrorMessage()
        holder.setUseCardExist(undefined)
        holder.setSelectedCard(undefined)
        holder.setCurrentCombinies('')
        holder.setCurrentPaymentMethod('')
        holder.setCurrentUseCardExist('useCard')
      }, 0)
    }
  }, [registry, setup, projectId])

  const reply = bloc.paymentMethodResponse
  const status = reply?.status
  useEffect(() => {
    if (status === 412) toCart(firstDetail(reply))
  }, [status, reply])

  if (status === 401 || status === 404 || status === 412) return <View />
  if (status !== 200) return <Loading />
  return (
    <FormProvider {...form}>
      <CardPage
        bloc={bloc}
        form={form}
        registry={registry}
        projectId={projectId ?? ''}
        autoPayment={autoPayment}
        pem={setup.pem}
      />
    </FormProvider>
  )
}

type PageProps = {
  bloc: ApplyLotteryBloc
  form: UseFormReturn<FieldValues>
  registry: Registry
  projectId: string
  autoPayment?: boolean
  pem: string
}

function CardPage({ bloc, form, registry, projectId, autoPayment, pem }: PageProps) {
  const { height } = useWindowDimensions()
  const sending = useRef(false)

  // The holder settles the starting choices (on load, after a deletion): the form follows it.
  useEffect(() => {
    if (bloc.currentPaymentMethod !== '' && form.getValues('payment_method_id') !== bloc.currentPaymentMethod) {
      form.setValue('payment_method_id', bloc.currentPaymentMethod)
    }
  }, [bloc.currentPaymentMethod, form])
  useEffect(() => {
    if (form.getValues('creditFocus') !== bloc.currentUseCardExist)
      form.setValue('creditFocus', bloc.currentUseCardExist)
  }, [bloc.currentUseCardExist, form])
  useEffect(() => {
    if (form.getValues('conbini_code') !== bloc.currentCombinies) form.setValue('conbini_code', bloc.currentCombinies)
  }, [bloc.currentCombinies, form])

  const submit = async () => {
    Keyboard.dismiss()
    if (sending.current) return
    sending.current = true
    try {
      if (!(await form.trigger())) return
      if (!(await checkSignedIn(registry))) return
      if (!projectId) return
      const values = form.getValues()
      const methodId = String(values.payment_method_id ?? '')
      const payment: Record<string, unknown> = { payment_method_id: methodId }
      let secondToken = ''
      if (methodId === CARD_METHOD && values.creditFocus === 'newCard') {
        const card: NewCard = {
          card_number: values.card_number,
          card_holder: values.card_holder,
          expiration_date: values.expiration_date,
          security_code: values.security_code,
        }
        const result = await createCardTokens(card, pem, (data) => bloc.getTokenPaymentV2(data))
        if (!result.ok) {
          bloc.setErrorMessage(result.message)
          return
        }
        payment.payment_token = result.tokens.token
        secondToken = result.tokens.secondToken
      } else if (methodId === CARD_METHOD) {
        payment.card_seq = bloc.selectedCard
      } else if (methodId === CONBINI_METHOD) {
        payment.conbini_code = values.conbini_code
      }
      const reply = await bloc.saveLotteryRegistryPaymentMethods(registry, payment, secondToken, projectId)
      const status = statusOf(reply)
      if (status === 200) readBloc(registry, PaymentStepBloc).next()
      else if (status === 404 || status === 412) toCart(firstDetail(reply as { errors?: { detail?: string }[] }))
    } finally {
      sending.current = false
    }
  }

  const count = stepCount(autoPayment)
  return (
    <View style={s.page} testID="apply-step2">
      <ScrollView
        style={{ height: height * 0.7, flexGrow: 0 }}
        contentContainerStyle={s.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <StepsIndicator selectedStep={1} nbSteps={count} isLottery />
        <BigLabel text={t.paymentTitle} space={26} />
        {bloc.errorMessage ? (
          <Text style={[textStyles.textBase, s.error]} testID="apply-step2-error">
            {bloc.errorMessage}
          </Text>
        ) : null}
        <MethodPart bloc={bloc} registry={registry} projectId={projectId} />
        <View style={{ height: height / 3 }} />
      </ScrollView>
      <WizardButtonRow style={s.buttons}>
        <ButtonFullBackground label={t.confirm} onPressed={() => void submit()} testID="apply-step2-submit" />
      </WizardButtonRow>
    </View>
  )
}

/** The red notice of the saved-card view: debit and prepaid cards are not taken. */
function DebitNotice() {
  return (
    <View style={s.debitNotice} testID="apply-debit-notice">
      <Text style={[textStyles.styleTextNoticeForm, s.debitText]}>{t.debitNotice.join('\n')}</Text>
    </View>
  )
}

/** How a win is paid, and what choosing a method means. */
function PaymentNotice() {
  return (
    <View style={s.notice} testID="apply-payment-notice">
      {t.paymentNotice.map((line, i) => (
        <Text
          key={i}
          style={
            i === 0
              ? [textStyles.styleTextNoticeForm, s.bold]
              : [textStyles.textBase, s.noticeLine, i === 3 && s.gapAfter]
          }
        >
          {line}
        </Text>
      ))}
    </View>
  )
}

function MethodPart({ bloc, registry, projectId }: { bloc: ApplyLotteryBloc; registry: Registry; projectId: string }) {
  const remove = (seq: string | undefined) => {
    if (!projectId || !seq) return
    void bloc.deleteLotteryRegistryCard(seq, registry, projectId)
  }
  return (
    <PaymentMethodPart
      holder={bloc}
      onRemove={(card) => remove(card.CardSeq ?? undefined)}
      refusedNumbers={bloc.debitCardPrefixes}
      savedCardsNotice={<DebitNotice />}
      digitsOnlyNumber
      waitsForStores
      notice={<PaymentNotice />}
    />
  )
}

const s = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 15, paddingTop: 15 },
  error: { color: colors.textRed, fontSize: 14, marginVertical: 5 },
  buttons: { paddingHorizontal: 10, paddingTop: 40 },
  debitNotice: { marginTop: 5, marginBottom: 15, marginHorizontal: 15 },
  debitText: { color: colors.textRed, textAlign: 'center' },
  notice: { borderWidth: 1, borderColor: colors.gray, padding: 16 },
  bold: { fontWeight: '700' },
  noticeLine: { color: colors.grayDark, fontSize: 15, lineHeight: 22.5 },
  gapAfter: { marginBottom: 20 },
})
