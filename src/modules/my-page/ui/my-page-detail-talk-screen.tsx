/*
 * Lists talk events from MyPageBloc and hands the user over to a separate talk app, or to its
 * store page. The holder loads the first page on opening, scrolling asks for further pages, and
 * closing clears the reply and the list. The reply chooses what the list area shows, while
 * listTalkResult supplies the rows. Independently of that, the body waits for one animation frame
 * before it is drawn.
 */
import { useEffect, useState } from 'react'
import { FlatList, Platform, RefreshControl, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { useRegistry } from '@/blocs/registry'
import { useHolderLoad } from '@/blocs/use-load'
import { Env } from '@/core/config/env'
import { formatDate, formatHHMM } from '@/function/helper'
import { canLaunchURL, launchURL, TALK_ANDROID_SCHEME } from '@/function/launch-url'
import type { TalkResult } from '@/models/talk-result'
import { pop } from '@/routers/navigation'
import { urlLauncher } from '@/service/url-launcher/url-launcher'
import type { UrlLauncher } from '@/service/url-launcher/url-launcher.types'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { useEndOfScroll } from '@/widgets/end-of-scroll'
import { Loading } from '@/widgets/loading'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { outcomeOfReply } from '@/function/outcomes'
import { MyPageBloc } from '../bloc/my-page-bloc'
import { myPageIITexts } from '../my-page-ii-texts'

const t = myPageIITexts.talk

/** The talk app's address and its store page on `platform`. */
export function talkAppAddresses(platform: string = Platform.OS): { app: string; store: string } {
  // The iOS address is used exactly as Env gives it, whereas the Android one is a bare scheme that
  // gets "://" added below. Any platform other than 'ios' takes the Android branch.
  if (platform === 'ios') return { app: Env.urlSchema, store: `itms-apps://apps.apple.com/jp/app/developer/${Env.packageOsTalk}` }
  return { app: `${TALK_ANDROID_SCHEME}://`, store: `market://details?id=${Env.packageAndroidTalk}` }
}

/** Starts the talk app, or opens its store page when the device has no app for its scheme. Failures are silent. */
export async function launchAppTalk(platform: string = Platform.OS, launcher: UrlLauncher = urlLauncher): Promise<void> {
  const { app, store } = talkAppAddresses(platform)
  try {
    // Both calls are awaited inside the try, so a rejection from the check or from the launch ends
    // in the empty catch. Without the outer await, a failed launch would escape as an unhandled
    // rejection.
    await launchURL((await canLaunchURL(app, launcher)) ? app : store, launcher)
  } catch {
    // Nothing to tell the user.
  }
}

function TalkEvent({ talk }: { talk: TalkResult }) {
  // Attributes and room are both optional: a missing name shows as empty and a missing quantity as
  // 0. The button needs can_join to be exactly true, so an event without that field cannot be
  // joined.
  const a = talk.attributes
  const room = a?.room?.attributes
  // Both text rows use columns of 2:2:1. The empty last cell in the first row keeps its two texts
  // lined up with those of the second.
  return (
    <View style={s.event} testID={`talk-${talk.id ?? ''}`}>
      <View style={s.row}>
        <Text style={[textStyles.textBase, s.two]}>{room?.name ?? ''}</Text>
        <Text style={[textStyles.textBase, s.two]}>{`${formatDate(room?.start_time, { format: 'yyyy-MM-dd HH:mm' })}~`}</Text>
        <View style={s.one} />
      </View>
      <View style={s.row}>
        <Text style={[textStyles.textBase, s.two]}>{`${t.entryStart}${formatHHMM(room?.entry_start_datetime)}`}</Text>
        <Text style={[textStyles.textBase, s.two]}>{`${t.entryEnd}${formatHHMM(room?.entry_end_datetime)}`}</Text>
        <Text style={[textStyles.textBase, s.one]}>{`${t.quantity}${a?.quantity ?? 0}`}</Text>
      </View>
      <ButtonPrimary
        text={t.launch}
        isDisable={a?.can_join !== true}
        onPress={() => void launchAppTalk()}
        testID={`talk-launch-${talk.id ?? ''}`}
      />
    </View>
  )
}

/** The user's talk events, with the button that starts the talk app. */
export function MyPageDetailTalkScreen() {
  const registry = useRegistry()
  // The talk events load as the page opens and are forgotten as it closes.
  const { holder: bloc } = useHolderLoad(MyPageBloc, {
    load: async (holder, context) => {
      await holder.fetchTalkResult(context)
      // The events themselves are kept in the holder, so the load only reports that it finished.
      return { data: true }
    },
    reset: (holder) => {
      // Going back to undefined makes the next opening start with the placeholder instead of the
      // previous events.
      holder.talkResultResponse = undefined
      holder.listTalkResult = []
    },
  })
  const { height } = useWindowDimensions()
  // False for the first draw, when the body is only a placeholder; the notice and the list are
  // built after the next animation frame.
  const [barLaidOut, setBarLaidOut] = useState(false)

  useEffect(() => {
    const frame = requestAnimationFrame(() => setBarLaidOut(true))
    // Cancels the pending frame if the page closes first, so no state is set after unmounting.
    return () => cancelAnimationFrame(frame)
  }, [])

  const reply = bloc.talkResultResponse
  const onScroll = useEndOfScroll(() => {
    // Asks for more only while the loaded count differs from the total. With 23 events, pages of
    // ten give 10, 20 and then 23, after which scrolling requests nothing. Without a reply there
    // is no total to compare, so nothing is asked.
    if (reply && bloc.listTalkResult.length !== (reply.total_count ?? 0)) void bloc.loadMoreTalkResult(registry)
  })

  let list
  if (reply === undefined) list = <Loading />
  else if (outcomeOfReply(reply).kind !== 'ok') list = null
  else if (bloc.listTalkResult.length === 0) {
    list = (
      <View style={s.empty}>
        <Text style={textStyles.styleTextNormalBlack}>{t.none}</Text>
      </View>
    )
  } else {
    // The trailing 'end' item shows a spinner only while isLoadedTalk is false, which is the time
    // a further page is on its way. The refresh control stays at refreshing false because
    // fetchTalkResult clears the reply, and the whole list then gives way to the placeholder.
    // Index-based keys keep repeated or missing ids apart.
    list = (
      <FlatList
        data={[...bloc.listTalkResult, 'end' as const]}
        keyExtractor={(item, i) => (item === 'end' ? 'end' : `${item.id ?? ''}-${i}`)}
        renderItem={({ item }) => (item === 'end' ? bloc.isLoadedTalk ? null : <View style={s.more}><Loading /></View> : <TalkEvent talk={item} />)}
        ItemSeparatorComponent={() => <View style={[s.separator, { marginVertical: height * 0.025 }]} />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void bloc.fetchTalkResult(registry).catch(() => undefined)} colors={[colors.primary]} />}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={s.list}
        testID="talk-list"
      />
    )
  }

  // The notice takes a tenth of the window height and the space below it an eightieth; the list
  // area fills what is left.
  return (
    <TopBarModal
      testID="my-page-talk"
      title={<Text style={[textStyles.textBase, s.title]}>{t.title}</Text>}
      onBack={() => pop()}
      fixedBody
      body={
        !barLaidOut ? (
          <Loading />
        ) : (
          <View style={s.body}>
            <View style={[s.notice, { height: height / 10 }]}>
              <Text style={[textStyles.textBase, s.noticeText]}>{t.notice}</Text>
            </View>
            <View style={{ height: height / 80 }} />
            <View style={s.listArea}>{list}</View>
          </View>
        )
      }
    />
  )
}

const s = StyleSheet.create({
  title: { fontSize: size.heading, fontWeight: '700', color: colors.textColorBlack },
  body: { flex: 1 },
  notice: { justifyContent: 'center', paddingHorizontal: space.md },
  noticeText: { color: colors.textRed },
  listArea: { flex: 1 },
  list: { paddingHorizontal: space.md },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  more: { height: 100 },
  separator: { height: 1, backgroundColor: colors.primary, marginHorizontal: space.xs },
  event: { gap: space.sm },
  row: { flexDirection: 'row', gap: space.xsPlus },
  two: { flex: 2, color: colors.textColorBlack },
  one: { flex: 1, color: colors.textColorBlack },
})
