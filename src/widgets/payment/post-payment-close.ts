import { useCallback, useEffect, useRef } from 'react'
import { paymentCompletion } from '@/blocs/payment-completion'
import { useRegistry } from '@/blocs/registry'
import { useOnScreen } from '@/blocs/use-load'
import { loadingOverlay } from '@/networking/loading-overlay'
import { pop } from '@/routers/navigation'
import { systemBack } from '@/service/system-back/system-back'
import { completionFlowOf, type PostPaymentFlowArgs } from './post-payment-form'

/**
 * How the 3-D Secure page is left, whichever way the user leaves it (its ×, or the system
 * back): once, under the overlay, the flow that opened it asks the server for its completion,
 * which moves the flow on or says why not; then the page closes. The page never closes without
 * that answer having been asked for, so the flow cannot offer a second purchase of an order
 * whose payment the user may have just confirmed.
 */
export function usePaymentPageClose(args: PostPaymentFlowArgs): () => void {
  const registry = useRegistry()
  const closing = useRef(false)
  const onScreen = useOnScreen()
  // The page's arguments never change while it is open.
  const argsRef = useRef(args)

  const close = useCallback(async () => {
    if (closing.current) return
    closing.current = true
    const a = argsRef.current
    loadingOverlay.show()
    try {
      const flow = completionFlowOf(a)
      const call = flow ? paymentCompletion(flow) : undefined
      await call?.(registry, { orderId: a.orderId, projectId: a.projectId, redirectUrl: a.redirectUrl })
    } catch {
      // The flow reports its own failures; the page closes all the same.
    } finally {
      loadingOverlay.dismiss()
      // The completion may have replaced every page (a lost sign-in, an order gone): then there is nothing to close.
      if (onScreen()) pop()
    }
  }, [registry, onScreen])

  useEffect(() => systemBack.listen(() => void close()), [close])

  return useCallback(() => void close(), [close])
}
