import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { openPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { CombinedShippingMark } from './card-marks'

export type LabelGroupOptions = {
  /**
   * The group project's id: a tap opens the group's page, named by these two lines (a reader says
   * them as drawn, so a line cut short on screen is said whole and no other name can differ). Without
   * it the label takes no tap (the card around it does).
   */
  storeId?: string
  /** Runs just before the group page opens, e.g. to close the page the label is on. */
  onBeforeOpen?: () => void
  testID?: string
}

export type LabelGroupProps = LabelGroupOptions & {
  /** The group's artist name. */
  firstLine: string
  /** The group's name. */
  secondLine: string
}

const ICON = 70

/** The combined-shipping label: the group mark over the left end of a box with two one-line texts. */
export function LabelGroup({ firstLine, secondLine, storeId, onBeforeOpen, testID = 'label-group' }: LabelGroupProps) {
  const { width } = useWindowDimensions()
  const label = (
    <View style={s.row}>
      <View style={s.stack}>
        <View style={[s.box, { width: Math.max(0, width - 154) }]}>
          <Text style={s.line} numberOfLines={1} testID={`${testID}-first`}>
            {firstLine}
          </Text>
          <Text style={s.line} numberOfLines={1} testID={`${testID}-second`}>
            {secondLine}
          </Text>
        </View>
        <View style={s.icon}>
          <CombinedShippingMark size={ICON} />
        </View>
      </View>
    </View>
  )
  if (storeId === undefined) return <View testID={testID}>{label}</View>
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={() => {
        onBeforeOpen?.()
        openPage('ProjectGroupScreen', { storeId, groupName: secondLine, groupArtistName: firstLine })
      }}
    >
      {label}
    </Pressable>
  )
}

/** The label as an element; the first line is the group's artist name, the second its name. */
export function labelGroup(firstLine: string, secondLine: string, options: LabelGroupOptions = {}) {
  return <LabelGroup firstLine={firstLine} secondLine={secondLine} {...options} />
}

const s = StyleSheet.create({
  row: { flexDirection: 'row' },
  stack: { minHeight: ICON },
  box: {
    marginLeft: 65,
    marginTop: space.lg,
    paddingLeft: space.mdPlus,
    paddingRight: space.lgPlus,
    paddingVertical: space.xsPlus,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.primary,
    borderTopRightRadius: radius.card,
    borderBottomRightRadius: radius.card,
    justifyContent: 'center',
  },
  line: { ...textStyles.styleTextBigBlackNameProject, fontSize: size.micro, lineHeight: 14 },
  icon: { position: 'absolute', left: 0, top: 0, width: ICON, height: ICON },
})
