import type { ReactNode } from 'react'
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'
import { readBloc, useRegistry, type HolderType } from '@/blocs/registry'
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import { checkSignedIn } from '@/blocs/sign-in-check'
import type { StateHolder } from '@/blocs/state-holder'
import { space } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'

export type WizardButtonProps = {
  label: string
  /** Nothing happens on a tap when absent. */
  onPressed?: () => void
  isDisable?: boolean
  testID?: string
}

/** The wizard's main button: primary fill, white semi-bold text, full width. */
export function ButtonFullBackground({ label, onPressed, isDisable, testID }: WizardButtonProps) {
  return (
    <ButtonPrimary
      text={label}
      onPress={onPressed ?? (() => undefined)}
      fontWeight="600"
      isDisable={isDisable}
      testID={testID}
    />
  )
}

/** The wizard's second button: white fill, accent border and text, full width. */
export function ButtonOutline({ label, onPressed, isDisable, testID }: WizardButtonProps) {
  return (
    <ButtonPrimary
      text={label}
      onPress={onPressed ?? (() => undefined)}
      variant="outlined"
      fontWeight="600"
      isDisable={isDisable}
      testID={testID}
    />
  )
}

/**
 * "戻る": one step back in the wizard of `wizard` (the cart checkout's by default), once the
 * user is known to be signed in (else the sign-in sheet opens).
 */
export function ButtonBack({ wizard = PaymentStepBloc }: { wizard?: HolderType<StateHolder & { back(): void }> }) {
  const registry = useRegistry()
  return (
    <ButtonOutline
      label="戻る"
      testID="wizard-back"
      onPressed={() =>
        void checkSignedIn(registry).then((signedIn) => {
          if (signedIn) readBloc(registry, wizard).back()
        })
      }
    />
  )
}

/** "戻る" of the companion-app checkout. */
export function ButtonBackQuon() {
  return <ButtonBack wizard={PaymentStepQuonBloc} />
}

/**
 * The buttons under a wizard step: "戻る" of `wizard` (the cart checkout's by default) on the
 * left, the step's own button (`children`) taking two thirds of the row.
 */
export function WizardButtonRow({
  wizard = PaymentStepBloc,
  style,
  children,
}: {
  wizard?: HolderType<StateHolder & { back(): void }>
  /** Padding of the row. */
  style?: StyleProp<ViewStyle>
  children: ReactNode
}) {
  return (
    <View style={[s.row, style]}>
      <View style={s.back}>
        <ButtonBack wizard={wizard} />
      </View>
      <View style={s.main}>{children}</View>
    </View>
  )
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.lg },
  back: { flex: 1 },
  main: { flex: 2 },
})
