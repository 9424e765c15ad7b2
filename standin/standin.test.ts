import fs from 'node:fs'
import path from 'node:path'
import forge from 'node-forge'

import { StandinProcess } from './testing/standin-process'

let standin: StandinProcess
beforeAll(async () => {
  standin = await StandinProcess.start()
})
afterAll(() => standin.stop())
beforeEach(() => standin.reset())

type Body = Record<string, any>
const v1 = '/api/v1'
const v2 = '/api/v2'

/** A signed client of the stand-in that keeps the sign-in headers of every answer. */
function client(headers: Record<string, string> = {}) {
  const call = async (method: string, p: string, opts: { body?: unknown; form?: Record<string, string> } = {}) => {
    const r = await standin.call(method, p, { ...opts, headers })
    for (const h of ['access-token', 'uid', 'client']) if (typeof r.headers[h] === 'string') headers[h] = r.headers[h] as string
    return r
  }
  return { call, headers }
}

const publicKey = forge.pki.publicKeyFromPem(fs.readFileSync(path.join(__dirname, 'keys/test-public.pem'), 'utf8'))
const encrypt = (card: Body) => forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(JSON.stringify({ card })), 'RSAES-PKCS1-V1_5'))
const card = (cardNumber: string) => ({ cardNumber, cardholderName: 'TARO YAMADA', expiryMonth: '05', expiryYear: '29', securityCode: '123' })
const tokenRequest = (encryptedData: string, apiKey = 'placeholder-gateway-api-key') => ({ encryptionParameters: { type: 'UNIQUE_PK', apiKey }, encryptedData, createCount: '2' })

describe('accounts', () => {
  it('registers an account that can then sign in with the same values', async () => {
    const c = client()
    const values = { nickname: 'はなこ', email: 'hana@example.jp', email_confirmation: 'hana@example.jp', password: 'abc12345', password_confirmation: 'abc12345', birthday: '2000-01-01', sex: '2', confirm_rules: '1' }
    expect((await c.call('POST', `${v1}/auth`, { body: values })).json).toMatchObject({ status: 200 })
    expect((await c.call('POST', `${v1}/auth`, { body: values })).json).toMatchObject({ status: 400, errors: [{ field_name: 'email' }] })

    const wrong = await c.call('POST', `${v1}/auth/sign_in`, { body: { email: values.email, password: 'nope1234' } })
    expect(wrong.status).toBe(401)
    expect((wrong.json as Body).errors[0]).toEqual(expect.any(String))
    expect(c.headers).toEqual({})

    const signIn = await c.call('POST', `${v1}/auth/sign_in`, { body: { email: values.email, password: values.password } })
    expect(signIn.json).toMatchObject({ status: 200, sum_quantity: 0, speed_lottery_spinable: false })
    expect(Object.keys(c.headers).sort()).toEqual(['access-token', 'client', 'uid'])
    expect((await c.call('GET', `${v2}/account/info`)).json).toMatchObject({ status: 200, data: { attributes: { email: values.email, nickname: 'はなこ' } } })

    await c.call('DELETE', `${v1}/auth/sign_out`)
    expect((await c.call('GET', `${v2}/account/info`)).json).toMatchObject({ status: 401 })
  })
})

