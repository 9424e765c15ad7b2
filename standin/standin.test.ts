import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import forge from 'node-forge'

import zlib from 'node:zlib'

import { StandinProcess } from './testing/standin-process'

/**
 * Set in `beforeAll`, so only hooks and test bodies may use it. The `it.each` tables are built
 * earlier, while the describe blocks are collected, when this is still undefined.
 */
let standin: StandinProcess
beforeAll(async () => {
  standin = await StandinProcess.start()
})
afterAll(() => standin.stop())
// The server's reset drops sessions, scripts and the request log and ends held requests. Sign-in
// headers from an earlier test are therefore worthless, and log indexes such as `[0]` and `[1]`
// below count from the start of the test.
beforeEach(() => standin.reset())

type Body = Record<string, any>
/**
 * These two must equal the API bases the server runs with; `/api/v1` and `/api/v2` are its
 * defaults when neither an option nor the environment names others.
 */
const v1 = '/api/v1'
const v2 = '/api/v2'

/** A signed client of the stand-in that keeps the sign-in headers of every answer. */
function client(headers: Record<string, string> = {}) {
  // `headers` comes after the spread and is the one object shared by all calls of this client, so
  // what one answer stores goes out with the next request.
  const call = async (method: string, p: string, opts: { body?: unknown; form?: Record<string, string> } = {}) => {
    const r = await standin.call(method, p, { ...opts, headers })
    // A header missing from the answer leaves the stored one in place. Signing out therefore does
    // not clear them here: the client goes on sending the old token, and it is the server that has
    // to refuse it.
    for (const h of ['access-token', 'uid', 'client']) if (typeof r.headers[h] === 'string') headers[h] = r.headers[h] as string
    return r
  }
  return { call, headers }
}

/** A file of the stand-in as it was sent, byte for byte, with its content type. */
function download(pathname: string, headers: Record<string, string>): Promise<{ type: string | undefined; file: Buffer }> {
  // Collects the raw chunks and joins them only at the end, so binary content survives. The HTTP
  // status is not looked at: a refusal resolves too and shows only by its content type. Connection
  // errors reject.
  return new Promise((resolve, reject) => {
    http
      .get(`${standin.origin}${pathname}`, { headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ type: res.headers['content-type'], file: Buffer.concat(chunks) }))
      })
      .on('error', reject)
  })
}

/**
 * The text of a one-page PDF whose font is addressed by glyph ids (Identity-H): the hex strings
 * its page shows, read back through its ToUnicode map, one line per shown string.
 */
function pdfText(file: Buffer): string {
  const streams: string[] = []
  // latin1 turns each byte into exactly one character and back, so the regular expressions can run
  // over binary data and the matched stream can be rebuilt byte for byte for inflating.
  const raw = file.toString('latin1')
  for (const m of raw.matchAll(/stream\n([\s\S]*?)\nendstream/g)) {
    try {
      streams.push(zlib.inflateSync(Buffer.from(m[1]!, 'latin1')).toString('latin1'))
    } catch {
      // a stream that is not deflated (none here) or binary font data that is not text
    }
  }
  const map = new Map<string, string>()
  // A map line pairs a glyph id with UTF-16 text in big-endian hex, while Node decodes only
  // little-endian, hence the byte swap. For `<0012> <3042>` the bytes 30 42 become 42 30, which
  // decode to あ, stored under 0012. The swap throws on an odd number of bytes.
  for (const m of streams.join('\n').matchAll(/<([0-9A-F]{4})> <([0-9A-F]+)>/g)) map.set(m[1]!, Buffer.from(m[2]!, 'hex').swap16().toString('utf16le'))
  // Takes only strings written as upper-case hex directly before a `Tj` operator; text shown by
  // another operator would not be found.
  const shown = streams.flatMap((s) => [...s.matchAll(/<([0-9A-F]+)> Tj/g)].map((m) => m[1]!))
  // Four hex digits make one glyph id, so `00120013` is looked up as 0012 and 0013. A glyph
  // without a map entry adds nothing, which makes a gap in the map show up as missing text in the
  // assertions.
  return shown.map((hex) => (hex.match(/.{4}/g) ?? []).map((g) => map.get(g) ?? '').join('')).join('\n')
}

/**
 * Read while the module loads, because the gateway table below encrypts its cards before any hook
 * has run.
 */
const publicKey = forge.pki.publicKeyFromPem(fs.readFileSync(path.join(__dirname, 'keys/test-public.pem'), 'utf8'))
/**
 * forge encrypts binary strings, so the JSON is turned into UTF-8 bytes first. The padding takes
 * at least 11 bytes of the key's length, which limits how long the card JSON may grow. The result
 * is base64.
 */
const encrypt = (card: Body) => forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(JSON.stringify({ card })), 'RSAES-PKCS1-V1_5'))
const card = (cardNumber: string) => ({ cardNumber, cardholderName: 'TARO YAMADA', expiryMonth: '05', expiryYear: '29', securityCode: '123' })
/**
 * `createCount` asks for two tokens, as a string; checkout below sends the first as
 * `payment_token` and the second as `payment_token_aorn`. The default key is the one the gateway
 * accepts, and the refusal table passes another.
 */
