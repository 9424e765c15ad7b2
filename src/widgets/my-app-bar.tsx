import type { ReactNode } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import { pop } from '@/routers/navigation'
import { usePageTitle } from '@/routers/page-title'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, iconSize } from '@/values/scale'
import { PressableArea } from './pressable-area'
import { SfIcon } from './sf-icon'
import { titleText } from './title-text'

export type MyAppBarOptions = {
  actions?: ReactNode
  backgroundColor?: string
  /** A back button that closes the page when absent; the empty text gives no back button. */
  leading?: ReactNode
  /** The page's title (and the bar's heading) when the bar shows something else than words: the logo. */
  pageTitle?: string
}

/** The app bar of the tab page and of most pages: a centred title over white. */
export function MyAppBar({ title, actions, backgroundColor = colors.white, leading, pageTitle }: MyAppBarOptions & { title: ReactNode }) {
  const insets = useSafeAreaInsets()
  usePageTitle(pageTitle ?? titleText(title))
  const start =
    leading === undefined ? (
      <PressableArea accessibilityRole="button" accessibilityLabel="戻る" onPress={() => pop()} slop={BACK_SLOP} style={s.back} testID="app-bar-back">
        <SfIcon codePoint={0xe8e1} size={iconSize.lg} color={colors.grayMedium} />
      </PressableArea>
    ) : leading === '' ? null : (
      leading
    )
  return (
    <View style={[s.bar, { backgroundColor, paddingTop: insets.top }]} testID="app-bar">
      <View style={s.row}>
        <View style={[s.side, s.start]}>{start}</View>
        <View style={s.title}>
          {typeof title === 'string' ? (
            <Text style={[textStyles.textBase, s.titleText]} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          ) : pageTitle ? (
            <View accessibilityRole="header" accessible>
              {title}
            </View>
          ) : (
            title
          )}
        </View>
        <View style={[s.side, s.end]}>{actions}</View>
      </View>
    </View>
  )
}

/** The app bar, as an element. */
export function myAppBar(title: ReactNode, options: MyAppBarOptions = {}) {
  return <MyAppBar title={title} {...options} />
}

/** The back arrow fills the bar's height; it takes a little more at its right, short of the title. */
const BACK_SLOP = { top: 0, bottom: 0, left: 0, right: 4 }

const s = StyleSheet.create({
  bar: {
    zIndex: 1,
    elevation: 1,
    shadowColor: colors.dark,
    shadowOpacity: 0.15,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 72, height: '100%', flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  back: { paddingLeft: 16 - 10, paddingRight: space.mdPlus, height: '100%', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleText: { color: colors.textColorBlack, fontSize: size.titleLarge, fontWeight: '700' },
})
