import type { ReactNode } from 'react'
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space } from '@/values/scale'
import { SplashLogo } from './splash-logo'

/**
 * The still picture of the splash page. It is also what the app shows while its code is still
 * loading, so it depends on nothing but the look.
 */
export function SplashPicture({ children }: { children?: ReactNode }) {
  const { width, height } = useWindowDimensions()
  return (
    <View style={s.page} testID="splash-screen">
      <View style={[s.box, { width, height: (height * 4) / 5 }]}>
        <Text style={[textStyles.styleTextNormalBlack, s.line]}>アーティストとファンがひとつになる</Text>
        <SplashLogo width={width / 3} />
      </View>
      {children}
    </View>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundSpalshColor },
  box: { alignItems: 'center', justifyContent: 'center' },
  line: { marginHorizontal: space.xxl, marginVertical: 50, textAlign: 'center' },
})