describe('cart and checkout', () => {
  it('grows with every item added, follows quantity changes and deletions', async () => {
    const c = client(await standin.session())
    const add = (variant_id: number, quantity: number) => c.call('POST', `${v2}/cart`, { body: { project_id: '2', quantity, variant_id, skip_talk_nickname: true } })
    expect((await add(5, 2)).json).toMatchObject({ status: 200, sum_quantity: 2 })
    expect((await add(6, 1)).json).toMatchObject({ status: 200, sum_quantity: 3 })
    expect((await add(5, 4)).json).toMatchObject({ status: 400 })

    const cart = (await c.call('GET', `${v2}/cart`)).json as Body
    const [order] = cart.data
    expect(cart.sum_quantity).toBe(3)
    expect(order.attributes.items.map((i: Body) => [i.attributes.variant_id, i.attributes.quantity])).toEqual([[5, 2], [6, 1]])

    const line = order.attributes.items[0].id
    const changed = (await c.call('PATCH', `${v2}/cart/item`, { body: { order_id: order.id, quantity: '4', id: line, variant_id: 5 } })).json as Body
    expect(changed).toMatchObject({ status: 200, sum_quantity: 5, data: { attributes: { item_total: 4 * 1000 + 1000 } } })
    expect((await c.call('DELETE', `${v2}/cart/item/${line}?order_id=${order.id}`)).json).toMatchObject({ status: 200, sum_quantity: 1 })
    expect((await c.call('DELETE', `${v2}/cart/item/abc?order_id=${order.id}`)).json).toMatchObject({ status: 404 })
  })

  it('pays a new card through 3-D Secure; the order then leaves the cart for the history', async () => {
    const c = client(await standin.session())
    await c.call('POST', `${v2}/cart`, { body: { project_id: '14', quantity: 1, variant_id: 10000 + 41, skip_talk_nickname: true } })
    const orderId = ((await c.call('GET', `${v2}/cart`)).json as Body).data[0].id
    expect((await c.call('PATCH', `${v1}/checkout/update-address`, { form: { order_id: orderId, 'order[ship_option]': '0', 'order[bill_address_attributes][firstname]': '' } })).json).toMatchObject({ status: 400 })
    expect((await c.call('PATCH', `${v1}/checkout/update-address`, { form: { order_id: orderId, 'order[ship_option]': '0', 'order[bill_address_attributes][firstname]': '山田太郎', 'order[bill_address_attributes][furigana]': 'ヤマダタロウ', 'order[bill_address_attributes][zipcode]': '060-0001', 'order[bill_address_attributes][state_id]': '1', 'order[bill_address_attributes][address1]': '札幌市中央区北一条西', 'order[bill_address_attributes][address2]': '2-1', 'order[bill_address_attributes][phone]': '0111234567' } })).json).toMatchObject({ status: 200 })

    const token = (await c.call('POST', '/gateway/token', { body: tokenRequest(encrypt(card('4111111111111111'))) })).json as Body
    expect((await c.call('POST', `${v1}/checkout/payment_methods`, { body: { order_id: orderId, payment: { payment_method_id: '1', payment_token: token.tokenList[0] }, payment_token_aorn: token.tokenList[1] } })).json).toMatchObject({ status: 200 })
    // a token is good for one payment only
    expect((await c.call('POST', `${v1}/checkout/payment_methods`, { body: { order_id: orderId, payment: { payment_method_id: '1', payment_token: token.tokenList[0] } } })).json).toMatchObject({ status: 400 })
    expect(((await c.call('GET', `${v1}/checkout/confirm?order_id=${orderId}`)).json as Body).data.attributes).toMatchObject({ payment_method: 'クレジットカード', area_fee: 500 })

    const purchase = (await c.call('GET', `${v1}/checkout/purchase?order_id=${orderId}`)).json as Body
    expect(purchase).toMatchObject({ status: 'OK', AccessID: expect.any(String), Token: expect.stringContaining('+'), StartURL: `${standin.origin}/3ds/start` })
    const issuerPage = await c.call('POST', '/3ds/start', { form: { AccessID: purchase.AccessID, Token: purchase.Token } })
    expect(issuerPage.text).toContain('認証する')
    expect((await c.call('POST', '/3ds/start', { form: { AccessID: purchase.AccessID, Token: purchase.Token.replace(/\+/g, ' ') } })).text).toContain('トークンが一致しません')

    await c.call('POST', '/3ds/finish', { form: { tx: purchase.AccessID, result: 'ok' } })
    expect((await c.call('GET', `${v1}/checkout/complete?order_id=${orderId}`)).json).toMatchObject({ status: 200, project_id: 14 })
    expect((await c.call('GET', `${v2}/cart`)).json).toMatchObject({ data: [], sum_quantity: 0 })
    const history = (await c.call('GET', `${v2}/account/history_orders?page=1&per_page=10`)).json as Body
    expect(history.data[0]).toMatchObject({ id: orderId, attributes: { store_id: 14, payment_method_name: 'クレジットカード' } })
    expect(((await c.call('GET', `${v2}/account/cards`)).json as Body).cards.map((x: Body) => x.CardNo)).toContain('411111******1111')
  })

  it('refuses the completion when 3-D Secure was not finished', async () => {
    const c = client(await standin.session())
    await c.call('POST', `${v2}/cart`, { body: { project_id: '2', quantity: 1, variant_id: 5, skip_talk_nickname: true } })
    const orderId = ((await c.call('GET', `${v2}/cart`)).json as Body).data[0].id
    await c.call('POST', `${v1}/checkout/payment_methods`, { body: { order_id: orderId, payment: { payment_method_id: '1', card_seq: '0' }, payment_token_aorn: null } })
    expect((await c.call('GET', `${v1}/checkout/purchase?order_id=${orderId}`)).json).toMatchObject({ status: 'OK' })
    expect((await c.call('GET', `${v1}/checkout/complete?order_id=${orderId}`)).json).toMatchObject({ status: 412, errors: [{ detail: { message: expect.any(String) } }] })
    expect(((await c.call('GET', `${v2}/cart`)).json as Body).data).toHaveLength(1)
  })
})