const tokenRequest = (encryptedData: string, apiKey = 'placeholder-gateway-api-key') => ({ encryptionParameters: { type: 'UNIQUE_PK', apiKey }, encryptedData, createCount: '2' })

describe('accounts', () => {
  it('registers an account that can then sign in with the same values', async () => {
    const c = client()
    const values = { nickname: 'はなこ', email: 'hana@example.jp', email_confirmation: 'hana@example.jp', password: 'abc12345', password_confirmation: 'abc12345', birthday: '2000-01-01', sex: '2', confirm_rules: '1' }
    expect((await c.call('POST', `${v1}/auth`, { body: values })).json).toMatchObject({ status: 200 })
    // The same values a second time are refused because the e-mail is taken. The refusal is read
    // from the `status` in the body, with the field it concerns.
    expect((await c.call('POST', `${v1}/auth`, { body: values })).json).toMatchObject({ status: 400, errors: [{ field_name: 'email' }] })

    const wrong = await c.call('POST', `${v1}/auth/sign_in`, { body: { email: values.email, password: 'nope1234' } })
    // Here the HTTP status itself is 401 and the errors are plain strings, unlike the error
    // objects of registration, so a caller has to handle both forms.
    expect(wrong.status).toBe(401)
    expect((wrong.json as Body).errors[0]).toEqual(expect.any(String))
    // Still empty after a registration and a failed sign-in: neither of them hands out sign-in
    // headers.
    expect(c.headers).toEqual({})

    const signIn = await c.call('POST', `${v1}/auth/sign_in`, { body: { email: values.email, password: values.password } })
    expect(signIn.json).toMatchObject({ status: 200, sum_quantity: 0, speed_lottery_spinable: false })
    expect(Object.keys(c.headers).sort()).toEqual(['access-token', 'client', 'uid'])
    expect((await c.call('GET', `${v2}/account/info`)).json).toMatchObject({ status: 200, data: { attributes: { email: values.email, nickname: 'はなこ' } } })

    await c.call('DELETE', `${v1}/auth/sign_out`)
    // The client still sends its three old headers, so this shows that the session was deleted on
    // the server.
    expect((await c.call('GET', `${v2}/account/info`)).json).toMatchObject({ status: 401 })
  })
})

