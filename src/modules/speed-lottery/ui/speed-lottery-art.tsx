/*
 * Draws the lottery's pictures as vector shapes in code, coloured from the shared palette. The
 * button drawings put an SVG in a layer that fills a fixed-size view and lay a text over it; they
 * handle no taps, which is left to whatever wraps them. EffectBox and SpinActiveIcon are the
 * moving parts: each owns one animated value, starts its loop on mounting and stops it on
 * unmounting. The native animation driver is used everywhere but on the web.
 */
import { useEffect, useState } from 'react'
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native'
import Svg, { Circle, G, Path, Polygon, Rect } from 'react-native-svg'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'

/** The speed lottery's own drawings: badges, buttons, the prize box and its effects. */

const useNativeDriver = Platform.OS !== 'web'

/** A left-pointing chevron (the "back" image of the app bars). */
export function BackSvg({ size = 20, color = colors.textColorBlack }: { size?: number; color?: string }) {
  // The path is written in the 20-unit viewBox, so the stroke scales with the size: at 40 the 2.2
  // stroke is drawn 4.4 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path
        d="M13 3 L6 10 L13 17"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  )
}

/** A gift box with a ribbon, the picture above the draw controls. */
export function BoxSvg({ size = 140 }: { size?: number }) {
  // Later shapes cover earlier ones, so the order matters: body, shaded lower part, lid, then
  // ribbon and bow. The ribbon starts at the lid's top edge, y 40, and would lose its upper part
  // if it were drawn before the lid.
  return (
    <Svg width={size} height={size} viewBox="0 0 140 140" accessibilityLabel="抽選ボックス">
      <Rect x={22} y={58} width={96} height={68} rx={6} fill={colors.boxGold} />
      <Rect x={22} y={100} width={96} height={26} rx={6} fill={colors.boxShade} />
      <Rect x={14} y={40} width={112} height={24} rx={5} fill={colors.boxLid} />
      <Rect x={62} y={40} width={16} height={86} fill={colors.red} />
      <Path d="M70 40 C52 18 34 26 44 38 C50 44 62 42 70 40 Z" fill={colors.red} />
      <Path d="M70 40 C88 18 106 26 96 38 C90 44 78 42 70 40 Z" fill={colors.red} />
      <Circle cx={30} cy={22} r={3} fill={colors.sparkle} />
      <Circle cx={112} cy={16} r={4} fill={colors.sparkleTeal} />
      <Circle cx={120} cy={44} r={2.5} fill={colors.red} />
    </Svg>
  )
}

/** The single-draw control: a ticket button, grey when no ticket is left. */
export function SpinOneSvg({ active }: { active: boolean }) {
  // The second colour fills the whole pill and the first lies over its left 180 units at 60
  // percent opacity, which gives two tones without a gradient.
  const [from, to] = active ? [colors.apricot, colors.red] : [colors.silver, colors.gray]
  // The ticket covers x 34 to 70, its path being 36 wide and moved by 34. The label is centred in
  // the view, and its left margin pushes it away from the ticket.
  return (
    <View style={s.imageButton} testID={active ? 'spin-one' : 'spin-one-inactive'}>
      <View style={StyleSheet.absoluteFill}>
        <Svg width={295} height={62} viewBox="0 0 295 62">
          <Rect x={0} y={0} width={295} height={62} rx={31} fill={to} />
          <Rect x={0} y={0} width={180} height={62} rx={31} fill={from} opacity={0.6} />
          <G transform="translate(34 17)">
            <Path d="M0 4 H36 V11 A4 4 0 0 0 36 19 V26 H0 V19 A4 4 0 0 0 0 11 Z" fill={colors.white} opacity={0.95} />
            <Path d="M12 4 V26" stroke={from} strokeWidth={1.5} strokeDasharray="3 3" />
          </G>
        </Svg>
      </View>
      <Text style={[textStyles.textBase, s.imageButtonText]}>1回抽選する</Text>
    </View>
  )
}

/** The draw-again control of the result page. */
export function SpinOneMoreSvg({ active }: { active: boolean }) {
  const fill = active ? colors.blue3 : colors.gray
  // The open arc begins at 28,18, inside the small triangle, which thereby becomes its arrowhead.
  // The testID differs by state, so the two looks can be told apart without comparing colours.
  return (
    <View style={s.barButton} testID={active ? 'spin-one-more' : 'spin-one-more-inactive'}>
      <View style={StyleSheet.absoluteFill}>
        <Svg width={160} height={52} viewBox="0 0 160 52">
          <Rect x={1} y={1} width={158} height={50} rx={25} fill={fill} />
          <Path d="M28 18 A9 9 0 1 1 22 26" stroke={colors.white} strokeWidth={2.5} fill="none" strokeLinecap="round" />
          <Polygon points="28,12 33,18 26,21" fill={colors.white} />
        </Svg>
      </View>
      <Text style={[textStyles.textBase, s.barButtonText]}>もう一度抽選</Text>
    </View>
  )
}

