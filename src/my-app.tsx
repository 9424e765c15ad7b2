import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native'
import { StatusBar } from 'expo-status-bar'
import { useState } from 'react'
import { Dimensions } from 'react-native'
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context'
import { useRegistry } from '@/blocs/registry'
import { requestedDevPage } from '@/modules/dev/dev-page'
import { installMaintenanceSwitch } from '@/modules/server/maintenance-switch'
import { SplashScreen } from '@/modules/splash/ui/splash-screen'
import { documentTitle } from '@/routers/page-title'
import { navigatorBack, page, stackDepth } from '@/routers/navigation'
import { named } from '@/routers/pages'
import { RootNavigator } from '@/routers/root-navigator'
import { NavigationService, type RootStackParamList } from '@/service/navigation-service'
import { NotificationService } from '@/service/notification-service'
import { systemBack } from '@/service/system-back/system-back'
import { appTheme } from '@/values/theme'
import { FlushbarHost } from '@/widgets/flushbar-host'
import { LoadingOverlayHost } from '@/widgets/loading-overlay-host'

const navigatorKey = NavigationService.navigatorKey

/**
 * The safe area to draw the first frame with. Phones know it at launch; a browser measures it
 * after the first frame, so it starts from the window without insets rather than drawing nothing.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics
  const { width, height } = Dimensions.get('window')
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }
}

/** The root page: the navigator with the splash page first, the message bars and the loading overlay over every page. */
export function MyApp() {
  const registry = useRegistry()

  // Once, when the root page is made.
  useState(() => {
    NavigationService.attachRegistry(registry)
    new NotificationService(navigatorKey, registry).init().catch(() => undefined)
  })
  const [devPage] = useState(requestedDevPage)
  const [metrics] = useState(firstMetrics)
  const [initialState] = useState<PartialState<NavigationState<RootStackParamList>>>(() => ({
    index: 0,
    routes: [
      {
        name: 'Page',
        params: {
          pageId: NavigationService.addPage(
            devPage ? named(devPage) : page(SplashScreen, { navigatorKey }),
          ),
        },
      },
    ],
  }))

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        ref={navigatorKey}
        theme={appTheme}
        initialState={initialState}
        onReady={() => {
          NavigationService.onStateChange(navigatorKey.getRootState())
          // Only a navigator that is ready can open the maintenance page; an answer that came before is answered now.
          installMaintenanceSwitch()
          systemBack.attach({ depth: stackDepth, back: navigatorBack })
        }}
        onStateChange={(state) => {
          NavigationService.onStateChange(state)
          systemBack.follow()
        }}
        documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
      >
        <RootNavigator />
      </NavigationContainer>
      <FlushbarHost />
      <LoadingOverlayHost />
      <StatusBar style="dark" />
    </SafeAreaProvider>
  )
}
