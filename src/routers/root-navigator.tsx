/*
 * Draws the root stack, whose three kinds of route differ in presentation but share one body. A
 * route carries only a page id; the body looks up the component and props under that id and draws
 * them inside the storage, load-error and loading wrappers.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack'
import { Suspense } from 'react'
import { StyleSheet, View, useWindowDimensions } from 'react-native'
import { NavigationService, type RootStackParamList } from '@/service/navigation-service'
import { colors } from '@/values/colors'
import { radius } from '@/values/scale'
import { LoadBoundary } from '@/widgets/load-boundary'
import { Loading } from '@/widgets/loading'
import { PageStorage } from '@/widgets/page-storage'
import { pop } from './navigation'
import { sheetPresentation } from './sheet-presentation'

const Stack = createNativeStackNavigator<RootStackParamList>()

type RouteProps = NativeStackScreenProps<RootStackParamList, 'Page' | 'Sheet' | 'Dialog'>

/** A page from the table, or the load error of a page whose code could not be loaded (with a way back when there is a page beneath). */
function PageBody({ pageId, canLeave }: { pageId: string; canLeave: boolean }) {
  // An id with no registered page draws an empty route instead of throwing.
  const target = NavigationService.pageOf(pageId)
  if (!target) return null
  const Component = target.component
  // The load boundary must stay outside Suspense: Suspense handles only the waiting, while a
  // failed module load is thrown past it to the boundary.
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
  return <PageBody pageId={route.params.pageId} canLeave={navigation.canGoBack()} />
}

function SheetRoute({ route, navigation }: RouteProps) {
  const { height } = useWindowDimensions()
  // When framed, the gap above the sheet is a twentieth of the window height, so 800 gives 40, and
  // the dimmed layer shows through it. Unframed, the sheet fills its route.
  return (
    <View style={[s.sheetLayer, sheetPresentation.framed && { paddingTop: height / 20 }, sheetPresentation.framed && s.dim]}>
      <View style={s.sheet} testID="bottom-sheet">
        <PageBody pageId={route.params.pageId} canLeave={navigation.canGoBack()} />
      </View>
    </View>
  )
}

/** The root stack: pages, full-height sheets and dialogs, each built from the page it was opened with. */
export function RootNavigator() {
  // Sheets and dialogs override the white content background with a transparent one; otherwise it
  // would cover the page beneath. Their swipe gesture is off, so a drag does not close them.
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

/**
 * `overflow: 'hidden'` clips the page to the sheet's rounded top corners.
 */
const s = StyleSheet.create({
  sheetLayer: { flex: 1, backgroundColor: 'transparent' },
  dim: { backgroundColor: colors.black54 },
  sheet: { flex: 1, backgroundColor: colors.white, borderTopLeftRadius: radius.xxl, borderTopRightRadius: radius.xxl, overflow: 'hidden' },
})
