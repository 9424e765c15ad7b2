import { StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'

/** The app's mark: two rings, the artist's and the fan's, drawn into one, over the name. */
export function SplashLogo({ width }: { width: number }) {
  const ring = width * 0.42
  const border = Math.max(3, ring * 0.12)
  return (
    <View
      style={{ width, alignItems: 'center' }}
      accessibilityRole="image"
      accessibilityLabel="コルヴァネ"
      testID="splash-logo"
    >
      <View style={{ width: ring * 1.6, height: ring, marginBottom: width * 0.06 }}>
        <Ring size={ring} border={border} color={colors.primary} side={{ left: 0 }} />
        <Ring size={ring} border={border} color={colors.primary2} side={{ right: 0 }} />
      </View>
      <Text style={[textStyles.textBase, s.name, { fontSize: width * 0.2 }]}>korvane</Text>
    </View>
  )
}

/** One of the two rings, at its side of the mark. */
function Ring({
  size,
  border,
  color,
  side,
}: {
  size: number
  border: number
  color: string
  side: { left: 0 } | { right: 0 }
}) {
  return (
    <View
      style={[
        s.ring,
        { width: size, height: size, borderRadius: size / 2, borderWidth: border, borderColor: color, ...side },
      ]}
    />
  )
}

const s = StyleSheet.create({
  ring: { position: 'absolute', top: 0 },
  name: { color: colors.primary, fontWeight: '700', letterSpacing: 0.5 },
})
