import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/**
 * A path without an origin, because it serves as the path of a scripted answer, as the filter on
 * the request log and as the ending of a response's address.
 */
const SEARCH = '/api/v1/zipcode/search'
/**
 * Fields of the address add their own brackets: `${BILL}[zipcode]` gives
 * `order[bill_address_attributes][zipcode]`, which is both the test id and, for the fields checked
 * below, the key in the submitted data.
 */
const BILL = 'order[bill_address_attributes]'
const field = (page: Page, name: string) => page.getByTestId(name)
const error = (page: Page, name: string) => page.getByTestId(`${name}-error`)

/** The development page with every kind of form field. */
async function openFormsPage(page: Page) {
  await page.goto('/?dev=forms')
  await expect(page.getByTestId('dev-forms'), 'the root app shows the forms page for ?dev=forms').toBeVisible()
}

/**
 * `row` is the position in the wheel, not the value submitted. Row 12 of the prefectures is 東京都
 * with the value 13, while row 2 of `sex` has the value 2.
 */
async function pickFromWheel(page: Page, opener: string, row: number) {
  await field(page, opener).click()
  await page.getByTestId(`dropdown-row-${row}`).click()
  await page.getByTestId('dropdown-done').click()
  // Rows carry the same test ids whichever field opened the wheel, so the next pick must not start
  // while this one is still on screen.
  await expect(page.getByTestId('dropdown-picker')).toBeHidden()
}

/** Valid values in every checked field but the prefecture. */
async function fillValidForm(page: Page) {
  await field(page, 'user[email]').fill('hanako@example.jp')
  await field(page, 'user[password]').fill('password123')
  // `user[sex]` and `sex` are separate fields, a direct choice and a wheel, and each is checked on
  // its own; both need a value.
  await page.getByTestId('user[sex]-2').click()
  await pickFromWheel(page, 'sex', 2)
  await field(page, `${BILL}[firstname]`).fill('山田花子')
  await field(page, `${BILL}[furigana]`).fill('ヤマダ　ハナコ')
}

test.describe('postcode lookup', () => {
  test('a postcode typed digit by digit fills the prefecture and the first address line', async ({ page, standin }) => {
    await openFormsPage(page)
    // Keys pressed one by one give the field six incomplete values before the seventh digit;
    // `fill` would set the whole postcode at once and not show whether those start a lookup.
    await field(page, `${BILL}[zipcode]`).pressSequentially('1500002')
    await expect(field(page, `${BILL}[zipcode]`)).toHaveValue('150-0002')
    await expect(page.getByTestId(`${BILL}[state_id]-text`)).toHaveText('東京都')
    await expect(field(page, `${BILL}[address1]`)).toHaveValue('渋谷区渋谷')
    // Only the complete postcode was sent.
    expect((await standin.requests({ path: SEARCH })).map((r) => r.body)).toEqual([{ zipcode: '150-0002' }])
  })

  test('an unknown postcode shows the server’s text in the error bar and leaves the address', async ({
    page,
    standin,
  }) => {
    await openFormsPage(page)
    // Filled beforehand so that there is an address to lose: against an empty field, a wrongly
    // cleared address would go unnoticed.
    await field(page, `${BILL}[address1]`).fill('大阪市北区梅田')
    await field(page, `${BILL}[zipcode]`).fill('999-9999')
    await expect(page.getByTestId('flushbar-error')).toContainText('該当する住所が見つかりません。')
    await expect(field(page, `${BILL}[address1]`)).toHaveValue('大阪市北区梅田')
    await expect(page.getByTestId(`${BILL}[state_id]-text`)).toHaveText('')
    expect(await standin.requests({ path: SEARCH })).toHaveLength(1)
  })

  test('a late answer does not overwrite the address of the postcode typed since', async ({ page, standin }) => {
    await standin.script({
      method: 'POST',
      path: SEARCH,
      times: 1,
      delay: 1500,
      body: { status: 200, errors: [], data: { address1: '渋谷区渋谷', state_id: '13' } },
    })
    await openFormsPage(page)
    // Started before the typing and awaited later, since `waitForResponse` sees only responses
    // that come after the call. Both lookups share one address, so the posted postcode tells them
    // apart.
    const late = page.waitForResponse(
      (r) => r.url().endsWith(SEARCH) && r.request().postDataJSON()?.zipcode === '150-0002',
    )
    await field(page, `${BILL}[zipcode]`).fill('150-0002')
    await field(page, `${BILL}[zipcode]`).fill('530-0001')
    // Reached while the first answer is still delayed, so the newer address is in place before the
    // older one arrives.
    await expect(field(page, `${BILL}[address1]`)).toHaveValue('大阪市北区梅田')
    await late
    // Two frames for the page to take the late answer in.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // The same check again, now with the late answer delivered: had the page used it, the field
    // would hold 渋谷区渋谷 and the prefecture would be 東京都.
    await expect(field(page, `${BILL}[address1]`)).toHaveValue('大阪市北区梅田')
    await expect(page.getByTestId(`${BILL}[state_id]-text`)).toHaveText('大阪府')
  })
})

