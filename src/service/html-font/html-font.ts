import * as Font from 'expo-font'
import { htmlFontFamily } from '@/values/fonts'

/** Registers the bundled Noto Sans JP as the family of server HTML; a failure leaves the system font. */
export function loadHtmlFont(): Promise<void> {
  return Font.loadAsync({ [htmlFontFamily]: require('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf') }).catch(() => undefined)
}
