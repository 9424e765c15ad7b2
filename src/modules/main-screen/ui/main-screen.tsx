import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs'
import { TabActions, useNavigationState } from '@react-navigation/native'
import { createContext, Suspense, useContext, useEffect, useMemo, useRef, useState } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { viewProjectDetail } from '@/function/view-project-detail'
import { openPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { preloadGlyphs } from '@/values/fonts'
import { icons } from '@/values/icons'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { LoadBoundary } from '@/widgets/load-boundary'
import { Loading } from '@/widgets/loading'
import { myAppBar } from '@/widgets/my-app-bar'
import { AppIcon, loadIconFont } from '@/widgets/sf-icon'
import { AuthBloc } from '../../auth/bloc/auth-bloc'
import { NotificationBloc } from '../../notification/bloc/notification-bloc'
import { CartBloc } from '../../shopping-cart/bloc/cart-bloc'
import { SpeedLotteryBloc } from '../../speed-lottery/bloc/speed-lottery-bloc'
import { BottomBar } from './bottom-bar'
import { useIncomingProjectLinks, type LinkedProject } from './incoming-links'
import { mainTabs, tabIndexOf } from './main-tabs'
import { HomeScreen, MyPageScreen, NotificationScreen, ShoppingCartScreen, SpeedLotteryScreen } from './tab-pages'

export type MainScreenProps = {
  /** The current tab: 0 home, 1 cart, 2 notices, 3 speed lottery, 4 my page. */
  index?: number
  /** A one-time message for the page of the opened tab. */
  message?: string
  /** A success text for my page. */
  successText?: string
}

type TabPageProps = { index: number; successText?: string }

/**
 * Hands the tab page's message to the page of the tab it was opened on, once: `peek` reads it
 * while the page is built, `done` drops it once the page is on screen. A page whose code is
 * still loading is built again from scratch, and must find the message still there.
 */
type MessageHandOver = { peek: (index: number) => string | undefined; done: (index: number) => void }
const TakeMessageContext = createContext<MessageHandOver>({ peek: () => undefined, done: () => undefined })

const Tab = createBottomTabNavigator()

const openLinkedProject = ({ id, name, shareUrl, projectType }: LinkedProject) => viewProjectDetail(id, name, shareUrl, projectType)

function KorvaneLogo() {
  return (
    <View style={s.logo} accessibilityRole="image" accessibilityLabel="コルヴァネ">
      <Text style={[textStyles.textBase, s.logoText]}>korvane</Text>
    </View>
  )
}

function TabAppBar({ index }: { index: number }) {
  if (index === 0) {
    return myAppBar(<KorvaneLogo />, {
      leading: (
        <Pressable accessibilityRole="button" accessibilityLabel="検索" onPress={() => openPage('SearchScreen')} style={s.search} testID="home-search">
          <AppIcon name={icons.search} size={30} color={colors.grayMedium} />
        </Pressable>
      ),
    })
  }
  const tab = mainTabs[index]
  return myAppBar(tab.label, { leading: '', backgroundColor: tab.appBarColor })
}

function TabBody({ index, successText }: TabPageProps) {
  const handOver = useContext(TakeMessageContext)
  // Read once, when the page of the tab is built.
  const [message] = useState(() => handOver.peek(index))
  useEffect(() => handOver.done(index), [handOver, index])
  switch (index) {
    case 0:
      return <HomeScreen message={message} />
    case 1:
      return <ShoppingCartScreen message={message} />
    case 2:
      return <NotificationScreen />
    case 3:
      return <SpeedLotteryScreen />
    default:
      return <MyPageScreen successText={successText} message={message} />
  }
}

/**
 * A tab's app bar and page; the page is built anew each time its tab becomes current. A sheet,
 * dialog or page opened over the tab page leaves it as it is (it keeps its input and state).
 */
function TabPage(props: TabPageProps) {
  const current = useNavigationState((state) => state.index === props.index)
  if (!current) return null
  return (
    <View style={s.tab} testID={`main-tab-${mainTabs[props.index].name}`}>
      <TabAppBar index={props.index} />
      <SafeAreaView style={s.body} edges={['left', 'right']}>
        <LoadBoundary>
          <Suspense fallback={<Loading />}>
            <TabBody {...props} />
          </Suspense>
        </LoadBoundary>
      </SafeAreaView>
    </View>
  )
}

function MainTabBar({ state, navigation }: BottomTabBarProps) {
  const registry = useRegistry()
  const onTap = async (index: number) => {
    const signedIn = await readBloc(registry, AuthBloc).checkLogin()
    // A jump, not a navigation: it must not bring the tab page back over a sheet that the check opened.
    if ((index === 0 || signedIn) && index !== state.index) navigation.dispatch({ ...TabActions.jumpTo(state.routes[index].name), target: state.key })
  }
  return <BottomBar current={state.index} inactiveLabelColor={colors.gray} onTap={(i) => void onTap(i)} />
}

/** The tab page: the app bar of the current tab, its page, and the bar of the five tabs. */
export function MainScreen({ index = 0, message, successText }: MainScreenProps) {
  // The page follows sign-in, the cart count, unread notices and the draw flag.
  useBloc(AuthBloc)
  useBloc(CartBloc)
  useBloc(NotificationBloc)
  useBloc(SpeedLotteryBloc)
  // Links delivered while the tab page lives open their projects over it.
  useIncomingProjectLinks(openLinkedProject)

  const initial = tabIndexOf(index)
  const pending = useRef<{ index: number; message?: string }>({ index: initial, message })
  const handOver = useMemo<MessageHandOver>(
    () => ({
      peek: (tab) => (tab === pending.current.index ? pending.current.message : undefined),
      done: (tab) => {
        if (tab === pending.current.index) pending.current.message = undefined
      },
    }),
    [],
  )

  return (
    <View style={s.page} testID="main-screen">
      <TakeMessageContext.Provider value={handOver}>
        <Tab.Navigator
          initialRouteName={mainTabs[initial].name}
          backBehavior="none"
          tabBar={(props) => <MainTabBar {...props} />}
          screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.white } }}
        >
          {mainTabs.map((tab, i) => (
            <Tab.Screen key={tab.name} name={tab.name}>
              {() => <TabPage index={i} successText={successText} />}
            </Tab.Screen>
          ))}
        </Tab.Navigator>
      </TakeMessageContext.Provider>
    </View>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tab: { flex: 1 },
  body: { flex: 1 },
  search: { paddingLeft: space.md, height: '100%', justifyContent: 'center' },
  logo: { width: 80, alignItems: 'center' },
  logoText: { color: colors.primary, fontSize: size.title, fontWeight: '700', letterSpacing: 0.5 },
})

/**
 * The tab page, loaded with the page of its home tab; the bar's icon font and the glyphs of the
 * tab labels start loading at the same time. Loaded ahead, the tab page draws whole in its
 * first frame.
 */
export async function loadMainScreen(): Promise<typeof MainScreen> {
  void loadIconFont()
  void preloadGlyphs(mainTabs.map((tab) => tab.label).join(''))
  await HomeScreen.preload().catch(() => undefined)
  return MainScreen
}
