import type { ReactNode } from 'react'
import { multiProvider } from '@/blocs/main-bloc'
import { Env } from '@/core/config/env'
import { lineLogin } from '@/service/line-login/line-login'
import { configBackgroundMessageHandler } from '@/service/notification-service'
import { LocalStorageService } from '@/utils/local-storage'
import { colors } from '@/values/colors'
import { configureLoadingOverlay } from '@/widgets/loading-overlay-host'
import { MyApp } from './my-app'
import { loadHtmlFont } from '@/service/html-font/html-font'

/** The look of the global loading overlay: a ring of 45 in `primary` over a black mask at 40 %. */
export function configLoading(): void {
  configureLoadingOverlay({ indicatorSize: 45, indicatorColor: colors.primary, maskColor: colors.black40 })
}

/** Sets the LINE SDK up; the app does not wait for it. */
export async function configSns(): Promise<void> {
  if (!lineLogin.isAvailable()) return
  await lineLogin.setup(Env.chanelLineId)
}

/** Brings the platform services up in order, then hands the app inside its state holders to `runApp`. */
export async function startApp(runApp: (app: ReactNode) => void): Promise<void> {
  // Before anything reads the sign-in: a new install on iOS finds the Keychain of the removed one.
  await new LocalStorageService().forgetEarlierInstall().catch(() => undefined)
  try {
    await configBackgroundMessageHandler()
  } catch {
    // Push messaging that cannot start leaves the rest of the app working.
  }
  // The system bars are edge-to-edge on every supported platform; the bar style is set by the root page.
  configLoading()
  configSns().catch(() => undefined)
  void loadHtmlFont()
  runApp(multiProvider(<MyApp />))
}
