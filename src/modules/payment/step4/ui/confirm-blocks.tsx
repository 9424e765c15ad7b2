import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'
import { colors } from '@/values/colors'
import { space } from '@/values/scale'
import { ContentBorder, LargeTitle } from '@/widgets/label'
import { TablePaymentHeader } from '@/widgets/payment/item-table'

/**
 * A box of the confirmation's item rows (`children`): with `title`, the project's name and the
 * table's header above them. The first box of the page sits closer to the title; a later one
 * (the all-or-nothing items) closes its frame below.
 */
export function ItemBox({ title, children, first = true }: { title?: string; children: ReactNode; first?: boolean }) {
  return (
    <View style={[s.itemBox, first ? s.itemBoxFirst : s.itemBoxMinLot]}>
      {title !== undefined ? (
        <>
          <LargeTitle text={title} />
          <View style={s.gap14} />
          <TablePaymentHeader />
        </>
      ) : null}
      {children}
    </View>
  )
}

/** A framed section of the confirmation: its title, a gap of `gap`, then `children`. */
export function ConfirmSection({ title, gap = 20, children }: { title: string; gap?: number; children: ReactNode }) {
  return (
    <ContentBorder>
      <LargeTitle text={title} />
      <View style={{ height: gap }} />
      {children}
    </ContentBorder>
  )
}

const s = StyleSheet.create({
  itemBox: { borderTopWidth: 1, borderLeftWidth: 1, borderRightWidth: 1, borderColor: colors.borderForm, paddingHorizontal: space.boxSide, paddingTop: space.boxTop },
  itemBoxFirst: { marginTop: space.lgPlus },
  itemBoxMinLot: { marginTop: space.xlPlus, paddingBottom: space.boxTop },
  gap14: { height: 14 },
})