describe('cart and checkout', () => {
  it('grows with every item added, follows quantity changes and deletions', async () => {
    const c = client(await standin.session())
    const add = (variant_id: number, quantity: number) => c.call('POST', `${v2}/cart`, { body: { project_id: '2', quantity, variant_id, skip_talk_nickname: true } })
    expect((await add(5, 2)).json).toMatchObject({ status: 200, sum_quantity: 2 })
    expect((await add(6, 1)).json).toMatchObject({ status: 200, sum_quantity: 3 })
    // Two of variant 5 are in the cart already, so this would make six. The cart read next still
    // has 2 and 1, which shows that a refused add changes nothing.
    expect((await add(5, 4)).json).toMatchObject({ status: 400 })

    const cart = (await c.call('GET', `${v2}/cart`)).json as Body
    const [order] = cart.data
    expect(cart.sum_quantity).toBe(3)
    expect(order.attributes.items.map((i: Body) => [i.attributes.variant_id, i.attributes.quantity])).toEqual([[5, 2], [6, 1]])

    const line = order.attributes.items[0].id
    // The quantity goes as a string and replaces the old one instead of adding to it: 4 of variant
    // 5 and 1 of variant 6 make 5 items, or 4,000 + 1,000 = 5,000. Deleting that line then takes
    // away all 4 and leaves 1.
    const changed = (await c.call('PATCH', `${v2}/cart/item`, { body: { order_id: order.id, quantity: '4', id: line, variant_id: 5 } })).json as Body
    expect(changed).toMatchObject({ status: 200, sum_quantity: 5, data: { attributes: { item_total: 4 * 1000 + 1000 } } })
    expect((await c.call('DELETE', `${v2}/cart/item/${line}?order_id=${order.id}`)).json).toMatchObject({ status: 200, sum_quantity: 1 })
    // An id that is no number gets a 404 in the body like an unknown line.
    expect((await c.call('DELETE', `${v2}/cart/item/abc?order_id=${order.id}`)).json).toMatchObject({ status: 404 })
  })

  it('pays a new card through 3-D Secure; the order then leaves the cart for the history', async () => {
    const c = client(await standin.session())
    await c.call('POST', `${v2}/cart`, { body: { project_id: '14', quantity: 1, variant_id: 10000 + 41, skip_talk_nickname: true } })
    // The order's id is known only from the cart, and the checkout steps below all name it.
    const orderId = ((await c.call('GET', `${v2}/cart`)).json as Body).data[0].id
    expect((await c.call('PATCH', `${v1}/checkout/update-address`, { form: { order_id: orderId, 'order[ship_option]': '0', 'order[bill_address_attributes][firstname]': '' } })).json).toMatchObject({ status: 400 })
    // The address in Sapporo is what brings the regional charge of 500 that the confirmation is
    // expected to show further down.
    expect((await c.call('PATCH', `${v1}/checkout/update-address`, { form: { order_id: orderId, 'order[ship_option]': '0', 'order[bill_address_attributes][firstname]': '山田太郎', 'order[bill_address_attributes][furigana]': 'ヤマダタロウ', 'order[bill_address_attributes][zipcode]': '060-0001', 'order[bill_address_attributes][state_id]': '1', 'order[bill_address_attributes][address1]': '札幌市中央区北一条西', 'order[bill_address_attributes][address2]': '2-1', 'order[bill_address_attributes][phone]': '0111234567' } })).json).toMatchObject({ status: 200 })

    const token = (await c.call('POST', '/gateway/token', { body: tokenRequest(encrypt(card('4111111111111111'))) })).json as Body
    expect((await c.call('POST', `${v1}/checkout/payment_methods`, { body: { order_id: orderId, payment: { payment_method_id: '1', payment_token: token.tokenList[0] }, payment_token_aorn: token.tokenList[1] } })).json).toMatchObject({ status: 200 })
    // a token is good for one payment only
    expect((await c.call('POST', `${v1}/checkout/payment_methods`, { body: { order_id: orderId, payment: { payment_method_id: '1', payment_token: token.tokenList[0] } } })).json).toMatchObject({ status: 400 })
    expect(((await c.call('GET', `${v1}/checkout/confirm?order_id=${orderId}`)).json as Body).data.attributes).toMatchObject({ payment_method: 'クレジットカード', area_fee: 500 })

    const purchase = (await c.call('GET', `${v1}/checkout/purchase?order_id=${orderId}`)).json as Body
    // The token must contain a plus sign, because a form body reads an unescaped `+` as a space.
    // The second post to the start page below sends the token damaged in just that way and expects
    // the mismatch page.
    expect(purchase).toMatchObject({ status: 'OK', AccessID: expect.any(String), Token: expect.stringContaining('+'), StartURL: `${standin.origin}/3ds/start` })
    const issuerPage = await c.call('POST', '/3ds/start', { form: { AccessID: purchase.AccessID, Token: purchase.Token } })
    expect(issuerPage.text).toContain('認証する')
    expect((await c.call('POST', '/3ds/start', { form: { AccessID: purchase.AccessID, Token: purchase.Token.replace(/\+/g, ' ') } })).text).toContain('トークンが一致しません')

    // This is what marks the check as passed; without it the completion that follows would answer
    // 412, as the next test shows.
    await c.call('POST', '/3ds/finish', { form: { tx: purchase.AccessID, result: 'ok' } })
    expect((await c.call('GET', `${v1}/checkout/complete?order_id=${orderId}`)).json).toMatchObject({ status: 200, project_id: 14 })
    expect((await c.call('GET', `${v2}/cart`)).json).toMatchObject({ data: [], sum_quantity: 0 })
    const history = (await c.call('GET', `${v2}/account/history_orders?page=1&per_page=10`)).json as Body
    expect(history.data[0]).toMatchObject({ id: orderId, attributes: { store_id: 14, payment_method_name: 'クレジットカード' } })
    // Paying with the new card also stored it. The list gives it masked, with the first six and
    // the last four digits readable.
    expect(((await c.call('GET', `${v2}/account/cards`)).json as Body).cards.map((x: Body) => x.CardNo)).toContain('411111******1111')
  })

  it('refuses the completion when 3-D Secure was not finished', async () => {
    const c = client(await standin.session())
    await c.call('POST', `${v2}/cart`, { body: { project_id: '2', quantity: 1, variant_id: 5, skip_talk_nickname: true } })
    const orderId = ((await c.call('GET', `${v2}/cart`)).json as Body).data[0].id
    // Pays by `card_seq`, so no gateway token is needed. The purchase is then opened, but nothing
    // is posted to the 3-D Secure pages before the completion is asked for.
    await c.call('POST', `${v1}/checkout/payment_methods`, { body: { order_id: orderId, payment: { payment_method_id: '1', card_seq: '0' }, payment_token_aorn: null } })
    expect((await c.call('GET', `${v1}/checkout/purchase?order_id=${orderId}`)).json).toMatchObject({ status: 'OK' })
    expect((await c.call('GET', `${v1}/checkout/complete?order_id=${orderId}`)).json).toMatchObject({ status: 412, errors: [{ detail: { message: expect.any(String) } }] })
    // The refused completion must leave the order in the cart, so that the customer can try to pay
    // again.
    expect(((await c.call('GET', `${v2}/cart`)).json as Body).data).toHaveLength(1)
  })
})

