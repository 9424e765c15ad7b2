import type { Page } from '@playwright/test'
import { savedExpiry, typedExpiry } from './card-expiry'
import { lowRefusalComesIntoView } from './address-step'
import { expect, holdFirst, pressByKeys, test, type Standin } from './fixtures'
import { stepIndex } from './checkout-steps'
import { typeLikeAPerson } from './typing'

/**
 * Gives page requests, scripted answers and recorded requests the same path. The cart is read
 * under `/api/v2`, so its path is written out in full.
 */
const v1 = (p: string) => `/api/v1${p}`
type Json = Record<string, any>

/** Project 37's store does not take the payment of a win (three steps); project 38's does (four steps). */
const THREE_STEPS = { project: 39, variant: 231 }
const FOUR_STEPS = { project: 38, nicknameVariant: 221, messageVariant: 225 }
const DEBIT_REFUSED =
  'このカードはご利用できません。デビットカード・プリペイド式カードのご利用はできません。別のクレジットカードをご利用ください。'

/** Registers lottery items for the signed-in user through the API, as the item page would. */
async function register(
  page: Page,
  headers: Record<string, string>,
  project: number,
  ...variants: number[]
): Promise<string> {
  for (const variant of variants) {
    const r = (await (
      await page.request.post(v1('/lottery_registes'), {
        headers,
        data: { project_id: project, variant_id: variant, new_version: true },
      })
    ).json()) as Json
    // This is the status inside the JSON body, not the HTTP status. Failing here names the
    // variant, instead of leaving a puzzling error in a later step.
    expect(r.status, `registering variant ${variant}`).toBe(200)
  }
  // Read after all registrations, since the id returned is that of the project's whole lottery
  // block, not of one variant. The block is matched by its store id; if none matches, reading `id`
  // throws and the test ends here.
  const cart = (await (await page.request.get('/api/v2/cart', { headers })).json()) as Json
  return (cart.lottery.data as Json[]).find((l) => l.attributes.store_id === project)!.id as string
}

/**
 * Enters by the home screen and the tab, as a person would, and waits for each screen before the
 * next tap. Items have to be registered beforehand to be in the cart it shows.
 */
async function openCart(page: Page) {
  await page.goto('/')
  await expect(page.getByTestId('home-screen')).toBeVisible()
  await page.getByTestId('tab-cart').click()
  await expect(page.getByTestId('cart-scroll')).toBeVisible()
}

/**
 * `k` is the zero-based cart line. The same bracketed name serves as test id and as key in the
 * PATCH body, so (0, 'nickname') stands for `lottery_regist[variants][0][nickname]` in both.
 */
const lotteryField = (page: Page, k: number, field: string) =>
  page.getByTestId(`lottery_regist[variants][${k}][${field}]`)
/**
 * Returns the bodies recorded so far, or an empty list, without waiting. Call it once the page
 * shows that the request was answered. Comparing the whole list also proves how many requests went
 * out.
 */
const sent = async (standin: Standin, method: string, path: string) =>
  (await standin.requests({ method, path })).map((r) => r.body as Json)

/** The cart's lottery block of project 38 with the first line's nickname filled, sent with "次へ": the application opens. */
async function openFourSteps(page: Page, signedIn: () => Promise<Record<string, string>>) {
  // Signing in comes first because its headers authorise the registrations made outside the
  // interface.
  const headers = await signedIn()
  const id = await register(page, headers, FOUR_STEPS.project, FOUR_STEPS.nicknameVariant, FOUR_STEPS.messageVariant)
  await openCart(page)
  // The block's button stays disabled while the first line has no nickname, so the tap below
  // depends on this.
  await lotteryField(page, 0, 'nickname').fill('たろう')
  await page.getByTestId(`cart-lottery-next-${id}`).click()
  await expect(page.getByTestId('apply-step1')).toBeVisible()
  return id
}

/**
 * `current` counts the titles shown, not the step pages. In the three-step flow the confirmation
 * page is `apply-step3`, yet its title has index 1, because there is no card page before it.
 */
async function expectTitles(page: Page, titles: string[], current: number) {
  const indicator = page.getByTestId('steps-indicator')
  // Given a list, the assertion wants exactly these titles in this order, so an extra or missing
  // step fails too.
  await expect(indicator.locator('[data-testid^="steps-indicator-title-"]')).toHaveText(titles)
  await expect(page.getByTestId(`steps-indicator-title-${current}`)).toHaveAttribute('aria-current', 'step')
}

