import * as Font from 'expo-font'
import { Platform } from 'react-native'

/**
 * The theme's font family. Native builds use the system's Japanese font under this name;
 * the web build bundles Noto Sans JP and registers it under the same family name.
 */
export const appFontFamily = 'Hiragio Sans'

/** The font family of server HTML, bundled on every platform. */
export const htmlFontFamily = 'noto-sansJP'

/**
 * Registers the bundled Japanese font without holding back the first paint: as the HTML
 * family everywhere, and on web as the theme's family too.
 */
export function loadAppFonts(): Promise<void> {
  const noto = { uri: require('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'), display: Font.FontDisplay.SWAP }
  return Font.loadAsync(Platform.OS === 'web' ? { [appFontFamily]: noto, [htmlFontFamily]: noto } : { [htmlFontFamily]: noto }).catch(() => undefined)
}
