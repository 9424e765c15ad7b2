/*
 * Lists the favourite artists and lets the user search for artists, register them and remove them.
 * The holder keeps the lists and the search mode, while the typed text and the history words are
 * held by the page. Pressing the field or typing turns search mode on and shows the history; a
 * search shows its results in a dialog, whose closing turns the mode off again. Removal passes
 * through a confirmation dialog, and after an accepted add or removal the holder loads the
 * favourites again.
 */
import { useState } from 'react'
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native'
import { readBloc, useRegistry, type Registry } from '@/blocs/registry'
import { useHolderLoad } from '@/blocs/use-load'
import { showAlertDialog } from '@/function/modal'
import type { FavoriteArtist as FavoriteArtistRecord } from '@/models/favorite-artist-model'
import { loadingOverlay } from '@/networking/loading-overlay'
import { pop } from '@/routers/navigation'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius, iconSize } from '@/values/scale'
import { Loading } from '@/widgets/loading'
import { AppIcon } from '@/widgets/sf-icon'
import { addHistoryWord, removeHistoryWord } from '@/modules/search/search-history'
import { useHistoryWords } from '@/modules/search/use-history-words'
import { myPageIITexts } from '@/modules/my-page/my-page-ii-texts'
import { FavoriteArtistBLoc } from '../bloc/favorite-artist-bloc'
import { usePageTitle } from '@/routers/page-title'
import { DismissKeyboardArea } from '@/widgets/keyboard/dismiss-keyboard-area'
import { useModalTitle } from '@/widgets/modal-frame'
import { PressableArea } from '@/widgets/pressable-area'

const t = myPageIITexts.favourites

/** The device document of the favourite-artist search words, and its key. */
export const FAVORITE_HISTORY_DOCUMENT = 'search_favorite'
export const FAVORITE_HISTORY_KEY = 'key'

/**
 * Takes the id inside attributes, which the add and remove requests use, not the entry's own id,
 * which serves here as part of a list key. A missing id becomes an empty text, and the number 12
 * becomes the text 12.
 */
const idText = (entry: FavoriteArtistRecord) => (entry.attributes?.id === undefined ? '' : String(entry.attributes.id))

/**
 * Asks before a removal. The card takes a quarter of the window height, given both to the view and
 * to the dialog, so the two values must change together: 800 gives 200.
 */
function showDialogConfirmRemove(registry: Registry, entry: FavoriteArtistRecord, height: number) {
  showAlertDialog(
    <View style={[s.confirm, { height: height / 4 }]} testID="favorite-remove-confirm">
      <Pressable
        accessibilityRole="button"
        style={[s.dialogButton, s.dialogRemove]}
        onPress={() => {
          Keyboard.dismiss()
          pop()
          // The holder shows its own message for a refused or unanswered removal, so a rejection
          // is swallowed here without a second one.
          void readBloc(registry, FavoriteArtistBLoc)
            .removeFavorite(registry, idText(entry), entry.attributes?.klass ?? '')
            .catch(() => undefined)
        }}
        testID="favorite-remove-accept"
      >
        <Text style={[textStyles.textBase, s.white]}>{t.removeConfirm}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={[s.dialogButton, s.dialogCancel]}
        onPress={() => {
          Keyboard.dismiss()
          pop()
        }}
        testID="favorite-remove-cancel"
      >
        <Text style={textStyles.textBase}>{t.cancel}</Text>
      </Pressable>
    </View>,
    height / 4,
    { visibleBtnClose: false },
  )
}

/**
 * One row for both the favourites and the search results; the caller supplies the action word and
 * what it does. A missing total_artist leaves its place empty, while a total of 0 is shown as 0.
 */
function ArtistRow({ entry, action, onPress, testID }: { entry: FavoriteArtistRecord; action: string; onPress: () => void; testID: string }) {
  return (
    <View style={s.artist} testID={testID}>
      <Text style={[textStyles.textBase, s.name]} numberOfLines={2}>
        {entry.attributes?.name ?? ''}
      </Text>
      <Text style={[textStyles.textBase, s.count]} numberOfLines={2}>
        {entry.attributes?.total_artist === undefined ? '' : String(entry.attributes.total_artist)}
      </Text>
      <Pressable accessibilityRole="button" style={s.action} onPress={onPress} testID={`${testID}-action`}>
        <Text style={textStyles.textBase}>{action}</Text>
      </Pressable>
    </View>
  )
}

