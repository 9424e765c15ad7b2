import type { ReactNode } from 'react'
import { colors } from '@/values/colors'
import { sfIcons } from '@/values/icons'
import { size } from '@/values/scale'
import { Label } from '@/widgets/label'
import { AppIcon } from '@/widgets/sf-icon'
import { cartTexts } from '../cart-texts'

/** A small badge in white on `color`. */
function CartBadge({ color, text, icon, testID }: { color: string; text: string; icon?: ReactNode; testID?: string }) {
  return (
    <Label
      backgroundColor={color}
      borderColor={color}
      textColor={colors.white}
      text={text}
      icon={icon}
      fontSize={size.small}
      height={22}
      width={64}
      testID={testID}
    />
  )
}

/** The orange badge of a lottery item or registration. */
export function LotteryLabel({ testID }: { testID?: string }) {
  const icon = <AppIcon name={sfIcons[0xe9a8]} size={12} color={colors.white} />
  return <CartBadge color={colors.orange1} text={cartTexts.lotteryLabel} icon={icon} testID={testID} />
}

/** The grey badge of an item sold on reservation. */
export function ReservedLabel({ testID }: { testID?: string }) {
  return <CartBadge color={colors.gray} text={cartTexts.reserved} testID={testID} />
}
