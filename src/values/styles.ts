import { Platform, type TextStyle } from 'react-native'
import { screenOrientation } from '@/service/screen-orientation/screen-orientation'
import { colors } from './colors'
import { appFontFamily } from './fonts'
import { size } from './scale'

/**
 * In the browser every text of the theme is a bidirectional isolate, nested texts too: a text of
 * the server's inside the app's own cannot turn the words around it. (Names and titles carry
 * their own isolation in their characters on every platform: see the records' `shownText`.)
 */
const isolated = (Platform.OS === 'web' ? { unicodeBidi: 'isolate' } : {}) as TextStyle

/** A text style of the theme: the app's font family plus the given size, weight, colour, line height (times the size) and letter spacing. */
function textStyle(fontSize: number, color: string, opts: { weight?: TextStyle['fontWeight']; height?: number; letterSpacing?: number } = {}): TextStyle {
  const style: TextStyle = { fontFamily: appFontFamily, fontSize, color, ...isolated }
  if (opts.weight !== undefined) style.fontWeight = opts.weight
  if (opts.height !== undefined) style.lineHeight = fontSize * opts.height
  if (opts.letterSpacing !== undefined) style.letterSpacing = opts.letterSpacing
  return style
}

const label15 = textStyle(size.body, colors.darkGray, { height: 1.2 })
const small12Dark = textStyle(size.small, colors.grayMedium, { height: 1.2 })
const small12GrayDark = textStyle(size.small, colors.grayDark)
const title20Black = textStyle(size.title, colors.textColorBlack, { height: 1.2 })

/** The app's named text styles. */
export const styles = {
  /** The theme's base text: font family only. */
  textBase: { fontFamily: appFontFamily, ...isolated } as TextStyle,
  styleTextNoticeForm: label15,
  styleTextLabelInput: label15,
  styleLabelButton: label15,
  styleTextNormalBlack: textStyle(size.body, colors.textColorBlack, { height: 1.2, letterSpacing: -0.5 }),
  styleTextNormalBlackDescriptionProject: textStyle(size.label, colors.textColorBlack, { height: 1.2, letterSpacing: -0.5 }),
  styleTextNormalDark: textStyle(size.body, colors.grayMedium, { height: 1.2 }),
  styleTextNormalGrey: textStyle(size.body, colors.textColorGrey, { height: 1.2 }),
  styleTextNormalWhite: textStyle(size.body, colors.primaryColor, { height: 1.2 }),
  styleTextSmallBlack: textStyle(size.small, colors.textColorBlack, { height: 1.2 }),
  styleTextSmallDark: small12Dark,
  styleTextSmallGrey: small12Dark,
  styleSmallNote: textStyle(size.small, colors.grayMedium),
  styleUnitMoneySmall: small12GrayDark,
  styleSmallGrayDark: small12GrayDark,
  styleUnitMoney: textStyle(size.body, colors.grayDark, { weight: '600' }),
  styleNumberSmall: textStyle(size.subtitle, colors.grayDark, { height: 1.0 }),
  styleTextTitleBlack: title20Black,
  styleTextBigBlack: title20Black,
  styleTextTitleScreen: textStyle(size.title, colors.textColorBlack),
  styleTextTitleGrey: textStyle(size.title, colors.textColorGrey, { height: 1.2 }),
  styleTextBigDark: textStyle(size.title, colors.grayMedium, { height: 1.2 }),
  styleTextInforForm: textStyle(size.title, colors.grayDark, { weight: '700', height: 1.2 }),
  styleTextBigBlackNameProject: textStyle(size.heading, colors.textColorBlack, { weight: '600', height: 1.2 }),
  textStyleBlackNormal: textStyle(size.label, colors.textColorBlack),
  textStyleBoldBlackNormal: textStyle(size.label, colors.textColorBlack, { weight: '700' }),
  // The few sizes drawn once, beside the scale: each page's own large text.
  /** The sign-in sheet's buttons. */
  styleSignInButton: { fontSize: 19 },
  /** The tickets left beside a speed-lottery item's heading. */
  styleTicketsLeft: { fontSize: 32, fontWeight: '700' },
  /** The checkout's total. */
  styleTotalAmount: { fontSize: 40, color: colors.textColorBlack, lineHeight: 40 },
  /** The word "Pay" of the Apple Pay button, in Apple's own type rather than the theme's. */
  styleApplePay: { color: colors.white, fontFamily: '.SF Pro Text', fontSize: 19.78, letterSpacing: -0.41 },
} satisfies Record<string, TextStyle>

/** Screen-orientation switches of sheets, dialogs and pickers. */
export const Dimentions = {
  /** Only the two portrait orientations. */
  portraitOrientation: (): Promise<void> => screenOrientation.lockPortrait(),
  /** Portrait and both landscapes. */
  portraitAndLandscap: (): Promise<void> => screenOrientation.allowAll(),
}
