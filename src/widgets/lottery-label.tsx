/*
 * Draws the shared label with a fixed text, icon and colours, so callers choose just the test ID;
 * border and background share one colour, which leaves no visible outline.
 */
import { colors } from '@/values/colors'
import { iconSize } from '@/values/scale'
import { Label } from './label'
import { SfIcon } from './sf-icon'

/** The "抽選" badge of lottery projects and lottery items. */
export function LotteryLabel({ testID = 'lottery-label' }: { testID?: string }) {
  return (
    <Label
      text="抽選"
      textColor={colors.secondaryMedium}
      backgroundColor={colors.secondary}
      borderColor={colors.secondary}
      icon={<SfIcon codePoint={0xe9a8} size={iconSize.sm} color={colors.secondaryMedium} />}
      testID={testID}
    />
  )
}
