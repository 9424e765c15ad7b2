import type { Locator } from '@playwright/test'
import { toTransferConfirmation } from './checkout-steps'
import { expect, test } from './fixtures'
import { openMyPage } from './my-page-helpers'

const v2 = (p: string) => `/api/v2${p}`

/** The title and value texts of each row of the tables inside `scope`. */
async function tableRows(scope: Locator): Promise<string[]> {
  // The texts come in the order of the page, and several tables in one scope run together into one
  // list, so a comparison with toEqual also fixes the order and number of rows.
  return (await scope.getByTestId('table-row').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())
}

/**
 * The sums fit together: 6000 × 2 = 12000 for the item, and 12000 + 500 shipping = 12500 for the
 * first payment. The first and the final payment method have different names, so a test can tell
 * which one a body shows. `extra` is spread last and can therefore add attributes or replace the
 * ones above.
 */
const order = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'order',
  attributes: {
    total: 12000,
    payment_method_name: 'クレジットカード',
    payment_method_final: '銀行振込',
    payment_state: '支払済み',
    completed_at: '2026-12-01T10:30:00+09:00',
    ship_address_info: '東京都渋谷区渋谷2丁目21-1',
    ship_address_phone: '09012345678',
    ship_address_firstname: '山田太郎',
    download_pdf_flag: true,
    items: [{ id: '7001', attributes: { name: 'アクリルスタンド', option_values_text: 'A', price: 6000, quantity: 2, total: 12000, product_nickname_flag: true, expired_nickname: '2027-01-10T23:59:00+09:00' } }],
    payments: [
      { id: '1', attributes: { name: 'クレジットカード', amount: 12500, state: '完了', order_total: 12000, ship_total: 500 } },
      { id: '2', attributes: { name: '銀行振込', amount: 0, state: '取消', order_total: 0, ship_total: 0 } },
    ],
    ...extra,
  },
})

/**
 * The flags pick the body: 5001 is a lottery entry that may still be checked out, 5002 is
 * canceled, 5003 is no lottery, and 5004 has neither flags nor an order. Several tests share this
 * list, so an entry has to be copied before it is changed.
 */
const ENTRIES = [
  {
    id: '5001',
    attributes: {
      store_name: '抽選プロジェクトA',
      store_show_artist_name: '星野あかり',
      project_lottery: true,
      canceled: false,
      allow_checkout_order: true,
      unexpired: true,
      lottery_time_for_payment: '2027-01-31T23:59:00+09:00',
      store_lottery_auto_payment_flg: true,
      card_error_message: 'カードの有効期限が切れています。',
      payment_updated_at: '2026-12-02T09:00:00+09:00',
      order: order('R100', { exist_shipment_state: true, ship_state_label: '発送済み', shipping_date: '2026-12-10', member_ship: 'ヤマト運輸', import_shipping_id: '1234-5678' }),
    },
  },
  { id: '5002', attributes: { store_name: '取消プロジェクト', project_lottery: true, canceled: true, canceled_at: '2026-12-05T12:00:00+09:00', store_lottery_auto_payment_flg: true, order: order('R200') } },
  { id: '5003', attributes: { store_name: '直販プロジェクト', project_lottery: false, order: order('R300') } },
  { id: '5004', attributes: { store_name: '状態不明' } },
]

