import type { Locator, Page } from '@playwright/test'
import { expect, test, type Standin } from './fixtures'
import { typeLikeAPerson } from './typing'

/**
 * The auth calls go to version 1, the cart and the account to version 2, so a test such as account
 * deletion needs both prefixes.
 */
const v1 = (path: string) => `/api/v1${path}`
const v2 = (path: string) => `/api/v2${path}`

/** Opens the sign-in sheet the way a signed-out user meets it: a tap on a gated tab. */
async function openLogin(page: Page): Promise<Locator> {
  // Loads the app afresh on each call, even when the page is already open. The test of the social
  // buttons depends on this: it calls the helper three times on one page so that the sign-in
  // methods are asked for again.
  await page.goto('/')
  await expect(page.getByTestId('home-screen')).toBeVisible()
  await page.getByTestId('tab-cart').click()
  // A locator is looked up anew at each use, so the returned value goes on working while the sheet
  // redraws, and a count of 0 on it after closing is meaningful.
  const sheet = page.getByTestId('login-sheet')
  await expect(sheet).toBeVisible()
  return sheet
}

/**
 * Replaces whatever the fields hold, so it can be called again and again on one open sheet. It
 * returns right after the click without waiting for an answer; the caller must wait for the
 * message or bar it expects before reading the request log.
 */
async function fillLogin(sheet: Locator, email: string, password: string) {
  await sheet.getByTestId('login-email').fill(email)
  await sheet.getByTestId('login-password').fill(password)
  await sheet.getByTestId('login-submit').click()
}

const signInPosts = (standin: Standin) => standin.requests({ method: 'POST', path: v1('/auth/sign_in') })