test.describe('registering a lottery item', () => {
  test('the item page’s confirmation registers it for the lottery (never the cart request); the cart shows its block', async ({
    page,
    signedIn,
    standin,
  }) => {
    // The headers are not needed here: the registration itself is what this test makes through the
    // interface.
    await signedIn()
    await page.goto('/?dev=cart')
    await page.getByTestId('dev-item-112-add').click()
    await expect(page.getByTestId('confirm-lottery-label')).toBeVisible()
    await page.getByTestId('confirm-add-to-cart').click()
    await expect(page.getByTestId('flushbar-success')).toContainText('カートに追加しました')
    await expect(page.getByTestId('confirm-item-add-cart')).toBeHidden()
    await expect(page.getByTestId('dev-cart-total')).toHaveText('カートの数: 1')
    // Checked before the second attempt below, while the list can hold only the first
    // registration.
    expect(await sent(standin, 'POST', v1('/lottery_registes'))).toEqual([
      { project_id: 38, variant_id: 221, new_version: true },
    ])
    expect(await standin.requests({ method: 'POST', path: '/api/v2/cart' })).toHaveLength(0)

    // A second registration of the same item is refused by the server: its text, and the dialog stays.
    await page.getByTestId('dev-item-112-add').click()
    await page.getByTestId('confirm-add-to-cart').click()
    await expect(page.getByTestId('flushbar-error')).toContainText('この商品はすでにカートに入っています。')
    await expect(page.getByTestId('confirm-item-add-cart')).toBeVisible()
    await page.getByTestId('dialog-close').click()

    await page.getByTestId('dev-open-cart').click()
    // The block's id is not known here, hence the pattern. The text assertion needs a single
    // match, so a second lottery block would fail it.
    const block = page.getByTestId(/^cart-lottery-block-/)
    await expect(block).toContainText('桜井ソウタ ライブチケット先行抽選')
    await expect(block.getByTestId(/^cart-lottery-subtotal-/)).toHaveText('1,000')
  })
})

test.describe('the lottery block of the cart', () => {
  test('a refused message shows under the second line and sets the limit; a short enough text clears it; the block then opens the application', async ({
    page,
    signedIn,
    standin,
  }) => {
    const headers = await signedIn()
    const id = await register(page, headers, FOUR_STEPS.project, FOUR_STEPS.nicknameVariant, FOUR_STEPS.messageVariant)
    await openCart(page)
    const next = page.getByTestId(`cart-lottery-next-${id}`)
    // A nickname is needed on the first line before the block can go on.
    await expect(next).toBeDisabled()
    await lotteryField(page, 0, 'nickname').fill('たろう')
    await expect(next).toBeEnabled()
    // The second line takes no nickname, and its quantity can only go down.
    await expect(lotteryField(page, 1, 'nickname')).toHaveCount(0)
    // This text has 33 characters, three more than the limit of 30 in the refusal scripted below.
    await lotteryField(page, 1, 'message').fill('ライブ楽しみにしています！いつも素敵な音楽をありがとうございます。')

    const refusal = 'メッセージは30文字以内で入力してください。'
    await standin.script({
      method: 'PATCH',
      path: v1('/lottery_registes'),
      body: { status: 400, data: [{ attributes: {} }, { attributes: { message: refusal } }] },
      times: 1,
    })
    await next.click()
    await expect(page.getByTestId('flushbar-error')).toContainText(refusal)
    await expect(page.getByTestId('lottery_regist[variants][1][message]-error')).toHaveText(refusal)
    await expect(page.getByTestId('lottery_regist[variants][0][message]-error')).toHaveCount(0)
    const [body] = await sent(standin, 'PATCH', v1('/lottery_registes'))
    expect(Object.keys(body).sort()).toEqual([
      'lottery_regist[variants][0][furigana]',
      'lottery_regist[variants][0][nickname]',
      'lottery_regist[variants][0][variant_id]',
      'lottery_regist[variants][1][message]',
      // Its nickname form keeps the variant id, though it shows no nickname.
      'lottery_regist[variants][1][variant_id]',
      'project_id',
      'quantity[0]',
      'quantity[1]',
    ])
    // Form fields travel as text, so the project is '38' here, while the JSON registration carries
    // the number 38.
    expect(body).toMatchObject({
      project_id: '38',
      'quantity[0]': '1',
      'quantity[1]': '1',
      'lottery_regist[variants][0][nickname]': 'たろう',
      'lottery_regist[variants][0][variant_id]': '221',
    })
    // Only the start is matched, because a multipart content type goes on with a boundary that
    // differs between requests.
    expect(
      (await standin.requests({ method: 'PATCH', path: v1('/lottery_registes') }))[0].headers['content-type'],
    ).toMatch(/^multipart\/form-data/)

    // The server's 30 is now the limit: a text within it clears the error once typing stops.
    await lotteryField(page, 1, 'message').fill('ライブ楽しみにしています！')
    // The assertion retries until the error is gone, which covers the wait after typing. The new
    // text has 13 characters, well within 30.
    await expect(page.getByTestId('lottery_regist[variants][1][message]-error')).toHaveCount(0)

    await next.click()
    await expect(page.getByTestId('apply-step1')).toBeVisible()
    await expectTitles(page, ['お客様情報', 'お支払い方法', '応募内容の確認', '完了'], 0)
  })
})

