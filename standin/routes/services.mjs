// Text conversion of form fields, postcode lookup and the contact form.
import { catalogueOf, fail, fieldErrors, ok } from '../lib/world.mjs'

/** Full-width Latin letters, digits, symbols and spaces to half width; dashes to "-". */
export function toHalfSize(text) {
  // U+FF01 to U+FF5E lie exactly 0xFEE0 above ASCII, so U+FF21 becomes "A" (0x41). The full-width
  // space is outside that block and needs its own step. The long vowel mark also becomes "-".
  return String(text)
    .replace(/[\uff01-\uff5e]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/\u3000/g, ' ')
    .replace(/[\u2010-\u2015\u2212\u30fc\uff70]/g, '-')
}

/** Hiragana and half-width katakana to full-width katakana. */
export function toKatakana(text) {
  // Whole runs are normalised so that a kana and its separate voicing mark join into one
  // character: ｶﾞ becomes ガ. Hiragana then moves up by 0x60, あ (U+3042) to ア (U+30A2).
  return String(text)
    .replace(/[\uff61-\uff9f]+/g, (s) => s.normalize('NFKC'))
    .replace(/[\u3041-\u3096\u309d\u309e]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0x60))
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export default function register(api) {
  const cat = catalogueOf(api)

  api.v1.post('/convert/halfsize', async (req) => ok({ data: { value: toHalfSize(req.body?.text ?? '') } }))
  api.v1.post('/convert/katakana', async (req) => ok({ data: { value: toKatakana(req.body?.text ?? '') } }))

  api.v1.post('/zipcode/search', async (req) => {
    // Converting first lets full-width digits and dashes match. The table is keyed with the
    // hyphen, so "1234567" is looked up as "123-4567".
    const zip = toHalfSize(String(req.body?.zipcode ?? '').trim())
    if (!/^\d{3}-?\d{4}$/.test(zip)) return fail(400, '郵便番号を正しく入力してください。')
    const hit = cat.zipcodes[zip.includes('-') ? zip : `${zip.slice(0, 3)}-${zip.slice(3)}`]
    if (!hit) return fail(404, '該当する住所が見つかりません。')
    return ok({ errors: [], data: { address1: hit[1], state_id: hit[0] } })
  })

  api.v1.post('/contact', async (req) => {
    const c = req.body?.contact ?? {}
    const errors = []
    // Collects errors instead of stopping, so one answer covers all fields.
    const need = (key, label, max) => {
      const v = String(c[key] ?? '').trim()
      if (!v) errors.push([key, `${label}を入力してください。`])
      else if (max && v.length > max) errors.push([key, `${label}は${max}文字以内で入力してください。`])
    }
    need('full_name', 'お名前', 50)
    need('email', 'メールアドレス', 50)
    // Skipped for an empty address, which need() has already reported.
    if (c.email && !EMAIL.test(String(c.email))) errors.push(['email', 'メールアドレスを正しく入力してください。'])
    need('message', 'お問い合わせ内容', 2000)
    if (!String(req.body?.['g-recaptcha-response'] ?? '').trim()) errors.push(['recapcha_token', '「私はロボットではありません」にチェックしてください。'])
    if (errors.length) return fieldErrors(errors)
    return ok({ errors: [] })
  })
}