test.describe('the sign-in sheet', () => {
  test('checks both fields before anything is sent', async ({ page, standin }) => {
    const sheet = await openLogin(page)
    const cases: [string, string, string | null, string | null][] = [
      ['', '', 'メールアドレスを入力してください。', 'パスワードを入力してください。'],
      ['   ', '        ', 'メールアドレスを入力してください。', 'パスワードを入力してください。'],
      [
        `${'a'.repeat(40)}@example.jp`,
        'short12',
        'メールアドレスは50文字以内で入力してください。',
        'パスワードは8文字以上で入力してください。',
      ],
      ['demo@example.jp', 'abcdefghijklm', null, 'パスワードは12文字以内で入力してください。'],
    ]
    // The rows run one after another on the same sheet, so the last one also shows that the
    // address error left by the row before it goes away once the address is right.
    for (const [email, password, emailError, passwordError] of cases) {
      await fillLogin(sheet, email, password)
      const emailText = sheet.getByTestId('login-email-error')
      const passwordText = sheet.getByTestId('login-password-error')
      if (emailError) await expect(emailText).toHaveText(emailError)
      else await expect(emailText).toHaveCount(0)
      if (passwordError) await expect(passwordText).toHaveText(passwordError)
      else await expect(passwordText).toHaveCount(0)
    }
    // Read once, after the last row's messages have shown, so it covers the submissions of all the
    // rows.
    expect(await signInPosts(standin)).toHaveLength(0)
  })

  test('signs in: the fields as JSON, the bar, the marks of the answer, and signed calls afterwards', async ({
    page,
    standin,
  }) => {
    const headers = await standin.session()
    // Each extra value in the body feeds one mark checked below: sum_quantity 4 becomes the text
    // on the cart tab, the two unread notices light the notification tab, and
    // speed_lottery_spinable lights the lottery tab.
    await standin.script({
      method: 'POST',
      path: v1('/auth/sign_in'),
      status: 200,
      headers,
      body: { status: 200, data: {}, sum_quantity: 4, notification_unread: [3, 5], speed_lottery_spinable: true },
      times: 1,
    })
    const sheet = await openLogin(page)
    // Typed as a person types, key by key after a click on each field: the keys go wherever the
    // click left the focus, so a click that loses it sends nothing. 8 and 12 characters are both accepted.
    for (const [id, text] of [
      ['login-email', 'demo@example.jp'],
      ['login-password', 'pass1234word'],
    ]) {
      await sheet.getByTestId(id).click()
      await page.keyboard.type(text)
      await expect(sheet.getByTestId(id)).toHaveValue(text)
    }
    // A tap beside the fields drops the focus.
    await sheet.getByText('会員登録をしていない方').click()
    await expect(sheet.getByTestId('login-password')).not.toBeFocused()
    await sheet.getByTestId('login-submit').click()

    await expect(page.getByTestId('flushbar-success')).toContainText('ログインされました')
    await expect(page.getByTestId('login-sheet')).toHaveCount(0)
    // The success bar has shown by now, so the request is certain to be in the log; the first one
    // found is taken.
    const [post] = await signInPosts(standin)
    expect(post.body).toEqual({ email: 'demo@example.jp', password: 'pass1234word' })
    // A part match, because a charset may follow the media type.
    expect(post.headers['content-type']).toContain('application/json')
    await expect(page.getByTestId('tab-mark-cart')).toHaveText('4')
    await expect(page.getByTestId('tab-mark-notification')).toBeVisible()
    await expect(page.getByTestId('tab-mark-speed-lottery')).toBeVisible()

    // Empties the log so that the cart request read below can only be one made after the sign-in.
    await standin.clearRequests()
    await page.getByTestId('tab-cart').click()
    await expect(page.getByTestId('shopping-cart-screen')).toBeVisible()
    // The screen can show before its request is recorded, hence the poll. More than one cart
    // request is allowed; only the first is looked at.
    await expect
      .poll(async () => (await standin.requests({ method: 'GET', path: v2('/cart') })).length)
      .toBeGreaterThan(0)
    const [cart] = await standin.requests({ method: 'GET', path: v2('/cart') })
    expect(cart.headers['access-token']).toBe(headers['access-token'])
    expect(cart.headers.uid).toBe(headers.uid)
    expect(cart.headers.client).toBe(headers.client)
  })

  test('a refused sign-in shows the server’s text above the fields and keeps what was typed; a new opening clears it', async ({
    page,
    standin,
  }) => {
    const sheet = await openLogin(page)
    // Ten characters lie within the 8 to 12 that the sheet accepts, so this password passes the
    // check on the page and the refusal has to come from the server. The single request counted
    // below confirms it.
    await fillLogin(sheet, 'demo@example.jp', 'wrongpass1')
    await expect(sheet.getByTestId('login-message')).toHaveText('メールアドレスまたはパスワードが正しくありません。')
    await expect(sheet.getByTestId('login-email')).toHaveValue('demo@example.jp')
    await expect(sheet.getByTestId('login-password')).toHaveValue('wrongpass1')
    expect(await signInPosts(standin)).toHaveLength(1)
    await expect(page.getByTestId('tab-mark-cart')).toHaveCount(0)

    await sheet.getByTestId('top-bar-close').click()
    // Opens the sheet again by a tap and not through openLogin, which would reload the app; a
    // reload would drop the old message in any case and prove nothing about reopening.
    const again = await (async () => {
      await page.getByTestId('tab-cart').click()
      return page.getByTestId('login-sheet')
    })()
    await expect(again).toBeVisible()
    await expect(again.getByTestId('login-message')).toHaveCount(0)
  })

  test('a sign-in the server fails on shows an error bar and leaves the sheet open', async ({ page, standin }) => {
    // Here the HTTP status itself is 500, unlike the refusals elsewhere that arrive as HTTP 200
    // with a status in the body. The page is expected to answer with a bar, not with a text inside
    // the sheet.
    await standin.script({ method: 'POST', path: v1('/auth/sign_in'), status: 500, body: { error: 'boom' }, times: 1 })
    const sheet = await openLogin(page)
    await fillLogin(sheet, 'demo@example.jp', 'password123')
    await expect(page.getByTestId('flushbar-error')).toContainText('ログインできませんでした。')
    await expect(sheet).toBeVisible()
    await expect(page.getByTestId('flushbar-success')).toHaveCount(0)
  })
})

test.describe('the sign-in sheet on a touch screen', () => {
  // Playwright's tap() throws in a context without touch, so this setting is needed. It applies to
  // this group alone; the other tests go on with mouse clicks.
  test.use({ hasTouch: true })

  test('a tap on a field lets it take keys; a tap beside the fields drops the focus', async ({ page }) => {
    const sheet = await openLogin(page)
    const email = sheet.getByTestId('login-email')
    // The keys go wherever the tap left the focus.
    await email.tap()
    await page.keyboard.type('demo@example.jp')
    await expect(email).toHaveValue('demo@example.jp')
    await sheet.getByText('会員登録をしていない方').tap()
    await expect(email).not.toBeFocused()
  })
})

/**
 * The form is looked up on the page and not inside the sheet. The sheet stays open beneath it, so
 * leaving the form leads back to the sign-in sheet and not to the home page.
 */
async function openRegister(page: Page): Promise<Locator> {
  const sheet = await openLogin(page)
  await sheet.getByTestId('login-register').click()
  const form = page.getByTestId('register-screen')
  await expect(form).toBeVisible()
  return form
}

/**
 * Fills just the fields it is given. One left out keeps its content, so a test can submit, correct
 * a single field and submit again.
 */
