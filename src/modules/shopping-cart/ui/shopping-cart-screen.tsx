import { useEffect } from 'react'
import { readBloc, useRegistry } from '@/blocs/registry'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import { TabPageFrame } from '@/widgets/tab-page-frame'
import { CartBloc } from '../bloc/cart-bloc'

/** The cart tab's page. */
export function ShoppingCartScreen({ message }: { message?: string }) {
  const registry = useRegistry()
  useEffect(() => {
    readBloc(registry, CartBloc).fetchCart().catch(() => undefined)
    if (message) FlushbarHelperCustom.createError(message)?.show()
  }, [registry, message])
  return <TabPageFrame testID="shopping-cart-screen" />
}
