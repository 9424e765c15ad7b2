import { act, renderHook } from '@testing-library/react-native'
import { useForm, type FieldValues, type UseFormReturn } from 'react-hook-form'
import { ApiProvider } from '@/networking/api-provider'
import { loadingOverlay } from '@/networking/loading-overlay'
import { ConvertRepository } from '@/repository/convert-repository'
import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import type { JisTable } from '@/service/singleton-service'
import { ConvertTextService, convertCharacterToJisFont } from '@/utils/convert-text-service'

import { standinForTests } from '@/networking/testing/api-under-test'

const HALFSIZE = '/api/v1/convert/halfsize'
const BILL = 'order[bill_address_attributes]'

/**
 * `㈱` is one UTF-16 unit that becomes three characters, so a result can be longer than its text.
 * `𠮷` is two units; as the lookup goes unit by unit, its entry is there to show that it never
 * matches.
 */
const TABLE: JisTable = { 髙: '高', 﨑: '崎', '①': '1', '㈱': '（株）', '𠮷': '吉' }

const standin = standinForTests()

/** A page's form with its starting values, and the names of the fields written since. */
function pageForm(values: FieldValues) {
  const { result } = renderHook(() => useForm({ defaultValues: values }))
  const form = result.current as UseFormReturn<FieldValues>
  const written: string[] = []
  // Comparing values cannot tell a skipped write from one that stored the same value again; this
  // list of names can, which the "does not write" tests depend on.
  form.watch((_, { name }) => {
    if (name) written.push(name)
  })
  return { form, written }
}

function service() {
  // A new service on each call, so no sending deadline carries over from one conversion to the
  // next. The short retry wait keeps the dropped-connection tests quick.
  return new ConvertTextService(
    new ConvertRepository(new ApiProvider({ log: null, connectivity: new ManualConnectivity(), retryWaitMs: 10 })),
  )
}

describe('convertCharacterToJisFont', () => {
  it.each([
    ['substitutes, in place, the rest kept', '髙橋①㈱', '高橋1（株）'],
    ['a character outside the BMP is never looked up whole', '𠮷野﨑', '𠮷野崎'],
    ['a text with nothing of the table', 'やまだ タロウ 123', 'やまだ タロウ 123'],
    ['the empty text', '', ''],
  ])('%s', (_, text, expected) => {
    expect(convertCharacterToJisFont(new Map([[text, TABLE]]))).toBe(expected)
  })

  it.each([
    ['no table', undefined],
    ['an empty table', {}],
  ])('changes nothing with %s', (_, table) => {
    expect(convertCharacterToJisFont(new Map([['髙橋', table]]))).toBe('髙橋')
  })

  it('keeps surrogate pairs intact around a substitute', () => {
    const out = convertCharacterToJisFont(new Map([['😀髙😀', TABLE]]))
    expect(out).toBe('😀高😀')
    // Spreading walks by code point, so an intact result counts 3 although its `length` is 5; a
    // split pair would raise the count.
    expect([...out]).toHaveLength(3)
  })
})

describe('ConvertTextService.toJisFont', () => {
  it('writes the substituted text at once, so the field holds it when the tap that ended the editing lands', async () => {
    const { form } = pageForm({ [`${BILL}[address1]`]: '髙田馬場①' })
    // Deliberately not awaited before the next check. `toJisFont` has no `await` ahead of its
    // `setValue`, so the field is already written when the promise is returned; adding one there
    // would fail this test.
    const done = service().toJisFont(form, `${BILL}[address1]`, TABLE)
    expect(form.getValues(`${BILL}[address1]`)).toBe('高田馬場1')
    await act(() => done)
  })

  it.each([
    ['nothing to substitute', '渋谷区', TABLE],
    ['the table not loaded', '髙田馬場', {}],
    ['an empty field', '', TABLE],
  ])('does not write the field with %s', async (_, value, table) => {
    const { form, written } = pageForm({ [`${BILL}[address1]`]: value })
    await act(() => service().toJisFont(form, `${BILL}[address1]`, table))
    expect(form.getValues(`${BILL}[address1]`)).toBe(value)
    // The empty field returns before any substitution; the other two cases produce a text equal to
    // the old one, and that comparison stops the write.
    expect(written).toEqual([])
  })
})

