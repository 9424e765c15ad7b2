import { StyleSheet, Text, View } from 'react-native'
import { useLoad } from '@/blocs/use-load'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space } from '@/values/scale'
import { ButtonFullBackground } from '@/widgets/payment/wizard-buttons'
import { getJisFont, getKanjiCharacter } from '../../splash/splash-start'

/** What a checkout opens on: its id and the line that names it. */
export type CheckoutTarget = { id: string; caption: string }
export type TargetSearch = { kind: 'ready'; target: CheckoutTarget } | { kind: 'empty' } | { kind: 'failed'; text: string }

export type CheckoutOpenerProps = {
  /** Of the page; its texts take it with "-empty", "-failed" and its button with "-open". */
  testID: string
  /** Of the line naming the target. */
  targetTestID: string
  title: string
  loadingText: string
  emptyText: string
  openLabel: string
  /** Looks up what to open; a thrown error is shown as it is. */
  find: () => Promise<TargetSearch>
  open: (id: string) => void
}

/**
 * A development page that opens a checkout on what `find` finds, at once and again by its
 * button. The start-up loads the address fields need (the JIS table, the allowed kanji) run
 * first, as the splash page runs them.
 */
export function CheckoutOpener({ testID, targetTestID, title, loadingText, emptyText, openLabel, find, open }: CheckoutOpenerProps) {
  const { state } = useLoad<CheckoutTarget | undefined>(
    async (current) => {
      await Promise.all([getJisFont(), getKanjiCharacter()])
      let next: TargetSearch
      try {
        next = await find()
      } catch (error) {
        next = { kind: 'failed', text: String(error) }
      }
      if (next.kind === 'failed') return { failed: next.text }
      if (next.kind === 'ready' && current()) open(next.target.id)
      return { data: next.kind === 'ready' ? next.target : undefined }
    },
    [find, open],
  )
  const target = state.kind === 'ready' ? state.data : undefined

  return (
    <View style={s.page} testID={testID}>
      <Text style={textStyles.styleTextTitleBlack}>{title}</Text>
      {state.kind === 'loading' ? <Text style={textStyles.styleTextNormalDark}>{loadingText}</Text> : null}
      {state.kind === 'ready' && !target ? <Text style={textStyles.styleTextNormalDark} testID={`${testID}-empty`}>{emptyText}</Text> : null}
      {state.kind === 'failed' ? <Text style={[textStyles.styleTextNormalDark, s.error]} testID={`${testID}-failed`}>{state.text}</Text> : null}
      {target ? (
        <>
          <Text style={textStyles.styleTextNormalDark} testID={targetTestID}>{target.caption}</Text>
          <ButtonFullBackground label={openLabel} onPressed={() => open(target.id)} testID={`${testID}-open`} />
        </>
      ) : null}
    </View>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, gap: space.mdPlus, padding: space.xlPlus, backgroundColor: colors.white },
  error: { color: colors.textRed },
})
