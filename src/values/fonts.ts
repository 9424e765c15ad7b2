import * as Font from 'expo-font'
import { Platform } from 'react-native'

/**
 * The theme's font family. Native builds use the system's Japanese font under this name;
 * the web build bundles Noto Sans JP and registers it under the same family name.
 */
export const appFontFamily = 'Hiragio Sans'

/** Registers the bundled Japanese font on web without holding back the first paint. */
export function loadAppFonts(): Promise<void> {
  if (Platform.OS !== 'web') return Promise.resolve()
  return Font.loadAsync({
    [appFontFamily]: {
      uri: require('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'),
      display: Font.FontDisplay.SWAP,
    },
  }).catch(() => undefined)
}
