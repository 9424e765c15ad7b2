/*
 * Lays out shared widgets with fixed props in one scroll view, one titled section per widget.
 * Nothing is fetched or stored here, so what appears depends only on the literals below and on the
 * widgets themselves. The samples of a section differ in their flags, to put several states of one
 * widget side by side. The testID values are the handles for finding a section or a single sample.
 */
import type { ReactNode } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space } from '@/values/scale'
import { BtnExpand } from '@/widgets/btn-expand'
import { BtnMore } from '@/widgets/btn-more'
import { CardItem } from '@/widgets/card-item'
import { CardPrice } from '@/widgets/card-price'
import { labelGroup } from '@/widgets/label-group'
import { Label } from '@/widgets/label'

/**
 * The pieces join into one string without separators. It mixes the cases an HTML renderer has to
 * tell apart: web, mail, phone, script and app links, an iframe whose address has no scheme, and a
 * last paragraph made long by repeating a sentence. Both BtnMore and BtnExpand use it, so a change
 * here alters two samples.
 */
const HTML_NOTE =
  '<h3>お届けについて</h3><p>リターンは<b>2027年3月頃</b>より順次発送します。</p>' +
  '<p><a href="https://korvane.example/help">よくある質問</a> / <a href="mailto:support@korvane.example">メールで問い合わせ</a></p>' +
  '<p><a href="javascript:alert(1)">スクリプトのリンク</a> / <a href="tel:0312345678">電話のリンク</a> / <a href="korvane://open?id=1">アプリのリンク</a></p>' +
  '<iframe src="//player.example.jp/v/1"></iframe><p>最後の段落です。長い説明文が続きます。長い説明文が続きます。長い説明文が続きます。</p>'

/** The shared card and text parts with fixed contents, for trying them out and for the browser tests (?dev=cards). */
export function CardsDevPage() {
  // The two group cards differ mainly in isTopGroup and highlightGroup. The unsuccessful CardPrice
  // samples come once with stillNeeded and once without. The plain BtnMore text has one line
  // break, so two lines before wrapping against a limit of 4, while the HTML sample also sets a
  // collapse height of 80.
  return (
    <ScrollView contentContainerStyle={s.page} testID="dev-cards">
      <Section title="CardItem" testID="dev-card-item">
        <CardItem name="星野あかり 新作アルバム制作プロジェクト" artistName="星野あかり" progressHide progressPercentOwner={250} amountTotalOwner={1234567} totalParticipantOwner={321} completedProject="目標達成！" ownerName="株式会社ハロウビー" isNew isClose testID="dev-card-funded" />
        <CardItem name="月島ハルカ 公式グッズ販売" artistName="月島ハルカ" projectThink="ここでしか手に入らない限定アイテムをご用意しました。" progressHide={false} limitHide completedProject="完売御礼" totalParticipantOwner={12} label={<Label text="NEW" textColor={colors.white} backgroundColor={colors.primary} borderColor={colors.primary} />} isNew testID="dev-card-think" />
        <CardItem name="まとめ配送グループ" artistName="SOLEIL" shippingGroupFlg groupName="まとめ配送グループ" groupArtistName="SOLEIL" highlightGroup progressHide progressPercentOwner={40} testID="dev-card-group" />
        <CardItem name="まとめ配送グループ（グループページ）" artistName="SOLEIL" shippingGroupFlg isTopGroup groupName="まとめ配送グループ" groupArtistName="SOLEIL" progressHide progressPercentOwner={40} testID="dev-card-top-group" />
      </Section>
      <Section title="CardPrice" testID="dev-card-price">
        <CardPrice name="応援プラン A" price="1,000" soldCount="12" success limit="100" isLottery testID="dev-price-success" />
        <CardPrice name="グッズセット B" price="3,500" success={false} stillNeeded="8" limit="50" testID="dev-price-needed" />
        <CardPrice name="スペシャルプラン C" price="10,000" success={false} limit="10" lastCart testID="dev-price-no-needed" />
      </Section>
      <Section title="BtnMore" testID="dev-btn-more">
        <BtnMore text={'一行目のテキストです。\n二行目のテキストです。'} maxLines={4} testID="dev-more-plain" />
        <BtnMore text={HTML_NOTE} maxLines={4} isHtml heightCollapse={80} showIcon isCenter testID="dev-more-html" />
      </Section>
      <Section title="BtnExpand" testID="dev-btn-expand">
        <BtnExpand title="配送について" content={HTML_NOTE} testID="dev-expand" />
      </Section>
      <Section title="labelGroup" testID="dev-label-group">
        {labelGroup('SOLEIL', 'まとめ配送グループ', { storeId: '49', testID: 'dev-label-group-link' })}
      </Section>
    </ScrollView>
  )
}

/**
 * Puts a title above its samples; the testID sits on the outer view, so a lookup can be limited to
 * one section.
 */
function Section({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  return (
    <View style={s.section} testID={testID}>
      <Text style={textStyles.styleTextTitleBlack}>{title}</Text>
      {children}
    </View>
  )
}

const s = StyleSheet.create({
  page: { padding: space.lgPlus, gap: space.xlPlus, backgroundColor: colors.backgroundColor },
  section: { gap: space.lgPlus, alignItems: 'stretch' },
})
