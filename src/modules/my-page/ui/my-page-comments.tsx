/*
 * Draws a paged list of comments from the state in MyPageBloc and sends loading, paging and
 * deletion back to it. The reply decides between placeholder, empty text and list, while the rows
 * come from bloc.comments, which grows as further pages arrive. The page keeps no state of its
 * own, so what it shows changes only through the holder.
 */
import { useEffect, type ReactNode } from 'react'
import { FlatList, StyleSheet, Text, View } from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { formatDate } from '@/function/helper'
import { showDialogConfirm } from '@/function/modal'
import type { MyPageCommentsResponseComment } from '@/response/mypage-comments-response'
import { pop } from '@/routers/navigation'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { useEndOfScroll } from '@/widgets/end-of-scroll'
import { Loading } from '@/widgets/loading'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { MyPageBloc } from '../bloc/my-page-bloc'
import { myPageIITexts as t } from '../my-page-ii-texts'

function Row({ label, children, last = false }: { label: string; children: ReactNode; last?: boolean }) {
  return (
    <View style={[s.row, last && s.lastRow]}>
      <Text style={[textStyles.textBase, s.label]}>{label}</Text>
      <View style={s.value}>{children}</View>
    </View>
  )
}

/**
 * The attributes may be absent, so project and text fall back to an empty string and the block
 * keeps its four rows. Deletion is left to the parent, which asks for confirmation first.
 */
function CommentBlock({ comment, onDelete }: { comment: MyPageCommentsResponseComment; onDelete: () => void }) {
  const a = comment.attributes
  return (
    <View style={s.block} testID={`my-comment-${comment.id ?? ''}`}>
      <Row label={t.comments.date}>
        <Text style={[textStyles.textBase, s.valueText]}>{formatDate(a?.created_at)}</Text>
      </Row>
      <Row label={t.comments.project}>
        <Text style={[textStyles.textBase, s.valueText]}>{a?.project_name ?? ''}</Text>
      </Row>
      <Row label={t.comments.content}>
        <Text style={[textStyles.textBase, s.valueText]}>{a?.comment ?? ''}</Text>
      </Row>
      <Row label={t.comments.delete} last>
        <View style={s.deleteButton}>
          <ButtonPrimary
            text={t.comments.delete}
            size="small"
            width={40}
            onPress={onDelete}
            testID={`my-comment-delete-${comment.id ?? ''}`}
          />
        </View>
      </Row>
    </View>
  )
}

/** The user's comments, ten at a time, each with its deletion. */
export function MyPageComments() {
  const registry = useRegistry()
  const bloc = useBloc(MyPageBloc)

  // Starts one load per registry. The promise is not awaited, so its rejection is swallowed here;
  // as long as no reply is stored, the page stays on its placeholder.
  useEffect(() => {
    void readBloc(registry, MyPageBloc).fetchComments(registry).catch(() => undefined)
  }, [registry])

  // Reaching the end calls loadmoreComments without comparing totals here; the total only decides
  // whether the spinner row below is drawn.
  const onScroll = useEndOfScroll(() => void bloc.loadmoreComments(registry))
  const reply = bloc.myPageCommentsResponse
  // Nothing is deleted until the dialog is confirmed. The request is then started without waiting,
  // and pop runs at once, before the outcome is known.
  const remove = (id: string) =>
    showDialogConfirm(t.comments.deleteConfirm, () => {
      void bloc.deleteComment(registry, id)
      pop()
    })

  let body
  // The missing reply is tested before the empty list. The other way round, the "none" text would
  // show while the first page is still loading.
  if (reply === undefined) body = <Loading />
  else if (bloc.comments.length === 0) {
    body = (
      <View style={s.empty}>
        <Text style={textStyles.styleTextNormalBlack}>{t.comments.none}</Text>
      </View>
    )
  } else {
    // An extra 'end' item follows the comments and serves as the spinner's row. Keys include the
    // index so that two entries with the same or no id still differ.
    body = (
      <FlatList
        data={[...bloc.comments, 'end' as const]}
        keyExtractor={(c, i) => (c === 'end' ? 'end' : `${c?.id ?? 'gone'}-${i}`)}
        renderItem={({ item }) => {
          // With 10 of 14 comments loaded the spinner row is drawn; at 14 of 14 it is null. A
          // missing total counts as 0.
          if (item === 'end') return bloc.comments.length !== (reply.total_count ?? 0) ? <View style={s.more} testID="my-comments-more"><Loading /></View> : null
          // An undefined entry has the key text 'gone' and draws nothing.
          if (item === undefined) return null
          return <CommentBlock comment={item} onDelete={() => remove(item.id ?? '')} />
        }}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID="my-comments-list"
      />
    )
  }
  return (
    <TopBarModal
      testID="my-page-comments"
      title={<Text style={[textStyles.textBase, s.title]}>{t.comments.title}</Text>}
      onBack={() => pop()}
      fixedBody
      body={body}
    />
  )
}

/**
 * Label and value both have flex 1, so the row is split in half and the dividing line, the value's
 * left border, falls at the same place in all rows.
 */
const s = StyleSheet.create({
  title: { fontSize: size.heading, fontWeight: '700', color: colors.textColorBlack },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  more: { height: 100 },
  block: { marginBottom: space.lg },
  row: { flexDirection: 'row', marginHorizontal: space.lg, borderBottomWidth: 0.5, borderBottomColor: colors.gray, minHeight: 44 },
  lastRow: {},
  label: { flex: 1, fontSize: size.small, color: colors.textColorBlack, alignSelf: 'center' },
  value: { flex: 1, borderLeftWidth: 3, borderLeftColor: colors.accentColor, paddingLeft: space.lg, justifyContent: 'center', paddingVertical: space.xs },
  valueText: { fontSize: size.subtitle, color: colors.textColorBlack },
  deleteButton: { width: 40, marginVertical: space.xs },
})
