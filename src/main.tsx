import { registerRootComponent } from 'expo'
import { useSyncExternalStore, type ReactNode } from 'react'
import { startRefusal } from '@/core/config/build-kind'
import { SplashPicture } from '@/modules/splash/ui/splash-picture'
import { connectivity } from '@/service/connectivity/connectivity'
import { LoadFailed } from '@/widgets/load-failed'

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
 * does not wait for the code of every page and of the API client. The splash page's loads leave
 * at once, while that code is still loading: the picture is already on screen (the web page's
 * own, the launch screen on phones). A build that must not start (see `startRefusal`) stops here.
 */
export function main(): Promise<void> {
  // Thrown before anything is registered or asked for: such a build does not start at all.
  const refusal = startRefusal()
  if (refusal !== undefined) throw new Error(refusal)
  return start()
}

async function start(): Promise<void> {
  registerRootComponent(AppRoot)
  // Asked for first: a module that is already loaded is set up at once, and the app's code is not.
  const app = import('./app-start')
  import('@/modules/splash/early-start')
    .then(({ startSplashEarly }) => startSplashEarly())
    .catch(() => undefined)
  const { startApp } = await appCode(app)
  await startApp(runApp)
}

type AppCode = typeof import('./app-start')

/**
 * The app's code, once loaded. While it cannot be (a web page opened without a network), the
 * splash picture shows the load error, whose retry loads it again; so does the network's return.
 */
function appCode(load: Promise<AppCode>): Promise<AppCode> {
  return load.catch(
    () =>
      new Promise<AppCode>((resolve) => {
        let tried = false
        let stopListening = () => {}
        const again = () => {
          if (tried) return
          tried = true
          stopListening()
          runApp(null)
          resolve(appCode(import('./app-start')))
        }
        stopListening = connectivity.onChange((result) => {
          if (result !== 'none') again()
        })
        runApp(
          <SplashPicture>
            <LoadFailed onRetry={again} testID="app-load-failed" />
          </SplashPicture>,
        )
      }),
  )
}
