/*
 * Lets a user write a comment and post it through the page's holder. Typed text goes to two places
 * at once: local state, which draws the field, and the page's draft, which seeds that state the
 * next time the composer opens. A send cleans the text, checks it, posts it and then reads the
 * reply; success clears the draft and leaves the screen, while the other results keep the text for
 * another try. Closing goes through a confirmation before the draft is dropped.
 */
import { useRef, useState } from 'react'
import { StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native'
import { useRegistry } from '@/blocs/registry'
import { showDialogConfirm } from '@/function/modal'
import { firstDetail, showError, outcomeOfReply } from '@/function/outcomes'
import type { Item } from '@/models/item-model'
import type { ItemEvent } from '@/response/project-item-event-response'
import { pop } from '@/routers/navigation'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { space, size, radius, iconSize } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { AppIcon } from '@/widgets/sf-icon'
import type { ProjectPageBloc } from '../bloc/project-page-bloc'
import type { ProjectPageTraits } from '../bloc/project-page-traits'
import { cleanComment, commentError, commentIdAllows } from '../project-page-rules'
import type { CommentDraft } from './project-page-context'
import { useModalClose, useModalLabel } from '@/widgets/modal-frame'
import { PressableArea } from '@/widgets/pressable-area'

export const COMMENT_HINT = 'コメントを入力してください。'
export const COMMENT_POSTED = 'コメントを投稿しました。'
export const COMMENT_DISCARD = 'コメントを破棄しますがよろしいですか？'
/** Our own: the sheet's name for screen readers. */
const COMMENT_SHEET = 'コメント'
/** Shown when a post got no answer; the text stays in the composer. */
export const COMMENT_NOT_SENT = 'コメントを投稿できませんでした。'

export type ProjectCommentComposerProps = {
  holder: ProjectPageBloc<Item | ItemEvent>
  traits: ProjectPageTraits
  /** The page's project id. */
  id: string
  /** The page's text, kept while the composer is closed. */
  draft: CommentDraft
  /** Runs when a send starts, so the page keeps its comments tab. */
  onSending?: () => void
}

/** The comment composer over a project page: the text, the post button, and the close button that asks first. */
export function ProjectCommentComposer({ holder, traits, id, draft, onSending }: ProjectCommentComposerProps) {
  const registry = useRegistry()
  const { width } = useWindowDimensions()
  // The draft is read as the starting value only, on the first render. From then on the two stay
  // equal because edits go through change.
  const [text, setText] = useState(draft.text)
  const [error, setError] = useState<string>()
  // A ref rather than state, because it must change at once: two quick presses can run the same
  // render's send, and a state value would still read false in the second.
  const sending = useRef(false)

  // Writes the draft and the field together. With setText alone, the text would be gone when the
  // composer closes; with draft.set alone, the field would not redraw.
  const change = (value: string) => {
    draft.set(value)
    setText(value)
  }

  const send = async () => {
    onSending?.()
    // The cleaned text is put back in the field, so what the user sees is what is checked and
    // posted. The constant is used from here on because text still holds this render's value after
    // setText.
    const cleaned = cleanComment(text)
    change(cleaned)
    const message = commentError(cleaned)
    setError(message)
    // Empty text stops here even when commentError gives no message, so an empty comment is not
    // posted. Setting the error just before also clears an old message once the text passes.
    if (message !== undefined || cleaned === '') return
    if (!commentIdAllows(traits, id) || sending.current) return
    // The lock is taken after the checks, so a refused text does not hold it. The finally block
    // frees it on a reply and on a thrown error alike; without that, one failed post would block
    // later sends while the composer stays open.
    sending.current = true
    let reply
    try {
      reply = await holder.createComment(id, cleaned, registry)
    } catch {
      showError(COMMENT_NOT_SENT)
      return
    } finally {
      sending.current = false
    }
    // No reply object means there is no outcome to read: the composer stays open with its text and
    // shows no message.
    if (reply === undefined) return
    const outcome = outcomeOfReply(reply)
    if (outcome.kind === 'ok') {
      // Clearing comes before leaving, otherwise the page's draft would bring the posted text back
      // at the next opening.
      change('')
      pop()
      FlushbarHelperCustom.createSuccess(COMMENT_POSTED)?.show()
      return
    }
    // A refusal with status 400 shows the first error's full_message; a refusal with another
    // status, or another kind of outcome, takes its message from firstDetail. The text is left in
    // place.
    showError(outcome.kind === 'refused' && outcome.status === 400 ? reply.errors?.[0]?.full_message : firstDetail(reply))
  }

  const close = () =>
    showDialogConfirm(COMMENT_DISCARD, () => {
      change('')
      // Two pops here against one after a successful post: the confirmation lies over the
      // composer, so one more step is needed to get back to the page.
      pop()
      pop()
    })
  useModalClose(close)
  useModalLabel(COMMENT_SHEET)

  return (
    <View style={s.panel} testID="comment-composer">
      <PressableArea accessibilityRole="button" accessibilityLabel="閉じる" onPress={close} slop={CLOSE_SLOP} style={s.close} testID="comment-composer-close">
        <AppIcon name={icons.close} size={iconSize.lg} color={colors.grayMedium} />
      </PressableArea>
      <TextInput
        value={text}
        onChangeText={change}
        autoFocus
        multiline
        numberOfLines={10}
        placeholder={COMMENT_HINT}
        style={[s.field, { borderColor: error ? colors.red : colors.gray }]}
        testID="comment-composer-field"
      />
      {error ? (
        <Text style={s.error} testID="comment-composer-error">
          {error}
        </Text>
      ) : null}
      <View style={s.buttonRow}>
        <ButtonPrimary
          text="投稿する"
          width={width / 3 + 3}
          onPress={() => void send()}
          testID="comment-composer-send"
        />
      </View>
    </View>
  )
}

/** The cross is drawn 28 wide in the panel's corner: its touchable area takes 8 more on each side. */
const CLOSE_SLOP = 8

/**
 * The field grows with its text from 44 up to 220, which is ten lines of 22 and agrees with
 * numberOfLines on the input. Past that height the text scrolls inside the field.
 */
const s = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white, borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, padding: space.lg, gap: space.md },
  close: { alignSelf: 'flex-start', padding: space.xxs },
  field: { borderWidth: 1, borderRadius: radius.xs, padding: space.md, minHeight: 44, maxHeight: 10 * 22, textAlignVertical: 'top', fontSize: size.body },
  error: { color: colors.red, fontSize: size.small },
  buttonRow: { alignItems: 'flex-end' },
})
