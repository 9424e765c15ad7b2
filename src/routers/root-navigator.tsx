import { useIsFocused } from '@react-navigation/native'
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack'
import { Suspense, useLayoutEffect, useRef, type ReactNode } from 'react'
import { StyleSheet, View, useWindowDimensions } from 'react-native'
import { NavigationService, type RootStackParamList } from '@/service/navigation-service'
import { screenFocus } from '@/service/screen-focus/screen-focus'
import type { CoveredPage } from '@/service/screen-focus/screen-focus.types'
import { colors } from '@/values/colors'
import { radius } from '@/values/scale'
import { LoadBoundary } from '@/widgets/load-boundary'
import { Loading } from '@/widgets/loading'
import { ModalFrame, PageCoveredContext } from '@/widgets/modal-frame'
import { PageStorage } from '@/widgets/page-storage'
import { pop } from './navigation'
import { sheetPresentation } from './sheet-presentation'

const Stack = createNativeStackNavigator<RootStackParamList>()

type RouteProps = NativeStackScreenProps<RootStackParamList, 'Page' | 'Sheet' | 'Dialog'>

/**
 * One route of the stack. While another route covers it, it takes neither the keyboard nor the
 * screen reader; uncovered, focus goes back to the control that opened what covered it.
 */
function RouteLayer({ children }: { children: ReactNode }) {
  const covered = !useIsFocused()
  const layer = useRef<View>(null)
  const watch = useRef<CoveredPage | null>(null)
  useLayoutEffect(() => {
    const w = screenFocus.watchPage(layer.current)
    watch.current = w
    return () => w.stop()
  }, [])
  useLayoutEffect(() => watch.current?.setCovered(covered), [covered])
  return (
    <View ref={layer} style={s.layer} collapsable={false}>
      <PageCoveredContext.Provider value={covered}>{children}</PageCoveredContext.Provider>
    </View>
  )
}

/** A page from the table, or the load error of a page whose code could not be loaded (with a way back when there is a page beneath). */
function PageBody({ pageId, canLeave }: { pageId: string; canLeave: boolean }) {
  const target = NavigationService.pageOf(pageId)
  if (!target) return null
  const Component = target.component
  return (
    <PageStorage>
      <LoadBoundary onLeave={canLeave ? () => pop() : undefined}>
        <Suspense fallback={<Loading />}>
          <Component {...target.props} />
        </Suspense>
      </LoadBoundary>
    </PageStorage>
  )
}

function PageRoute({ route, navigation }: RouteProps) {
  return (
    <RouteLayer>
      <PageBody pageId={route.params.pageId} canLeave={navigation.canGoBack()} />
    </RouteLayer>
  )
}

/** A sheet is a modal dialog; the page it shows names its title and its close (`TopBarModal`), or it closes with no result. */
function SheetRoute({ route, navigation }: RouteProps) {
  const { height } = useWindowDimensions()
  return (
    <RouteLayer>
      <View style={[s.sheetLayer, sheetPresentation.framed && { paddingTop: height / 20 }, sheetPresentation.framed && s.dim]}>
        <ModalFrame style={s.sheet} close={() => pop()} testID="bottom-sheet">
          <PageBody pageId={route.params.pageId} canLeave={navigation.canGoBack()} />
        </ModalFrame>
      </View>
    </RouteLayer>
  )
}

/** The root stack: pages, full-height sheets and dialogs, each built from the page it was opened with. */
export function RootNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.white } }}>
      <Stack.Screen name="Page" component={PageRoute} />
      <Stack.Screen
        name="Sheet"
        component={SheetRoute}
        options={{
          presentation: sheetPresentation.presentation,
          animation: 'slide_from_bottom',
          gestureEnabled: false,
          contentStyle: { backgroundColor: 'transparent' },
        }}
      />
      <Stack.Screen
        name="Dialog"
        component={PageRoute}
        options={{ presentation: 'transparentModal', animation: 'fade', gestureEnabled: false, contentStyle: { backgroundColor: 'transparent' } }}
      />
    </Stack.Navigator>
  )
}

const s = StyleSheet.create({
  layer: { flex: 1 },
  sheetLayer: { flex: 1, backgroundColor: 'transparent' },
  dim: { backgroundColor: colors.black54 },
  sheet: { flex: 1, backgroundColor: colors.white, borderTopLeftRadius: radius.xxl, borderTopRightRadius: radius.xxl, overflow: 'hidden' },
})
