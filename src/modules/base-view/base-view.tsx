import { createContext, useContext, useMemo, useState, type ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'
import { colors } from '@/values/colors'
import { space } from '@/values/scale'
import { MyBottomNavigationBar } from '../main-screen/ui/my-bottom-navigation-bar'

export type BaseViewProps = {
  appBar?: ReactNode
  body: ReactNode
  /** A panel that slides over the page from the end side, opened with `useEndDrawer().open()`. */
  endDrawer?: ReactNode
  footerButtons?: ReactNode
  /** The tab shown as current in the bottom bar. */
  currentIndex: number
}

type EndDrawerControl = { open(): void; close(): void }
const EndDrawerContext = createContext<EndDrawerControl>({ open() {}, close() {} })

/** Opens and closes the end drawer of the page's frame. */
export function useEndDrawer(): EndDrawerControl {
  return useContext(EndDrawerContext)
}

/** The frame of pages opened over the tab page: app bar, body, footer buttons and the tab bar. */
export function BaseView({ appBar, body, endDrawer, footerButtons, currentIndex }: BaseViewProps) {
  const [drawerOpen, setDrawerOpen] = useState(false)
  const control = useMemo(() => ({ open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }), [])
  return (
    <EndDrawerContext.Provider value={control}>
      <View style={s.page} testID="base-view">
        {appBar}
        <SafeAreaView style={s.body} edges={['left', 'right']}>
          {body}
        </SafeAreaView>
        {footerButtons ? <View style={s.footer}>{footerButtons}</View> : null}
        <MyBottomNavigationBar index={currentIndex} />
        {endDrawer && drawerOpen ? (
          <View style={s.drawerLayer}>
            <Pressable style={s.scrim} onPress={control.close} accessible={false} />
            <SafeAreaView style={s.drawer} edges={['top', 'bottom', 'right']}>
              {endDrawer}
            </SafeAreaView>
          </View>
        ) : null}
      </View>
    </EndDrawerContext.Provider>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundAppBarColor },
  body: { flex: 1 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', padding: space.sm },
  /** Over the whole page, the app bar (which lies above the body) included. */
  drawerLayer: { ...StyleSheet.absoluteFill, zIndex: 2, elevation: 2 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.black54 },
  drawer: { position: 'absolute', top: 0, bottom: 0, right: 0, width: '80%', maxWidth: 304, backgroundColor: colors.white },
})