async function fillRegister(
  form: Locator,
  v: {
    nickname?: string
    email?: string
    confirmation?: string
    password?: string
    passwordConfirmation?: string
    terms?: boolean
  },
) {
  if (v.nickname !== undefined) await form.getByTestId('register-nickname').fill(v.nickname)
  if (v.email !== undefined) await form.getByTestId('register-email').fill(v.email)
  if (v.confirmation !== undefined) await form.getByTestId('register-email-confirmation').fill(v.confirmation)
  if (v.password !== undefined) await form.getByTestId('register-password').fill(v.password)
  if (v.passwordConfirmation !== undefined)
    await form.getByTestId('register-password-confirmation').fill(v.passwordConfirmation)
  // This is a click on a tick box, not a setting of its value: asking for it a second time on the
  // same form would untick it, and false does nothing. Pass it once per form.
  if (v.terms) await form.getByTestId('register-confirm-rules').click()
}

/**
 * Values that pass the form's own checks; the password has exactly the least length of 8. The
 * terms tick is left out on purpose of this set, so each test states it for itself.
 */
const good = {
  nickname: 'こるばね',
  email: 'new.user@example.jp',
  confirmation: 'new.user@example.jp',
  password: 'abcd1234',
  passwordConfirmation: 'abcd1234',
}
const registerPosts = (standin: Standin) => standin.requests({ method: 'POST', path: v1('/auth') })

test.describe('registration', () => {
  test('checks every field under it, shows the terms hint, and sends nothing', async ({ page, standin }) => {
    const form = await openRegister(page)
    // Each field breaks one rule: the nickname has 21 characters against 20, the address has no
    // dot in its domain, the second address differs, the password has 3 characters against 8, and
    // its repeat differs in the last letter. With the terms left unticked, six messages are due at
    // once.
    await fillRegister(form, {
      nickname: 'あ'.repeat(21),
      email: 'user@example',
      confirmation: 'other@example.jp',
      password: 'abc',
      passwordConfirmation: 'abd',
    })
    await form.getByTestId('register-submit').click()
    await expect(form.getByTestId('register-nickname-error')).toHaveText('ニックネームは20文字以内で入力してください。')
    await expect(form.getByTestId('register-email-error')).toHaveText('メールアドレスを正しく入力してください。')
    await expect(form.getByTestId('register-email-confirmation-error')).toHaveText(
      'メールアドレスとメールアドレスの入力が一致しません。',
    )
    await expect(form.getByTestId('register-password-error')).toHaveText('パスワードは8文字以上で入力してください。')
    await expect(form.getByTestId('register-password-confirmation-error')).toHaveText(
      'パスワードの確認とパスワードの入力が一致しません。',
    )
    await expect(form.getByTestId('register-terms-hint')).toHaveText('会員規約を確認してください。')

    // Every field right, the box unticked: the hint alone, and still nothing sent.
    await fillRegister(form, { ...good, nickname: 'あ'.repeat(20) })
    await form.getByTestId('register-submit').click()
    // Twenty characters is the limit itself and must be accepted, so the error that twenty-one
    // raised has to be gone.
    await expect(form.getByTestId('register-nickname-error')).toHaveCount(0)
    await expect(form.getByTestId('register-email-confirmation-error')).toHaveCount(0)
    await expect(form.getByTestId('register-terms-hint')).toBeVisible()
    // Counts over both submissions of this test, the one with every field wrong and the one with
    // only the box unticked.
    expect(await registerPosts(standin)).toHaveLength(0)
  })

  test('puts the server’s field messages under their fields, and a general refusal in a bar', async ({
    page,
    standin,
  }) => {
    const form = await openRegister(page)
    // The demo account's address is taken.
    await fillRegister(form, { ...good, email: 'demo@example.jp', confirmation: 'demo@example.jp', terms: true })
    await form.getByTestId('register-submit').click()
    await expect(form.getByTestId('register-email-error')).toHaveText('このメールアドレスはすでに登録されています。')
    const [sent] = await registerPosts(standin)
    // The body is compared as a whole, so a field too many or too few fails as well. Birthday and
    // sex were never touched, yet both keys are sent, with sex as '0'; the tick goes as the text
    // '1', not as a boolean.
    expect(sent.body).toEqual({
      nickname: 'こるばね',
      email: 'demo@example.jp',
      email_confirmation: 'demo@example.jp',
      birthday: '',
      sex: '0',
      password: 'abcd1234',
      password_confirmation: 'abcd1234',
      confirm_rules: '1',
    })

    // The refusal is carried in the body: HTTP answers 200 while the body's status says 400. The
    // list mixes an error without a field and one for the nickname; the checks below expect the
    // general one in the bar and nothing under the nickname.
    await standin.script({
      method: 'POST',
      path: v1('/auth'),
      status: 200,
      body: {
        status: 400,
        errors: [
          { detail: 'ただいま登録を受け付けておりません。' },
          { field_name: 'nickname', full_message: 'ニックネームは使用できません。' },
        ],
      },
      times: 1,
    })
    // Only the two addresses change. The terms are not passed again because the box is still
    // ticked from the first submission.
    await fillRegister(form, { email: 'other@example.jp', confirmation: 'other@example.jp' })
    await form.getByTestId('register-submit').click()
    await expect(page.getByTestId('flushbar-error')).toContainText('ただいま登録を受け付けておりません。')
    // The earlier field message went with the new submission; the bar's answer names no field.
    await expect(form.getByTestId('register-email-error')).toHaveCount(0)
    await expect(form.getByTestId('register-nickname-error')).toHaveCount(0)
  })

  test('a second submission after one that was sent is checked again', async ({ page, standin }) => {
    const form = await openRegister(page)
    await fillRegister(form, { ...good, email: 'demo@example.jp', confirmation: 'demo@example.jp', terms: true })
    await form.getByTestId('register-submit').click()
    await expect(form.getByTestId('register-email-error')).toBeVisible()
    expect(await registerPosts(standin)).toHaveLength(1)

    // Cuts the password to 3 characters and leaves the rest as sent before. The count of requests
    // staying at 1 shows that the second try was stopped on the page, even though an earlier one
    // had already gone out.
    await fillRegister(form, { password: 'abc' })
    await form.getByTestId('register-submit').click()
    await expect(form.getByTestId('register-password-error')).toHaveText('パスワードは8文字以上で入力してください。')
    expect(await registerPosts(standin)).toHaveLength(1)
  })

  test('an accepted registration closes the form and shows the provisional page', async ({ page, standin }) => {
    const form = await openRegister(page)
    await form.getByTestId('register-sex').click()
    // Row 2 has to read 女性 in the form and go to the server as '2', which the last check of this
    // test looks at. The choice is taken over by the done button, and the picker must be gone
    // before the fields are typed into.
    await page.getByTestId('dropdown-row-2').click()
    await page.getByTestId('dropdown-done').click()
    await expect(page.getByTestId('dropdown-picker')).toBeHidden()
    await expect(form.getByTestId('register-sex-text')).toHaveText('女性')
    await typeLikeAPerson(form.getByTestId('register-nickname'), good.nickname)
    await typeLikeAPerson(form.getByTestId('register-email'), good.email)
    await fillRegister(form, { confirmation: good.confirmation, password: good.password, passwordConfirmation: good.passwordConfirmation, terms: true })
    await form.getByTestId('register-submit').click()

    // Looked up on the page, because the form it follows is closed by then.
    const done = page.getByTestId('register-done')
    await expect(done).toBeVisible()
    await expect(done).toContainText('仮登録を受け付けました')
    await expect(done).toContainText('※まだ登録は終わっていません！！※')
    await expect(page.getByTestId('register-screen')).toHaveCount(0)
    const [sent] = await registerPosts(standin)
    expect((sent.body as Record<string, string>).sex).toBe('2')
  })

  test('the back arrow asks before it throws the input away', async ({ page }) => {
    const form = await openRegister(page)
    await fillRegister(form, { nickname: 'こるばね' })
    await form.getByTestId('top-bar-back').click()
    await expect(page.getByTestId('dialog-message')).toHaveText('入力内容を破棄しますがよろしいですか？')
    // Both answers are tried on the same form: refusing must leave the typed nickname in place,
    // and accepting must uncover the sign-in sheet again.
    await page.getByTestId('dialog-deny').click()
    await expect(form.getByTestId('register-nickname')).toHaveValue('こるばね')
    await form.getByTestId('top-bar-back').click()
    await page.getByTestId('dialog-accept').click()
    await expect(page.getByTestId('register-screen')).toHaveCount(0)
    await expect(page.getByTestId('login-sheet')).toBeVisible()
  })
})

