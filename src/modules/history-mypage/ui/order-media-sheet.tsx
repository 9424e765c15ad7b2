/*
 * Shows the bonus media it is given as a card inside a titled modal; it loads nothing and keeps no
 * state, so the caller must already hold the list.
 */
import { StyleSheet, Text } from 'react-native'
import type { BonusMedia } from '@/models/bonus-media-model'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { size } from '@/values/scale'
import { CardMedia } from '@/widgets/card-media'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { historyTexts as t } from '../history-texts'

/** The digital goods of an order, in a sheet over its detail. */
export function OrderMediaSheet({ media }: { media: readonly BonusMedia[] }) {
  return (
    <TopBarModal
      hideBack
      testID="order-media-sheet"
      title={<Text style={[textStyles.textBase, s.title]}>{t.media}</Text>}
      body={<CardMedia listBonusMedia={media} />}
    />
  )
}

const s = StyleSheet.create({ title: { fontSize: size.heading, color: colors.textColorBlack } })