test.describe('lottery details', () => {
  test('each entry gets the body of its state, with its tables and badge', async ({ page, signedIn, standin }) => {
    await signedIn()
    await standin.script({ method: 'GET', path: v2('/account/lotteries'), times: 1, body: { status: 200, data: ENTRIES, total_count: 4, current_page: 1 } })
    await openMyPage(page)
    await page.getByTestId('my-page-row-lottery').click()
    const sheet = page.getByTestId('mypage-lottery-details')

    const template = sheet.getByTestId('lottery-entry-5001')
    await expect(template.getByTestId('lottery-won-badge')).toHaveText('当選')
    await expect(template).toContainText('抽選プロジェクトA')
    expect(await tableRows(template.getByTestId('lottery-item-7001'))).toEqual(['商品名 /注文No アクリルスタンド A /R100', '単価 6000', '数量 2', '金額 12000'])
    await expect(template.getByTestId('lottery-item-7001')).toContainText('ニックネーム修正期限:2027年01月10日')
    await expect(template.getByTestId('lottery-item-7001')).toContainText('注文日時:2026/12/01 10:30')
    // Checkout allowed and "paid" absent: both payment blocks, the unpaid one with the card's error.
    expect(await tableRows(template.getByTestId('lottery-unpaid'))).toEqual([
      '注文No R100',
      '支払金額 12,000円',
      '支払方法 クレジットカード',
      '支払期限日 2027/01/31',
      '支払ステータス カードの有効期限が切れています。',
    ])
    // The two blocks take their dates from different fields: the unpaid one shows
    // lottery_time_for_payment, 2027/01/31, and this one payment_updated_at, 2026/12/02.
    expect(await tableRows(template.getByTestId('lottery-paid'))).toEqual(['注文No R100', '支払金額 12,000円', '支払方法 クレジットカード', 'ステータス 支払済み', '期限日 2026/12/02'])
    await expect(template.getByTestId('lottery-address')).toContainText(': 東京都渋谷区渋谷2丁目21-1')
    // Two payments of five rows each give ten rows. The canceled payment is listed too, with its
    // zero amounts written as 0円.
    expect(await tableRows(template.getByTestId('lottery-payments'))).toEqual([
      '支払方法 クレジットカード', '送料 500円', '合計 12,000円', '支払金額 12,500円', '支払ステータス 完了',
      '支払方法 銀行振込', '送料 0円', '合計 0円', '支払金額 0円', '支払ステータス 取消',
    ])
    // These rows come from the shipping attributes that 5001 adds to its order; the other orders
    // in the list lack them.
    expect(await tableRows(template.getByTestId('lottery-shipment'))).toEqual(['配送状況 発送済み', '発送予定日（出荷日） 2026/12/10', '運送会社名 ヤマト運輸', '伝票番号 1234-5678'])
    await expect(template.getByTestId('lottery-notes')).toContainText('※「期限切れ」：お支払い期限があるお支払方法')

    const cancel = sheet.getByTestId('lottery-entry-5002')
    await expect(cancel.getByTestId('lottery-cancel')).toBeVisible()
    await expect(cancel.getByTestId('lottery-won-badge')).toHaveText('当選')
    // Automatic payment: the method is the last payment's.
    expect((await tableRows(cancel.getByTestId('lottery-cancel'))).slice(0, 5)).toEqual(['注文No R200', '支払金額 12,000円', '支払方法 銀行振込', 'ステータス 支払済み', '期限日 2026/12/05'])

    const direct = sheet.getByTestId('lottery-entry-5003')
    await expect(direct.getByTestId('lottery-direct')).toBeVisible()
    await expect(direct.getByTestId('lottery-receipt')).toHaveText('領収書PDFダウンロード')
    // Here the order number and the product share one row, and there is no row for a date.
    expect(await tableRows(direct.getByTestId('lottery-direct'))).toEqual(['注文No/商品名 R300 / アクリルスタンド A', '支払金額 12,000円', '支払方法 クレジットカード', 'ステータス 支払済み'])
    await expect(direct.getByTestId('lottery-notes')).toHaveCount(0)

    // Neither flag known: media and store header only.
    const unknown = sheet.getByTestId('lottery-entry-5004')
    await expect(unknown).toContainText('状態不明')
    await expect(unknown.getByTestId('lottery-won-badge')).toHaveCount(0)
  })

  test('no entries says so; an entry with a payment already chosen asks before paying again', async ({ page, signedIn, standin }) => {
    await signedIn()
    // The later answer first: the stand-in takes the newest script.
    await standin.script(
      { method: 'GET', path: v2('/account/lotteries'), times: 1, body: { status: 200, data: [ENTRIES[0]], total_count: 1 } },
      { method: 'GET', path: v2('/account/lotteries'), times: 1, body: { status: 200, data: [], total_count: 0 } },
    )
    await openMyPage(page)
    await page.getByTestId('my-page-row-lottery').click()
    await expect(page.getByTestId('mypage-lottery-details')).toContainText('まだ当選情報がありません。')
    // Opening the sheet again makes it load again, and this second load gets the remaining script,
    // the one with entry 5001.
    await page.getByTestId('mypage-lottery-details').getByTestId('top-bar-close').click()
    await page.getByTestId('my-page-row-lottery').click()
    const unpaid = page.getByTestId('lottery-unpaid')
    await unpaid.getByTestId('lottery-checkout').click()
    // The question appears because the order of 5001 already names a payment method; the payment
    // sheet opens after it is accepted.
    await expect(page.getByTestId('dialog-message')).toHaveText('既にお支払い方法は指定されていますのでご確認ください。もう一度お支払いの必要がある場合は「はい」を押してください。')
    await page.getByTestId('dialog-accept').click()
    await expect(page.getByTestId('bill-payment-step')).toBeVisible()
    // The payment is started with the id of the entry, 5001, not with the order number R100.
    await expect.poll(async () => (await standin.requests({ method: 'GET', path: '/api/v1/lottery_address/edit' })).map((r) => r.query.id)).toContain('5001')
  })
})

