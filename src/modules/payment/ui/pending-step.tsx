import type { ReactNode } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'
import { useBloc } from '@/blocs/registry'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { BigLabel } from '@/widgets/label'
import { StepsIndicator } from '@/widgets/payment/steps-indicator'
import { CartBloc } from '../../shopping-cart/bloc/cart-bloc'

export type PendingStepProps = {
  index: number
  title: string
  /** What the step will do once it is built. */
  about: string
  buttons?: ReactNode
  testID: string
}

/** A checkout step that is not built yet: its place in the wizard, what it is, and the order it works on. */
export function PendingStep({ index, title, about, buttons, testID }: PendingStepProps) {
  const { orderId } = useBloc(CartBloc)
  return (
    <View style={s.page} testID={testID}>
      <ScrollView contentContainerStyle={s.scroll}>
        <StepsIndicator selectedStep={index} />
        <BigLabel text={title} />
        <Text style={[textStyles.styleTextNormalDark, s.about]}>{about}</Text>
        <Text style={textStyles.styleTextNormalDark} testID={`${testID}-order-id`}>{`order_id: ${orderId ?? '-'}`}</Text>
      </ScrollView>
      {buttons ? <View style={s.buttons}>{buttons}</View> : null}
    </View>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { padding: 15, gap: 10 },
  about: { marginTop: 10 },
  buttons: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 20, gap: 15 },
})
