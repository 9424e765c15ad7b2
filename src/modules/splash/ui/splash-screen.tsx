import { useEffect, useRef, useState } from 'react'
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { useRegistry } from '@/blocs/registry'
import { launchURL } from '@/function/launch-url'
import { appRelease } from '@/service/app-release/app-release'
import type { NavigationService } from '@/service/navigation-service'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { runSplashStart } from '../splash-start'
import { SplashLogo } from './splash-logo'
import { UpdateDialog } from './update-dialog'

/**
 * The first page: behind a still picture it runs the start-up loads, then leads on to the tab
 * page (and the target of a launch message or link). An update that is needed keeps it here.
 */
export function SplashScreen({ navigatorKey }: { navigatorKey: typeof NavigationService.navigatorKey }) {
  const registry = useRegistry()
  const { width, height } = useWindowDimensions()
  const [updateShown, setUpdateShown] = useState(false)
  const started = useRef(false)

  useEffect(() => {
    let showing = true
    // Once per page, after its first frame.
    if (!started.current) {
      started.current = true
      void runSplashStart(navigatorKey, registry, {
        showUpdateDialog: () => {
          if (showing) setUpdateShown(true)
          return new Promise<void>(() => undefined)
        },
        isShowing: () => showing,
      }).catch(() => undefined)
    }
    return () => {
      showing = false
    }
  }, [navigatorKey, registry])

  return (
    <View style={s.page} testID="splash-screen">
      <View style={[s.box, { width, height: (height * 4) / 5 }]}>
        <Text style={[textStyles.styleTextNormalBlack, s.line]}>アーティストとファンがひとつになる</Text>
        <SplashLogo width={width / 3} />
      </View>
      {updateShown ? (
        <UpdateDialog onUpdate={() => void launchURL(appRelease.storePageAddress()).catch(() => undefined)} />
      ) : null}
    </View>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundSpalshColor },
  box: { alignItems: 'center', justifyContent: 'center' },
  line: { marginHorizontal: 30, marginVertical: 50, textAlign: 'center' },
})