test.describe('password reset', () => {
  async function openReset(page: Page): Promise<Locator> {
    const sheet = await openLogin(page)
    await sheet.getByTestId('login-forgot-password').click()
    const reset = page.getByTestId('reset-password-screen')
    await expect(reset).toBeVisible()
    return reset
  }
  const resetPosts = (standin: Standin) => standin.requests({ method: 'POST', path: v1('/auth/password') })

  test('a blank address is refused here; a registered one is sent and the sent version shows', async ({
    page,
    standin,
  }) => {
    const reset = await openReset(page)
    // Spaces alone have to count as blank: the message appears and the log stays empty, so the one
    // request read at the end belongs to the real address.
    await reset.getByTestId('reset-email').fill('   ')
    await reset.getByTestId('reset-submit').click()
    await expect(reset.getByTestId('reset-email-error')).toHaveText('必須項目です')
    expect(await resetPosts(standin)).toHaveLength(0)

    await typeLikeAPerson(reset.getByTestId('reset-email'), 'demo@example.jp')
    await reset.getByTestId('reset-submit').click()
    await expect(page.getByTestId('reset-password-sent')).toContainText('ご入力のアドレスにメールを送信いたしました。')
    await expect(page.getByTestId('reset-password-screen')).toHaveCount(0)
    const [sent] = await resetPosts(standin)
    expect(sent.body).toEqual({ email: 'demo@example.jp' })
  })

  test('a refused address shows the server’s text under the field; a new opening shows none', async ({ page }) => {
    const reset = await openReset(page)
    await reset.getByTestId('reset-email').fill('nobody@example.jp')
    await reset.getByTestId('reset-submit').click()
    await expect(reset.getByTestId('reset-email-error')).toHaveText('入力されたメールアドレスは登録されていません。')
    await expect(reset.getByTestId('reset-email')).toHaveValue('nobody@example.jp')

    // Goes back and opens the form again from the same sheet without reloading the app, so a
    // message kept from the last attempt would still show here.
    await reset.getByTestId('top-bar-back').click()
    await expect(page.getByTestId('reset-password-screen')).toHaveCount(0)
    await page.getByTestId('login-sheet').getByTestId('login-forgot-password').click()
    await expect(page.getByTestId('reset-password-screen').getByTestId('reset-email-error')).toHaveCount(0)
  })
})

