/*
 * Draws a white disc with a spinner over the top centre of its parent while `visible` is true, and
 * nothing otherwise.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native'
import { colors } from '@/values/colors'
import { LOADING_LABEL } from '@/widgets/loading'

/** Browsers have no pull-to-refresh control: the spinner is drawn here. */
export function RefreshSpinner({ visible }: { visible: boolean }) {
  if (!visible) return null
  // With pointer events off, the full-width box lets touches through to what lies beneath it.
  return (
    <View style={s.box} pointerEvents="none" testID="maintenance-refreshing">
      <View style={s.disc}>
        <ActivityIndicator accessibilityLabel={LOADING_LABEL} color={colors.primary} />
      </View>
    </View>
  )
}

const s = StyleSheet.create({
  box: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
})
