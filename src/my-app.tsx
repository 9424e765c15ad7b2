import { StyleSheet, Text, View } from 'react-native'
import { appFontFamily } from './values/fonts'

/** Root page of the app. */
export function MyApp() {
  return (
    <View style={styles.page} testID="first-page">
      <Text style={styles.title}>コルヴァネへようこそ</Text>
      <Text style={styles.body}>アーティストのプロジェクトを応援しよう</Text>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontFamily: appFontFamily, fontSize: 22, fontWeight: 'bold', color: '#000' },
  body: { fontFamily: appFontFamily, fontSize: 14, color: '#333', marginTop: 8 },
})
