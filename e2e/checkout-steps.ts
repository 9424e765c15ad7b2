import { expect, type Page } from '@playwright/test'

/**
 * From the address step of the cart's checkout or of a won lottery's payment, as the steps come,
 * through delivery and payment method with bank transfer, to the confirmation.
 */
export async function toTransferConfirmation(page: Page) {
  await page.getByTestId('step1-submit').click()
  await expect(page.getByTestId('step2')).toBeVisible()
  await page.getByTestId('step2-next').click()
  await expect(page.getByTestId('step3')).toBeVisible()
  await page.getByTestId('payment_method_id-3').click()
  await page.getByTestId('step3-submit').click()
  await expect(page.getByTestId('step4')).toBeVisible()
}
