import type { TextStyle } from 'react-native'
import { screenOrientation } from '@/service/screen-orientation/screen-orientation'
import { colors } from './colors'
import { appFontFamily } from './fonts'

/** A text style of the theme: the app's font family plus the given size, weight, colour, line height (times the size) and letter spacing. */
function textStyle(fontSize: number, color: string, opts: { weight?: TextStyle['fontWeight']; height?: number; letterSpacing?: number } = {}): TextStyle {
  const style: TextStyle = { fontFamily: appFontFamily, fontSize, color }
  if (opts.weight !== undefined) style.fontWeight = opts.weight
  if (opts.height !== undefined) style.lineHeight = fontSize * opts.height
  if (opts.letterSpacing !== undefined) style.letterSpacing = opts.letterSpacing
  return style
}

const label15 = textStyle(15, colors.darkGray, { height: 1.2 })
const small12Dark = textStyle(12, colors.grayMedium, { height: 1.2 })
const small12GrayDark = textStyle(12, colors.grayDark)
const title20Black = textStyle(20, colors.textColorBlack, { height: 1.2 })

/** The app's named text styles. */
export const styles = {
  /** The theme's base text: font family only. */
  textBase: { fontFamily: appFontFamily } as TextStyle,
  styleTextNoticeForm: label15,
  styleTextLabelInput: label15,
  styleLabelButton: label15,
  styleTextNormalBlack: textStyle(15, colors.textColorBlack, { height: 1.2, letterSpacing: -0.5 }),
  styleTextNormalBlackDescriptionProject: textStyle(14, colors.textColorBlack, { height: 1.2, letterSpacing: -0.5 }),
  styleTextNormalDark: textStyle(15, colors.grayMedium, { height: 1.2 }),
  styleTextNormalGrey: textStyle(15, colors.textColorGrey, { height: 1.2 }),
  styleTextNormalWhite: textStyle(15, colors.primaryColor, { height: 1.2 }),
  styleTextSmallBlack: textStyle(12, colors.textColorBlack, { height: 1.2 }),
  styleTextSmallDark: small12Dark,
  styleTextSmallGrey: small12Dark,
  styleSmallNote: textStyle(12, colors.grayMedium),
  styleUnitMoneySmall: small12GrayDark,
  styleSmallGrayDark: small12GrayDark,
  styleUnitMoney: textStyle(15, colors.grayDark, { weight: '600' }),
  styleNumberSmall: textStyle(18, colors.grayDark, { height: 1.0 }),
  styleTextTitleBlack: title20Black,
  styleTextBigBlack: title20Black,
  styleTextTitleScreen: textStyle(20, colors.textColorBlack),
  styleTextTitleGrey: textStyle(20, colors.textColorGrey, { height: 1.2 }),
  styleTextBigDark: textStyle(20, colors.grayMedium, { height: 1.2 }),
  styleTextInforForm: textStyle(20, colors.grayDark, { weight: '700', height: 1.2 }),
  styleTextBigBlackNameProject: textStyle(17, colors.textColorBlack, { weight: '600', height: 1.2 }),
  textStyleBlackNormal: textStyle(14, colors.textColorBlack),
  textStyleBoldBlackNormal: textStyle(14, colors.textColorBlack, { weight: '700' }),
} satisfies Record<string, TextStyle>

/** Screen-orientation switches of sheets, dialogs and pickers. */
export const Dimentions = {
  /** Only the two portrait orientations. */
  portraitOrientation: (): Promise<void> => screenOrientation.lockPortrait(),
  /** Portrait and both landscapes. */
  portraitAndLandscap: (): Promise<void> => screenOrientation.allowAll(),
}
