/*
 * Opens a sheet or a second page and shows two counters that make the outcome visible: how often a
 * reload was asked for and how many routes the navigator holds. The sheet closes with or without
 * RELOAD, and the second page gives way to a new first page.
 */
import { useState } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import { modalBottomSheet, RELOAD } from '@/function/modal'
import { page, pop, push, pushReplacement } from '@/routers/navigation'
import { useNavigationState } from '@react-navigation/native'
import { colors } from '@/values/colors'
import { space } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'

function Button({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <ButtonPrimary
      text={text}
      onPress={onPress}
    />
  )
}

function SheetPage() {
  return (
    <View style={styles.page} testID="dev-sheet">
      <Text>シート</Text>
      <Button text="再読み込みして閉じる" onPress={() => pop(RELOAD)} />
      <Button text="そのまま閉じる" onPress={() => pop()} />
    </View>
  )
}

/**
 * The button leads to a new NavigationDevPage with state of its own, so its load count starts at 1
 * again.
 */
function SecondPage() {
  return (
    <View style={styles.page} testID="dev-second-page">
      <Text>2ページ目</Text>
      <Button text="最初からやり直す" onPress={() => void pushReplacement(page(NavigationDevPage))} />
    </View>
  )
}

/** Drives the navigation operations from a browser: sheets, pushing and replacing the stack. */
export function NavigationDevPage() {
  // Starts at 1 for the first display. forceReload adds one through the updater form, so it does
  // not depend on the value seen when the sheet was opened.
  const [loads, setLoads] = useState(1)
  const depth = useNavigationState((state) => state.routes.length)
  return (
    <View style={styles.page} testID="dev-navigation">
      <Text testID="dev-loads">読み込み回数: {loads}</Text>
      <Text testID="dev-depth">画面の数: {depth}</Text>
      <Button
        text="シートを開く"
        onPress={() => modalBottomSheet(page(SheetPage), { forceReload: () => setLoads((n) => n + 1) })}
      />
      <Button text="次のページへ" onPress={() => push(page(SecondPage))} />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, gap: space.mdPlus, padding: space.xlPlus, backgroundColor: colors.white },
})