test.describe('the lottery application', () => {
  test('the address step: a refusal low in the step comes into view and goes once typed right; what is typed is sent', async ({ page, signedIn, standin }) => {
    await openFourSteps(page, signedIn)
    // Prefix shared by the test ids of the address fields and the keys of the saved body, so one
    // name finds both what was typed and what was sent.
    const BILL = 'lottery_registes[bill_address_attributes]'
    await lowRefusalComesIntoView(page, { phone: `${BILL}[phone]`, submit: 'apply-step1-submit' })
    await typeLikeAPerson(page.getByTestId(`${BILL}[address3]`), 'コルヴァネビル808号室')
    await page.getByTestId('apply-step1-submit').click()
    await expect(page.getByTestId('apply-step2')).toBeVisible()
    // Takes the first save recorded, so it must already carry the corrected phone number and the
    // typed building name; an earlier save with other values would fail the checks below.
    const [body] = await sent(standin, 'PATCH', v1('/lottery_registes/update_address'))
    expect(body[`${BILL}[address3]`]).toBe('コルヴァネビル808号室')
    expect(body[`${BILL}[phone]`]).toBe('09012345678')
  })

  test('four steps: address, saved card, confirmation with the JPY 1 question, done; "閉じる" leads to the cart tab', async ({
    page,
    signedIn,
    standin,
  }) => {
    await openFourSteps(page, signedIn)
    await expect(page.getByTestId('lottery_registes[bill_address_attributes][firstname]')).toHaveValue('山田太郎')
    // Nothing is typed in this step: the prefilled address has to be complete enough to pass as it
    // is.
    await page.getByTestId('apply-step1-submit').click()

    await expect(page.getByTestId('apply-step2')).toBeVisible()
    await expectTitles(page, ['お客様情報', 'お支払い方法', '応募内容の確認', '完了'], 1)
    const addressBody = (await sent(standin, 'PATCH', v1('/lottery_registes/update_address')))[0]
    // Ten keys in all: the project, the email and eight address fields. An added or dropped field
    // fails here even when the step itself goes through.
    expect(Object.keys(addressBody).sort()).toEqual(
      [
        'project_id',
        'lottery_registes[email]',
        ...['firstname', 'furigana', 'zipcode', 'state_id', 'address1', 'address2', 'address3', 'phone'].map(
          (k) => `lottery_registes[bill_address_attributes][${k}]`,
        ),
      ].sort(),
    )
    // The expired saved card is not offered; the valid one is chosen.
    await expect(page.getByTestId('saved-card-select-0')).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByTestId('saved-card-1')).toHaveCount(0)
    await page.getByTestId('apply-step2-submit').click()

    await expect(page.getByTestId('apply-step3')).toBeVisible()
    await expectTitles(page, ['お客様情報', 'お支払い方法', '応募内容の確認', '完了'], 2)
    // A saved card is named by its sequence number alone, and the token stays null because no card
    // number was entered.
    expect(await sent(standin, 'POST', v1('/lottery_registes/save_payment_method'))).toEqual([
      { payment: { payment_method_id: '1', card_seq: 0 }, payment_token_aorn: null },
    ])
    await expect(page.getByTestId('apply-confirm-applicant')).toContainText('〒150-0002')
    await expect(page.getByTestId('apply-confirm-lottery-date')).toContainText('抽選予定日：')

    // "いいえ" sends nothing; a tap beside the question does not close it.
    await page.getByTestId('apply-submit').click()
    await expect(page.getByTestId('dialog-message')).toHaveText(
      'カードの有効性を検証するために JPY1円を請求しますが、承認しますか？\n（JPY1円は当落発表後に返金されます）',
    )
    await expect(page.getByTestId('dialog-close')).toHaveCount(0)
    // The click goes near the top left corner of the barrier, since a click at its centre, the
    // default, would land where the dialog lies.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } })
    await expect(page.getByTestId('dialog')).toBeVisible()
    await page.getByTestId('dialog-deny').click()
    await expect(page.getByTestId('dialog')).toBeHidden()
    await expect(page.getByTestId('apply-step3')).toBeVisible()
    // Counted before the accepted application below, so a request sent by "いいえ" cannot be mistaken
    // for that one.
    expect(await standin.requests({ method: 'PATCH', path: v1('/lottery_registes/apply') })).toHaveLength(0)

    // This card needs no 3-D Secure.
    await standin.script({
      method: 'PATCH',
      path: v1('/lottery_registes/apply'),
      body: { status: 200, errors: [] },
      times: 1,
    })
    await page.getByTestId('apply-submit').click()
    await page.getByTestId('dialog-accept').click()
    await expect(page.getByTestId('apply-step4')).toBeVisible()
    // One entry for the whole test: the denied question added none, and the accepted one sends
    // nothing but the project id.
    expect(await sent(standin, 'PATCH', v1('/lottery_registes/apply'))).toEqual([{ project_id: '38' }])
    await expect(page.getByTestId('apply-done-heading')).toHaveText('抽選への応募が完了しました')
    await expect(page.getByTestId('apply-done-text')).toHaveText(
      '当選結果やお支払ステータスはマイページにてご確認いただけます。',
    )
    // An application that is done offers no way back into its steps; the close button below is the
    // way out used here.
    await expect(page.getByTestId('top-bar-back')).toHaveCount(0)
    await page.getByTestId('apply-done-close').click()
    await expect(page.getByTestId('apply-lottery')).toBeHidden()
    await expect(page.getByTestId('cart-scroll')).toBeVisible()
  })

  test('a card that needs 3-D Secure: a cancelled check goes back to the card page with its text; a completed one reaches the done step', async ({
    page,
    signedIn,
    standin,
  }) => {
    await openFourSteps(page, signedIn)
    const toConfirmation = async () => {
      await expect(page.getByTestId('apply-step2')).toBeVisible()
      await page.getByTestId('apply-step2-submit').click()
      await expect(page.getByTestId('apply-step3')).toBeVisible()
      await page.getByTestId('apply-submit').click()
      await page.getByTestId('dialog-accept').click()
      await expect(page.getByTestId('post-payment')).toBeVisible()
    }
    // The issuer's page lives in an iframe, while the button that closes the check belongs to the
    // app around it. The two therefore need separate locators.
    const issuer = () => page.frameLocator('iframe')
    const closeCheck = () => page.getByTestId('post-payment').getByTestId('top-bar-close').click()

    await page.getByTestId('apply-step1-submit').click()
    await toConfirmation()
    await issuer().getByRole('button', { name: 'キャンセル' }).click()
    // Waits for the issuer's own result before closing, so that the app is tested on a cancelled
    // check and not on one still under way.
    await expect(issuer().getByText('認証を中止しました')).toBeVisible()
    await closeCheck()
    await expect(page.getByTestId('post-payment')).toBeHidden()
    await expect(page.getByTestId('apply-step2-error')).toHaveText(
      '3Dセキュア認証が完了しませんでした。カード情報をご確認のうえ、もう一度お試しください。',
    )

    // The same saved card is sent again with nothing re-entered, which shows that a cancelled
    // check does not block another try.
    await toConfirmation()
    await issuer().getByRole('button', { name: '認証する' }).click()
    await expect(issuer().getByText('認証が完了しました')).toBeVisible()
    await closeCheck()
    await expect(page.getByTestId('apply-step4')).toBeVisible()
    const completions = (await standin.requests({ method: 'GET', path: v1('/lottery_registes/complete') })).map(
      (r) => r.query,
    )
    // One completion request for each check that was closed, the cancelled one included. Index 1
    // is therefore the approved check; its id is made during the run, so only its form, digits
    // alone, is compared.
    expect(completions).toHaveLength(2)
    expect(completions[1]).toEqual({ project_id: '38', id: expect.stringMatching(/^\d+$/) })
  })

  test('an application whose answer is lost goes out once: the step says its outcome is being confirmed, entered again too, and shows the done step once it is made', async ({
    page,
    signedIn,
    standin,
  }) => {
    await openFourSteps(page, signedIn)
    await page.getByTestId('apply-step1-submit').click()
    await expect(page.getByTestId('apply-step2')).toBeVisible()
    await page.getByTestId('apply-step2-submit').click()
    await expect(page.getByTestId('apply-step3')).toBeVisible()
    // The card asks for 3-D Secure: the stand-in starts the check, and its answer never reaches the app.
    await standin.script({ method: 'PATCH', path: v1('/lottery_registes/apply'), dropAnswer: true, times: 1 })
    // Set up before the tap, or the request could leave unheld. The pattern ends at `apply`, so
    // other paths such as `/lottery_registes/complete` do not match it.
    const application = await holdFirst(page, /\/api\/v1\/lottery_registes\/apply$/)
    await page.getByTestId('apply-submit').click()
    await page.getByTestId('dialog-accept').click()
    // The repeated presses below mean something only once the first request is out and still
    // unanswered.
    await application.sent()
    // Applied again while the application is on its way (the loading overlay stops a pointer, not a key).
    await pressByKeys(page.getByTestId('apply-submit'))
    await pressByKeys(page.getByTestId('dialog-accept'))
    // Let go only after the second attempt, so both attempts fall within the time the first one is
    // pending.
    await application.release()
    await expect(page.getByTestId('purchase-pending')).toBeVisible()
    expect(application.count()).toBe(1)
    await expect(page.getByText('お申し込みの結果を確認しています')).toBeVisible()
    await expect(page.getByTestId('apply-submit')).toHaveCount(0)

    // Leaving the step and coming back must not offer the application anew: the pending state has
    // to outlive the step's own page.
    await page.getByTestId('top-bar-back').click()
    await expect(page.getByTestId('apply-step2')).toBeVisible()
    await page.getByTestId('apply-step2-submit').click()
    await expect(page.getByTestId('purchase-pending')).toBeVisible()
    await expect(page.getByTestId(`steps-indicator-title-${stepIndex('application', 'confirmation')}`)).toHaveAttribute('aria-current', 'step')

    await standin.approveSecureChecks()
    await page.getByTestId('purchase-pending-check').click()
    await expect(page.getByTestId('apply-step4')).toBeVisible()
    await expect(page.getByTestId('apply-done-heading')).toHaveText('抽選への応募が完了しました')
    expect(application.count()).toBe(1)
    expect(await standin.requests({ method: 'PATCH', path: v1('/lottery_registes/apply') })).toHaveLength(1)
  })

  test('the card page offers only the credit card, with the red notice; a debit number is refused as typed; the saved card is sent without a second token', async ({
    page,
    signedIn,
    standin,
  }) => {
    await openFourSteps(page, signedIn)
    // The two cards differ only in sequence and number, so when one is not offered, its number is
    // the reason.
    const card = (seq: string, number: string) => ({
      CardSeq: seq,
      DefaultFlag: '0',
      CardName: 'VISA',
      CardNo: number,
      Expire: savedExpiry(),
      HolderName: 'TARO YAMADA',
      DeleteFlag: '0',
    })
    // Scripted before the address step is sent, so that it is in place when the card page opens.
    // `card_select` names card '5', the one that is not offered, so the choice has to fall on card
    // '0' instead.
    await standin.script({
      method: 'GET',
      path: v1('/lottery_registes/payment_methods'),
      body: {
        status: 200,
        errors: [],
        data: [
          {
            id: '1',
            type: 'payment_method',
            attributes: {
              name: 'クレジットカード',
              position: 1,
              type: 'Spree::PaymentMethod::GmoCard',
              cards: { data: [card('5', '498012******0001'), card('0', '411111******1111')], card_select: '5' },
              conbinies: null,
            },
          },
        ],
      },
    })
    await page.getByTestId('apply-step1-submit').click()
    await expect(page.getByTestId('apply-step2')).toBeVisible()
    // The pattern is anchored and wants digits after `saved-card-`, so `saved-card-select-0` is
    // not counted as a card.
    await expect(page.getByTestId(/^saved-card-\d+$/)).toHaveCount(1)
    await expect(page.getByTestId('saved-card-select-0')).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByTestId('apply-debit-notice')).toHaveText(
      '※ 注意 ※ この商品はデビットカード・プリペイド式カードのご利用はできません。\n（利用された場合：注文キャンセル・返金扱い）',
    )

    await page.getByTestId('creditFocus-newCard').click()
    // Typed key by key so that the field handles each character as it comes: the letter, the
    // hyphen and the space are dropped, which leaves the 16 digits 4980121234567890. They begin
    // with 498012, like the saved card that is not offered.
    await page.getByTestId('card_number').pressSequentially('4a980-12 1234567890')
    await expect(page.getByTestId('card_number')).toHaveValue('4980121234567890')
    await page.getByTestId('expiration_date').click()
    // Typed without its slash, as on a numeric keypad.
    await page.getByTestId('expiration_date').pressSequentially(typedExpiry().replace('/', ''))
    await page.getByTestId('card_holder').fill('TARO YAMADA')
    await page.getByTestId('security_code').fill('123')
    await page.getByTestId('apply-step2-submit').click()
    await expect(page.getByTestId('card_number-error')).toHaveText(DEBIT_REFUSED)
    // The refusal comes before any token is requested, so the refused number never goes to the
    // gateway.
    expect(await standin.requests({ method: 'POST', path: '/gateway/token' })).toHaveLength(0)

    await page.getByTestId('creditFocus-useCard').click()
    await page.getByTestId('apply-step2-submit').click()
    await expect(page.getByTestId('apply-step3')).toBeVisible()
    // A single entry shows that the refused new card was never saved: only the saved card chosen
    // afterwards was sent.
    expect(await sent(standin, 'POST', v1('/lottery_registes/save_payment_method'))).toEqual([
      { payment: { payment_method_id: '1', card_seq: 0 }, payment_token_aorn: null },
    ])
  })

  test('three steps: no card page; a save without an answer leaves the address step usable; a refused application goes back with its text in an error bar', async ({
    page,
    signedIn,
    standin,
  }) => {
    const headers = await signedIn()
    const id = await register(page, headers, THREE_STEPS.project, THREE_STEPS.variant)
    await openCart(page)
    // No nickname is filled for this variant, so the block can go on at once.
    await page.getByTestId(`cart-lottery-next-${id}`).click()
    await expect(page.getByTestId('apply-step1')).toBeVisible()
    await expectTitles(page, ['お客様情報', '確認', '完了'], 0)
    // A save that gets no answer says so and leaves "確認" usable.
    const submit = page.getByTestId('apply-step1-submit')
    await page.route(
      (url) => url.pathname === v1('/lottery_registes/update_address'),
      (route) => route.abort('connectionreset'),
      { times: 1 },
    )
    await submit.click()
    await expect(page.getByTestId('flushbar-error')).toBeVisible()
    await expect(page.getByTestId('apply-step1')).toBeVisible()
    await expect(submit).toBeEnabled()
    await submit.click()
    await expect(page.getByTestId('apply-step3')).toBeVisible()
    await expectTitles(page, ['お客様情報', '確認', '完了'], 1)

    const refusal = 'この抽選の受付は終了しました。'
    await standin.script({
      method: 'PATCH',
      path: v1('/lottery_registes/apply'),
      body: { status: '400', errors: [{ detail: refusal }] },
      times: 1,
    })
    // No payment method: the application goes at once, without the JPY 1 question.
    await page.getByTestId('apply-submit').click()
    // Filtered by its text because the bar of the failed save may still be on screen; two matches
    // would make the assertion fail.
    await expect(page.getByTestId('flushbar-error').filter({ hasText: refusal })).toBeVisible()
    // With no card page in this flow, a refused application returns to the address step.
    await expect(page.getByTestId('apply-step1')).toBeVisible()
    await expect(page.getByTestId('dialog')).toHaveCount(0)
  })
})