test.describe('lottery details after a change made from an entry', () => {
  test('a saved delivery address reloads the entries from their first page', async ({ page, signedIn, standin }) => {
    await signedIn()
    // The entry and its attributes are copied so that the shared list stays as it is. The order
    // becomes 2001 and gets can_edit_address, for the edit button tapped below.
    const entry = { ...ENTRIES[0], attributes: { ...ENTRIES[0].attributes, order: order('2001', { can_edit_address: true }) } }
    // One answer serves the first load and one the reload after saving. They are equal, so their
    // order does not matter here.
    await standin.script(
      { method: 'GET', path: v2('/account/lotteries'), times: 1, body: { status: 200, data: [entry], total_count: 1 } },
      { method: 'GET', path: v2('/account/lotteries'), times: 1, body: { status: 200, data: [entry], total_count: 1 } },
    )
    await openMyPage(page)
    await page.getByTestId('my-page-row-lottery').click()
    const sheet = page.getByTestId('mypage-lottery-details')
    await sheet.getByTestId('lottery-edit-address').click()
    const form = page.getByTestId('update-ship-address-form')
    // Waiting for the loaded name keeps the submit from running on a form that is not filled in
    // yet.
    await expect(form.getByTestId('order[ship_address_attributes][firstname]')).toHaveValue('山田太郎')
    await form.getByTestId('update-ship-address-submit').click()
    await expect(page.getByText('お届け先を変更しました。')).toBeVisible()
    await expect(page.getByTestId('update-ship-address')).toHaveCount(0)
    await expect(sheet.getByTestId('lottery-entry-5001')).toBeVisible()
    // Two requests for page 1 show that the reload starts over instead of going on with page 2.
    await expect.poll(async () => (await standin.requests({ method: 'GET', path: v2('/account/lotteries') })).map((r) => r.query.lottery_page)).toEqual(['1', '1'])
  })
})

test.describe('won lotteries on my page', () => {
  test('paying a win from the strip runs the payment sheet and comes back to reloaded lists', async ({ page, signedIn, standin, settled }) => {
    await signedIn('winner@example.jp')
    await openMyPage(page)
    const strip = page.getByTestId('list-card-my-page')
    await expect(strip.getByTestId('nav-section')).toContainText('当選情報')
    const card = strip.getByTestId('win-card-4101')
    await card.getByTestId('win-card-pay-4101').click()
    const sheet = page.getByTestId('bill-payment-step')
    await expect(sheet.getByTestId('step1')).toBeVisible()
    await toTransferConfirmation(page, 'win')
    await page.getByTestId('step4-order').click()
    await expect(page.getByText('注文手続きが完了しました')).toBeVisible()
    await settled()
    // The list below must match exactly, so requests left over from the payment have to be
    // finished and cleared before the sheet is closed. What is recorded from here on comes from
    // closing it.
    await standin.clearRequests()
    await page.getByTestId('step5-close').click()
    await expect(sheet).toBeHidden()
    // The wins strip loads again, then the entries half a second later.
    await expect
      .poll(async () => (await standin.requests({ method: 'GET' })).filter((r) => r.path.startsWith('/api/v2/account/') && r.path.includes('lotteries')).map((r) => r.path))
      .toEqual([v2('/account/win_lotteries'), v2('/account/lotteries')])
    // The card is awaited first, because the missing pay button would also be true of a strip that
    // is still empty.
    await expect(strip.getByTestId('win-card-4101')).toBeVisible()
    // The paid win needs no payment any more.
    await expect(strip.getByTestId('win-card-pay-4101')).toHaveCount(0)

    // The strip's heading leads to the same details sheet as the row on my page, and the win has
    // the same id there, 4101.
    await strip.getByTestId('nav-section-all').click()
    await expect(page.getByTestId('mypage-lottery-details').getByTestId('lottery-entry-4101')).toBeVisible()
  })

  test('no wins: no heading and no strip', async ({ page, signedIn, standin }) => {
    await signedIn()
    await standin.script({ method: 'GET', path: v2('/account/win_lotteries'), times: 1, body: { status: 200, data: [], total_count: 0 } })
    await openMyPage(page)
    // The order button shows that my page has been drawn; without it the missing heading would
    // prove nothing.
    await expect(page.getByTestId('button-order')).toBeVisible()
    await expect(page.getByTestId('nav-section')).toHaveCount(0)
  })
})
