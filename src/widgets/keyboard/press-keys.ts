import type { KeyedRole } from './press-keys.types'

/**
 * Props that make the keyboard press a control as it presses the element its role names: Enter
 * on a link that has no address, Space on a check box or radio. Phones have no such keys to add.
 */
export function pressKeys(_role: KeyedRole, _onPress: (() => void) | undefined): object {
  return {}
}