/**
 * Calls a function that the app puts on window for tests. The name is passed as an argument
 * because the callback runs in the page and cannot see the test's variables. evaluate waits for a
 * returned promise, so a hook whose promise waited for the dialog's answer would block the test
 * before it could give one.
 */
const hooks = (page: Page, name: 'logout' | 'confirmLeaveClub') =>
  page.evaluate((n) => (window as any).__korvaneTest[n](), name)
/**
 * Returns the values of the sign-in headers that are set and leaves out the others: an empty list
 * means signed out, and three entries mean a full set.
 */
const storedHeaders = (page: Page) =>
  page.evaluate(() =>
    ['access-token', 'uid', 'client'].map((k) => window.sessionStorage.getItem(k)).filter((v) => v !== null),
  )

/** The sign-in headers the device holds now go with the next signed call, and the stand-in takes them. */
async function expectHeldHeadersSent(page: Page, standin: Standin, settled: () => Promise<void>) {
  // Read from the page because, after a sign-in through a provider, the test has no headers of its
  // own to compare with.
  const held = await page.evaluate(() =>
    Object.fromEntries(['access-token', 'uid', 'client'].map((k) => [k, window.sessionStorage.getItem(k)])),
  )
  // Makes an incomplete set fail here, with a clear cause, before the cart call is compared with
  // it.
  expect(Object.values(held).every((v) => typeof v === 'string' && v !== '')).toBe(true)
  await standin.clearRequests()
  await page.getByTestId('tab-cart').click()
  await expect(page.getByTestId('shopping-cart-screen')).toBeVisible()
  await expect.poll(async () => (await standin.requests({ method: 'GET', path: v2('/cart') })).length).toBeGreaterThan(0)
  const [cart] = await standin.requests({ method: 'GET', path: v2('/cart') })
  // A part match, since the request carries the browser's other headers too.
  expect(cart.headers).toMatchObject(held)
  // The screen is looked at again once the page has come to rest, so an error bar or a jump away
  // that comes late is caught too.
  await settled()
  await expect(page.getByTestId('shopping-cart-screen')).toBeVisible()
  await expect(page.getByTestId('flushbar-error')).toHaveCount(0)
}

