import { DefaultTheme, type Theme } from '@react-navigation/native'
import { colors } from './colors'
import { appFontFamily } from './fonts'

/** The only locale of the app. */
export const appLocale = 'ja-JP'

/** The navigation theme: white pages and bars, the app's font, `primary` as the accent. */
export const appTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.white,
    card: colors.white,
    text: colors.textColorBlack,
  },
  fonts: {
    regular: { fontFamily: appFontFamily, fontWeight: '400' },
    medium: { fontFamily: appFontFamily, fontWeight: '500' },
    bold: { fontFamily: appFontFamily, fontWeight: '700' },
    heavy: { fontFamily: appFontFamily, fontWeight: '800' },
  },
}
