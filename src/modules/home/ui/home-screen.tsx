import { useEffect } from 'react'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import { TabPageFrame } from '@/widgets/tab-page-frame'

/** The home tab's page. */
export function HomeScreen({ message }: { message?: string }) {
  useEffect(() => {
    if (message) FlushbarHelperCustom.createError(message)?.show()
  }, [message])
  return <TabPageFrame testID="home-screen" />
}
