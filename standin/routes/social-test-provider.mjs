// Test pages of the outside parties of the sign-in: a Yahoo! JAPAN ID authorisation page and
// user-info call, a Twitter OAuth 1.0a provider, the web site's callback pages, and the hosted
// captcha page. They let the browser tests drive a sign-in end to end on one origin.
import crypto from 'node:crypto'

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again. Quotes are
 * covered because values go into attributes; null and undefined become empty text.
 */
const esc = (v) =>
  String(v ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  )
/**
 * `n` counts bytes, so the text has twice as many hex digits: 24 by default, 16 for random(8).
 */
const random = (n = 12) => crypto.randomBytes(n).toString('hex')
/**
 * The same address gives the same subject id on each sign-in, whatever its letter case, without
 * any stored account.
 */
const subOf = (prefix, email) =>
  `${prefix}${crypto.createHash('sha256').update(String(email).toLowerCase()).digest('hex').slice(0, 16).toUpperCase()}`

/**
 * Escapes the title but inserts `body` as markup, so a caller must pass request values through
 * esc() first.
 */
function pageHtml(title, body) {
  return `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>body{font-family:sans-serif;margin:16px}label,input,button{display:block;margin:8px 0;font-size:16px}input{width:90%;padding:6px}</style></head>
<body>${body}</body></html>`
}

/** The key=value pairs of an OAuth 1.0a Authorization header. */
function oauthHeader(req) {
  // Gives null unless the scheme is "OAuth " and consumer key, signature, nonce and timestamp are
  // all non-empty; callers answer null with 401. Values are percent-decoded, so `oauth_callback`
  // comes out as a usable address.
  const text = String(req.headers.authorization ?? '')
  if (!text.startsWith('OAuth ')) return null
  const out = {}
  for (const m of text.slice(6).matchAll(/([a-z_]+)="([^"]*)"/g)) out[m[1]] = decodeURIComponent(m[2])
  return out.oauth_consumer_key && out.oauth_signature && out.oauth_nonce && out.oauth_timestamp ? out : null
}

/**
 * Encodes pairs for form bodies, query strings and URL fragments alike.
 */
const form = (o) => new URLSearchParams(o).toString()

/** This server under its other loopback name: another origin, for pages of "another site". */
function otherOrigin(req) {
  const [host, port] = String(req.headers.host ?? '127.0.0.1').split(':')
  return `http://${host === 'localhost' ? '127.0.0.1' : 'localhost'}${port ? `:${port}` : ''}`
}

/**
 * Registers the pages and calls of both sign-ins and the captcha. Each sign-in is a chain that
 * passes its state through `api.state.providers`: the authorisation page posts nothing itself, its
 * form leads to an approve route, that route redirects to the caller's callback, and the resulting
 * token opens the account call at the end. Tokens are map keys, so a token not issued since the
 * last reset is refused.
 */