describe('card gateway', () => {
  it('decrypts a card encrypted with the public key and answers two tokens', async () => {
    const r = await standin.call('POST', '/gateway/token', { body: tokenRequest(encrypt(card('5555555555554444'))) })
    expect(r.status).toBe(200)
    expect(r.json).toEqual({ result: 'success', maskedCardNumber: '555555******4444', tokenExpiryDate: expect.any(String), isSecurityCodeSet: true, tokenList: [expect.any(String), expect.any(String)] })
  })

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
  it('serves a real PDF receipt of a past order, and a JSON refusal otherwise', async () => {
    const headers = await standin.session()
    const r = await standin.call('GET', `${v1}/account/order/download_pdf?id=2001`, { headers })
    expect(r.headers['content-type']).toBe('application/pdf')
    expect(r.text.startsWith('%PDF-1.4')).toBe(true)
    expect(r.text).toContain('%%EOF')
    expect(r.text).not.toContain('status')
    expect((await standin.call('GET', `${v1}/account/order/download_pdf?id=9999`, { headers })).json).toMatchObject({ status: 404 })
  })

  it('gives the address of a won prize file and serves the file itself', async () => {
    const headers = await standin.session()
    const orders = (await standin.call('GET', `${v1}/result_speed_lotteries?project_id=13&page=1`, { headers })).json as Body
    const won = orders.data.flatMap((o: Body) => o.attributes.items).flatMap((i: Body) => i.attributes.lottery_gifts)
    const attachment = won.flatMap((g: Body) => g.attributes.digital_attachments).find((a: Body) => a.attributes.attachment_type === 'image')
    const address = (await standin.call('GET', `${v1}/attachment/${attachment.id}`, { headers })).json as Body
    const url = new URL(address.data.attributes.url)
    const file = await standin.call('GET', url.pathname)
    expect(file.headers['content-type']).toBe('image/png')
    expect(Buffer.from(file.text, 'latin1').subarray(1, 4).toString()).toBe('PNG')
  })
})

