/*
 * Shows the user's lottery applications as a scrolling list in a modal frame. The bloc keeps both
 * the growing list and the server's last reply, and the screen picks its body from the load state
 * and those two: spinner, failure text, empty text or list. Each application renders its project
 * media and then one block per applied item, whose table cells come from a pure function that can
 * be tested without rendering. Reaching the end of the list asks the bloc for another page until
 * the list is as long as the reply's total count.
 */
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { useRegistry } from '@/blocs/registry'
import { useHolderLoad } from '@/blocs/use-load'
import { formatDate } from '@/function/helper'
import type { ItemLottery } from '@/models/item-lottery-model'
import type { LotteryApply } from '@/response/lottery-apply-response'
import { pop } from '@/routers/navigation'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { useEndOfScroll } from '@/widgets/end-of-scroll'
import { Loading } from '@/widgets/loading'
import { TableRowWidget } from '@/widgets/table-row-widget'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { ApplyLotteryBloc } from '../../payment-lottery/apply-lottery/bloc/apply-lottery-bloc'
import { lotteryTexts as t } from '@/modules/my-page-lottery/lottery-texts'
import { LotteryMedia } from '@/modules/my-page-lottery/ui/lottery-media'
import { outcomeOfReply } from '@/function/outcomes'

/** Couldn't be loaded: no connection, or an answer other than a list. */
export const APPLICATIONS_LOAD_FAILED = '抽選申込一覧を読み込めませんでした。'

/**
 * Missing values become an empty cell instead of the word "undefined"; 0 and false are still
 * written out, so a quantity of 0 reads "0".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The table of one applied item: a won item has an order number (three-part title, "当選"); 0 shows no result. */
export function appliedItemTable(item: ItemLottery, application: LotteryApply): { titles: string[]; values: string[]; showLotteryResult: boolean } {
  // Three cases hang on this field. 12345 counts as ordered and shows the result, undefined is not
  // ordered but still shows the result (a lost item), and 0 is not ordered and hides it. Testing
  // for truthiness alone would merge the last two.
  const ordered = item.order_number !== undefined && item.order_number !== 0
  // Name and option are joined without a separator, so any space must come with the option text:
  // name "A", option " S", application 4001 and order 12345 give "A S/4001/12345". Without an
  // order the last part and its slash are dropped, in step with the shorter title.
  const first = `${text(item.name)}${text(item.option_values_text)}/${text(application.id)}${ordered ? `/${text(item.order_number)}` : ''}`
  // The amount is the price of all of the item's pieces.
  const amount = item.price === undefined ? '' : String(item.price * (item.quantity ?? 1))
  // Titles and values are matched by position, so both must keep the same order and length, five
  // each, which is also the row count the item block passes to the table. A price of 1500 with
  // quantity 3 gives the amount "4500"; a missing quantity counts as one piece, while a missing
  // price leaves the amount empty.
  return {
    titles: [ordered ? t.appliedTitleWon : t.appliedTitleNone, ...t.appliedTitles],
    values: [first, text(item.price), text(item.quantity), amount, text(application.attributes?.payment_method)],
    showLotteryResult: item.order_number !== 0,
  }
}

/**
 * The date comes from the application's updated_at, so all items of one application show the same
 * one. The nickname and furigana headings disappear unless nickname_flag is exactly true, whereas
 * the message heading always stands and just its text is left empty when message_flag is not true.
 */
function ItemBlock({ item, application }: { item: ItemLottery; application: LotteryApply }) {
  const table = appliedItemTable(item, application)
  return (
    <View style={s.item} testID="applied-item">
      <TableRowWidget fieldName={table.titles} fieldValue={table.values} showLotteryResult={table.showLotteryResult} rowCount={5} />
      <View style={s.gap15} />
      <View style={s.row}>
        <Text style={textStyles.styleUnitMoney}>{t.orderDate}</Text>
        <Text style={[textStyles.styleUnitMoney, s.space]}>{application.attributes?.updated_at ? formatDate(application.attributes.updated_at, { format: 'yyyy/MM/dd HH:mm' }) : ''}</Text>
      </View>
      <View style={s.gap15} />
      {item.nickname_flag === true ? (
        <>
          <Text style={textStyles.styleTextTitleGrey}>{t.nicknameHeading}</Text>
          <Text style={textStyles.textBase}>{text(item.nickname)}</Text>
          <Text style={textStyles.styleTextTitleGrey}>{t.furiganaHeading}</Text>
          <Text style={textStyles.textBase}>{text(item.furigana)}</Text>
        </>
      ) : null}
      <Text style={textStyles.styleTextTitleGrey}>{t.messageHeading}</Text>
      <Text style={textStyles.textBase}>{item.message_flag === true ? text(item.message) : ''}</Text>
      <Text style={textStyles.styleTextTitleGrey}>{t.optionLabel}</Text>
      <Text style={textStyles.textBase}>{text(item.option)}</Text>
      <View style={s.gap8} />
    </View>
  )
}