test.describe('sign-out and account deletion', () => {
  test('sign-out tells the server with the sign-in headers, forgets them, and lands on home signed out', async ({
    page,
    standin,
    signedIn,
  }) => {
    const headers = await signedIn()
    await page.goto('/')
    await page.getByTestId('tab-my-page').click()
    await expect(page.getByTestId('my-page-screen')).toBeVisible()

    // What the device still held at the moment the home page came up.
    await page.evaluate(() => {
      const w = window as any
      // Watches from inside the page, so the storage is read as soon as the home screen is in the
      // document; a look from the test would come a round trip later and could miss headers that
      // were dropped too late. It has to be attached before the sign-out starts, and it stops at
      // the first hit so that later changes cannot overwrite the result.
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="home-screen"]')) return
        w.__heldAtHome = ['access-token', 'uid', 'client'].filter((k) => window.sessionStorage.getItem(k) !== null)
        observer.disconnect()
      })
      observer.observe(document.body, { childList: true, subtree: true })
    })
    await hooks(page, 'logout')
    await expect(page.getByTestId('home-screen')).toBeVisible()
    // Had the observer never seen the home screen, the value would be undefined and this would
    // fail as well.
    expect(await page.evaluate(() => (window as any).__heldAtHome)).toEqual([])
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true')
    const [signOut] = await standin.requests({ method: 'DELETE', path: v1('/auth/sign_out') })
    expect(signOut.headers['access-token']).toBe(headers['access-token'])
    expect(await storedHeaders(page)).toEqual([])
    // Nothing the new home page asked for went signed in.
    const after = (await standin.requests()).filter(
      (r) => r.path !== v1('/auth/sign_out') && r.at >= signOut.at && r.headers['access-token'] === headers['access-token'],
    )
    // The filter keeps requests recorded at or after the moment of the sign-out that still carry
    // the old token, leaving out the sign-out itself. Of these, no read may remain.
    expect(after.filter((r) => r.method === 'GET')).toEqual([])

    await page.getByTestId('tab-my-page').click()
    await expect(page.getByTestId('login-sheet')).toBeVisible()
  })

  test('sign-out without a server answer still signs out here', async ({ page, standin, signedIn }) => {
    await signedIn()
    await standin.script({ method: 'DELETE', path: v1('/auth/sign_out'), drop: true })
    await page.goto('/')
    await expect(page.getByTestId('home-screen')).toBeVisible()
    await hooks(page, 'logout')
    // Polled, because the headers may go only once the unanswered call has ended.
    await expect.poll(() => storedHeaders(page)).toEqual([])
    await page.getByTestId('tab-cart').click()
    await expect(page.getByTestId('login-sheet')).toBeVisible()
  })

  test('account deletion asks first, deletes at the version-2 address and signs out', async ({
    page,
    standin,
    signedIn,
  }) => {
    await signedIn()
    await page.goto('/')
    await expect(page.getByTestId('home-screen')).toBeVisible()
    await hooks(page, 'confirmLeaveClub')
    await expect(page.getByTestId('dialog-message')).toContainText('退会しますと、購入履歴、応募履歴など削除され')
    await page.getByTestId('dialog-deny').click()
    await expect(page.getByTestId('dialog')).toHaveCount(0)
    // Refusing the question must send nothing; the dialog is then opened a second time to accept
    // it.
    expect(await standin.requests({ method: 'DELETE', path: v2('/account') })).toHaveLength(0)

    await hooks(page, 'confirmLeaveClub')
    await expect(page.getByTestId('dialog-accept')).toHaveText('OK・退会する')
    await page.getByTestId('dialog-accept').click()
    // The sign-out request is the sign that the whole course has run. The deletion is then read
    // without waiting, so the test counts on it having been sent first.
    await expect
      .poll(async () => (await standin.requests({ method: 'DELETE', path: v1('/auth/sign_out') })).length)
      .toBe(1)
    expect(await standin.requests({ method: 'DELETE', path: v2('/account') })).toHaveLength(1)
    await expect.poll(() => storedHeaders(page)).toEqual([])
    await expect(page.getByTestId('home-screen')).toBeVisible()
  })

  test('a refused deletion says so and keeps the user signed in', async ({ page, standin, signedIn }) => {
    await signedIn()
    // Again HTTP 200 with the refusal in the body, here status 401. The page has to read the
    // body's status to tell this from a deletion that worked.
    await standin.script({
      method: 'DELETE',
      path: v2('/account'),
      status: 200,
      body: { status: 401, errors: [{ detail: 'x' }] },
      times: 1,
    })
    await page.goto('/')
    await expect(page.getByTestId('home-screen')).toBeVisible()
    await hooks(page, 'confirmLeaveClub')
    await page.getByTestId('dialog-accept').click()
    await expect(page.getByTestId('leave-club-failed')).toHaveText('処理に失敗しました。')
    // That no sign-out was sent is what this test takes as the sign that the user stays signed in.
    expect(await standin.requests({ method: 'DELETE', path: v1('/auth/sign_out') })).toHaveLength(0)
  })
})