/** The project control of the result page. */
export function BackTopProjectSvg() {
  // A stroke lies half outside its rectangle: with width 2 and an inset of 1.5 the border runs
  // from 0.5 to 159.5 across and is not clipped by the 160-wide viewBox.
  return (
    <View style={s.barButton}>
      <View style={StyleSheet.absoluteFill}>
        <Svg width={160} height={52} viewBox="0 0 160 52">
          <Rect
            x={1.5}
            y={1.5}
            width={157}
            height={49}
            rx={24.5}
            fill={colors.white}
            stroke={colors.primary}
            strokeWidth={2}
          />
          <Path
            d="M18 28 L26 20 L34 28 M21 26 V34 H31 V26"
            stroke={colors.primary}
            strokeWidth={2.2}
            fill="none"
            strokeLinejoin="round"
          />
        </Svg>
      </View>
      <Text style={[textStyles.textBase, s.barButtonText, { color: colors.primary }]}>プロジェクトへ</Text>
    </View>
  )
}

/**
 * Each pair is the face colour, then the rim colour, which the number shares. The keys decide
 * which ranks have a medal: 4 or 0 finds no entry.
 */
const RANK_COLOURS: Record<number, [string, string]> = {
  1: [colors.medalGold, colors.orange1],
  2: [colors.medalSilver, colors.blue4],
  3: [colors.medalBronze, colors.orange2],
}

/** The rank badge: a medal with its number; nothing for ranks beyond 3. */
export function RankBadgeSvg({ rank }: { rank: number | undefined }) {
  const colours = rank === undefined ? undefined : RANK_COLOURS[rank]
  // The empty view has the same 30 by 34 size as a badge, so neighbouring content keeps its place
  // whether or not there is a medal.
  if (!colours) return <View style={s.badgePlace} testID="rank-badge-none" />
  const [face, rim] = colours
  // The number is positioned absolutely, which puts it over the disc instead of below the SVG.
  return (
    <View style={s.badgePlace} testID={`rank-badge-${rank}`} accessibilityLabel={`${rank}等`}>
      <Svg width={30} height={34} viewBox="0 0 30 34">
        <Polygon points="8,0 14,0 12,12 6,12" fill={colors.red} />
        <Polygon points="16,0 22,0 24,12 18,12" fill={colors.blue3} />
        <Circle cx={15} cy={21} r={12} fill={face} stroke={rim} strokeWidth={2} />
      </Svg>
      <Text style={[textStyles.textBase, s.badgeNumber, { color: rim }]}>{rank}</Text>
    </View>
  )
}

/** The banner over the result list: rays behind a crown. */
export function RankHeaderSvg() {
  // Every ray is the same upright bar, centred on x 110 and turned about the point 110,44 inside
  // the crown. The angles mirror each other around 0, and the rays come first so that the crown is
  // painted over them.
  return (
    <Svg width={220} height={70} viewBox="0 0 220 70" accessibilityLabel="当選">
      {[-60, -35, -12, 12, 35, 60].map((angle) => (
        <Rect
          key={angle}
          x={108}
          y={0}
          width={4}
          height={32}
          fill={colors.sparkle}
          opacity={0.6}
          transform={`rotate(${angle} 110 44)`}
        />
      ))}
      <Path
        d="M80 56 L86 26 L100 40 L110 18 L120 40 L134 26 L140 56 Z"
        fill={colors.sparkle}
        stroke={colors.orange1}
        strokeWidth={2}
      />
      <Circle cx={110} cy={18} r={4} fill={colors.red} />
      <Circle cx={86} cy={26} r={3} fill={colors.red} />
      <Circle cx={134} cy={26} r={3} fill={colors.red} />
    </Svg>
  )
}

