import { InquiriesRepository } from './inquiries-repository'
import { TrackedApi, withStandin, V1 } from './testing/standin-table'

const t = withStandin()

describe('InquiriesRepository', () => {
  // A refused form resolves with its errors instead of throwing. The error names the field
  // recapcha_token, although the request carried it as g-recaptcha-response.
  it.each([
    ['a complete form', { full_name: '山田太郎', email: 'demo@example.jp', message: '配送について教えてください。' }, 'token-1', { status: 200 }],
    ['a form without a captcha answer', { full_name: '山田太郎', email: 'demo@example.jp', message: '質問です。' }, '', { status: 400, errors: [{ field_name: 'recapcha_token' }] }],
  ])('createContact sends %s without sign-in headers', async (_, contact, captcha, answer) => {
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => new InquiriesRepository(tracked.api).createContact({ contact: { ...contact, event_date: '2027-01-25' }, 'g-recaptcha-response': captcha }))
    t.expectSent(request, tracked, { method: 'POST', path: `${V1}/contact`, signed: false, overlay: true, json: ['contact', 'g-recaptcha-response'] })
    expect(result).toMatchObject(answer)
  })
})
