import { useEffect, useState, type ReactNode } from 'react'
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import { useBloc } from '@/blocs/registry'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { AppIcon } from '@/widgets/sf-icon'
import { useLargeText } from '@/widgets/use-large-text'
import { AuthBloc } from '../../auth/bloc/auth-bloc'
import { NotificationBloc } from '../../notification/bloc/notification-bloc'
import { CartBloc } from '../../shopping-cart/bloc/cart-bloc'
import { SpeedLotteryBloc } from '../../speed-lottery/bloc/speed-lottery-bloc'
import { mainTabs } from './main-tabs'

const useNativeDriver = Platform.OS !== 'web'

/** A mark that slides in when it comes and out before it goes (500 ms). */
function Mark({ visible, children }: { visible: boolean; children: ReactNode }) {
  // Gone once its slide out has ended; a mark that is visible is always drawn.
  const [gone, setGone] = useState(!visible)
  const [slide] = useState(() => new Animated.Value(visible ? 1 : 0))
  useEffect(() => {
    const animation = Animated.timing(slide, { toValue: visible ? 1 : 0, duration: 500, useNativeDriver })
    animation.start(({ finished }) => {
      if (finished) setGone(!visible)
    })
    return () => animation.stop()
  }, [visible, slide])
  if (!visible && gone) return null
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] })
  return <Animated.View style={{ opacity: slide, transform: [{ translateY }] }}>{children}</Animated.View>
}

export type BottomBarProps = {
  current: number
  /** Label colour of the tabs that are not current. */
  inactiveLabelColor: string
  backgroundColor?: string
  onTap: (index: number) => void
}

/** The five tabs with their marks; the marks show only while signed in. */
export function BottomBar({ current, inactiveLabelColor, backgroundColor = colors.white, onTap }: BottomBarProps) {
  const auth = useBloc(AuthBloc)
  const cart = useBloc(CartBloc)
  const notices = useBloc(NotificationBloc)
  const speedLottery = useBloc(SpeedLotteryBloc)
  const insets = useSafeAreaInsets()
  const signedIn = auth.isLoggedIn
  const largeText = useLargeText()

  return (
    <View style={[s.bar, { backgroundColor, paddingBottom: insets.bottom }]} testID="bottom-bar" accessibilityRole="tablist">
      {mainTabs.map((tab, i) => {
        const selected = i === current
        const markColor = selected ? colors.primary : colors.grayMedium
        let mark: ReactNode = null
        if (i === 1) {
          mark = (
            <Mark visible={signedIn && cart.total >= 1}>
              <View style={[s.count, { backgroundColor: markColor }]} testID="tab-mark-cart">
                <Text style={[textStyles.textBase, s.countText]}>{cart.total}</Text>
              </View>
            </Mark>
          )
        } else if (i === 2 || i === 3) {
          const on = i === 2 ? notices.isUnread : speedLottery.speedLotterySpinable
          mark = (
            <Mark visible={signedIn && on}>
              <View style={[s.dot, { backgroundColor: markColor }]} testID={`tab-mark-${tab.name}`} />
            </Mark>
          )
        }
        return (
          <Pressable
            key={tab.name}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onTap(i)}
            style={s.item}
            testID={`tab-${tab.name}`}
          >
            <View style={{ width: tab.iconWidth, height: tab.iconWidth }}>
              <AppIcon name={tab.icon} size={tab.iconWidth} color={selected ? colors.primary : colors.gray} />
              <View style={[s.markAnchor, i === 1 ? s.countPlace : s.dotPlace]} pointerEvents="none">
                {mark}
              </View>
            </View>
            {/* A tab is a fifth of the screen wide and the bar 56 high: its name grows with the text
                size as far as they hold it, and takes a second line on a narrow screen. */}
            <Text
              style={[textStyles.textBase, s.label, largeText ? s.twoLines : null, { color: selected ? colors.primary : inactiveLabelColor }]}
              numberOfLines={largeText ? 2 : 1}
              maxFontSizeMultiplier={1.25}
            >
              {tab.label}
            </Text>
          </Pressable>
        )
      })}
    </View>
  )
}

const s = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.black12,
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: size.small, marginTop: space.xxs, textAlign: 'center' },
  /** Two lines of a name fit under the icon in the bar's 56. */
  twoLines: { lineHeight: 14 },
  markAnchor: { position: 'absolute' },
  // Top-right corner of the icon, moved up and out.
  countPlace: { right: -20, top: -12 },
  dotPlace: { right: -5, top: -5 },
  count: { minWidth: 22, borderRadius: 11, padding: space.xs, alignItems: 'center', justifyContent: 'center' },
  countText: { color: colors.white, fontSize: size.small, lineHeight: 12 },
  dot: { width: 6, height: 6, borderRadius: 3, padding: 3 },
})