/** Favourite artists: the registered ones, the search, and the words searched lately. */
export function FavoriteArtist() {
  const registry = useRegistry()
  // The favourites load as the page opens and are forgotten as it closes.
  const { holder: bloc } = useHolderLoad(FavoriteArtistBLoc, {
    // The true is merely a sign of completion, as the page draws from the holder. If the load
    // brings no reply, favoriteResponse stays undefined and the body keeps showing Loading.
    load: async (holder, context) => {
      await holder.fetchFavorites(context)
      return { data: true }
    },
    reset: (holder) => holder.reset(),
  })
  const title = useModalTitle()
  usePageTitle(t.title)
  const { width, height } = useWindowDimensions()
  const [text, setText] = useState('')
  const { ready, words: history, store } = useHistoryWords(FAVORITE_HISTORY_DOCUMENT, FAVORITE_HISTORY_KEY)

  const save = (word: string) => store(addHistoryWord(history, word))

  // Opens the result dialog. textResult matters just for an empty list, with the not-found text as
  // default. In a window 800 high the empty form is 100 high in a dialog of 140, the list 400 in
  // one of 440.
  const showDialogResultSearch = (results: readonly FavoriteArtistRecord[], textResult: string = t.notFound) => {
    const content = results.length === 0 ? (
      <View style={[s.results, { height: height / 8 }]} testID="favorite-results">
        <Text style={textStyles.styleTextNormalBlack} testID="favorite-results-empty">
          {textResult}
        </Text>
      </View>
    ) : (
      <ScrollView style={{ height: height / 2 }} testID="favorite-results">
        {results.map((r, i) => (
          <View key={`${r.id ?? ''}-${i}`}>
            {i > 0 ? <View style={s.divider} /> : null}
            <ArtistRow
              entry={r}
              action={r.attributes?.favorite === true ? t.remove : t.register}
              onPress={() => {
                // The results close first; a pop after opening the confirmation would take that
                // dialog away instead.
                pop()
                // Anything but true, including a missing flag, counts as not registered, and this
                // test must agree with the one that chose the label above. Removal asks first,
                // registering starts at once.
                if (r.attributes?.favorite === true) showDialogConfirmRemove(registry, r, height)
                else void bloc.addFavorite(registry, idText(r), r.attributes?.klass ?? '').catch(() => undefined)
              }}
              testID={`favorite-result-${r.attributes?.id ?? i}`}
            />
          </View>
        ))}
      </ScrollView>
    )
    // However the dialog goes, search mode ends.
    showAlertDialog(<View style={s.resultsFrame}>{content}</View>, results.length === 0 ? height / 8 + 40 : height / 2 + 40, { visibleBtnClose: true }, () =>
      bloc.changeSearchStatus(false),
    )
  }

  const search = async () => {
    Keyboard.dismiss()
    loadingOverlay.show()
    const word = text
    try {
      // The holder empties its result list before asking, so after a failure the dialog opens on
      // an empty list rather than on the previous results.
      await bloc.searchFavorite(registry, word)
    } catch {
      // The dialog says nothing was found.
    } finally {
      loadingOverlay.dismiss()
    }
    save(word)
    // For an empty word the results are left aside and the dialog asks for a keyword.
    if (word !== '') showDialogResultSearch(bloc.listSearchFavorites)
    else showDialogResultSearch([], t.enterKeyword)
  }

  const searchWord = async (word: string) => {
    setText(word)
    Keyboard.dismiss()
    // Moves the word to the front: with a, b, c stored, pressing c gives c, a, b. Taking it out
    // first also keeps it from standing there twice, which matters because the word is the key of
    // its history row.
    store([word, ...removeHistoryWord(history, word)])
    loadingOverlay.show()
    // Unlike the button's search, this ends search mode at once, so the favourites are back behind
    // the overlay before the answer comes.
    bloc.changeSearchStatus(false)
    try {
      await bloc.searchFavorite(registry, word)
    } catch {
      // As above.
    } finally {
      loadingOverlay.dismiss()
    }
    // The holder is the same object throughout, so this reads the list the search has just set and
    // not one from the last render.
    showDialogResultSearch(bloc.listSearchFavorites)
  }

  // Search mode with no results shows the history heading; otherwise the registered label is
  // followed by the count, for example 3 when registed is 3. While the favourites load there is no
  // reply and the count is 0.
  const count = bloc.searchStatus && bloc.listSearchFavorites.length === 0 ? t.history : `${t.registered}${bloc.favoriteResponse?.registed ?? 0}`
  // Leaves out a twentieth of the window and the 56 of the bar: 800 gives 800 - 40 - 56 = 704.
  const bodyHeight = height - height / 20 - 56

  let body
  // Search mode is checked before the favourites, so the history can be used while they are still
  // loading or after their load failed.
  if (bloc.searchStatus) {
    body = !ready ? (
      <Loading />
    ) : (
      <ScrollView keyboardShouldPersistTaps="handled" testID="favorite-history">
        {history.map((word, i) => (
          <View key={word} testID={`favorite-history-${i}`}>
            {i > 0 ? <View style={s.divider} /> : null}
            <View style={s.historyRow}>
              <Pressable accessibilityRole="button" style={s.historyWord} onPress={() => void searchWord(word)} testID={`favorite-history-word-${i}`}>
                <Text style={textStyles.textBase} numberOfLines={2}>
                  {word}
                </Text>
              </Pressable>
              <Pressable accessibilityRole="button" accessibilityLabel="削除" onPress={() => store(removeHistoryWord(history, word))} testID={`favorite-history-remove-${i}`}>
                <AppIcon name={icons.close} size={iconSize.sm} color={colors.textColorBlack} />
              </Pressable>
            </View>
          </View>
        ))}
      </ScrollView>
    )
  } else if (bloc.favoriteResponse === undefined) body = <Loading />
  else {
    body = (
      <ScrollView testID="favorite-list">
        {bloc.listFavorites.map((f, i) => (
          <View key={`${f.id ?? ''}-${i}`}>
            {i > 0 ? <View style={s.divider} /> : null}
            <ArtistRow entry={f} action={t.remove} onPress={() => showDialogConfirmRemove(registry, f, height)} testID={`favorite-${f.attributes?.id ?? i}`} />
          </View>
        ))}
      </ScrollView>
    )
  }

  return (
    <View style={s.page} testID="favorite-artist">
      <View style={s.bar}>
        <PressableArea accessibilityRole="button" accessibilityLabel="閉じる" onPress={() => pop()} slop={CLOSE_SLOP} testID="favorite-close">
          <AppIcon name={icons.close} size={iconSize.xl} color={colors.textColorBlack} />
        </PressableArea>
        {/* The title takes no taps: the touchable area of the cross beside it reaches over it. */}
        <Text {...title} style={[textStyles.textBase, s.title]} accessibilityRole="header" pointerEvents="none">
          {t.title}
        </Text>
        <View style={s.barEnd} />
      </View>
      <View style={s.searchRow}>
        <TextInput
          style={[textStyles.textBase, s.field, { width: width * 0.65 }]}
          value={text}
          onPressIn={() => {
            // Pressing a field that already has the focus gives no focus event, so the press does
            // the same work as onFocus. The old results are cleared because the heading switches
            // to the history only when that list is empty.
            bloc.clearListSearchFavorites()
            bloc.changeSearchStatus(true)
          }}
          onFocus={() => {
            bloc.clearListSearchFavorites()
            bloc.changeSearchStatus(true)
          }}
          onChangeText={(v) => {
            setText(v)
            // Emptying the field goes back to the favourites though it keeps the focus; the next
            // press brings the history up again.
            bloc.changeSearchStatus(v !== '')
          }}
          onSubmitEditing={() => save(text)}
          returnKeyType="done"
          aria-label={t.search}
          testID="favorite-search-field"
        />
        <Pressable accessibilityRole="button" style={s.searchButton} onPress={() => void search()} testID="favorite-search">
          <Text style={textStyles.textBase}>{t.search}</Text>
        </Pressable>
      </View>
      <View style={s.blueLine} />
      <Text style={[textStyles.textBase, s.registered]} testID="favorite-count">
        {count}
      </Text>
      <DismissKeyboardArea style={{ width, height: bodyHeight }}>{body}</DismissKeyboardArea>
    </View>
  )
}