describe('scripted answers', () => {
  it('let the route act, then blank every value of its answer but the status, or lose the answer', async () => {
    const c = client(await standin.session())
    const add = () => c.call('POST', `${v2}/cart`, { body: { project_id: '2', quantity: 1, variant_id: 5, skip_talk_nickname: true } })
    // With `act` the route does its work and only its answer is altered. `times: 1` removes the
    // script at its first match, so the later calls are answered as usual.
    await standin.script({ method: 'POST', path: `${v2}/cart`, act: true, nulls: true, times: 1 })
    const blanked = (await add()).json as Body
    expect(blanked.status).toBe(200)
    expect(blanked.sum_quantity).toBeNull()
    // Blanking goes down into objects and lists but keeps their shape, so `attributes` is still an
    // object while its values are null. Only the top-level `status` keeps its value.
    expect(blanked.data).toEqual({ id: null, type: null, attributes: expect.any(Object) })

    await standin.script({ method: 'POST', path: `${v2}/cart`, act: true, drop: true, times: 1 })
    await expect(add()).rejects.toThrow()
    const cart = (await c.call('GET', `${v2}/cart`)).json as Body
    // One item from the blanked add and one from the add whose connection was closed: both took
    // effect although the caller never got a usable answer.
    expect(cart.sum_quantity).toBe(2)
  })
})

describe('card gateway', () => {
  it('decrypts a card encrypted with the public key and answers two tokens', async () => {
    const r = await standin.call('POST', '/gateway/token', { body: tokenRequest(encrypt(card('5555555555554444'))) })
    expect(r.status).toBe(200)
    expect(r.json).toEqual({ result: 'success', maskedCardNumber: '555555******4444', tokenExpiryDate: expect.any(String), isSecurityCodeSet: true, tokenList: [expect.any(String), expect.any(String)] })
  })

  // Bad card data is refused with HTTP 200 and `result: 'error'`, and only the wrong API key gives
  // a 401, so the status alone does not tell success. The first card differs from an accepted one
  // in its last digit: its Luhn sum goes from 30 to 31, which is no multiple of ten.
  it.each<[string, Body, number, string]>([
    ['an invalid card number', tokenRequest(encrypt(card('4111111111111112'))), 200, 'cardNumber'],
    ['data that is not encrypted with the key', tokenRequest(Buffer.from('{"card":{}}').toString('base64')), 200, 'encryptedData'],
    ['a wrong API key', tokenRequest(encrypt(card('4111111111111111')), 'other-key'), 401, 'apiKey'],
  ])('refuses %s', async (_, body, status, field) => {
    const r = await standin.call('POST', '/gateway/token', { body })
    expect(r.status).toBe(status)
    expect(r.json).toMatchObject({ result: 'error', errorList: [{ field }] })
    expect((r.json as Body).tokenList).toBeUndefined()
  })
})

describe('files', () => {
  it('serves a receipt of a past order as a PDF in Japanese, naming its items and its total; a JSON refusal otherwise', async () => {
    const headers = await standin.session()
    const { type, file } = await download(`${v1}/account/order/download_pdf?id=2001`, headers)
    expect(type).toBe('application/pdf')
    expect(file.toString('latin1', 0, 8)).toBe('%PDF-1.4')
    expect(file.toString('latin1')).toContain('%%EOF')
    const text = pdfText(file)
    // The expected names and amounts are read from the order's detail answer, not written out
    // here, so the receipt and the order page have to agree.
    const order = ((await standin.call('GET', `${v2}/account/order_detail?order_id=2001`, { headers })).json as Body).data.attributes
    expect(text).toContain('領収書')
    // Groups thousands as the receipt does, for example 1500 as `1,500円`.
    const yen = (n: number) => `${n.toLocaleString('ja-JP')}円`
    // Each row: its text, then the amount set flush right.
    for (const { attributes: i } of order.items) expect(text).toContain(`${i.name}（${i.option_values_text}） × ${i.quantity}\n${yen(i.price * i.quantity)}`)
    // The leading line break makes the label begin its own shown string, and the amount has to be
    // the very next one.
    expect(text).toContain(`\n合計（税込）\n${yen(order.total)}`)
    expect((await standin.call('GET', `${v1}/account/order/download_pdf?id=9999`, { headers })).json).toMatchObject({ status: 404 })
  })

  it('gives the address of a won prize file and serves the file itself', async () => {
    const headers = await standin.session()
    const orders = (await standin.call('GET', `${v1}/result_speed_lotteries?project_id=13&page=1`, { headers })).json as Body
    // Flattens orders to items, items to gifts, and in the next step gifts to attachments. The
    // demo data must hold at least one image among them, or the lookup of its id below throws.
    const won = orders.data.flatMap((o: Body) => o.attributes.items).flatMap((i: Body) => i.attributes.lottery_gifts)
    const attachment = won.flatMap((g: Body) => g.attributes.digital_attachments).find((a: Body) => a.attributes.attachment_type === 'image')
    const address = (await standin.call('GET', `${v1}/attachment/${attachment.id}`, { headers })).json as Body
    const url = new URL(address.data.attributes.url)
    // Only the path of the address is requested, and without sign-in headers, so the file route
    // has to answer with neither.
    const file = await standin.call('GET', url.pathname)
    expect(file.headers['content-type']).toBe('image/png')
    // A PNG begins with a byte outside ASCII, followed by the letters P, N and G, hence bytes 1 to
    // 3.
    expect(Buffer.from(file.text, 'latin1').subarray(1, 4).toString()).toBe('PNG')
  })
})