describe('scripted faults on the routes’ own answers', () => {
  const methods = `${v1}/sns_methods`
  const plain = async () => (await standin.call('GET', methods)).json as Body
  const texts = (v: unknown): string[] => (typeof v === 'string' ? [v] : v && typeof v === 'object' ? Object.values(v).flatMap(texts) : [])

  it.each([
    ['nulls', (b: Body) => b.status === 200 && b.data.every((m: Body) => m.id === null && m.attributes.provider === null && m.attributes.id === null)],
    ['textForNumbers', (b: Body) => b.status === 200 && b.data.every((m: Body) => m.attributes.id === String(Number(m.attributes.id)))],
    ['arrayForObject', (b: Body) => Array.isArray(b.data[0]) && b.data[0][0].type === 'sns_method'],
    ['noData', (b: Body) => Object.keys(b).join() === 'status'],
    ['longList', (b: Body) => b.data.length === 10_000 && new Set(b.data.map((m: Body) => m.id)).size === 10_000],
    ['longText', (b: Body) => texts(b.data).some((t) => t.length === 5 * 1024 * 1024)],
  ])('%s rewrites the route’s answer once, then the route answers as before', async (rewrite, holds) => {
    const before = await plain()
    await standin.script({ method: 'GET', path: methods, rewrite: rewrite as never, times: 1 })
    const r = await standin.call('GET', methods)
    expect(r.status).toBe(200)
    expect(holds(r.json as Body)).toBe(true)
    expect(await plain()).toEqual(before)
    expect((await standin.requests({ path: methods }))[1]).toMatchObject({ scripted: rewrite, rewritten: true })
  })

  it('deepNesting puts junk nested 20,000 deep in place of the data', async () => {
    await standin.script({ method: 'GET', path: methods, rewrite: 'deepNesting', times: 1 })
    const r = await standin.call('GET', methods)
    expect(r.text.startsWith('{"status":200,"data":{"a":[{"a":[')).toBe(true)
    expect(r.text.split('{"a":[').length - 1).toBe(20_000)
  })

  it('a rewrite that finds nothing to change leaves the answer as it was and says so', async () => {
    const dictionaries = `${v1}/dictionaries`
    await standin.script({ method: 'GET', path: dictionaries, rewrite: 'longList', times: 1 })
    const r = await standin.call('GET', dictionaries)
    expect(r.json).toEqual((await standin.call('GET', dictionaries)).json)
    expect((await standin.requests({ path: dictionaries }))[0]).toMatchObject({ scripted: 'longList', rewritten: false })
  })

  it('refuses a rewrite it does not know', async () => {
    const r = await standin.call('POST', '/__control/script', { body: [{ method: 'GET', path: methods, rewrite: 'upsideDown' }] })
    expect(r.status).toBe(400)
  })

  it('lose lets the route act and cuts its answer off after the headers', async () => {
    const c = client(await standin.session())
    await standin.script({ method: 'POST', path: `${v2}/cart`, lose: true, times: 1 })
    const lost = c.call('POST', `${v2}/cart`, { body: { project_id: '2', quantity: 1, variant_id: 5, skip_talk_nickname: true } })
    await expect(lost).rejects.toThrow()
    const cart = (await c.call('GET', `${v2}/cart`)).json as Body
    expect(cart.sum_quantity).toBe(1)
  })

  it('hang holds the request until the stand-in resets; a query picks which requests a script answers', async () => {
    await standin.script({ method: 'GET', path: `${v1}/stores`, query: { category_id: '2' }, hang: true })
    expect(((await standin.call('GET', `${v1}/stores?category_id=1`)).json as Body).status).toBe(200)
    let ended = false
    const held = standin.call('GET', `${v1}/stores?category_id=2`).then(
      () => (ended = true),
      () => (ended = true),
    )
    await new Promise((r) => setTimeout(r, 300))
    expect(ended).toBe(false)
    await standin.reset()
    await held
    expect(ended).toBe(true)
  })

  it('lifting the scripts keeps the data and the sessions', async () => {
    const c = client(await standin.session())
    await c.call('POST', `${v2}/cart`, { body: { project_id: '2', quantity: 1, variant_id: 5, skip_talk_nickname: true } })
    await standin.script({ method: 'GET', path: `${v2}/cart`, status: 500, body: {} })
    expect((await c.call('GET', `${v2}/cart`)).status).toBe(500)
    await standin.liftScripts()
    expect(((await c.call('GET', `${v2}/cart`)).json as Body).sum_quantity).toBe(1)
  })
})