test.describe('form fields', () => {
  test('an empty submit shows each field’s message and records a position to scroll to', async ({ page }) => {
    await openFormsPage(page)
    // Read before the submit, so that the recorded position further down is known to come from it.
    await expect(page.getByTestId('dev-forms-position')).toHaveText('position none')
    await page.getByTestId('dev-forms-submit').click()
    await expect(error(page, 'user[email]')).toHaveText('メールアドレスを入力してください。')
    await expect(error(page, 'user[password]')).toHaveText('パスワードを入力してください。')
    await expect(error(page, 'user[sex]')).toHaveText('性別を選択してください。')
    await expect(error(page, 'sex')).toHaveText('性別を選択してください。')
    // The nickname may stay empty, unlike the four fields above.
    await expect(error(page, 'user[nickname]')).toBeHidden()
    await expect(page.getByTestId('dev-forms-position')).toHaveText('position recorded')
    // An empty result means that the refused form handed over no data.
    await expect(page.getByTestId('dev-forms-result')).toHaveText('')
  })

  test('text fields: a message goes once the value passes, and changes with the value; a length limit; an error from the server', async ({
    page,
  }) => {
    await openFormsPage(page)
    await field(page, 'user[email]').fill('hanako@example')
    await field(page, 'user[password]').fill('short')
    await field(page, `${BILL}[phone]`).fill('03-1234')
    await page.getByTestId('dev-forms-submit').click()
    await expect(error(page, 'user[email]')).toHaveText('メールアドレスを正しく入力してください。')
    await expect(error(page, 'user[password]')).toHaveText('パスワードは8文字以上で入力してください。')
    // The phone formatter drops the hyphen as it is typed.
    await expect(field(page, `${BILL}[phone]`)).toHaveValue('031234')
    // Six digits raise no message here, although the same submit refuses the email and the
    // password.
    await expect(error(page, `${BILL}[phone]`)).toBeHidden()

    // Seven characters, one short of the minimum of eight; the eleven of `password123` then pass
    // without another submit.
    await field(page, 'user[password]').fill('passwor')
    await expect(error(page, 'user[password]'), 'a value still refused keeps its message').toHaveText('パスワードは8文字以上で入力してください。')
    await field(page, 'user[password]').fill('password123')
    await expect(error(page, 'user[password]'), 'a value that passes loses its message at once').toBeHidden()
    // The message changes from the one for a malformed address to the one for a missing address,
    // with no submit in between.
    await field(page, 'user[email]').fill('')
    await expect(error(page, 'user[email]'), 'a refused field is checked again as it changes').toHaveText('メールアドレスを入力してください。')
    await page.getByTestId('dev-forms-submit').click()
    await expect(error(page, 'user[password]')).toBeHidden()

    // Eleven characters typed, of which the field keeps the first ten.
    await field(page, 'user[nickname]').pressSequentially('あいうえおかきくけこさ')
    await expect(field(page, 'user[nickname]')).toHaveValue('あいうえおかきくけこ')

    // The email is empty and already shows its own message, which the server's text has to
    // replace.
    await page.getByTestId('dev-server-error').click()
    await expect(error(page, 'user[email]')).toHaveText('このメールアドレスはすでに登録されています。')
  })

  test('address texts are converted when they lose the focus: JIS substitutes, katakana, half width', async ({
    page,
  }) => {
    await openFormsPage(page)
    await field(page, `${BILL}[address1]`).fill('髙田馬場①')
    await field(page, `${BILL}[furigana]`).fill('やまだ たろう')
    await field(page, `${BILL}[phone]`).fill('０３１２３４５６７８')
    // Conversion happens on losing the focus. Each `fill` takes the focus from the field before
    // it, but the phone is filled last and needs this click elsewhere.
    await field(page, 'user[email]').click()
    // Two substitutions in one text: 髙 becomes 高 and ① becomes 1.
    await expect(field(page, `${BILL}[address1]`)).toHaveValue('高田馬場1')
    await expect(field(page, `${BILL}[furigana]`)).toHaveValue('ヤマダ タロウ')
    await expect(field(page, `${BILL}[phone]`)).toHaveValue('0312345678')
  })

  test('a form without a prefecture is refused with a message; with one it is sent with every field', async ({
    page,
  }) => {
    await openFormsPage(page)
    await fillValidForm(page)
    await page.getByTestId('dev-forms-submit').click()
    await expect(page.getByTestId('flushbar-error')).toContainText('都道府県を選択してください。')
    // Nothing was submitted, so the result parsed further down can only come from the second
    // submit.
    await expect(page.getByTestId('dev-forms-result')).toHaveText('')

    await pickFromWheel(page, `${BILL}[state_id]`, 12)
    await expect(page.getByTestId(`${BILL}[state_id]-text`)).toHaveText('東京都')
    // The field takes an ISO date and shows it with slashes; the submitted value is a UTC instant,
    // nine hours behind Japan, hence the day before at 15:00.
    await field(page, 'user[birthday]').fill('1990-01-05')
    await expect(page.getByTestId('user[birthday]-text')).toHaveText('1990/01/05')
    await page.getByTestId('dev-omatome').click()
    await page.getByTestId('dev-forms-submit').click()
    // An empty result is read as `{}`, so a submit that gave nothing fails at the comparison
    // below, which names the fields, and not inside `JSON.parse`.
    const sent = JSON.parse((await page.getByTestId('dev-forms-result').textContent()) || '{}') as Record<
      string,
      unknown
    >
    // Compares the listed keys and ignores others. The shipping option, wrapping and country are
    // not touched by this test, so their values are the ones the form starts with.
    expect(sent).toMatchObject({
      'user[email]': 'hanako@example.jp',
      'user[sex]': '2',
      sex: '2',
      [`${BILL}[state_id]`]: '13',
      [`${BILL}[firstname]`]: '山田花子',
      'order[ship_option]': '0',
      'order[wrapping]': 'none',
      'order[country_id]': '105',
      omatome_flg: '1',
    })
    // Midnight of the day chosen, Japan time.
    expect(sent['user[birthday]']).toBe('1990-01-04T15:00:00.000Z')
  })

  test('the wheel reports the starting row when "完了" is tapped without a turn, and nothing on "キャンセル"', async ({
    page,
  }) => {
    await openFormsPage(page)
    await page.getByTestId('dev-open-picker').click()
    // Row 1 is selected on opening; tapping done without a turn must report this row, サイズ M, and
    // not an empty choice.
    await expect(page.getByTestId('dropdown-row-1')).toHaveAttribute('aria-selected', 'true')
    await page.getByTestId('dropdown-done').click()
    await expect(page.getByTestId('dev-open-picker')).toHaveText('サイズ M')
    await page.getByTestId('dev-open-picker').click()
    // Turns the wheel away from M first, so that a cancel which still reported the row would
    // change the text.
    await page.getByTestId('dropdown-row-2').click()
    await page.getByTestId('dropdown-cancel').click()
    await expect(page.getByTestId('dropdown-picker')).toBeHidden()
    await expect(page.getByTestId('dev-open-picker')).toHaveText('サイズ M')
  })

  test('the read-only select opens nothing; radios choose one', async ({ page }) => {
    await openFormsPage(page)
    // `force` skips Playwright's checks that the element is enabled and receives the click, which
    // a read-only field may never pass.
    await field(page, 'order[country_id]').click({ force: true })
    await expect(page.getByTestId('dropdown-picker')).toBeHidden()
    // Test ids count from 0 and labels from 1, so `dev-card-1` is カード2.
    await page.getByTestId('dev-card-1').click()
    await expect(page.getByTestId('dev-card')).toHaveText('カード2')
    // Option 0 is the one the form starts with, so choosing 1 must also clear it.
    await page.getByTestId('order[ship_option]-1').click()
    await expect(page.getByTestId('order[ship_option]-1')).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByTestId('order[ship_option]-0')).toHaveAttribute('aria-checked', 'false')
  })
})
