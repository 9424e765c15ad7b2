import { useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { AppWebView } from '@/widgets/webview/app-web-view'
import type { AppWebViewHandle, AppWebViewSource } from '@/widgets/webview/app-web-view.types'
import { usePaymentPageClose } from './post-payment-close'
import { isSecurePaymentAddress, postPaymentForm } from './post-payment-form'
import { showError } from '@/function/outcomes'

export type PostPaymentProps = {
  /** `StartURL` of the purchase reply: where the form is posted. */
  startUrl?: string
  /** `AccessID` of the purchase reply. */
  accessId?: string
  /** `Token` of the purchase reply. */
  token?: string
  /** What is being paid: the order, the won-lottery payment or the lottery registration. */
  orderId?: string
  /** `ACS` of the reply; "2": the outside page is at `redirectUrl`. */
  acs?: string
  /** `RedirectUrl` of the reply. */
  redirectUrl?: string
  /** Opened by the payment of a won lottery. */
  isLotteryPayment?: boolean
  /** Opened by the companion-app checkout. */
  isQuon?: boolean
  /** Opened by a lottery application paid by card. */
  isApplyLottery?: boolean
  /** The project of that lottery application. */
  projectId?: string
  /** Opened by the addition of a card on my page. */
  isTradeCard?: boolean
}

/** Shown when the reply names an outside page that may not be opened. */
export const UNSAFE_PAYMENT_PAGE = '本人認証ページを開けませんでした。お支払い方法をご確認のうえ、もう一度お試しください。'

/** What the web view shows, or none when the reply's address may not be loaded. */
function sourceOf({ acs, redirectUrl, startUrl, accessId, token }: PostPaymentProps): AppWebViewSource | undefined {
  if (acs === '2') return isSecurePaymentAddress(redirectUrl) ? { uri: redirectUrl! } : undefined
  const html = postPaymentForm({ startUrl, accessId, token })
  if (html === '') return { html: '' }
  return isSecurePaymentAddress(startUrl) ? { html } : undefined
}

/**
 * The 3-D Secure page of every card flow: the card issuer's page (or another outside payment
 * page) in a web view over the flow's sheet. Its close button and the system back end it alike:
 * they run the completion of the flow that opened it, which moves the flow on or reports the
 * refusal, and then close the page. The view shows https pages only, of any site (the issuer's
 * pages move through hosts of their own), and opens nothing outside: any other address the
 * issuer's page goes to is dropped, a mail, a store or another app alike.
 */
export function PostPayment(props: PostPaymentProps) {
  // The arguments never change while the page is open.
  const [source] = useState(() => sourceOf(props))
  const cacheCleared = useRef(false)
  const onClose = usePaymentPageClose(props)

  useEffect(() => {
    if (!source) showError(UNSAFE_PAYMENT_PAGE)
  }, [source])

  const onViewCreated = (handle: AppWebViewHandle | null) => {
    if (!handle || cacheCleared.current) return
    cacheCleared.current = true
    handle.clearCache()
  }

  return (
    <TopBarModal
      testID="post-payment"
      fixedBody
      hideBack
      onClose={onClose}
      body={
        <View style={s.body}>
          {source ? <AppWebView ref={onViewCreated} source={source} javaScriptEnabled transparent style={s.view} testID="post-payment-web-view" /> : null}
        </View>
      }
    />
  )
}

const s = StyleSheet.create({
  body: { flex: 1, backgroundColor: 'transparent' },
  view: { flex: 1 },
})
