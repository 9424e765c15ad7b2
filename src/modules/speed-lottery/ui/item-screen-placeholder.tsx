/*
 * Shows an item page built from its route parameters and, for a speed-lottery item, asks the
 * repository for the prizes when the id or the flag changes. The prize panel joins the page once a
 * non-empty list is in state. A failed request is swallowed, so the page then simply stays without
 * the panel.
 */
import { useEffect, useState } from 'react'
import { ScrollView, StyleSheet, Text } from 'react-native'
import type { LotteryGifts } from '@/models/lottery-gifts-model'
import { ApiProvider } from '@/networking/api-provider'
import { SpeedLotteryRepository } from '@/repository/speed-lottery-repository'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { myAppBar } from '@/widgets/my-app-bar'
import { LotteryGiftsScreen } from './lottery-gifts-screen'

export type ItemScreenProps = {
  /** The item's id as text. */
  id: string
  name?: string
  projectId?: string
  isSpeedLottery?: boolean
}

/**
 * The item page until the catalogue's own page is in place: its name and what it was opened
 * with, and for a speed-lottery item the prize panel.
 */
export function ItemScreenPlaceholder({ id, name, projectId, isSpeedLottery = false }: ItemScreenProps) {
  const [gifts, setGifts] = useState<LotteryGifts[]>([])
  useEffect(() => {
    // The id must consist of digits alone, so Number(id) below cannot be NaN: "12" is requested as
    // 12, while "12a" sends nothing.
    if (!isSpeedLottery || !/^\d+$/.test(id)) return
    let alive = true
    new SpeedLotteryRepository(new ApiProvider())
      .fetchGifts(Number(id))
      .then((reply) => {
        // A reply that lands after unmounting or after a change of id is dropped through `alive`;
        // a 200 without data counts as an empty list.
        if (alive && reply.status === 200) setGifts(reply.data ?? [])
      })
      .catch(() => undefined)
    return () => {
      alive = false
    }
  }, [id, isSpeedLottery])
  return (
    <ScrollView style={s.page} contentContainerStyle={s.body} testID="item-screen">
      {myAppBar(name ?? '')}
      <Text style={[textStyles.styleTextNormalBlack, s.name]}>{name}</Text>
      <Text style={textStyles.styleTextNormalDark} testID="item-screen-meta">{`item ${id} / project ${projectId ?? '-'} / speed lottery ${String(isSpeedLottery)}`}</Text>
      {isSpeedLottery && gifts.length > 0 ? <LotteryGiftsScreen lotteryGifts={gifts} /> : null}
    </ScrollView>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundAppBarColor },
  body: { gap: 10, paddingBottom: 30 },
  name: { fontSize: 18, fontWeight: '700', paddingHorizontal: 20 },
})
