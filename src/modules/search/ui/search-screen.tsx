/*
 * Lets the user type a search word or tap a recent one, then returns to the home tab with that
 * search started. Typing changes only local state. Submitting or tapping stores the word in the
 * history, hands it to `searchKeyword` with the home and search blocs, and replaces this page with
 * `MainScreen`. Cancelling takes the same way back through `cancelSearch`. The history comes from
 * `useHistoryWords`, and each change passes it a complete new list.
 */
import { useState } from 'react'
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import { readBloc, useRegistry } from '@/blocs/registry'
import { pop } from '@/routers/navigation'
import { replaceWithPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius, iconSize } from '@/values/scale'
import { AppIcon, SfIcon } from '@/widgets/sf-icon'
import { HomeBloc } from '../../home/bloc/home-bloc'
import { cancelSearch, searchKeyword } from '../../home/bloc/home-query'
import { SearchBloc } from '../bloc/search-bloc'
import { addHistoryWord, HISTORY_DOCUMENT, HISTORY_KEY, removeHistoryWord } from '../search-history'
import { useHistoryWords } from '../use-history-words'
import { PressableArea } from '@/widgets/pressable-area'

/** The results show on the home tab, in the category the user was on. */
const showResults = () => void replaceWithPage('MainScreen', { index: 0 })

/**
 * The search page: a word searches the home list of the current category and returns to it;
 * the recent words, newest first, search again with a tap.
 */
export function SearchScreen() {
  const registry = useRegistry()
  const insets = useSafeAreaInsets()
  // The initialiser runs on the first render only, so both blocs are looked up once and the same
  // ones are used while the page lives.
  const [search] = useState(() => readBloc(registry, SearchBloc))
  const [home] = useState(() => readBloc(registry, HomeBloc))
  // The field opens with the word in force, ready to be edited. From then on the two are separate
  // until the word is submitted.
  const [text, setText] = useState(() => search.keyWord)
  const { ready, words: listHistory, store } = useHistoryWords(HISTORY_DOCUMENT, HISTORY_KEY)

  // Runs when the keyboard's search key is pressed. An empty field adds nothing to the history but
  // is still passed on as an empty search word. The search is not awaited, so the home tab opens
  // without waiting for its result.
  const save = () => {
    const word = text
    store(addHistoryWord(listHistory, word))
    void searchKeyword(home, search, word)
    setText('')
    showResults()
  }

  // Takes the word of the tapped row and ignores what is in the field. The word also moves to the
  // front: tapping 'c' in a, b, c stores c, a, b.
  const searchAgain = (word: string) => {
    store(addHistoryWord(listHistory, word))
    void searchKeyword(home, search, word)
    showResults()
  }

  // Stays on the page. Once the last word is removed, the "no data" text takes the list's place.
  const remove = (word: string) => {
    store(removeHistoryWord(listHistory, word))
  }

  // Unlike the back button, which only pops the page, this calls `cancelSearch` and goes to the
  // home tab. Text typed but not submitted is dropped and does not enter the history.
  const cancel = () => {
    void cancelSearch(home, search)
    showResults()
  }

  // The "no data" text stands both for an empty history and for one not read yet. A word can be
  // its own list key because the history holds no word twice. With the field focused from the
  // start, `keyboardShouldPersistTaps` lets the first tap on a row act at once instead of only
  // closing the keyboard.
  return (
    <View style={s.page} testID="search-screen">
      <View style={[s.bar, { paddingTop: insets.top }]}>
        <View style={s.barRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="戻る" onPress={() => pop()} hitSlop={8} style={s.back} testID="app-bar-back">
            <SfIcon codePoint={0xe8e1} size={iconSize.md} color={colors.grayMedium} />
          </Pressable>
          <View style={s.box}>
            <AppIcon name={icons.search} size={iconSize.md} color={colors.gray} />
            <TextInput
              value={text}
              onChangeText={setText}
              onSubmitEditing={save}
              autoFocus
              returnKeyType="search"
              placeholder="アーティスト名などで検索"
              aria-label="検索"
              placeholderTextColor={colors.gray}
              style={s.field}
              testID="search-field"
            />
          </View>
          <PressableArea accessibilityRole="button" onPress={cancel} slop={8} style={s.cancel} testID="search-cancel">
            <Text style={textStyles.styleTextNormalBlack}>キャンセル</Text>
          </PressableArea>
        </View>
      </View>
      {ready && listHistory.length > 0 ? (
        <FlatList
          data={listHistory}
          keyExtractor={(w) => w}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <HistoryRow word={item} onSearch={searchAgain} onRemove={remove} />}
          testID="search-history"
        />
      ) : (
        <View style={s.none}>
          <Text style={textStyles.styleTextNormalBlack} testID="search-history-none">
            データがありません
          </Text>
        </View>
      )}
    </View>
  )
}

/**
 * The remove button sits inside the row's own pressable. The inner one takes the touch, so
 * pressing × removes the word without also searching for it.
 */
function HistoryRow({ word, onSearch, onRemove }: { word: string; onSearch: (w: string) => void; onRemove: (w: string) => void }) {
  return (
    <View>
      <Pressable onPress={() => onSearch(word)} style={s.row} testID="search-history-row" accessibilityRole="button">
        <Pressable accessibilityRole="button" accessibilityLabel={`${word}を削除`} onPress={() => onRemove(word)} hitSlop={8} testID="search-history-remove">
          <AppIcon name={icons.close} size={iconSize.sm} color={colors.grayMedium} />
        </Pressable>
        <Text style={[textStyles.styleTextNormalBlack, s.word]} numberOfLines={1} testID="search-history-word">
          {word}
        </Text>
        <AppIcon name={icons.chevronRight} size={iconSize.md} color={colors.grayMedium} />
      </Pressable>
      <View style={s.divider} />
    </View>
  )
}

/**
 * `flex: 1` on `word` gives the text the width left between the two icons, so the chevron stays at
 * the right edge and a long word is cut to one line.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.borderGray },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.sm, gap: space.xsPlus },
  back: { paddingHorizontal: space.xxs, height: '100%', justifyContent: 'center' },
  // Tight enough inside that the whole hint fits a 390-wide screen at the field's 18 points.
  box: { flex: 1, height: 40, borderRadius: radius.card, backgroundColor: colors.light2, flexDirection: 'row', alignItems: 'center', paddingLeft: space.xxs, paddingRight: space.xxs, gap: space.xxs },
  field: { ...textStyles.textBase, flex: 1, fontSize: size.subtitle, color: colors.textColorBlack, paddingVertical: 0, minWidth: 0 },
  cancel: { paddingHorizontal: 0 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: space.lgPlus, gap: space.mdPlus },
  word: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.borderGray },
})
