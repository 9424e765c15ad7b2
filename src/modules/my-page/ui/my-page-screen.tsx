import { useEffect } from 'react'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import { colors } from '@/values/colors'
import { TabPageFrame } from '@/widgets/tab-page-frame'

/** The my-page tab's page. */
export function MyPageScreen({ successText, message }: { successText?: string; message?: string }) {
  useEffect(() => {
    if (successText) FlushbarHelperCustom.createSuccess(successText, { duration: 2_000 })?.show()
    if (message) FlushbarHelperCustom.createError(message)?.show()
  }, [successText, message])
  return <TabPageFrame testID="my-page-screen" backgroundColor={colors.light2} />
}
