/*
 * Shows the maintenance period and offers a restart, while keeping the shared active flag in step
 * with its own time on screen. The mount effect raises the flag that the maintenance switch reads
 * before opening a page, and its cleanup lowers it. Pulling down and pressing the round button
 * both run `onRefresh`, which shows the spinner and, after the wait, goes to the splash page.
 */
import { useEffect, useRef, useState } from 'react'
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { replaceWithPage } from '@/routers/pages'
import { NavigationService } from '@/service/navigation-service'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, iconSize } from '@/values/scale'
import { AppIcon } from '@/widgets/sf-icon'
import { ServerMaintenanceBloc } from '../bloc/server-maintenance-bloc'
import { RefreshSpinner } from './refresh-spinner'

/** How long a refresh spins before the app starts again at the splash page. */
export const REFRESH_WAIT_MS = 2000

/**
 * Returns the frame's id, so that the caller can cancel the work before it runs.
 */
const afterNextFrame = (work: () => void) => requestAnimationFrame(() => work())

/** The server is under maintenance: its period (`detail`, the server's text) and a refresh that starts the app again. */
export function ServerMaintenanceScreen({ detail }: { detail: string }) {
  const registry = useRegistry()
  const { height } = useWindowDimensions()
  const [refreshing, setRefreshing] = useState(false)
  // A ref, not state, so that a second refresh sees the running timer at once, before any new
  // render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  useEffect(() => {
    const bloc = readBloc(registry, ServerMaintenanceBloc)
    // Showing from the first frame until the frame after the page has gone.
    const shown = afterNextFrame(() => bloc.setActive(true))
    // Cancelling the pending raise matters when the page goes before its first frame: the flag
    // could otherwise end up raised. Clearing the timer keeps a page that has gone from still
    // navigating to the splash page.
    return () => {
      cancelAnimationFrame(shown)
      clearTimeout(timer.current)
      afterNextFrame(() => bloc.setActive(false))
    }
  }, [registry])

  // The timer id is not reset after use, so a press at 0 ms and another at 1500 ms give one
  // restart, at 2000 ms.
  const onRefresh = () => {
    if (timer.current !== undefined) return
    setRefreshing(true)
    timer.current = setTimeout(() => {
      void replaceWithPage('SplashScreen', { navigatorKey: NavigationService.navigatorKey })
    }, REFRESH_WAIT_MS)
  }

  return (
    <View style={s.page} testID="server-maintenance-screen">
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={[s.column, { minHeight: height }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        <Text style={[s.base, s.heading]}>■ サーバーメンテナンスのお知らせ ■</Text>
        <Text style={[s.base, s.line]}>ただいまサーバーメンテナンス中です。</Text>
        <Text style={[s.base, s.line]} testID="maintenance-period">
          {'期間（予定）：' + detail}
        </Text>
        <Text style={[s.base, s.line]}>
          {
            'メンテナンスに伴い、上記期間中のご利用はいただけません。\n作業状況により期間が前後する場合もございますことご容赦ください。'
          }
        </Text>
        <Text style={[s.base, s.line]}>
          お客様にはご不便をおかけ致しますが、何卒ご理解いただけますようお願い申し上げます。
        </Text>
        <Text style={[s.base, s.line]}>コルヴァネ運営チーム</Text>
      </ScrollView>
      <RefreshSpinner visible={refreshing} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="再読み込み"
        onPress={onRefresh}
        style={s.fab}
        testID="maintenance-refresh"
      >
        <AppIcon name="refresh" size={iconSize.xl} color={colors.white} />
      </Pressable>
    </View>
  )
}

/**
 * Later styles win in the text arrays: a `line` has weight 500 although `base` sets 700.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundSpalshColor },
  column: { paddingHorizontal: space.xl, justifyContent: 'center', alignItems: 'stretch', gap: space.xl },
  base: { ...textStyles.textBase, color: colors.textColorBlack, fontSize: size.label, fontWeight: '700' },
  heading: { color: colors.red, fontSize: size.bodyLarge, fontWeight: '700', textAlign: 'center' },
  line: { fontWeight: '500' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.dark,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
})
