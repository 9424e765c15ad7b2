// Registration, e-mail and social sign-in, password reset, sign-out and account deletion.
import { catalogueOf, fail, fieldErrors, ok, signInExtras, userOf } from '../lib/world.mjs'

/**
 * Names as they stand in the callback's path; a provider missing here gets 404.
 */
const PROVIDERS = new Set(['apple', 'google_oauth2', 'line', 'twitter', 'yahoojp'])
/**
 * The same pattern as in account.mjs; keep the two alike, or an address accepted at registration
 * could be refused on the account page.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * The public part of an account. One registered by e-mail has no provider and is reported as
 * 'email'.
 */
function userData(account) {
  return { id: String(account.id), type: 'user', attributes: { email: account.email, nickname: account.nickname, provider: account.provider ?? 'email' } }
}

export default function register(api) {
  catalogueOf(api)
  // The demo accounts' data is laid out at once, so that its ids are the same in every run.
  api.onReset((state) => {
    // Needs state.accounts, which the reset callback in 00-accounts.mjs fills, so that callback
    // has to run before this one.
    for (const account of state.accounts) userOf(api, account)
  })
  // Read from the state at each call, because a reset and an account deletion both put a new array
  // in its place.
  const accounts = () => api.state.accounts
  // Ignores letter case and surrounding spaces, and a missing e-mail is looked up as empty text.
  const byEmail = (email) => accounts().find((a) => a.email.toLowerCase() === String(email ?? '').trim().toLowerCase())
  // One more than the highest id present: 3 and 7 give 8, and an empty list gives 1.
  const nextId = () => accounts().reduce((n, a) => Math.max(n, a.id), 0) + 1
  const remember = (account, token) => {
    if (token) userOf(api, account).deviceTokens.add(String(token))
  }

  api.v1.post('/auth', async (req) => {
    const b = req.body ?? {}
    // Problems are gathered so that the form can show them together; the else branches keep it to
    // one message per field.
    const errors = []
    const email = String(b.email ?? '').trim()
    const nickname = String(b.nickname ?? '').trim()
    const password = String(b.password ?? '')
    if (!nickname) errors.push(['nickname', 'ニックネームを入力してください。'])
    else if (nickname.length > 20) errors.push(['nickname', 'ニックネームは20文字以内で入力してください。'])
    if (!email) errors.push(['email', 'メールアドレスを入力してください。'])
    else if (!EMAIL.test(email)) errors.push(['email', 'メールアドレスを正しく入力してください。'])
    else if (byEmail(email)) errors.push(['email', 'このメールアドレスはすでに登録されています。'])
    // The confirmation is compared only if it was sent, as is the one for the password.
    if (b.email_confirmation !== undefined && String(b.email_confirmation).trim() !== email) errors.push(['email_confirmation', 'メールアドレス（確認）とメールアドレスの入力が一致しません。'])
    if (!/^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,12}$/.test(password)) errors.push(['password', 'パスワードは半角英数字混合で8文字以上12文字以内で入力してください。'])
    if (b.password_confirmation !== undefined && String(b.password_confirmation) !== password) errors.push(['password_confirmation', 'パスワード（確認）とパスワードの入力が一致しません。'])
    if (errors.length) return fieldErrors(errors)
    // Comes after the field errors, so the missing consent is reported once the fields are right.
    // A request without confirm_rules passes.
    if (b.confirm_rules !== undefined && !['1', 'true', true].includes(b.confirm_rules)) return fail(400, '会員規約に同意してください。')
    const account = { id: nextId(), email, password, nickname, firstname: '', lastname: '', birthday: b.birthday || null, sex: b.sex ?? '0' }
    accounts().push(account)
    // Registration does not sign the user in: no session is issued here, so a call to sign_in has
    // to follow.
    return ok({ data: userData(account), message: `${email} 宛に登録完了のお知らせをお送りしました。` })
  })

  api.v1.post('/auth/sign_in', async (req, reply) => {
    const { email, password, device_token: token } = req.body ?? {}
    const account = byEmail(email)
    // An account created through a provider has a null password and cannot sign in this way. It
    // gets the same answer as an unknown address or a wrong password.
    if (!account || !account.password || account.password !== password) {
      return reply.code(401).send({ success: false, errors: ['メールアドレスまたはパスワードが正しくありません。'] })
    }
    api.auth.issue(reply, account)
    remember(account, token)
    return ok({ data: userData(account), ...signInExtras(api, userOf(api, account)) })
  })

  api.v1.post('/auth/:provider/callback', async (req, reply) => {
    const provider = req.params.provider
    if (!PROVIDERS.has(provider)) return fail(404, 'このログイン方法はご利用いただけません。')
    const b = req.body ?? {}
    // Ids may arrive as numbers or text and are compared as text. A missing one becomes empty and
    // is refused next.
    const uid = b.uid === undefined || b.uid === null ? '' : String(b.uid)
    if (!uid) return fail(401, 'アカウント情報を取得できませんでした。もう一度お試しください。')
    let account = accounts().find((a) => (a.identities ?? []).some((i) => i.provider === provider && i.uid === uid))
    if (!account) {
      const email = String(b.email ?? '').trim()
      if (!EMAIL.test(email)) {
        return { status: 400, errors: [{ field_name: 'email', full_message: 'メールアドレスを取得できませんでした。会員登録をお願いします。', type: 'blank' }] }
      }
      account = byEmail(email)
      if (!account) {
        // The nickname is the full name or, without one, the part of the address before the @, cut
        // to the 20 characters that registration allows.
        account = { id: nextId(), email, password: null, nickname: String(b.full_name ?? '').slice(0, 20) || email.split('@')[0].slice(0, 20), firstname: '', lastname: '', provider }
        accounts().push(account)
      }
      account.identities = [...(account.identities ?? []), { provider, uid }]
    }
    api.auth.issue(reply, account)
    remember(account, b.device_token)
    return ok({ data: userData(account), ...signInExtras(api, userOf(api, account)) })
  })

  api.v1.post('/auth/password', async (req) => {
    const email = String(req.body?.email ?? '').trim()
    if (!email) return fail(400, 'メールアドレスを入力してください。')
    if (!byEmail(email)) return fail(404, '入力されたメールアドレスは登録されていません。')
    return ok({ message: `${email} にパスワード再設定のご案内をお送りしました。` })
  })

  api.v1.delete('/auth/sign_out', async (req) => {
    // Looked up before signOut, because the device token hangs on the account's data. Without a
    // session the reply is a success all the same.
    const account = api.auth.account(req)
    if (account && req.query.device_token) userOf(api, account).deviceTokens.delete(String(req.query.device_token))
    api.auth.signOut(req)
    return ok({ success: true })
  })

  api.v2.delete('/account', async (req, reply) => {
    const account = api.auth.required(req, reply)
    if (!account) return reply
    // The account leaves the list and its user data is deleted under the same id. The store of
    // user data may not exist yet, hence the check.
    api.state.accounts = accounts().filter((a) => a.id !== account.id)
    if (api.state.users) delete api.state.users[account.id]
    api.auth.signOut(req)
    return ok({ message: '退会手続きが完了しました。' })
  })
}
