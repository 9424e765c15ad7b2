import { registerRootComponent } from 'expo'
import { useSyncExternalStore, type ReactNode } from 'react'
import { SplashPicture } from '@/modules/splash/ui/splash-picture'
import { loadAppFonts } from './values/fonts'

let root: ReactNode = null
const rootListeners = new Set<() => void>()

function runApp(app: ReactNode): void {
  root = app
  rootListeners.forEach((l) => l())
}

/** The splash picture until start-up has run, then the app. */
function AppRoot() {
  const app = useSyncExternalStore(
    (l) => (rootListeners.add(l), () => void rootListeners.delete(l)),
    () => root,
    () => root,
  )
  return app ?? <SplashPicture />
}

/**
 * Entry point. The root component is registered at once (the platform asks for it at launch) and
 * shows the splash picture; the rest of the app is loaded behind it, so that the first paint
 * does not wait for the code of every page and of the API client.
 */
export async function main(): Promise<void> {
  registerRootComponent(AppRoot)
  void loadAppFonts()
  const { startApp } = await import('./app-start')
  await startApp(runApp)
}