export default function register(api) {
  api.onReset((state) => {
    state.providers = {
      yahooCodes: new Map(),
      yahooTokens: new Map(),
      twitterRequests: new Map(),
      twitterTokens: new Map(),
    }
  })
  // Read through a function because a reset replaces the whole object; a reference kept from
  // registration would point at the old maps.
  const p = () => api.state.providers

  // ---- Yahoo! JAPAN ID -------------------------------------------------------------------------

  api.root.get('/provider/yahoojp/yconnect/v2/authorization', async (req, reply) => {
    const q = req.query
    // `response_type` must be exactly "code token", in that order, since approval hands out both
    // at once.
    if (
      q.response_type !== 'code token' ||
      !q.client_id ||
      !q.redirect_uri ||
      !String(q.redirect_uri).endsWith('/auth/yahoojp/callback')
    ) {
      return reply.code(400).type('text/html').send(pageHtml('エラー', '<p id="error">不正なリクエストです。</p>'))
    }
    // The approve route keeps no record of this page, so these four values travel on as hidden
    // fields. They come from the query and are escaped for the attributes.
    const hidden = ['redirect_uri', 'state', 'nonce', 'client_id']
      .map((k) => `<input type="hidden" name="${k}" value="${esc(q[k])}">`)
      .join('')
    // Both buttons share the name `answer`, so the one pressed decides what the approve route
    // receives. The ids on the elements give browser tests something stable to find.
    return reply.type('text/html').send(
      pageHtml(
        'Yahoo! JAPAN ID 連携',
        `<h1>Yahoo! JAPAN ID でログイン</h1><form method="get" action="/provider/yahoojp/approve">${hidden}
<label for="email">メールアドレス</label><input id="email" name="email" value="yahoo.demo@example.jp">
<button id="approve" type="submit" name="answer" value="approve">同意してログイン</button>
<button id="deny" type="submit" name="answer" value="deny">キャンセル</button></form>
<p><a id="help" href="/provider/yahoojp/help">ログインできない場合</a></p>
<p><a id="outside" href="${esc(otherOrigin(req))}/web/yahoojp/guide">Yahoo! JAPAN ID ガイド（別のサイト）</a></p>`,
      ),
    )
  })

  api.root.get('/provider/yahoojp/help', async (_req, reply) =>
    reply.type('text/html').send(pageHtml('ヘルプ', '<h1 id="help-title">ログインできない場合</h1><p>パスワードを再設定してください。</p>')),
  )

  // A page of another site that the sign-in page links to: another origin of this server.
  api.root.get('/web/yahoojp/guide', async (_req, reply) =>
    reply.type('text/html').send(pageHtml('ガイド', '<h1 id="guide-title">Yahoo! JAPAN ID ガイド</h1>')),
  )

  // The answer goes back in the URL fragment, for refusal and approval alike. A browser does not
  // send the fragment to the server, so script on the client side has to read it. `state` is
  // returned unchanged in both cases for the caller to compare.
  api.root.get('/provider/yahoojp/approve', async (req, reply) => {
    const q = req.query
    const target = String(q.redirect_uri ?? '')
    // Anything other than "approve" counts as a refusal, including a missing answer.
    if (q.answer !== 'approve')
      return reply.redirect(`${target}#${form({ error: 'access_denied', state: q.state ?? '' })}`)
    const email = String(q.email ?? '').trim()
    const token = `yj-at-${random()}`
    const code = `yj-code-${random(8)}`
    // One account object is stored under both the token and the code, so the two lead to the same
    // person.
    const account = { sub: subOf('YJ', email), email, nonce: String(q.nonce ?? '') }
    p().yahooTokens.set(token, account)
    p().yahooCodes.set(code, account)
    return reply.redirect(
      `${target}#${form({ access_token: token, token_type: 'Bearer', expires_in: '3600', code, state: q.state ?? '' })}`,
    )
  })

  api.root.get('/provider/yahoojp/yconnect/v2/attribute', async (req, reply) => {
    const m = /^Bearer (.+)$/.exec(String(req.headers.authorization ?? ''))
    // The header must have the form "Bearer " plus the token; a malformed header and an unknown
    // token both end in the same 401.
    const account = m ? p().yahooTokens.get(m[1]) : undefined
    if (!account) return reply.code(401).send({ error: 'invalid_token' })
    return { sub: account.sub, email: account.email, email_verified: true, name: 'ヤフー 太郎' }
  })

  // The page is fixed text: the result is in the address it was opened with, which the client
  // reads.
  api.root.get('/web/auth/yahoojp/callback', async (_req, reply) =>
    reply.type('text/html').send(pageHtml('連携中', '<p>連携中です…</p>')),
  )

  // ---- Twitter (X) OAuth 1.0a ------------------------------------------------------------------

  api.root.post('/provider/twitter/oauth/request_token', async (req, reply) => {
    // First step of OAuth 1.0a. The callback is taken from the header and kept with the request
    // token, so the later approve step redirects to it and takes no address from the browser.
    const o = oauthHeader(req)
    if (!o || !o.oauth_callback) return reply.code(401).send('Invalid request')
    const token = `tw-rt-${random()}`
    // `verifier` stays null until the user approves, which is how the access-token call tells a
    // pending request from an approved one.
    p().twitterRequests.set(token, { secret: random(), callback: o.oauth_callback, verifier: null, email: null })
    return reply
      .type('application/x-www-form-urlencoded')
      .send(
        form({
          oauth_token: token,
          oauth_token_secret: p().twitterRequests.get(token).secret,
          oauth_callback_confirmed: 'true',
        }),
      )
  })

  api.root.get('/provider/twitter/oauth/authorize', async (req, reply) => {
    const token = String(req.query.oauth_token ?? '')
    // An unknown token, or one already exchanged, is stopped here, before the form is shown.
    if (!p().twitterRequests.has(token))
      return reply.code(400).type('text/html').send(pageHtml('エラー', '<p id="error">不正なリクエストです。</p>'))
    return reply.type('text/html').send(
      pageHtml(
        'X 連携',
        `<h1>X アカウントでログイン</h1><form method="get" action="/provider/twitter/approve"><input type="hidden" name="oauth_token" value="${esc(token)}">
<label for="email">メールアドレス</label><input id="email" name="email" value="x.demo@example.jp">
<button id="approve" type="submit" name="answer" value="approve">連携アプリを認証</button>
<button id="deny" type="submit" name="answer" value="deny">キャンセル</button></form>`,
      ),
    )
  })

  api.root.get('/provider/twitter/approve', async (req, reply) => {
    const token = String(req.query.oauth_token ?? '')
    const r = p().twitterRequests.get(token)
    if (!r) return reply.code(400).send('Invalid request')
    // The callback may already carry a query: "/cb?x=1" is continued with "&", "/cb" with "?".
    const sep = r.callback.includes('?') ? '&' : '?'
    // A refusal returns the token as `denied` and leaves the stored request without a verifier.
    if (req.query.answer !== 'approve') return reply.redirect(`${r.callback}${sep}${form({ denied: token })}`)
    // `r` is the object held in the map, so setting these fields is what makes the later exchange
    // possible.
    r.verifier = random(8)
    r.email = String(req.query.email ?? '').trim()
    return reply.redirect(`${r.callback}${sep}${form({ oauth_token: token, oauth_verifier: r.verifier })}`)
  })

  api.root.post('/provider/twitter/oauth/access_token', async (req, reply) => {
    const o = oauthHeader(req)
    const r = o ? p().twitterRequests.get(o.oauth_token) : undefined
    // The verifier may arrive in the body or in the header; the body wins when both are present.
    const verifier = req.body?.oauth_verifier ?? o?.oauth_verifier
    if (!r || !r.verifier || verifier !== r.verifier) return reply.code(401).send('Invalid verifier')
    // A request token works once: a second exchange finds no entry and gets 401. Deleting it does
    // not affect `r`, whose address is still needed below.
    p().twitterRequests.delete(o.oauth_token)
    // A snowflake id, beyond 2^53 like every id of today.
    const idStr = `15${BigInt('0x' + crypto.createHash('sha256').update(r.email).digest('hex').slice(0, 14))
      .toString()
      .padStart(17, '0')
      .slice(0, 17)}`
    const token = `tw-at-${random()}`
    const secret = random()
    // `idStr` is "15" followed by 17 digits taken from 56 bits of the address's hash, 19 digits in
    // all, so the same address keeps its id. It stays text because a Number would round it.
    p().twitterTokens.set(token, { idStr, email: r.email, secret })
    return reply
      .type('application/x-www-form-urlencoded')
      .send(form({ oauth_token: token, oauth_token_secret: secret, user_id: idStr, screen_name: 'korvane_demo' }))
  })

  // The JSON is put together by hand so that `id` appears as bare digits with full precision.
  // Numbers of this size are 256 apart as doubles, so building an object with a numeric id would
  // alter the digits before they were sent.
  api.root.get('/provider/twitter/1.1/account/verify_credentials.json', async (req, reply) => {
    const o = oauthHeader(req)
    const a = o ? p().twitterTokens.get(o.oauth_token) : undefined
    if (!a) return reply.code(401).send({ errors: [{ code: 89, message: 'Invalid or expired token.' }] })
    // `id` as the number a JSON reader sees; `id_str` exact.
    return reply
      .type('application/json')
      .send(`{"id":${a.idStr},"id_str":"${a.idStr}","screen_name":"korvane_demo","email":${JSON.stringify(a.email)}}`)
  })

  api.root.get('/web/auth/twitter/callback', async (_req, reply) =>
    reply.type('text/html').send(pageHtml('連携中', '<p>連携中です…</p>')),
  )

  // ---- hosted captcha page ---------------------------------------------------------------------

  api.root.get('/provider/captcha', async (req, reply) => {
    const key = String(req.query.api_key ?? '')
    // A missing key still answers with status 200, and the page itself shows the error.
    if (!key) return reply.type('text/html').send(pageHtml('captcha', '<p id="error">Something wrong...</p>'))
    // Ticking the box asks the verify route for a token and sends it to the host as a JSON text:
    // through the React Native bridge if there is one, otherwise to the parent frame. Opened on
    // its own, the page sends nothing. Unticking does nothing, and ticking again fetches a new
    // token.
    return reply.type('text/html').send(
      pageHtml(
        'captcha',
        `<label><input id="captcha-check" type="checkbox"> 私はロボットではありません</label>
<script>
(function () {
  function send(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  }
  // Chatter of the kind a hosted page prints; it never counts as the answer.
  console.log('verify page-ready');
  send('verify not-a-token');
  document.getElementById('captcha-check').addEventListener('change', function (e) {
    if (!e.target.checked) return;
    fetch('/provider/captcha/verify?api_key=' + encodeURIComponent(${JSON.stringify(key)}), { method: 'POST' })
      .then(function (r) { return r.json(); })
      .then(function (a) { send(JSON.stringify({ channel: 'korvane-captcha', event: 'verify', token: a.token })); });
  });
})();
</script>`,
      ),
    )
  })

  api.root.post('/provider/captcha/verify', async (req) => {
    // The set is created on first use, because the reset in this module does not set it up.
    const token = `captcha-${random()}`
    ;(api.state.captchaTokens ??= new Set()).add(token)
    return { token, api_key: String(req.query.api_key ?? '') }
  })
}
