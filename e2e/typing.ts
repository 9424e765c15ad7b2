import { expect, type Locator } from '@playwright/test'

/**
 * Enters text the way a person does: a tap (in a touch context) or a click on the field, then
 * one key after another. What the field held before is selected and typed over. Fails when the
 * field does not take the focus from that tap or click, or loses it while the keys arrive — a
 * form whose fields only `fill()` reaches cannot be used by anyone.
 */
export async function typeLikeAPerson(field: Locator, text: string): Promise<void> {
  const touch = await field.page().evaluate(() => navigator.maxTouchPoints > 0)
  await field.scrollIntoViewIfNeeded()
  // A page with touch points turned on by hand (a swipe) but a context without touch takes a click.
  if (touch) await field.tap().catch(() => field.click())
  else await field.click()
  await expect(field, 'the field keeps the focus it was given by the tap').toBeFocused()
  // The page's keyboard, not the locator's: a locator focuses its element by script first.
  const keyboard = field.page().keyboard
  if ((await field.inputValue()) !== '') {
    await keyboard.press('ControlOrMeta+a')
    await keyboard.press('Backspace')
  }
  await keyboard.type(text)
  await expect(field, 'the field still has the focus after the keys').toBeFocused()
}