/** One application: the project's media and a table per applied item. */
export function BuildItemLottery({ lotteryApply }: { lotteryApply: LotteryApply }) {
  // Read from the window on each render, so the video's height, a third of the window, follows a
  // rotation.
  const { height } = useWindowDimensions()
  const a = lotteryApply.attributes
  return (
    <View testID={`application-${lotteryApply.id ?? ''}`}>
      <LotteryMedia imageUrl={a?.project_image_url} videoUrl={a?.link_video_url} isEmbed={a?.isEmbed === true} videoHeight={height / 3} watchRight={30} name={a?.project_name} />
      <View style={s.items}>
        {(a?.items ?? []).map((item, i) => (
          <ItemBlock key={i} item={item} application={lotteryApply} />
        ))}
      </View>
    </View>
  )
}

/** "抽選申込一覧": the user's lottery applications, page by page. */
export function MyPageLotteryApplyScreen() {
  const registry = useRegistry()
  // The load hands back a bare true as its data; what is displayed is read from the bloc itself,
  // because later pages are added there and not to the load state.
  const { holder, state } = useHolderLoad(ApplyLotteryBloc, {
    load: async (applications, context) => {
      await applications.fetchLotteryApply(context)
      return { data: true }
    },
  })
  const { width, height } = useWindowDimensions()
  // True after a failed load as well, so the failure has to be tested separately below.
  const isLoaded = state.kind !== 'loading'
  const failed = state.kind === 'failed'

  const list = holder.lotteryApplies
  const reply = holder.lotteryApplyResponse
  // With 20 applications loaded of 45 the end of the scroll asks for more; at 45 of 45 it does
  // nothing. A rejected request is swallowed, which leaves the rows already loaded in place.
  const onScroll = useEndOfScroll(() => {
    if (reply?.total_count !== list.length) void holder.loadMoreLotteryApply(registry).catch(() => undefined)
  })

  // The frame with its close button always stands; loading and failures show in the body.
  let body
  // The order of these branches matters. A reply that is not a list must be caught before the
  // length test, or a refused request would read as "no applications"; ruling out an undefined
  // reply here also lets the list branch use its total count.
  if (!isLoaded) body = <Loading />
  else if (failed || reply === undefined || outcomeOfReply(reply).kind !== 'ok') {
    body = (
      <View style={[s.empty, { height: height / 1.5 }]} testID="applications-failed">
        <Text style={textStyles.styleTextNormalBlack}>{APPLICATIONS_LOAD_FAILED}</Text>
      </View>
    )
  } else if (list.length === 0) {
    body = (
      <View style={[s.empty, { height: height / 1.5 }]}>
        <Text style={textStyles.styleTextNormalBlack}>{t.noApplications}</Text>
      </View>
    )
  } else {
    // While more pages remain, the last row shows a spinner in place of its application: with 20
    // of 45 loaded, index 19 is the spinner, and that application appears once further ones follow
    // it. The index in the key keeps keys distinct even when ids are missing or repeated.
    body = (
      <FlatList
        data={list}
        keyExtractor={(a, i) => `${a.id ?? ''}-${i}`}
        renderItem={({ item, index }) =>
          index === list.length - 1 && list.length !== reply.total_count ? (
            <View style={s.more} testID="applications-more">
              <Loading />
            </View>
          ) : (
            <BuildItemLottery lotteryApply={item} />
          )
        }
        ItemSeparatorComponent={() => (
          <View style={[s.separator, { width }]}>
            <View style={s.separatorLine} />
          </View>
        )}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID="applications-list"
      />
    )
  }
  return (
    <TopBarModal
      testID="lottery-applications"
      title={<Text style={[textStyles.textBase, s.title]}>{t.appliedTitle}</Text>}
      onBack={() => pop()}
      fixedBody
      body={body}
    />
  )
}

const s = StyleSheet.create({
  title: { fontSize: size.heading, fontWeight: '700', color: colors.textColorBlack },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xl },
  more: { height: 100 },
  separator: { height: 50, justifyContent: 'center' },
  separatorLine: { height: 3, backgroundColor: colors.accentColor },
  items: { paddingLeft: 25, paddingRight: 25, paddingTop: space.lg },
  item: {},
  row: { flexDirection: 'row', alignItems: 'center' },
  space: { marginLeft: space.md },
  gap15: { height: 15 },
  gap8: { height: 8 },
})
