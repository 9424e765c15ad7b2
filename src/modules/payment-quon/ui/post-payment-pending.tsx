import { StyleSheet, Text, View } from 'react-native'
import { paymentCompletion } from '@/blocs/payment-completion'
import { useRegistry } from '@/blocs/registry'
import { loadingOverlay } from '@/networking/loading-overlay'
import { pop } from '@/routers/navigation'
import { styles as textStyles } from '@/values/styles'
import { TopBarModal } from '@/widgets/top-bar-modal'

export type PostPaymentProps = {
  startUrl: string
  accessId: string
  token: string
  orderId?: string
  acs?: string
  redirectUrl?: string
  isLotteryPayment?: boolean
  isQuon?: boolean
  isApplyLottery?: boolean
  projectId?: string
  isTradeCard?: boolean
}

/**
 * Stands for the 3-D Secure page until it is in place: the address it would show, and a close
 * button that fetches the completion of the companion-app checkout as the page does.
 */
export function PostPayment({ startUrl, accessId, orderId, acs, redirectUrl, isQuon }: PostPaymentProps) {
  const registry = useRegistry()
  const close = async () => {
    loadingOverlay.show()
    try {
      if (isQuon && orderId) await paymentCompletion('quon')?.(registry, { orderId })
    } finally {
      loadingOverlay.dismiss()
      pop()
    }
  }
  return (
    <TopBarModal
      testID="post-payment"
      hideBack
      onClose={() => void close()}
      body={
        <View style={s.body}>
          <Text style={textStyles.styleTextNormalDark} testID="post-payment-target">
            {acs === '2' ? (redirectUrl ?? '') : `${startUrl} ${accessId}`}
          </Text>
        </View>
      }
    />
  )
}

const s = StyleSheet.create({
  body: { padding: 20 },
})
