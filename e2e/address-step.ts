import { expect, type Page } from '@playwright/test'
import { typeLikeAPerson } from './typing'

/**
 * The refusal of the last field of an address step (a phone number one digit too long), sent
 * while the step shows its top: the message comes into view, and goes once the number is
 * typed right. Nothing else about the step is checked.
 */
export async function lowRefusalComesIntoView(page: Page, { phone, submit }: { phone: string; submit: string }) {
  const field = page.getByTestId(phone)
  await field.fill('090123456789')
  await page.getByTestId('steps-indicator').scrollIntoViewIfNeeded()
  await page.getByTestId(submit).click()
  const error = page.getByTestId(`${phone}-error`)
  await expect(error).toHaveText('電話番号は11文字以内で入力してください。')
  await expect(error).toBeInViewport()
  await typeLikeAPerson(field, '09012345678')
  await expect(error).toHaveCount(0)
}