describe('ConvertTextService server conversions', () => {
  it('writes the half-width postcode', async () => {
    const { form } = pageForm({ [`${BILL}[zipcode]`]: '１５０－０００２' })
    await act(() => service().toHalfSize(form, `${BILL}[zipcode]`))
    expect(form.getValues(`${BILL}[zipcode]`)).toBe('150-0002')
  })

  it('does not write a postcode that comes back equal to the stored one, so its lookup does not start again', async () => {
    const { form, written } = pageForm({ [`${BILL}[zipcode]`]: '150-0002' })
    await act(() => service().toHalfSize(form, `${BILL}[zipcode]`, { currentValue: '150-0002' }))
    expect(written).toEqual([])
    // `currentValue` is compared with the reply, not with the field beforehand, so the request is
    // still sent and only the write is left out.
    expect(await standin.requests({ path: HALFSIZE })).toHaveLength(1)
  })

  it('sends nothing for an empty field', async () => {
    const { form } = pageForm({ [`${BILL}[phone]`]: '' })
    await act(() => service().toHalfSize(form, `${BILL}[phone]`))
    expect(await standin.requests({ path: HALFSIZE })).toEqual([])
  })

  it('sends a submitted empty text as it is', async () => {
    const { form } = pageForm({ [`${BILL}[phone]`]: '０３' })
    // `text` is tested against `undefined`, not for blankness, so an empty text takes the place of
    // the field's `０３`, is sent, and its empty reply is written back.
    await act(() => service().toHalfSize(form, `${BILL}[phone]`, { text: '' }))
    const sent = await standin.requests({ path: HALFSIZE })
    expect(sent.map((r) => r.body)).toEqual([{ text: '' }])
    expect(form.getValues(`${BILL}[phone]`)).toBe('')
  })

  it('converts a list of fields one after another and writes every value without a stored postcode', async () => {
    const { form } = pageForm({
      [`${BILL}[zipcode]`]: '５３０－０００１',
      [`${BILL}[phone]`]: '０３１２３４５６７８',
      [`${BILL}[address2]`]: '',
    })
    // The blank `address2` in the middle is passed over without ending the loop: three names give
    // two requests, in the order of the list.
    await act(() => service().toHalfSize(form, [`${BILL}[zipcode]`, `${BILL}[address2]`, `${BILL}[phone]`]))
    expect(form.getValues(`${BILL}[zipcode]`)).toBe('530-0001')
    expect(form.getValues(`${BILL}[phone]`)).toBe('0312345678')
    expect((await standin.requests({ path: HALFSIZE })).map((r) => r.body)).toEqual([
      { text: '５３０－０００１' },
      { text: '０３１２３４５６７８' },
    ])
  })

  it('in the list form skips a value that the stored postcode contains', async () => {
    const { form, written } = pageForm({ [`${BILL}[zipcode]`]: '530-0001', [`${BILL}[phone]`]: '０６' })
    // The list form tests by substring: `530-0001` is contained in the stored postcode and
    // skipped, `06` is not and gets written. A shorter result such as `530` would be skipped too.
    await act(() => service().toHalfSize(form, [`${BILL}[zipcode]`, `${BILL}[phone]`], { currentValue: '530-0001' }))
    expect(written).toEqual([`${BILL}[phone]`])
    expect(form.getValues(`${BILL}[phone]`)).toBe('06')
  })

  // The refusal comes with HTTP status 200 and carries its 400 in the body. All three answers
  // reach the list loop as `undefined`, which ends it at the first name.
  it.each([
    ['a refusal', { status: 200, body: { status: 400, errors: [{ detail: 'error' }] } }],
    ['a reply without a value', { status: 200, body: { status: 200, data: {} } }],
    ['a dropped connection', { drop: true, times: 5 }],
  ])('after %s keeps the field and converts no further name of the list', async (_, answer) => {
    // `answer` is spread last, so the dropped connection's `times: 5` replaces the 1 given here
    // and repeats of the request are dropped as well.
    await standin.script({ method: 'POST', path: HALFSIZE, times: 1, ...answer })
    const { form, written } = pageForm({ [`${BILL}[zipcode]`]: '１５０－０００２', [`${BILL}[phone]`]: '０３' })
    await act(() => service().toHalfSize(form, [`${BILL}[zipcode]`, `${BILL}[phone]`]))
    expect(written).toEqual([])
    expect(form.getValues(`${BILL}[zipcode]`)).toBe('１５０－０００２')
    expect(form.getValues(`${BILL}[phone]`)).toBe('０３')
  })

  it('writes katakana, the submitted text too', async () => {
    const { form } = pageForm({ [`${BILL}[furigana]`]: 'やまだ たろう' })
    await act(() => service().toKatakana(form, `${BILL}[furigana]`))
    expect(form.getValues(`${BILL}[furigana]`)).toBe('ヤマダ タロウ')
    // The field holds `ヤマダ タロウ` by now; the result shows that the submitted text was converted in
    // its place.
    await act(() => service().toKatakana(form, `${BILL}[furigana]`, { text: 'すずき' }))
    expect(form.getValues(`${BILL}[furigana]`)).toBe('スズキ')
  })

  it('keeps the overlay of a submission up through a chain of conversions whose first gets no answer', async () => {
    await standin.script({ method: 'POST', path: HALFSIZE, drop: true, times: 5 })
    loadingOverlay.show()
    const seen: boolean[] = []
    // Subscribed after `show`, so `seen` records only the changes that the conversions cause.
    const unsubscribe = loadingOverlay.subscribe(() => seen.push(loadingOverlay.isVisible()))
    try {
      const { form } = pageForm({ [`${BILL}[zipcode]`]: '１５０－０００２', [`${BILL}[furigana]`]: 'やまだ' })
      await act(() => service().toHalfSize(form, `${BILL}[zipcode]`))
      expect(loadingOverlay.isVisible()).toBe(true)
      // This conversion succeeds, and `send` calls `show` again while the overlay is up. That must
      // notify no subscriber, or `seen` would gain a third entry.
      await act(() => service().toKatakana(form, `${BILL}[furigana]`))
      expect(form.getValues(`${BILL}[furigana]`)).toBe('ヤマダ')
      expect(loadingOverlay.isVisible()).toBe(true)
    } finally {
      unsubscribe()
      loadingOverlay.dismiss()
    }
    // The failure hid it for a moment at most: it was up again before the next conversion went.
    expect(seen).toEqual([false, true])
  })

  it('gives the conversions of a form being sent one deadline: the late one is given up, none follows, no late answer writes', async () => {
    const KATAKANA = '/api/v1/convert/katakana'
    // Only the first request is slowed to 400 ms, well past the 150 ms deadline used below; the
    // second run of the chain gets prompt answers.
    await standin.script({ method: 'POST', path: HALFSIZE, delay: 400, through: true, times: 1 })
    // One instance for the whole test: `beforeSending` keeps the deadline on the service, so
    // conversions called on another instance would not be bound by it.
    const convert = service()
    const { form, written } = pageForm({ [`${BILL}[zipcode]`]: '１５０－０００２', [`${BILL}[phone]`]: '０９０', [`${BILL}[furigana]`]: 'やまだ' })
    const convertAll = (deadlineMs: number) =>
      act(() =>
        convert.beforeSending(async () => {
          await convert.toHalfSize(form, [`${BILL}[zipcode]`, `${BILL}[phone]`])
          await convert.toKatakana(form, `${BILL}[furigana]`)
        }, deadlineMs),
      )
    const started = Date.now()
    expect(await convertAll(150)).toBe(false)
    // Below the 400 ms delay, which proves that the chain ended at its deadline and did not wait
    // for the slow reply.
    expect(Date.now() - started).toBeLessThan(380)
    // Lets the late reply arrive, at about 400 ms from the start, before the fields are checked.
    // Without this wait a late write would go unnoticed.
    await new Promise((r) => setTimeout(r, 400))
    const fields = () => ['zipcode', 'phone', 'furigana'].map((key) => form.getValues(`${BILL}[${key}]`))
    expect(fields()).toEqual(['１５０－０００２', '０９０', 'やまだ'])
    expect(written).toEqual([])
    // Only the postcode went out. Its lost answer ends the list before the phone, and `send`
    // refuses the katakana request because the deadline is marked as passed.
    expect(await standin.requests({ path: HALFSIZE })).toHaveLength(1)
    expect(await standin.requests({ path: KATAKANA })).toEqual([])

    // In time, the same chain converts every field.
    expect(await convertAll(5_000)).toBe(true)
    expect(fields()).toEqual(['150-0002', '090', 'ヤマダ'])
  })

  it('shows no overlay for a conversion on leaving a field', async () => {
    await standin.script({ method: 'POST', path: HALFSIZE, drop: true, times: 5 })
    const { form } = pageForm({ [`${BILL}[zipcode]`]: '１５０－０００２' })
    // The overlay was down when the request left, so `send` does not raise it after the failure.
    await act(() => service().toHalfSize(form, `${BILL}[zipcode]`))
    expect(loadingOverlay.isVisible()).toBe(false)
  })

  it('leaves the loading overlay of a write in progress as it is', async () => {
    loadingOverlay.show()
    try {
      const { form } = pageForm({ [`${BILL}[zipcode]`]: '１５０－０００２', [`${BILL}[address1]`]: '髙田' })
      await act(() => service().toHalfSize(form, `${BILL}[zipcode]`))
      await act(() => service().toJisFont(form, `${BILL}[address1]`, TABLE))
      expect(form.getValues(`${BILL}[address1]`)).toBe('高田')
      expect(loadingOverlay.isVisible()).toBe(true)
    } finally {
      loadingOverlay.dismiss()
    }
  })
})
