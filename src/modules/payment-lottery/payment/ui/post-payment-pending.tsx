import { StyleSheet, Text, View } from 'react-native'
import { paymentCompletion } from '@/blocs/payment-completion'
import { useRegistry } from '@/blocs/registry'
import { pop } from '@/routers/navigation'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { TopBarModal } from '@/widgets/top-bar-modal'

export type PostPaymentProps = {
  startUrl: string
  accessId: string
  token: string
  orderId: string
  acs?: string
  redirectUrl?: string
  isLotteryPayment?: boolean
  isQuon?: boolean
  isApplyLottery?: boolean
  projectId?: string
  isTradeCard?: boolean
}

/**
 * Stands in for the 3-D Secure page until it is built: closing it runs the completion of the
 * won-lottery payment that opened it, as the real page does.
 */
export function PostPaymentPending(props: PostPaymentProps) {
  const registry = useRegistry()
  const close = () => {
    const call = props.isLotteryPayment ? paymentCompletion('lotteryPayment') : undefined
    void Promise.resolve(call?.(registry, { orderId: props.orderId })).finally(() => pop())
  }
  return (
    <TopBarModal
      testID="post-payment"
      hideBack
      onClose={close}
      body={
        <View style={s.body}>
          <Text style={textStyles.styleTextNormalDark}>3Dセキュア認証</Text>
        </View>
      }
    />
  )
}

const s = StyleSheet.create({
  body: { flex: 1, padding: 24, backgroundColor: colors.white },
})
