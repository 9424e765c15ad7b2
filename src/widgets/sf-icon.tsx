import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import type { StyleProp, TextStyle } from 'react-native'
import { sfIcons, type IconName, type SfCodePoint } from '@/values/icons'

type Props = { size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string }

/** A glyph of the app's icon set, by code point. */
export function SfIcon({ codePoint, ...rest }: Props & { codePoint: SfCodePoint }) {
  return <AppIcon name={sfIcons[codePoint]} {...rest} />
}

/** An icon by name. */
export function AppIcon({ name, size = 24, color, style, testID }: Props & { name: IconName }) {
  return <MaterialIcons name={name} size={size} color={color} style={style} testID={testID} />
}

/** Loads the icons' font ahead of the first icon, so that icons draw at once instead of blank. */
export function loadIconFont(): Promise<void> {
  return MaterialIcons.loadFont().catch(() => undefined)
}