/** The cross is drawn 26 wide at the bar's start; its touchable area fills the bar's height. */
const CLOSE_SLOP = { top: 12, bottom: 12, left: 12, right: 12 }

/**
 * barEnd is an empty box as wide as the cross, which keeps the title centred between them. The
 * bar's 56 is also subtracted in bodyHeight, so change both together.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.mdPlus },
  title: { flex: 1, textAlign: 'center', fontSize: size.heading, color: colors.textColorBlack },
  barEnd: { width: 26 },
  searchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.md },
  field: { height: 40, borderWidth: 1, borderColor: colors.blue6, fontSize: size.subtitle, paddingHorizontal: space.sm },
  searchButton: { width: 70, height: 40, borderWidth: 1, borderColor: colors.textColorBlack, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center' },
  blueLine: { height: 1, backgroundColor: colors.blue6, marginHorizontal: space.xl, marginTop: space.mdPlus },
  registered: { textAlign: 'right', paddingHorizontal: space.xl, paddingVertical: space.sm, color: colors.textColorBlack },
  /** Between two rows: a black line indented on both sides; the rows themselves stay full width. */
  divider: { height: 1, backgroundColor: colors.textColorBlack, marginHorizontal: space.xl },
  artist: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl, paddingVertical: space.md, gap: space.md },
  name: { flex: 1, color: colors.textColorBlack },
  count: { color: colors.textColorBlack },
  action: { width: 70, height: 40, borderWidth: 1, borderColor: colors.gold, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  historyRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl, paddingVertical: space.md },
  historyWord: { flex: 1 },
  // The dialog frame's own corners: a rounder card would leave the frame's white showing at its corners.
  confirm: { backgroundColor: colors.light, borderRadius: radius.xs, alignItems: 'center', justifyContent: 'center', gap: space.md, padding: space.md },
  dialogButton: { width: '80%', height: 50, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center' },
  dialogRemove: { backgroundColor: colors.grayDark },
  dialogCancel: { borderWidth: 1, borderColor: colors.textColorBlack, backgroundColor: colors.white },
  white: { color: colors.white },
  results: { alignItems: 'center', justifyContent: 'center' },
  resultsFrame: { backgroundColor: colors.light, borderRadius: radius.card, paddingHorizontal: space.md, paddingVertical: space.xl },
})