describe('the demo story', () => {
  const accounts = ['demo@example.jp', 'history@example.jp', 'winner@example.jp']

  it.each(accounts)('every order on my page of %s lists amounts that add up to its total', async (email) => {
    const c = client(await standin.session(email))
    const history = ((await c.call('GET', `${v2}/account/history_orders?page=1&per_page=100`)).json as Body).data as Body[]
    const wins = ((await c.call('GET', `${v2}/account/lotteries?lottery_page=1&per_page=100`)).json as Body).data as Body[]
    // Wins carry their order nested inside them; entries without one are dropped. Both kinds have
    // the same `id` and `attributes`, so one loop checks them all.
    const orders = [...history, ...wins.map((w) => w.attributes.order).filter(Boolean)]
    // Without this an empty list would pass, because the loop below would check nothing.
    expect(orders.length).toBeGreaterThan(0)
    for (const { id, attributes: a } of orders) {
      const lines = a.items.reduce((n: number, i: Body) => n + i.attributes.price * i.attributes.quantity, 0)
      // A missing `user_cost` counts as 0, and the donation counts only when its flag is set,
      // since an order may hold an amount that is not charged.
      const listed = [a.item_total, a.user_cost ?? 0, a.area_fee, a.shipment_total, a.donate_flag ? a.donate : 0]
      // The id is part of both compared objects only so that a failure names the order it is
      // about.
      expect({ id, lines, sum: listed.reduce((n: number, x: number) => n + x, 0) }).toEqual({ id, lines: a.item_total, sum: a.total })
      for (const p of a.payments ?? []) expect({ id, order_total: p.attributes.order_total, ship_total: p.attributes.ship_total }).toEqual({ id, order_total: a.total, ship_total: a.shipment_total })
    }
  })

  it('an order that travels with earlier ones has the combining fee in its shipping; its booking item still ships on its own', async () => {
    const c = client(await standin.session('history@example.jp'))
    const [newest] = ((await c.call('GET', `${v2}/account/history_orders?page=1&per_page=1`)).json as Body).data as Body[]
    // 1,000 of direct goods that travel free with the earlier orders, a booking item of 3,500 at home delivery (800).
    expect(newest!.attributes).toMatchObject({ item_total: 4500, user_cost: 220, area_fee: 0, shipment_total: 800 + 300, total: 4500 + 220 + 1100 })
  })

  it.each<[string, string]>([
    ['demo@example.jp', '東京都渋谷区渋谷2丁目21-1 コルヴァネビル505号室'],
    ['history@example.jp', '大阪府大阪市北区梅田1丁目1-3'],
  ])('the address of %s reads from its prefecture on, without the postcode', async (email, full) => {
    const c = client(await standin.session(email))
    const info = ((await c.call('GET', `${v2}/account/info`)).json as Body).data.attributes
    expect(info.bill_address.attributes).toMatchObject({ zipcode: expect.stringMatching(/^\d{3}-\d{4}$/), full_address: full })
  })

  it('tells of yesterday’s orders, draws and deadlines to come, whatever today is', async () => {
    // Adding nine hours before cutting the UTC text gives the date in Japan: 20:00 UTC on the 1st
    // becomes 05:00 on the 2nd. The machine's own time zone plays no part.
    const today = new Date(Date.now() + 9 * 3600000).toISOString().slice(0, 10)
    const c = client(await standin.session())
    const [newest] = ((await c.call('GET', `${v2}/account/history_orders?page=1&per_page=1`)).json as Body).data as Body[]
    // Steps back a whole day from midnight, so the first of a month gives the last day of the
    // month before.
    const yesterday = new Date(Date.parse(`${today}T00:00:00Z`) - 86400000).toISOString().slice(0, 10)
    expect(newest!.attributes.completed_at.slice(0, 10)).toBe(yesterday)
    const applied = ((await c.call('GET', `${v2}/account/lottery_applied?lottery_applied_page=1`)).json as Body).data as Body[]
    // `null` means not drawn yet, while `false` is a loss; a plain falsy check would mix the two.
    const pending = applied.filter((a) => a.attributes.lottery_winner === null)
    expect(pending.length).toBeGreaterThan(0)
    // Dates written year first sort as text the way they do in time, so comparing strings is
    // enough. A draw due today does not pass.
    for (const a of pending) expect(a.attributes.lottery_date.slice(0, 10) > today).toBe(true)
    const w = client(await standin.session('winner@example.jp'))
    const wins = ((await w.call('GET', `${v2}/account/win_lotteries?lottery_page=1`)).json as Body).data as Body[]
    for (const win of wins) expect(win.attributes.lottery_time_for_payment.slice(0, 10) > today).toBe(true)
  })

  it.each<[number, boolean]>([
    [37, true],
    [39, false],
  ])('an application to project %i is drawn at once: won %s', async (project, won) => {
    const c = client(await standin.session())
    const items = ((await c.call('GET', `${v1}/items?project_id=${project}`)).json as Body).data as Body[]
    // A variant's id here is its item's id plus 10,000. Registering only picks the item; the
    // `apply` call after it enters the application that is drawn.
    expect((await c.call('POST', `${v1}/lottery_registes`, { body: { project_id: project, variant_id: 10000 + Number(items[1]!.id), new_version: true } })).json).toMatchObject({ status: 200 })
    expect((await c.call('PATCH', `${v1}/lottery_registes/apply`, { body: { project_id: String(project) } })).json).toMatchObject({ status: 200 })
    const [latest] = ((await c.call('GET', `${v2}/account/lottery_applied?lottery_applied_page=1`)).json as Body).data as Body[]
    expect(latest!.attributes).toMatchObject({ lottery_winner: won, order_number: won ? expect.any(String) : null })
    // A won item carries its order's number, a lost one none (shown as 落選); a loss is no entry of the wins.
    const [item] = latest!.attributes.items as Body[]
    // The entry gives the order number as text and the item gives it as a number, hence the
    // conversion.
    if (won) expect(item!.order_number).toBe(Number(latest!.attributes.order_number))
    else expect(item).not.toHaveProperty('order_number')
    for (const list of ['lotteries', 'win_lotteries']) {
      const entries = ((await c.call('GET', `${v2}/account/${list}?lottery_page=1&per_page=100`)).json as Body).data as Body[]
      // Checked both ways: a won application must be in both lists, and a lost one in neither.
      expect(entries.some((e) => e.id === latest!.id)).toBe(won)
    }
  })

  it('a win not paid yet has no payments list, so paying it asks nothing first', async () => {
    const c = client(await standin.session('winner@example.jp'))
    const wins = ((await c.call('GET', `${v2}/account/lotteries?lottery_page=1&per_page=100`)).json as Body).data as Body[]
    const unpaid = wins.filter((w) => w.attributes.paid === false)
    expect(unpaid.length).toBeGreaterThan(0)
    // The key itself must be absent; an empty list would fail this too.
    for (const w of unpaid) expect(w.attributes.order.attributes).not.toHaveProperty('payments')
  })

  it('the winner, at a Tokyo address, pays no regional charge on any win; only Hokkaido and Okinawa do', async () => {
    const c = client(await standin.session('winner@example.jp'))
    const info = ((await c.call('GET', `${v2}/account/info`)).json as Body).data.attributes
    expect(info.bill_address.attributes.full_address).toMatch(/^東京都/)
    const wins = ((await c.call('GET', `${v2}/account/lotteries?lottery_page=1&per_page=100`)).json as Body).data as Body[]
    for (const w of wins) expect({ id: w.id, area_fee: w.attributes.order.attributes.area_fee }).toEqual({ id: w.id, area_fee: 0 })
    const delivery = ((await c.call('GET', `${v1}/lottery_payment/delivery?id=4102`)).json as Body).data.attributes
    expect(delivery.area_fee).toBe(0)
  })

  it('a win paid by bank transfer: the thanks page’s transfer deadline is the deadline my page shows, in the app’s date form', async () => {
    const c = client(await standin.session('winner@example.jp'))
    // Choosing the method, purchasing and completing are three calls on the same win, and the bank
    // details with the deadline come only with the last.
    expect((await c.call('POST', `${v1}/lottery_payment`, { body: { id: '4101', payment: { payment_method_id: '3' } } })).json).toMatchObject({ status: 200 })
    expect((await c.call('GET', `${v1}/lottery_payment/purchase?id=4101`)).json).toMatchObject({ status: 200 })
    const done = (await c.call('GET', `${v1}/lottery_payment/complete?id=4101`)).json as Body
    expect(done.bank_info.expire).toMatch(/^\d{4}\/\d{2}\/\d{2}$/)
    const wins = ((await c.call('GET', `${v2}/account/lotteries?lottery_page=1&per_page=100`)).json as Body).data as Body[]
    const entry = wins.find((w) => w.id === '4101')!.attributes
    // Turns the stored moment into its date in Japan and the dashes into slashes:
    // 2031-02-09T15:30Z becomes 2031/02/10.
    const shown = new Date(Date.parse(entry.payment_updated_at) + 9 * 3600000).toISOString().slice(0, 10).replaceAll('-', '/')
    expect(shown).toBe(done.bank_info.expire)
    // Compares the two as text, which matches the order in time only while both are written in the
    // same form and zone.
    expect(entry.payment_updated_at <= entry.lottery_time_for_payment).toBe(true)
    // Paid: its one payment is listed.
    expect(entry.order.attributes.payments).toHaveLength(1)
  })

  it('the convenience-store note promises no number the app would show', async () => {
    const c = client(await standin.session('winner@example.jp'))
    expect((await c.call('POST', `${v1}/lottery_payment`, { body: { id: '4101', payment: { payment_method_id: '13', conbini_code: '11' } } })).json).toMatchObject({ status: 200 })
    const note = ((await c.call('GET', `${v1}/lottery_payment/confirm?id=4101`)).json as Body).data.attributes.payment_note as string
    expect(note).toContain('メール')
    expect(note).not.toContain('表示される')
  })

  it('a project’s combined-shipping group is one of its own artist', async () => {
    const c = client()
    const grouped: Body[] = []
    // Goes through projects 13 to 24, both included, and keeps those that have a group; the length
    // check after the loop makes sure there was one to compare.
    for (let id = 13; id <= 24; id++) {
      const a = ((await c.call('GET', `${v1}/stores/${id}`)).json as Body).data.attributes
      if (a.shipping_group) grouped.push(a)
    }
    expect(grouped.length).toBeGreaterThan(0)
    for (const a of grouped) expect({ project: a.name, group: a.shipping_group.attributes.artist_name }).toEqual({ project: a.name, group: a.artist_name })
  })

  it('楽天ペイ is paid on its own page, not a 3-D Secure one; a payment left there is told as 楽天ペイ’s', async () => {
    const c = client(await standin.session())
    await c.call('POST', `${v2}/cart`, { body: { project_id: '14', quantity: 1, variant_id: 10000 + 41, skip_talk_nickname: true } })
    const orderId = ((await c.call('GET', `${v2}/cart`)).json as Body).data[0].id
    expect((await c.call('POST', `${v1}/checkout/payment_methods`, { body: { order_id: orderId, payment: { payment_method_id: '9' } } })).json).toMatchObject({ status: 200 })
    const purchase = (await c.call('GET', `${v1}/checkout/purchase?order_id=${orderId}`)).json as Body
    expect(purchase).toMatchObject({ status: 'OK', ACS: '2' })
    const walletPage = (await c.call('GET', new URL(purchase.RedirectUrl).pathname + new URL(purchase.RedirectUrl).search)).text
    expect(walletPage).toContain('楽天ペイでのお支払い')
    expect(walletPage).not.toContain('3Dセキュア')
    // The wallet page was opened but nothing was paid on it, so the completion is refused. The
    // whole error list is searched as text, wherever in it the message sits.
    const refused = (await c.call('GET', `${v1}/checkout/complete?order_id=${orderId}`)).json as Body
    expect(refused).toMatchObject({ status: 412 })
    expect(JSON.stringify(refused.errors)).toContain('楽天ペイ')
    expect(JSON.stringify(refused.errors)).not.toContain('3Dセキュア')
  })
})

