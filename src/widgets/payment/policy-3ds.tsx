/*
 * Shows a boxed notice about 3-D Secure made of a heading, a list of fixed lines and a closing
 * line with a link. The lines are held in constant arrays, and one function joins them according
 * to whether a card is being registered or used to pay. The news address is built from the
 * configured web domain and serves as both the link's visible text and its target.
 */
import { StyleSheet, Text, View } from 'react-native'
import { Env } from '@/core/config/env'
import { launchURL } from '@/function/launch-url'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { pressKeys } from '@/widgets/keyboard/press-keys'

/**
 * Written as an escape because the character can't be told from an ordinary space in source. It is
 * as wide as the "・" bullet, so an English line starts level with the Japanese text above it.
 */
const IDEOGRAPHIC_SPACE = '\u3000'

const HEADING = '■ クレジットカード 3Dセキュア2.0導入のお知らせとお願い・Important Notice: Introduction of 3D Secure 2.0 for Credit Card Transactions ■'

const REGISTRATION_LINES = [
  '・本画面にて3Dセキュリティ対応クレジットカードの登録をお願いします',
  `${IDEOGRAPHIC_SPACE}Please register your 3D Security-compatible credit card on this screen.`,
  '・3Dセキュリティに対応していないクレジットカードの登録は出来ません',
  `${IDEOGRAPHIC_SPACE}Credit cards not supporting 3D Security cannot be registered.`,
]

const PAYMENT_LINES = [
  '・3Dセキュリティに対応していないクレジットカードは利用出来ません',
  `${IDEOGRAPHIC_SPACE}Credit cards not supporting 3D Security cannot be used.`,
]

/**
 * These go into both forms of the notice, so their wording has to suit registering as well as
 * paying.
 */
const COMMON_NOTES = [
  '・お使いのブラウザのポップアップブロックが設定されている場合、3DS認証画面が表示されない場合がございます',
  '・アプリ内ブラウザからのアクセスの場合、3DS認証画面が表示されない場合がございます',
  '・3DS認証がうまくいかない場合、ブラウザの変更もおためしください',
  '・お使いのセキュリティーソフトにより、3DS認証を完了出来ない場合がございます',
  '・3DS認証処理はコルヴァネではなく、利用されるカード会社が行います',
  '・決済を行う際、3DS認証を求められる場合と求められない場合がございますがカード会社の判断にゆだねられます',
  '・3DS認証が通過出来ない理由は様々でございます（期限切れ・限度額オーバー・使用頻度などカード会社判断によるオーソリエラー）',
  '・3DS認証を通過出来なかった場合の詳細は個人情報の観点からコルヴァネではお答え出来ません。カード会社様へ直接お問い合わせ頂く必要がございます',
]

/**
 * Says that some lottery projects charge 1 yen to check the card and refund it after the results;
 * only the payment form carries it.
 */
const LOTTERY_CHECK_CHARGE = '・一部の抽選プロジェクトにおきましては、カードの有効性を検証するためにJPY1円を請求いたしますが、当落発表後に返金されます'

const NEWS_LEAD = `${IDEOGRAPHIC_SPACE}${IDEOGRAPHIC_SPACE}For English details, please check "News." → `

/** The lines between the heading and the news line. */
export function policy3dsLines(isRegistration: boolean): string[] {
  // Registration gives 4 + 8 = 12 lines, payment 2 + 8 + 1 = 11. Each call builds a new array, so
  // a caller that changes it leaves the constants intact.
  return isRegistration ? [...REGISTRATION_LINES, ...COMMON_NOTES] : [...PAYMENT_LINES, ...COMMON_NOTES, LOTTERY_CHECK_CHARGE]
}

/** The service's news page, where the English details are. */
export function newsPageAddress(): string {
  // The path is appended as is, so a domain ending in a slash would give a double slash.
  return `${Env.webDomain}/news`
}

/**
 * The notice about 3-D Secure under every card form: in its registration form on the card
 * registration page, in its payment form wherever a card pays.
 */
export function Policy3DS({ isRegistration = false }: { isRegistration?: boolean }) {
  const news = newsPageAddress()
  // Shared by the tap and the key handling, so both open the same address.
  const openNews = () => void launchURL(news)
  return (
    <View style={s.box} testID="policy-3ds">
      <Text style={[textStyles.textBase, s.heading]}>{HEADING}</Text>
      {policy3dsLines(isRegistration).map((line, i) => (
        <Text key={i} style={[textStyles.textBase, s.line]}>
          {line}
        </Text>
      ))}
      <Text style={[textStyles.textBase, s.line]}>
        {NEWS_LEAD}
        <Text style={s.link} onPress={openNews} {...pressKeys('link', openNews)} accessibilityRole="link" testID="policy-3ds-news">
          {news}
        </Text>
      </Text>
    </View>
  )
}

const s = StyleSheet.create({
  box: { alignSelf: 'stretch', padding: space.lgPlus, borderWidth: 1, borderColor: colors.gray },
  heading: { fontSize: size.body, fontWeight: '700', color: colors.blue6, lineHeight: 22.5 },
  line: { fontSize: size.body, color: colors.darkGray, lineHeight: 22.5 },
  link: { color: colors.primary },
})
