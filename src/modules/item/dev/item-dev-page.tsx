import { StyleSheet, Text, View } from 'react-native'
import { openPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import type { ItemScreenProps } from '../ui/item-screen'

/** The item page's inputs from the page address: ?dev=item&id=37&project=13&lottery=1&speed=1&group=49&groupName=…&groupArtist=…&share=…
 * (&second=<id>&secondProject=<id> opens a second item page over the first; &groupBelow=<id> opens
 * that group's page under the item page). */
function propsFromAddress(): ItemScreenProps {
  const q = new URLSearchParams((globalThis as { location?: { search?: string } }).location?.search ?? '')
  const flag = (key: string) => q.get(key) === '1'
  const group = q.get('group') ?? undefined
  return {
    id: q.get('id') ?? '',
    name: q.get('name') ?? `商品 ${q.get('id') ?? ''}`,
    projectId: q.get('project') ?? '',
    shareUrl: q.get('share') ?? undefined,
    isLottery: flag('lottery'),
    isSpeedLottery: flag('speed'),
    isGroup: group !== undefined,
    groupId: group,
    groupName: q.get('groupName') ?? undefined,
    groupArtistName: q.get('groupArtist') ?? undefined,
  }
}

/** A second item page to open over the first (&second=<id>&secondProject=<id>), or none. */
function secondFromAddress(): ItemScreenProps | undefined {
  const q = new URLSearchParams((globalThis as { location?: { search?: string } }).location?.search ?? '')
  const id = q.get('second')
  return id ? { id, name: `商品 ${id}`, projectId: q.get('secondProject') ?? '' } : undefined
}

/** Opens the item page that the address names, over a page of its own, so that closing it can be tried too. */
export function ItemDevPage() {
  const props = propsFromAddress()
  const second = secondFromAddress()
  return (
    <View style={s.page} testID="dev-item">
      <Text style={textStyles.styleTextNormalBlack}>{`item ${props.id} / project ${props.projectId ?? ''}`}</Text>
      <ButtonPrimary
        text="商品ページを開く"
        onPress={() => {
          const below = new URLSearchParams(
            (globalThis as { location?: { search?: string } }).location?.search ?? '',
          ).get('groupBelow')
          if (below)
            openPage('ProjectGroupScreen', { storeId: below, groupName: `グループ ${below}`, groupArtistName: '' })
          openPage('ItemScreen', props)
          if (second) openPage('ItemScreen', second)
        }}
        testID="dev-open-item"
      />
    </View>
  )
}

const s = StyleSheet.create({ page: { flex: 1, gap: space.mdPlus, padding: space.xlPlus, backgroundColor: colors.white } })
