/*
 * Shows a pressable header over content that slides open and shut. One animated value between 0
 * and 1 drives the height, arrow, border and colours, so they move together. The open flag changes
 * at once on a press, while a second flag keeps the children mounted until closing has finished.
 * The content's measured height sets how far the panel opens, and each new state goes to the page
 * storage and then to the caller.
 */
import { useState, type ReactNode } from 'react'
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native'
import { colors } from '@/values/colors'
import { icons, type IconName } from '@/values/icons'
import { styles as textStyles } from '@/values/styles'
import { space, size, iconSize } from '@/values/scale'
import { usePageStorage } from './page-storage'
import { AppIcon, AppIconGlyphs } from './sf-icon'

/**
 * The wrapper lets the icon take an animated colour. It is created once here because a new
 * component type on each render would remount the icon.
 */
const AnimatedIcon = Animated.createAnimatedComponent(AppIconGlyphs)

/**
 * The timing itself runs linearly; these curves are applied in each interpolation, so height and
 * borders can follow different ones.
 */
const easeIn = Easing.bezier(0.42, 0, 1, 1)
const easeOut = Easing.bezier(0, 0, 0.58, 1)

/** Theme colours the panel moves between. */
const theme = {
  divider: colors.black12,
  title: colors.black87,
  unselected: colors.black54,
  secondary: colors.primary2,
}

export type ExpansionTileProps = {
  title: ReactNode
  leadingIcon?: IconName
  /**
   * Called on each press with the new state, as the animation starts rather than when it ends; not
   * called on mounting.
   */
  onExpansionChanged?: (open: boolean) => void
  children?: ReactNode
  backgroundColor?: string
  headerBackgroundColor?: string
  /** Replaces the turning arrow. */
  trailing?: ReactNode
  /**
   * Read on mounting only, and a stored state wins over it.
   */
  initiallyExpanded?: boolean
  /** Keeps the open state in the page's storage under this key, so a panel scrolled away and back stays open. */
  storageKey?: string
  /** The colour the title and the icon take while open. */
  accentColor?: string
  /** False: no lines above and below the open panel. */
  dividers?: boolean
  testID?: string
}

/** A header that opens and closes its children with a height animation. */
export function ExpansionTile({
  title,
  leadingIcon,
  onExpansionChanged,
  children,
  backgroundColor = 'transparent',
  headerBackgroundColor,
  trailing,
  initiallyExpanded = false,
  storageKey,
  accentColor = theme.secondary,
  dividers = true,
  testID,
}: ExpansionTileProps) {
  const storage = usePageStorage<boolean>(storageKey)
  // The ?? lets a stored false keep the panel closed even when initiallyExpanded is true.
  const [open, setOpen] = useState(() => storage.read() ?? initiallyExpanded)
  const [built, setBuilt] = useState(open)
  // Stays 0 until the children are laid out, so a panel that starts open has no content height
  // until that first measurement.
  const [contentHeight, setContentHeight] = useState(0)
  const [anim] = useState(() => new Animated.Value(open ? 1 : 0))

  const toggle = () => {
    const next = !open
    setOpen(next)
    // The children must be mounted before they can be measured, so this happens on opening, not at
    // the animation's end.
    if (next) setBuilt(true)
    Animated.timing(anim, { toValue: next ? 1 : 0, duration: 200, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
      // A press during closing starts a new animation and ends this one with finished false, so
      // the reopened children are not removed. After a full close they unmount and lose their own
      // state.
      if (finished && !next) setBuilt(false)
    })
    storage.write(next)
    onExpansionChanged?.(next)
  }

  // Rebuilt on each render, so a new measurement takes effect at once. With content 200 high,
  // halfway through the timing the ease-in curve stands near 0.315, giving a height of about 63.
  const height = anim.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight], easing: easeIn })
  const turn = anim.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'], easing: easeIn })
  const border = anim.interpolate({ inputRange: [0, 1], outputRange: [colors.clear, dividers ? theme.divider : colors.clear], easing: easeOut })
  // Reaches string titles only; a title given as a node keeps its own colours.
  const titleColor = anim.interpolate({ inputRange: [0, 1], outputRange: [theme.title, accentColor], easing: easeIn })
  const iconColor = anim.interpolate({ inputRange: [0, 1], outputRange: [theme.unselected, accentColor], easing: easeIn })
  // A transparent background maps both ends to the same clear colour, so nothing fades.
  const fill = anim.interpolate({ inputRange: [0, 1], outputRange: [colors.clear, backgroundColor === 'transparent' ? colors.clear : backgroundColor], easing: easeOut })

  return (
    <Animated.View style={[s.panel, { backgroundColor: fill, borderTopColor: border, borderBottomColor: border }]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={toggle}
        style={[s.header, headerBackgroundColor ? { backgroundColor: headerBackgroundColor } : null]}
        testID={testID ? `${testID}-header` : undefined}
      >
        {leadingIcon ? <AnimatedIcon name={leadingIcon} size={24} color={iconColor as unknown as string} style={s.leading} /> : null}
        {typeof title === 'string' ? (
          <Animated.Text style={[textStyles.textBase, s.title, { color: titleColor }]}>{title}</Animated.Text>
        ) : (
          <View style={s.titleBox}>{title}</View>
        )}
        {trailing ?? (
          <Animated.View style={{ transform: [{ rotate: turn }] }}>
            <AppIcon name={icons.arrowDown} size={iconSize.lg} color={colors.textColorGrey} />
          </Animated.View>
        )}
      </Pressable>
      {built ? (
        <Animated.View style={[s.clip, { height }]}>
          <View style={s.children} onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}>
            {children}
          </View>
        </Animated.View>
      ) : null}
    </Animated.View>
  )
}

/**
 * The children are positioned absolutely so that they keep their natural height inside the clip;
 * in normal flow the animated height could affect the measurement it depends on.
 */
const s = StyleSheet.create({
  panel: { borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: space.lgPlus },
  leading: { marginRight: space.lgPlus },
  title: { flex: 1, fontSize: size.bodyLarge, fontWeight: '500' },
  titleBox: { flex: 1 },
  clip: { overflow: 'hidden' },
  children: { position: 'absolute', top: 0, left: 0, right: 0 },
})
