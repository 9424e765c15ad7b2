import { View } from 'react-native'
import { myAppBar } from '@/widgets/my-app-bar'
import { TabPageFrame } from '@/widgets/tab-page-frame'

/** The search page. */
export function SearchScreen() {
  return (
    <View style={{ flex: 1 }}>
      {myAppBar('')}
      <TabPageFrame testID="search-screen" />
    </View>
  )
}
