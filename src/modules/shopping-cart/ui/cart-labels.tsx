import { colors } from '@/values/colors'
import { sfIcons } from '@/values/icons'
import { Label } from '@/widgets/label'
import { AppIcon } from '@/widgets/sf-icon'
import { cartTexts } from '../cart-texts'

/** The orange badge of a lottery item or registration. */
export function LotteryLabel({ testID }: { testID?: string }) {
  return (
    <Label
      backgroundColor={colors.orange1}
      borderColor={colors.orange1}
      textColor={colors.white}
      text={cartTexts.lotteryLabel}
      icon={<AppIcon name={sfIcons[0xe9a8]} size={12} color={colors.white} />}
      fontSize={12}
      height={22}
      width={64}
      testID={testID}
    />
  )
}

/** The grey badge of an item sold on reservation. */
export function ReservedLabel({ testID }: { testID?: string }) {
  return (
    <Label
      backgroundColor={colors.gray}
      borderColor={colors.gray}
      textColor={colors.white}
      text={cartTexts.reserved}
      fontSize={12}
      height={22}
      width={64}
      testID={testID}
    />
  )
}
