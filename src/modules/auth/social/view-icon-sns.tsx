/*
 * Reads the stored login type once the icon mounts and draws the matching provider logo in a small
 * round badge. While the value loads, and for a type without a case, it draws an empty view.
 */
import type { ReactNode } from 'react'
import { StyleSheet, View, type ViewStyle } from 'react-native'
import { useLoad } from '@/blocs/use-load'
import { LocalStorageService } from '@/utils/local-storage'
import { colors } from '@/values/colors'
import { iconSize } from '@/values/scale'
import { XLogo } from '@/widgets/x-logo'
import { LOGIN_TYPE_KEY } from '../bloc/auth-bloc'
import { ProviderLogo, providerColors } from './provider-logo'

function Circle({ style, children }: { style: ViewStyle; children: ReactNode }) {
  return (
    <View style={[s.circle, style]} testID="view-icon-sns">
      {children}
    </View>
  )
}

/** The icon of the kind of account the user last signed in with; nothing for e-mail. */
export function ViewIconSNS() {
  const stored = useLoad(async () => ({ data: await new LocalStorageService().getValueByKey(LOGIN_TYPE_KEY) }), [])
  const loginType = stored.state.kind === 'ready' ? stored.state.data : undefined
  // The case strings must equal the stored words; 'twitter' and 'yahoojp' are the same ones that
  // `Twitter` and `Yahoo` hand to `postLogin` as `social`.
  switch (loginType) {
    case 'twitter':
      return (
        <Circle style={s.white}>
          <XLogo size={iconSize.sm} />
        </Circle>
      )
    case 'google_oauth2':
      return (
        <Circle style={{ backgroundColor: providerColors.google }}>
          <ProviderLogo brand="google" size={iconSize.sm} color={colors.white} />
        </Circle>
      )
    case 'line':
      return (
        <Circle style={{ backgroundColor: providerColors.line }}>
          <ProviderLogo brand="line" size={iconSize.sm} color={colors.white} />
        </Circle>
      )
    case 'yahoojp':
      // `Circle` takes one style object, so the white fill is spread together with the border
      // instead of being passed as a list.
      return (
        <Circle style={{ ...s.white, borderWidth: 1, borderColor: providerColors.yahoo }}>
          <ProviderLogo brand="yahoo" size={iconSize.sm} color={providerColors.yahoo} />
        </Circle>
      )
    case 'apple':
      return (
        <Circle style={{ backgroundColor: colors.textColorBlack }}>
          <View style={s.raised}>
            <ProviderLogo brand="apple" size={iconSize.sm} color={colors.white} />
          </View>
        </Circle>
      )
    default:
      return <View />
  }
}

/**
 * The radius is half of the 30-point side, which makes the square a circle; change the three
 * numbers together. `overflow` clips a logo that reaches past the edge.
 */
const s = StyleSheet.create({
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  white: { backgroundColor: colors.white },
  raised: { marginTop: -3 },
})