test.describe('social sign-in', () => {
  // Builds an answer in which yahoojp stands twice, third and sixth. With true, the third entry is
  // inactive and the sixth active, so a page that went by the first one would hide the button;
  // with false, all six are inactive. Callers add how many times it is given.
  const methods = (active: boolean) => ({
    method: 'GET',
    path: v1('/sns_methods'),
    status: 200,
    body: {
      status: 200,
      data: ['twitter', 'google_oauth2', 'yahoojp', 'line', 'apple', 'yahoojp'].map((provider, i) => ({
        id: String(i + 1),
        type: 'sns_method',
        // The last entry of a key counts: yahoojp is active only by its second entry.
        attributes: { id: i + 1, provider, active: provider === 'yahoojp' ? active && i === 5 : active },
      })),
    },
  })

  test('the buttons follow the methods loaded at start; none load, no section', async ({ page, standin }) => {
    await standin.script({ ...methods(true), times: 1 })
    let sheet = await openLogin(page)
    await expect(sheet.getByText('各種サービスでログイン', { exact: true })).toBeVisible()
    // A browser offers Yahoo! JAPAN and X only.
    await expect(sheet.getByTestId('login-yahoo')).toContainText('Yahooアカウントでログイン')
    await expect(sheet.getByTestId('login-twitter')).toContainText('アカウントでログイン')
    for (const id of ['login-line', 'login-google', 'login-apple']) await expect(sheet.getByTestId(id)).toHaveCount(0)

    // A list with nothing active still counts as loaded: the section's heading stays and only the
    // buttons go. The failed load after it is the case where the whole section is absent.
    await standin.script({ ...methods(false), times: 1 })
    sheet = await openLogin(page)
    await expect(sheet.getByText('各種サービスでログイン', { exact: true })).toBeVisible()
    await expect(sheet.getByTestId('login-yahoo')).toHaveCount(0)
    await expect(sheet.getByTestId('login-twitter')).toHaveCount(0)

    await standin.script({ method: 'GET', path: v1('/sns_methods'), status: 500, body: {}, times: 1 })
    sheet = await openLogin(page)
    await expect(sheet.getByTestId('login-email')).toBeVisible()
    await expect(sheet.getByTestId('social-section')).toHaveCount(0)
  })

  const yahooCallbacks = (standin: Standin) => standin.requests({ method: 'POST', path: v1('/auth/yahoojp/callback') })

  async function openYahoo(page: Page, asked: URL[] = []) {
    // Listens before the app is opened, so the first request to the provider cannot be missed. The
    // addresses are added to the caller's own array, which is how a test gets to see them; a
    // caller that passes none has no use for them.
    page.on('request', (r) => {
      if (r.url().includes('/yconnect/v2/authorization')) asked.push(new URL(r.url()))
    })
    const sheet = await openLogin(page)
    await expect(sheet.getByText('各種サービスでログイン', { exact: true })).toBeVisible()
    await sheet.getByTestId('login-yahoo').click()
    await expect(page.getByTestId('provider-web-view-page')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Yahoo! アカウント連携' })).toBeVisible()
    // The provider's page itself, in the frame (the heading above is the app bar's title).
    const frame = page.frameLocator('[data-testid="provider-web-view"]')
    // Waits until the provider's button can be used, so callers may act in the returned frame at
    // once.
    await expect(frame.locator('#approve')).toBeVisible()
    return frame
  }

  test('Yahoo! JAPAN: the provider’s page, the checked redirect, the user info, and the server gets the provider’s tokens', async ({
    page,
    standin,
    settled,
  }) => {
    const asked: URL[] = []
    const frame = await openYahoo(page, asked)
    await frame.locator('#email').fill('yahoo.user@example.jp')
    await frame.locator('#approve').click()

    await expect(page.getByTestId('flushbar-success')).toContainText('ログインされました')
    await expect(page.getByTestId('provider-web-view-page')).toHaveCount(0)
    await expect(page.getByTestId('login-sheet')).toHaveCount(0)
    const [post] = await yahooCallbacks(standin)
    const body = post.body as Record<string, string>
    // The keys are sorted because their order does not matter; an extra or a lacking one still
    // fails.
    expect(Object.keys(body).sort()).toEqual(['access_token', 'code', 'email', 'nonce', 'uid'])
    expect(body.email).toBe('yahoo.user@example.jp')
    expect(body.uid).toMatch(/^YJ[0-9A-F]{16}$/)
    expect(body.access_token).toMatch(/^yj-at-/)
    expect(body.nonce).toMatch(/^[0-9a-f]{32}$/)
    // The page was asked with a random state and that nonce.
    expect(asked[0].searchParams.get('nonce')).toBe(body.nonce)
    expect(asked[0].searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/)
    // Asks for a code and a token in one go, and the body checked above holds both.
    expect(asked[0].searchParams.get('response_type')).toBe('code token')
    expect(await storedHeaders(page)).toHaveLength(3)
    await expectHeldHeadersSent(page, standin, settled)
  })

  test('Yahoo! JAPAN: a redirect that does not bring back the state is not taken, even with a good token', async ({
    page,
    request,
    standin,
  }) => {
    const frame = await openYahoo(page)
    const redirect = `${new URL(page.url()).origin}/web/auth/yahoojp/callback`
    // A token the provider really issued, for another attempt (another state).
    const issued = await request.get('/provider/yahoojp/approve', {
      params: { answer: 'approve', email: 'someone.else@example.jp', redirect_uri: redirect, state: 'theirs', nonce: 'n' },
      maxRedirects: 0,
    })
    // The redirect was not followed, so its location header can be read here. The token stands in
    // the part after the '#', which is written like a query string and parsed as one.
    const token = new URLSearchParams(issued.headers().location.split('#')[1]).get('access_token') ?? ''
    // Shows first that the token really works, so that the app's refusal further down can only be
    // due to the state.
    const info = await request.get('/provider/yahoojp/yconnect/v2/attribute', { headers: { authorization: `Bearer ${token}` } })
    expect(info.status(), 'the provider takes the token').toBe(200)
    await standin.clearRequests()
    // Replaces the provider's next answer to the approval with a redirect that has the working
    // token but a state the app never made.
    await standin.script({
      method: 'GET',
      path: '/provider/yahoojp/approve',
      status: 302,
      headers: { location: `${redirect}#access_token=${token}&token_type=Bearer&state=forged` },
      body: '',
      times: 1,
    })
    // Set after the app's own handler of the frame's load: the app has seen the redirect.
    await page.evaluate(() => {
      const frameElement = document.querySelector('[data-testid="provider-web-view"]') as HTMLIFrameElement
      frameElement.addEventListener('load', () => {
        // Other loads of the frame are passed over; only the arrival at the callback address sets
        // the flag.
        if (frameElement.contentWindow?.location.pathname.endsWith('/auth/yahoojp/callback'))
          (window as any).__redirectSeen = true
      })
    })
    await frame.locator('#approve').click()
    await expect.poll(() => page.evaluate(() => (window as any).__redirectSeen === true)).toBe(true)
    // A request made after that: whatever the app sent for the redirect has arrived before it.
    await page.evaluate(() => fetch('/api/v1/app_versions?after=redirect').then((r) => r.text()))
    const sent = await standin.requests()
    // The exact list, in order and without query strings. The app has neither asked the provider
    // for the user's details with this token nor posted anything to its own server.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /provider/yahoojp/approve',
      'GET /web/auth/yahoojp/callback',
      'GET /api/v1/app_versions',
    ])
    await expect(page.getByTestId('provider-web-view-page')).toBeVisible()
    expect(await yahooCallbacks(standin)).toHaveLength(0)
    expect(await storedHeaders(page)).toEqual([])
  })

  test('a social sign-in answered 400 opens the registration over the sign-in sheet with the server’s text', async ({
    page,
    standin,
  }) => {
    // The error names the email field, yet its text is expected in the bar: there was no form on
    // the screen to put it under, and the registration opens only because of this answer.
    await standin.script({
      method: 'POST',
      path: v1('/auth/yahoojp/callback'),
      status: 200,
      body: {
        status: 400,
        errors: [
          { field_name: 'email', full_message: 'メールアドレスを取得できませんでした。会員登録をお願いします。' },
        ],
      },
      times: 1,
    })
    const frame = await openYahoo(page)
    await frame.locator('#approve').click()
    await expect(page.getByTestId('register-screen')).toBeVisible()
    await expect(page.getByTestId('flushbar-error')).toContainText(
      'メールアドレスを取得できませんでした。会員登録をお願いします。',
    )
    // The error bar lies over the sheet's close button for its 10 s.
    await expect(page.getByTestId('flushbar-error')).not.toBeInViewport({ timeout: 12_000 })
    // Searched inside the form because the sign-in sheet beneath has a close button with the same
    // test id. The form asks before it closes here too, though nothing was typed.
    await page.getByTestId('register-screen').getByTestId('top-bar-close').click()
    await page.getByTestId('dialog-accept').click()
    await expect(page.getByTestId('login-sheet')).toBeVisible()
  })

  test('X: OAuth 1.0a through the provider’s page; the server gets the exact id and the OAuth token and secret', async ({
    page,
    standin,
    settled,
  }) => {
    // The account as the provider answered it, read as text: a JSON reader would round the number.
    const account = page
      .waitForResponse((r) => r.url().includes('/provider/twitter/1.1/account/verify_credentials.json'))
      .then((r) => r.text())
    // The wait for the account answer is already running at this point and is awaited only after
    // the sign-in; started later, it could miss the response.
    const sheet = await openLogin(page)
    await sheet.getByTestId('login-twitter').click()
    const frame = page.frameLocator('[data-testid="provider-web-view"]')
    await frame.locator('#email').fill('x.user@example.jp')
    await frame.locator('#approve').click()

    await expect(page.getByTestId('flushbar-success')).toContainText('ログインされました')
    const issued = /"id_str":"(\d+)"/.exec(await account)?.[1] ?? ''
    // Beyond 2^53, where the numeric `id` no longer holds every digit.
    expect(Number.isSafeInteger(Number(issued))).toBe(false)
    const [post] = await standin.requests({ method: 'POST', path: v1('/auth/twitter/callback') })
    const body = post.body as Record<string, unknown>
    // The X route sends a token with its secret, and neither the code nor the nonce of the Yahoo!
    // JAPAN route.
    expect(Object.keys(body).sort()).toEqual(['email', 'oauth_token', 'oauth_token_secret', 'uid'])
    expect(body.email).toBe('x.user@example.jp')
    // Sent as its exact digits.
    expect(body.uid).toBe(issued)
    // Nineteen digits beginning with 15, while 2^53 is 9007199254740992 with sixteen, so every id
    // of this form is too large for a number to hold reliably and must stay text on its whole way.
    expect(body.uid).toMatch(/^15\d{17}$/)
    expect(body.oauth_token).toMatch(/^tw-at-/)
    await expectHeldHeadersSent(page, standin, settled)
  })
})
