/*
 * Chooses what the comments tab shows from the page's shared slot: a retry, a no-comments text,
 * the list, or a loading ring. The list is drawn from slot.comments, while slot.commentResponse
 * tells how the request went. Posting starts here too: the link checks the sign-in, then opens the
 * composer with the page's holder, traits, id and draft, so text typed there is still held by the
 * page after the composer closes.
 */
import { useWindowDimensions, Pressable, StyleSheet, Text, View } from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { formatDate } from '@/function/helper'
import { openSheet } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, iconSize } from '@/values/scale'
import { Loading } from '@/widgets/loading'
import { SfIcon } from '@/widgets/sf-icon'
import { outcomeOfReply } from '@/function/outcomes'
import { AuthBloc } from '../../auth/bloc/auth-bloc'
import { CommentBubble } from './comment-bubble'
import { ListEnd } from './list-end'
import { useProjectPage } from './project-page-context'

export const NO_COMMENTS_TEXT = '投稿されたコメントはありません'
export const COMMENT_NOTE = '※　こちらのコメント欄は、イベント開催時の読み上げ対象ではございません。'
/** Where the comments tab stands when the page has one. */
export const COMMENTS_TAB_INDEX = 1

/** The comments tab: a link to the composer, the comments, and further pages as the list ends. */
export function ProjectCommentTab() {
  const { holder, slot, traits, id, selectTab, commentDraft } = useProjectPage()
  const auth = useBloc(AuthBloc)
  const registry = useRegistry()
  const { height } = useWindowDimensions()
  const reply = slot.commentResponse
  // Used for a failed first page and a failed further page alike. The empty catch keeps a rejected
  // retry from becoming an unhandled rejection; the failed flags in the slot are what the tab
  // draws from.
  const retry = () => void holder.retryList('comments', id).catch(() => undefined)

  const openComposer = async () => {
    // The tab is selected before the sign-in check, which may take the user elsewhere, and again
    // through onSending when a post starts.
    selectTab(COMMENTS_TAB_INDEX)
    const signedIn = await readBloc(registry, AuthBloc).checkLogin()
    // Without a sign-in the composer does not open, and the draft is left as it was.
    if (!signedIn) return
    openSheet('ProjectCommentComposer', { holder, traits, id, draft: commentDraft, onSending: () => selectTab(COMMENTS_TAB_INDEX) })
  }

  const outcome = reply === undefined ? undefined : outcomeOfReply(reply)
  // Holds a status only when the server refused; a good reply, no reply or another kind of outcome
  // leaves it undefined, so none of the status tests below match.
  const refusal = outcome?.kind === 'refused' ? outcome.status : undefined
  let content
  // The order of the branches matters. A failed first page wins over a reply still held in the
  // slot. Then refusals with 403, 404 or 500 read as having no comments, and a good reply draws
  // the list. What is left with a reply, such as a refusal with 401, offers a retry, and no reply
  // yet shows the ring.
  if (slot.firstPages.comments.failed) content = <ListEnd loading={false} failed onRetry={retry} testID="project-comments-first" />
  else if (refusal === 403 || refusal === 404 || refusal === 500)
    content = (
      <View style={[s.center, { height: height / 2 }]} testID="project-comments-none">
        <Text style={textStyles.styleTextNormalBlack}>{NO_COMMENTS_TEXT}</Text>
      </View>
    )
  else if (outcome?.kind === 'ok') {
    // An empty list still shows the post link, above the no-comments text. With entries, the list
    // ends in a ring while canLoadMore is false, or in a retry if the further page failed. The red
    // note hangs under the last comment only, and only for a signed-in user.
    const comments = slot.comments
    content = (
      <>
        <Pressable accessibilityRole="button" onPress={() => void openComposer()} style={s.postLink} testID="project-comment-post">
          <SfIcon codePoint={0xec3c} size={iconSize.sm} color={colors.primary} />
          <Text style={[textStyles.textBase, s.postText]}>コメントを投稿</Text>
        </Pressable>
        {comments.map((c, i) => (
          <View key={c.id ?? `c${i}`} style={s.row}>
            <CommentBubble
              text={c.attributes?.comment ?? ''}
              name={c.attributes?.nickname ?? ''}
              date={formatDate(c.attributes?.created_at)}
              testID={`project-comment-${i}`}
            />
            {i === comments.length - 1 && auth.isLoggedIn ? (
              <Text style={[textStyles.textBase, s.note]} testID="project-comment-note">
                {COMMENT_NOTE}
              </Text>
            ) : null}
          </View>
        ))}
        {comments.length === 0 ? (
          <View style={[s.center, { height: height / 2 }]} testID="project-comments-empty">
            <Text style={textStyles.styleTextNormalBlack}>{NO_COMMENTS_TEXT}</Text>
          </View>
        ) : (
          <ListEnd loading={!slot.canLoadMore} failed={slot.morePages.comments.failed} onRetry={retry} testID="project-comments-more" />
        )}
      </>
    )
  } else if (reply !== undefined) content = <ListEnd loading={false} failed onRetry={retry} testID="project-comments-first" />
  else
    content = (
      <View style={{ height: height / 2 }}>
        <Loading />
      </View>
    )
  return (
    <View style={s.tab} testID={`project-comment-tab-${traits.kind}`}>
      {content}
    </View>
  )
}

/**
 * The center style sets no height itself; both places that use it add half the window's height, so
 * the text sits in the middle of a 400-high area on a window of 800.
 */
const s = StyleSheet.create({
  tab: { backgroundColor: colors.white },
  postLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: space.xxs, padding: space.lg },
  postText: { fontSize: size.body, color: colors.primary },
  row: { paddingHorizontal: space.lg, paddingBottom: space.md },
  note: { color: colors.textRed, marginTop: space.sm, fontSize: size.small },
  center: { alignItems: 'center', justifyContent: 'center' },
})