describe('scripted faults on the routes’ own answers', () => {
  const methods = `${v1}/sns_methods`
  const plain = async () => (await standin.call('GET', methods)).json as Body
  // Collects the strings at any depth. `Object.values` serves lists as well as objects; numbers,
  // booleans and null give nothing.
  const texts = (v: unknown): string[] => (typeof v === 'string' ? [v] : v && typeof v === 'object' ? Object.values(v).flatMap(texts) : [])

  // Each row pairs a rewrite with a check of the parsed answer. In `textForNumbers` the strict
  // comparison does the work: a numeric 3 is not equal to the text `3`, so an id left as a number
  // fails.
  it.each([
    ['nulls', (b: Body) => b.status === 200 && b.data.every((m: Body) => m.id === null && m.attributes.provider === null && m.attributes.id === null)],
    ['textForNumbers', (b: Body) => b.status === 200 && b.data.every((m: Body) => m.attributes.id === String(Number(m.attributes.id)))],
    ['arrayForObject', (b: Body) => Array.isArray(b.data[0]) && b.data[0][0].type === 'sns_method'],
    ['noData', (b: Body) => Object.keys(b).join() === 'status'],
    ['noStatus', (b: Body) => !('status' in b) && b.data.length > 0 && b.data.every((m: Body) => typeof m.attributes.provider === 'string')],
    ['longList', (b: Body) => b.data.length === 10_000 && new Set(b.data.map((m: Body) => m.id)).size === 10_000],
    ['longText', (b: Body) => texts(b.data).some((t) => t.length === 5 * 1024 * 1024)],
  ])('%s rewrites the route’s answer once, then the route answers as before', async (rewrite, holds) => {
    const before = await plain()
    await standin.script({ method: 'GET', path: methods, rewrite: rewrite as never, times: 1 })
    const r = await standin.call('GET', methods)
    expect(r.status).toBe(200)
    expect(holds(r.json as Body)).toBe(true)
    expect(await plain()).toEqual(before)
    // Index 1 is the scripted call: the read before it is 0 and the read after it is 2.
    expect((await standin.requests({ path: methods }))[1]).toMatchObject({ scripted: rewrite, rewritten: true })
  })

  it('impossibleDate makes every date of the answer a day the calendar lacks, its time and zone kept', async () => {
    const blogs = `${v1}/project_blogs?store_id=1&page=1`
    const before = ((await standin.call('GET', blogs)).json as Body).data as Body[]
    // A script's path is matched without the query, and one that names no query matches any, so
    // this catches the request although it carries `store_id` and `page`.
    await standin.script({ method: 'GET', path: `${v1}/project_blogs`, rewrite: 'impossibleDate', times: 1 })
    const after = ((await standin.call('GET', blogs)).json as Body).data as Body[]
    expect(after.length).toBeGreaterThan(0)
    after.forEach((post, i) => {
      // The first ten characters are the date; what follows them, the time and zone, must come
      // through untouched.
      expect(post.attributes.created_at).toBe(`2031-02-30${String(before[i]!.attributes.created_at).slice(10)}`)
      expect(post.attributes.title).toBe(before[i]!.attributes.title)
    })
  })

  it('outOfRange makes every amount of the answer negative and every quantity 0', async () => {
    const c = client(await standin.session())
    await c.call('POST', `${v2}/cart`, { body: { project_id: '13', quantity: 2, variant_id: 10038, skip_talk_nickname: true } })
    await standin.script({ method: 'GET', path: `${v2}/cart`, rewrite: 'outOfRange', times: 1 })
    const [order] = ((await c.call('GET', `${v2}/cart`)).json as Body).data as Body[]
    expect(order!.attributes).toMatchObject({ total: -1000, item_total: -1000 })
    expect(order!.attributes.items[0].attributes).toMatchObject({ price: -1000, quantity: 0 })
    // The second read has no script left and shows 2 again, so the rewrite touched the answer on
    // its way out and not the stored cart.
    expect(((await c.call('GET', `${v2}/cart`)).json as Body).data[0].attributes.items[0].attributes.quantity).toBe(2)
  })

  it('deepNesting puts junk nested 20,000 deep in place of the data', async () => {
    await standin.script({ method: 'GET', path: methods, rewrite: 'deepNesting', times: 1 })
    const r = await standin.call('GET', methods)
    expect(r.text.startsWith('{"status":200,"data":{"a":[{"a":[')).toBe(true)
    // Counted on the raw text: splitting at an opener gives one piece more than there are openers,
    // hence the minus one.
    expect(r.text.split('{"a":[').length - 1).toBe(20_000)
  })

  it('a rewrite that finds nothing to change leaves the answer as it was and says so', async () => {
    const dictionaries = `${v1}/dictionaries`
    await standin.script({ method: 'GET', path: dictionaries, rewrite: 'longList', times: 1 })
    const r = await standin.call('GET', dictionaries)
    expect(r.json).toEqual((await standin.call('GET', dictionaries)).json)
    // The script was matched and used up all the same, so the log names it, and `rewritten: false`
    // tells that the answer went out unchanged.
    expect((await standin.requests({ path: dictionaries }))[0]).toMatchObject({ scripted: 'longList', rewritten: false })
  })

  it('refuses a rewrite it does not know', async () => {
    // The names are checked before any script of the list is stored, so a list with one unknown
    // rewrite adds nothing.
    const r = await standin.call('POST', '/__control/script', { body: [{ method: 'GET', path: methods, rewrite: 'upsideDown' }] })
    expect(r.status).toBe(400)
  })

  it('lose lets the route act and cuts its answer off after the headers', async () => {
    const c = client(await standin.session())
    await standin.script({ method: 'POST', path: `${v2}/cart`, lose: true, times: 1 })
    const lost = c.call('POST', `${v2}/cart`, { body: { project_id: '2', quantity: 1, variant_id: 5, skip_talk_nickname: true } })
    await expect(lost).rejects.toThrow()
    const cart = (await c.call('GET', `${v2}/cart`)).json as Body
    // The item was added although the caller saw a failed request, so sending the add again after
    // such an error would add a second one.
    expect(cart.sum_quantity).toBe(1)
  })

  it('hang holds the request until the stand-in resets; a query picks which requests a script answers', async () => {
    // No `times` is given, so the script stays in force and only the reset below lifts it. Calls
    // with another category go past it to the route.
    await standin.script({ method: 'GET', path: `${v1}/stores`, query: { category_id: '2' }, hang: true })
    expect(((await standin.call('GET', `${v1}/stores?category_id=1`)).json as Body).status).toBe(200)
    let ended = false
    // Both outcomes set the flag, so `held` settles without rejecting when the reset breaks its
    // connection.
    const held = standin.call('GET', `${v1}/stores?category_id=2`).then(
      () => (ended = true),
      () => (ended = true),
    )
    // Held: the stand-in has taken it into its script, and a request after it is answered while it is not.
    const heldEntry = async () => (await standin.requests({ path: `${v1}/stores` })).find((r) => r.query.category_id === '2')
    // Polls the server's log, because the request may not have arrived yet when the calls after it
    // are made. Going on sooner could pass without anything being held.
    while ((await heldEntry())?.scripted !== 'hang') await new Promise((r) => setImmediate(r))
    expect(((await standin.call('GET', `${v1}/stores?category_id=3`)).json as Body).status).toBe(200)
    // The log gets `answeredAt` when a response has gone out, so its absence shows on the server's
    // side that the request is still open.
    expect(await heldEntry()).not.toHaveProperty('answeredAt')
    expect(ended).toBe(false)
    await standin.reset()
    await held
    expect(ended).toBe(true)
  })

  it('lifting the scripts keeps the data and the sessions', async () => {
    const c = client(await standin.session())
    await c.call('POST', `${v2}/cart`, { body: { project_id: '2', quantity: 1, variant_id: 5, skip_talk_nickname: true } })
    // Without `times` this answers the cart call until it is lifted, and the route itself does not
    // run.
    await standin.script({ method: 'GET', path: `${v2}/cart`, status: 500, body: {} })
    expect((await c.call('GET', `${v2}/cart`)).status).toBe(500)
    await standin.liftScripts()
    // The same headers still work and the item is still there, which a full reset would have
    // undone.
    expect(((await c.call('GET', `${v2}/cart`)).json as Body).sum_quantity).toBe(1)
  })
})
