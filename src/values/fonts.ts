import { Platform } from 'react-native'

/** The family name of the app's Japanese font. */
const themeFamily = 'Hiragio Sans'

/**
 * The theme's font family. Native builds use the system's Japanese font under this name. On web
 * the page (public/index.html) registers Noto Sans JP under it in slices of characters, each
 * fetched only when a text on screen needs it; the systems' own Japanese fonts follow, for the
 * time before a slice has arrived and for characters that no slice holds.
 */
export const appFontFamily =
  Platform.OS === 'web'
    ? `"${themeFamily}", "Hiragino Sans", "Hiragino Kaku Gothic ProN", "Noto Sans CJK JP", "Yu Gothic", YuGothic, Meiryo, sans-serif`
    : themeFamily

/** Starts fetching the slices of the web font that `text` needs, so that it draws in that font at once. */
export function preloadGlyphs(text: string): Promise<void> {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !document.fonts) return Promise.resolve()
  return document.fonts.load(`16px "${themeFamily}"`, text).then(
    () => undefined,
    () => undefined,
  )
}

/**
 * The font family of server HTML. Native builds bundle Noto Sans JP under this name
 * (`loadHtmlFont`); on web the page's style sheet registers the same slices under it too.
 */
export const htmlFontFamily = 'noto-sansJP'
