// Outside parties: the card gateway's token service, the 3-D Secure pages of card issuers,
// and the files that the demo data points at (images, prize attachments, the draw effect).
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import forge from 'node-forge'
import { resolveSettings } from '../../scripts/settings.mjs'
import { lottieEffect, png, prizeMovie, wav } from '../lib/files.mjs'
import { mask } from '../lib/payment.mjs'
import { jst } from '../lib/world.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * Read once, when the module loads, from a path relative to this module and not to the working
 * directory; a missing or unreadable key file makes the import fail.
 */
const privateKey = forge.pki.privateKeyFromPem(fs.readFileSync(path.join(here, '../keys/test-private.pem'), 'utf8'))

/**
 * Expects digits only, since a letter would turn the sum into NaN; cardErrors tests its pattern
 * first. Every second digit from the right is doubled, less 9 when above 9. For '59', 9 is kept, 5
 * doubles to 10 and becomes 1, and the sum 10 passes.
 */
function luhn(n) {
  let sum = 0
  for (let i = 0; i < n.length; i++) {
    let d = Number(n[n.length - 1 - i])
    if (i % 2 === 1 && (d *= 2) > 9) d -= 9
    sum += d
  }
  return sum % 10 === 0
}

/** The card JSON inside `encryptedData`, or null when it cannot be decrypted and read. */
export function decryptCard(encrypted) {
  try {
    // The padding scheme must match the encrypting side's. A failure in decryption, UTF-8 decoding
    // or JSON parsing lands in the catch below, so the caller has a single null to test.
    const bytes = forge.util.decode64(String(encrypted))
    const text = forge.util.decodeUtf8(privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'))
    const card = JSON.parse(text)?.card
    return card && typeof card === 'object' ? card : null
  } catch {
    return null
  }
}

function cardErrors(card) {
  // Testing goes on after a field fails, so a single reply can list several wrong fields. A
  // missing value becomes an empty text, which the patterns refuse.
  const errors = []
  const err = (field, detail, legacyCode) => errors.push({ title: 'カード情報エラー', field, detail, legacyCode })
  const number = String(card.cardNumber ?? '')
  if (!/^\d{13,16}$/.test(number) || !luhn(number)) err('cardNumber', 'カード番号が正しくありません。', '42G650000')
  const month = String(card.expiryMonth ?? '')
  const year = String(card.expiryYear ?? '')
  // Adding nine hours and then reading with the UTC getters gives the calendar of UTC+9, whatever
  // the server's own time zone.
  const now = new Date(Date.now() + 9 * 3600000)
  const yy = now.getUTCFullYear() % 100
  // A card holds through its expiry month: in month 05 of year 26, 05/26 passes and 04/26 is
  // refused. getUTCMonth counts from 0, hence the + 1.
  if (!/^(0[1-9]|1[0-2])$/.test(month) || !/^\d{2}$/.test(year) || Number(year) < yy || (Number(year) === yy && Number(month) < now.getUTCMonth() + 1)) {
    err('expiryDate', '有効期限が正しくありません。', '42G830000')
  }
  if (!/^\d{3,4}$/.test(String(card.securityCode ?? ''))) err('securityCode', 'セキュリティコードが正しくありません。', '42G440000')
  if (!/^[A-Za-z][A-Za-z .'-]{0,49}$/.test(String(card.cardholderName ?? ''))) err('cardholderName', 'カード名義人が正しくありません。', '42G500000')
  return errors
}

/**
 * Title and body go into the HTML as given, so a caller must pass values that vary through escape
 * first.
 */
const page = (title, body) => `<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:0;background:#f4f6f8;color:#222}main{max-width:420px;margin:24px auto;background:#fff;border-radius:8px;padding:24px;box-shadow:0 1px 4px #0002}
h1{font-size:18px;margin:0 0 12px}p{font-size:14px;line-height:1.6}label{font-size:13px;display:block;margin:16px 0 4px}input{width:100%;box-sizing:border-box;font-size:16px;padding:8px}
button{width:100%;font-size:16px;padding:12px;margin-top:16px;border:0;border-radius:6px;background:#237E8A;color:#fff}button.sub{background:#a8a8a8}</style></head>
<body><main>${body}</main></body></html>`

const escape = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The wallet's own payment page: 楽天ペイ is paid on its page, with no 3-D Secure check. */
const WALLET = '楽天ペイ'

function walletPage(access, tx) {
  return page(`${WALLET}でのお支払い`, `<h1>${WALLET}でのお支払い</h1>
<p>${WALLET}のお支払い画面です（デモ）。お支払い内容をご確認のうえ「支払う」を押してください。</p>
<form method="post" action="/3ds/finish"><input type="hidden" name="tx" value="${escape(access)}">
<button type="submit" name="result" value="ok">支払う</button>
<button type="submit" name="result" value="ng" class="sub">キャンセル</button></form>`)
}

function issuerPage(access, tx) {
  // Both kinds of payment share the start and redirect routes; the issuer name alone selects the
  // page, and the finish route compares the same constant to choose its wording.
  if (tx.issuer === WALLET) return walletPage(access, tx)
  return page('本人認証（3Dセキュア）', `<h1>本人認証サービス（3Dセキュア）</h1>
<p>${escape(tx.issuer)}の本人認証画面です（デモ）。ご本人確認のため、ワンタイムパスワードを入力して「認証する」を押してください。</p>
<form method="post" action="/3ds/finish"><input type="hidden" name="tx" value="${escape(access)}">
<label for="otp">ワンタイムパスワード</label><input id="otp" name="otp" value="123456" inputmode="numeric">
<button type="submit" name="result" value="ok">認証する</button>
<button type="submit" name="result" value="ng" class="sub">キャンセル</button></form>`)
}

/**
 * The same name gives the same two colours each time. The second has the top bit of each component
 * set, which keeps it within 128 to 255: 5 becomes 133.
 */
const hashColour = (s) => {
  const h = crypto.createHash('md5').update(s).digest()
  return [[h[0], h[1], h[2]], [h[3] | 128, h[4] | 128, h[5] | 128]]
}

export default function register(api) {
  const settings = api.settingsEnv ? resolveSettings(api.settingsEnv) : resolveSettings()
  // The handlers read both maps through api.state on each request instead of holding a reference,
  // so after a reset they no longer find earlier tokens and transactions.
  api.onReset((state) => {
    state.tokens = {}
    state.threeds = {}
  })

  api.root.post('/gateway/token', async (req, reply) => {
    const b = req.body ?? {}
    const params = b.encryptionParameters ?? {}
    if (params.type !== 'UNIQUE_PK' || params.apiKey !== settings.apiKey) {
      return reply.code(401).send({ result: 'error', errorList: [{ title: '認証エラー', field: 'apiKey', detail: 'APIキーが正しくありません。', legacyCode: 'E01010001' }] })
    }
    // A missing count means one token; whole numbers from 1 to 10 pass, while '', which converts
    // to 0, and '2.5' are refused.
    const count = Number(b.createCount ?? '1')
    if (!Number.isInteger(count) || count < 1 || count > 10) {
      return reply.code(400).send({ result: 'error', errorList: [{ title: 'パラメータエラー', field: 'createCount', detail: '発行数が正しくありません。', legacyCode: 'E01020001' }] })
    }
    const card = decryptCard(b.encryptedData)
    // From here on a refusal sets no status code, so a client must read result to tell it from
    // success.
    if (!card) return { result: 'error', errorList: [{ title: '復号エラー', field: 'encryptedData', detail: 'カード情報を復号できませんでした。', legacyCode: 'E61010001' }] }
    const errorList = cardErrors(card)
    if (errorList.length) return { result: 'error', errorList }
    const tokenList = Array.from({ length: count }, () => crypto.randomBytes(24).toString('base64'))
    // The security code is checked above but not kept. The tokens of one request share this card
    // object and one pair list, so each leads to its siblings, while used is held per token.
    const kept = { cardNumber: String(card.cardNumber), cardholderName: String(card.cardholderName), expiryMonth: String(card.expiryMonth), expiryYear: String(card.expiryYear) }
    for (const t of tokenList) api.state.tokens[t] = { card: kept, used: false, pair: tokenList }
    return {
      result: 'success',
      maskedCardNumber: mask(kept.cardNumber),
      tokenExpiryDate: jst(new Date(Date.now() + 30 * 60000)),
      isSecurityCodeSet: true,
      tokenList,
    }
  })

  api.root.post('/3ds/start', async (req, reply) => {
    const access = String(req.body?.AccessID ?? '')
    const tx = api.state.threeds[access]
    reply.type('text/html; charset=utf-8')
    if (!tx) return page('エラー', '<h1>取引が見つかりません</h1><p>お手数ですが、最初からやり直してください。</p>')
    if (String(req.body?.Token ?? '') !== tx.token) return page('エラー', '<h1>認証を開始できません</h1><p>取引のトークンが一致しません。</p>')
    return issuerPage(access, tx)
  })

  api.root.get('/3ds/redirect', async (req, reply) => {
    const access = String(req.query.tx ?? '')
    const tx = api.state.threeds[access]
    reply.type('text/html; charset=utf-8')
    if (!tx) return page('エラー', '<h1>取引が見つかりません</h1><p>お手数ですが、最初からやり直してください。</p>')
    return issuerPage(access, tx)
  })

  api.root.post('/3ds/finish', async (req, reply) => {
    const tx = api.state.threeds[String(req.body?.tx ?? '')]
    reply.type('text/html; charset=utf-8')
    if (!tx) return page('エラー', '<h1>取引が見つかりません</h1>')
    const wallet = tx.issuer === WALLET
    // Only the exact value 'ok' marks the transaction done; a missing or other result takes the
    // cancel path. The outcome just stays on the transaction for a later request, such as the
    // lottery's complete step, to read.
    if (req.body?.result === 'ok') {
      tx.done = true
      return wallet
        ? page('お支払い完了', '<h1>お支払いが完了しました</h1><p>この画面を閉じて、お手続きを続けてください。</p>')
        : page('認証完了', '<h1>認証が完了しました</h1><p>この画面を閉じて、お手続きを続けてください。</p>')
    }
    tx.failed = true
    return wallet
      ? page('お支払い中止', '<h1>お支払いを中止しました</h1><p>この画面を閉じてください。</p>')
      : page('認証中止', '<h1>認証を中止しました</h1><p>この画面を閉じてください。</p>')
  })

  api.root.get('/files/images/:name', async (req, reply) => {
    const name = String(req.params.name)
    if (!/^[\w-]+\.png$/.test(name)) return reply.code(404).send({ status: 404 })
    const [a, b] = hashColour(name)
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png(64, 64, a, b))
  })

  const fileOf = (name) => {
    if (name.endsWith('.png')) return ['image/png', png(120, 120, ...hashColour(name))]
    if (name.endsWith('.wav')) return ['audio/wav', wav()]
    if (name.endsWith('.mp4')) return ['video/mp4', prizeMovie()]
    return null
  }
  api.root.get('/files/attachments/:folder/:name', async (req, reply) => {
    // The folder is only checked for its form and has no effect on the content; the ending of the
    // name alone picks the type, and an unknown ending gives 404.
    const file = /^[\w-]+$/.test(req.params.folder) ? fileOf(String(req.params.name)) : null
    if (!file) return reply.code(404).send({ status: 404 })
    return reply.type(file[0]).header('content-disposition', `attachment; filename="${req.params.name}"`).send(file[1])
  })

  api.root.get('/files/public/spree/speed_lottery/effect-speed-lottery.json', async () => lottieEffect())
}
