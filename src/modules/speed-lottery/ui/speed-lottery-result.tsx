/*
 * Shows how a draw ended, in one of two forms chosen by whether a poll answer was passed in. With
 * an answer it lists the prizes above a bar that opens the project or goes back to the options
 * page; without one it shows the refusal's message and period. It holds no state and fetches
 * nothing to draw itself: the one request is made when the project button is tapped, under the
 * loading overlay. Leaving for the ticket list or another draw replaces the page, whereas the
 * project is opened with openPage.
 */
import { FlatList, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'
import { formatDate, formatHHMM } from '@/function/helper'
import type { LotteryGifts } from '@/models/lottery-gifts-model'
import type { ValidLotteryError } from '@/models/valid-lottery-error'
import { ApiProvider } from '@/networking/api-provider'
import { loadingOverlay } from '@/networking/loading-overlay'
import { ProjectDetailRepository } from '@/repository/project-detail-repository'
import type { SpeedLotteryResponse } from '@/response/speed-lottery-response'
import { outcomeOf, showError } from '@/function/outcomes'
import { openPage, replaceWithPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { ShowImage } from '@/widgets/show-image'
import { useRefuseBack } from '@/widgets/use-refuse-back'
import { speedLotteryTexts } from '../bloc/speed-lottery-texts'
import { BackSvg, BackTopProjectSvg, RankBadgeSvg, RankHeaderSvg, SpinOneMoreSvg, TitleLaurelSvg } from './speed-lottery-art'
import { TitleRow } from './title-row'

/**
 * The poll answer decides the form. If both it and an error were given, the prizes would be shown;
 * with neither, the refusal form appears with empty texts.
 */
export type SpeedLotteryResultProps = {
  /** The drawn order line; "" in the refusal form. */
  lineItemId: string
  /** The poll answer with the prizes; absent in the refusal form. */
  speedLotteryResponse?: SpeedLotteryResponse
  /**
   * Read only when there is no poll answer. A missing message or date becomes "", so the refusal
   * form can still be drawn.
   */
  validLotteryError?: ValidLotteryError
}

/**
 * Ranks not listed here have no colour of their own and take the fallback in handleTextStyleRank.
 */
const RANK_COLOURS: Record<number, string> = { 1: colors.orange1, 2: colors.blue4, 3: colors.orange2 }

/** The text style of a prize's rank line. */
export function handleTextStyleRank(rank: number | undefined): TextStyle {
  // Rank 2 gives blue4. Rank 4 finds no entry, and an undefined rank skips the lookup; both end in
  // the plain black text colour.
  return { fontWeight: '700', fontSize: size.title, color: (rank !== undefined && RANK_COLOURS[rank]) || colors.textColorBlack }
}

/** "抽選期間: yyyy/MM/dd HH:mm:ss - yyyy/MM/dd HH:mm:ss", or "" unless both ends are known. */
export function refusalPeriodText(start: string, end: string): string {
  // Half a period isn't shown: a start without an end gives "" too. The caller turns missing dates
  // into "", so this one test covers both absent and empty values.
  if (start === '' || end === '') return ''
  // Date and time come from two helpers reading the same text, joined by a space. The format is
  // passed explicitly because the period is shown down to the second.
  const at = (text: string) => `${formatDate(text)} ${formatHHMM(text, { format: 'HH:mm:ss' })}`
  return `抽選期間: ${at(start)} - ${at(end)}`
}

/**
 * Used by the title row in both forms. With the system back refused, this is the way out of the
 * refusal form.
 */
const toTicketList = () => void replaceWithPage('MainScreen', { index: 3 })

/**
 * Works from the draw answer, which carries the project's id, and fetches the project first
 * because its type decides which page opens.
 */
async function openProject(answer: SpeedLotteryResponse): Promise<void> {
  const id = answer.project_id
  // Compared with undefined rather than tested for truth, so an id of 0 would still be looked up.
  // Without an id the tap does nothing, and the overlay isn't shown.
  if (id === undefined) return
  loadingOverlay.show()
  const outcome = await outcomeOf(new ProjectDetailRepository(new ApiProvider()).fetchStoriesDetail(id))
  // Comes before the outcome is examined, so the overlay is gone before a page opens or an error
  // bar appears, whichever branch is taken.
  loadingOverlay.dismiss()
  // A refusal reaches the last branch, where a 404 alone is reported, as a project that has ended.
  if (outcome.kind === 'ok') {
    const project = outcome.reply.data
    // Type 5 opens the group page, filled from the fetched project. Any other type, and also a
    // reply without data or attributes, falls to the direct page, which takes its name and share
    // address from the draw answer and so needs nothing from the reply.
    if (project?.attributes?.project_type === 5) {
      openPage('ProjectGroupScreen', { storeId: project.id ?? String(id), groupName: project.attributes.name ?? '', groupArtistName: project.attributes.artist_name ?? '' })
    } else {
      openPage('ProjectDirectScreen', { id: String(id), name: answer.project_name ?? '', shareUrl: answer.share_url ?? '', screenType: '2', showBackHome: false })
    }
  } else if (outcome.kind === 'refused' && outcome.reply !== undefined && outcome.status === 404) showError(speedLotteryTexts.projectEnded)
}

/**
 * One prize row. The count falls back to 1 when absent, but a real 0 is kept because ?? replaces
 * only null and undefined: rank name "A" with quantity 3 reads "A×3", and a prize with neither
 * reads "×1".
 */
function PrizeCard({ gift }: { gift: LotteryGifts }) {
  // May be undefined, hence the optional access below: such a prize still gets a card, with an
  // empty name and the default rank colour, instead of breaking the list.
  const a = gift.attributes
  return (
    <View style={s.card} testID="result-card">
      <View style={s.cardImage}>
        <ShowImage url={a?.link_main_image} alt={a?.name} height={136} heightError={60} fit="fitHeight" />
      </View>
      <View style={s.cardText}>
        <View style={s.rankRow}>
          <RankBadgeSvg rank={a?.rank} />
          <Text style={[textStyles.textBase, handleTextStyleRank(a?.rank)]} testID="result-rank">{`${a?.rank_name ?? ''}×${a?.quantity ?? 1}`}</Text>
        </View>
        <Text style={[textStyles.textBase, s.prizeName]} numberOfLines={3} ellipsizeMode="tail">
          {a?.name ?? ''}
        </Text>
      </View>
    </View>
  )
}

/**
 * The end of a draw, as the only page: the prizes won with the controls to open the project and
 * to draw again, or the server's refusal with the lottery period. The system back is refused.
 */
export function SpeedLotteryResult({ lineItemId, speedLotteryResponse, validLotteryError }: SpeedLotteryResultProps) {
  useRefuseBack()
  const answer = speedLotteryResponse
  // Undefined in the refusal form, and also when the answer doesn't carry a count. That differs
  // from 0, which says that no tickets are left.
  const total = answer?.speed_lottery_total
  return (
    <SafeAreaView style={s.page} edges={['bottom', 'left', 'right']} testID="speed-lottery-result">
      <TitleRow
        icon={<BackSvg />}
        text={answer ? speedLotteryTexts.backToMyPage : speedLotteryTexts.backToOrders}
        backgroundColor={colors.bgColorWhite2}
        onPress={toTicketList}
      />
      {answer ? (
        <>
          <FlatList
            style={s.list}
            alwaysBounceVertical
            data={answer.data ?? []}
            keyExtractor={(gift, i) => `${gift.id ?? ''}-${i}`}
            ListHeaderComponent={
              <View style={s.header}>
                <RankHeaderSvg />
                <View style={s.titleRow}>
                  <TitleLaurelSvg />
                  <Text style={[textStyles.textBase, s.title]}>{speedLotteryTexts.resultTitle}</Text>
                  <TitleLaurelSvg mirrored />
                </View>
              </View>
            }
            renderItem={({ item }) => <PrizeCard gift={item} />}
          />
          <View style={s.bottomBar}>
            <Pressable style={s.half} accessibilityRole="button" accessibilityLabel="プロジェクトへ" onPress={() => void openProject(answer)} testID="result-project">
              <BackTopProjectSvg />
            </Pressable>
            <Pressable
              style={s.half}
              accessibilityRole="button"
              accessibilityLabel="もう一度抽選"
              accessibilityState={{ disabled: !total }}
              onPress={() => {
                // The gate for another draw sits in the handler itself. Both 0 and an unknown
                // count stop here, so the options page is opened with a real number to start from.
                if (total !== undefined && total !== 0) {
                  // The undefined case is kept apart because String(undefined) gives the text
                  // "undefined". The options page skips rereading the tickets left only for a true
                  // undefined, so that text would be used as a project id.
                  const projectId = answer.project_id === undefined ? undefined : String(answer.project_id)
                  // The count from this answer becomes the options page's starting total: 12 left
                  // offers 10 at once, 3 left offers 3. Replacing keeps this finished result from
                  // staying underneath.
                  void replaceWithPage('SpeedLotteryOptions', { speedLotteryTotal: total, lineItemId, projectId })
                }
              }}
              testID="result-draw-again"
            >
              <SpinOneMoreSvg active={total !== 0} />
            </Pressable>
          </View>
        </>
      ) : (
        <>
          <View style={s.refusal} testID="result-refusal">
            <Text style={[textStyles.textBase, s.refusalText]}>{validLotteryError?.message ?? ''}</Text>
            <Text style={[textStyles.textBase, s.refusalText]} testID="result-refusal-period">
              {refusalPeriodText(validLotteryError?.lotteryStartDate ?? '', validLotteryError?.lotteryEndDate ?? '')}
            </Text>
          </View>
          <View style={s.emptyBar} />
        </>
      )}
    </SafeAreaView>
  )
}

/**
 * The shadow properties and the offset serve iOS, and elevation is the Android counterpart. Spread
 * into the card style, which also sets the background the shadow is cast from.
 */
const shadow = { shadowColor: colors.dark, shadowOpacity: 0.12, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, elevation: 2 }

/**
 * bottomBar and emptyBar have the same height, 98, so the area above them is equally tall in both
 * forms and the refusal text is centred in the space the list would fill. Change the two together.
 * The two half styles share the bar's width equally through flex.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColorWhite2 },
  list: { flex: 1 },
  header: { height: 125, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.xsPlus },
  title: { fontSize: size.titleLarge, fontWeight: '700', color: colors.red },
  card: { height: 144, backgroundColor: colors.white, borderRadius: radius.lg, marginHorizontal: space.lgPlus, marginBottom: space.mdPlus, padding: space.xxs, flexDirection: 'row', ...shadow },
  cardImage: { width: 136, borderRadius: radius.sm, backgroundColor: colors.light, overflow: 'hidden', justifyContent: 'center' },
  cardText: { flex: 1, paddingHorizontal: space.mdPlus, paddingVertical: space.sm, gap: space.xsPlus },
  rankRow: { flexDirection: 'row', alignItems: 'center', gap: space.xsPlus },
  prizeName: { fontSize: size.body, color: colors.textColorBlack },
  bottomBar: { height: 98, backgroundColor: colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray, flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refusal: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.sm, paddingHorizontal: space.lgPlus },
  refusalText: { fontSize: size.bodyLarge, color: colors.textColorBlack, textAlign: 'center' },
  emptyBar: { height: 98 },
})