/** A small laurel beside the result title; `mirrored` for its right side. */
export function TitleLaurelSvg({ mirrored = false }: { mirrored?: boolean }) {
  // Each leaf starts 1.2 units further left than the one above it: x is 14, 12.8, 11.6 and 10.4 at
  // y 8, 13, 18 and 23. The right-hand version is the same drawing flipped by a scaleX of -1.
  return (
    <View style={mirrored ? s.mirrored : undefined}>
      <Svg width={28} height={28} viewBox="0 0 28 28">
        <Path d="M22 4 C10 8 6 16 10 26" stroke={colors.red} strokeWidth={2} fill="none" strokeLinecap="round" />
        {[8, 13, 18, 23].map((y, i) => (
          <Path key={y} d={`M${14 - i * 1.2} ${y} q-6 -2 -8 -6 q6 0 8 6`} fill={colors.red} opacity={0.85} />
        ))}
      </Svg>
    </View>
  )
}

/** The box that shakes while the draw is made and its result awaited. */
export function EffectBox({ width }: { width: number }) {
  // The initialiser function runs once, so the value survives later renders. A new one made on
  // each render would leave the running loop driving a value that is no longer shown.
  const [swing] = useState(() => new Animated.Value(0))
  useEffect(() => {
    // One round lasts 960 ms: 180 out to one side, 360 across to the other, 180 back and a pause
    // of 240. The middle leg covers twice the distance in twice the time, so the average speed
    // stays the same. Ending at 0 matters because the loop resets the value to its start, and any
    // other end would show as a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(swing, { toValue: 1, duration: 180, easing: Easing.inOut(Easing.quad), useNativeDriver }),
        Animated.timing(swing, { toValue: -1, duration: 360, easing: Easing.inOut(Easing.quad), useNativeDriver }),
        Animated.timing(swing, { toValue: 0, duration: 180, easing: Easing.inOut(Easing.quad), useNativeDriver }),
        Animated.delay(240),
      ]),
    )
    loop.start()
    // The loop has no end of its own, so without this it would go on after the box has left the
    // screen.
    return () => loop.stop()
  }, [swing])
  const rotate = swing.interpolate({ inputRange: [-1, 1], outputRange: ['-8deg', '8deg'] })
  // The box takes 60 percent of the given width up to 320: a width of 400 gives 240, and one of
  // 600 gives 320 instead of 360. Inside this function the name hides the imported `size` scale.
  const size = Math.min(width * 0.6, 320)
  return (
    <View style={s.effectBox} testID="effect-box">
      <Animated.View style={{ transform: [{ rotate }] }}>
        <BoxSvg size={size} />
      </Animated.View>
    </View>
  )
}

/** The turning ticket of the draw button; white when the button is grey. */
export function SpinActiveIcon({ tinted }: { tinted: boolean }) {
  const [turn] = useState(() => new Animated.Value(0))
  useEffect(() => {
    // The value only ever climbs from 0 to 1 in 1600 ms and then starts over; the swaying back and
    // forth comes from the interpolation below.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1600, easing: Easing.linear, useNativeDriver }),
    )
    loop.start()
    return () => loop.stop()
  }, [turn])
  // The first and last angles must be equal, or the ticket would jump at each restart. It passes 0
  // degrees at 0.25, reaches 12 at 0.5 and is back at -12 at 1.
  const rotate = turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['-12deg', '12deg', '-12deg'] })
  const body = tinted ? colors.white : colors.sparkle
  const mark = tinted ? colors.white : colors.red
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Svg width={30} height={30} viewBox="0 0 30 30">
        <Path d="M3 8 H27 V13 A3 3 0 0 0 27 19 V24 H3 V19 A3 3 0 0 0 3 13 Z" fill={body} />
        <Circle cx={15} cy={16} r={4} fill={mark} opacity={tinted ? 0.6 : 1} />
      </Svg>
    </Animated.View>
  )
}

/**
 * imageButton, barButton and badgePlace repeat the width and height of the SVGs they hold, 295 by
 * 62, 160 by 52 and 30 by 34. Change a drawing and its style together, or the text no longer sits
 * where the picture expects it.
 */
const s = StyleSheet.create({
  imageButton: { width: 295, height: 62, alignItems: 'center', justifyContent: 'center' },
  imageButtonText: { color: colors.white, fontSize: size.title, fontWeight: '700', marginLeft: space.xxxl },
  barButton: { width: 160, height: 52, alignItems: 'center', justifyContent: 'center' },
  barButtonText: { color: colors.white, fontSize: size.body, fontWeight: '700', marginLeft: space.xlPlus },
  badgePlace: { width: 30, height: 34, alignItems: 'center', justifyContent: 'flex-end' },
  badgeNumber: { position: 'absolute', bottom: 6, fontSize: size.caption, fontWeight: '700' },
  mirrored: { transform: [{ scaleX: -1 }] },
  effectBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
})
