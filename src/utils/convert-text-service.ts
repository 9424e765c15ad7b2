import { Keyboard } from 'react-native'
import { Env } from '@/core/config/env'
import { showError } from '@/function/outcomes'
import { TIMEOUT_MESSAGE } from '@/networking/custom-exception'
import { millisecondsOf } from '@/networking/http-transport'
import { loadingOverlay } from '@/networking/loading-overlay'
import { ConvertRepository } from '@/repository/convert-repository'
import type { PostResponse } from '@/response/post-response'
import { SingletonJisFont, type JisTable } from '@/service/singleton-service'
import type { FormHandle } from '@/widgets/form/form-values'

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === ''

/**
 * The JIS substitution of one text: each UTF-16 code unit found as a key of the table is
 * replaced by its substitute. A character outside the BMP is two units looked up one by one,
 * so a table key made of such a character never matches.
 *
 * It takes a one-entry map, the text as key and the table (or none) as value.
 */
export function convertCharacterToJisFont(input: ReadonlyMap<string, JisTable | null | undefined>): string {
  const [entry] = input
  if (!entry) return ''
  const [text, table] = entry
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const unit = text[i]
    out += table && Object.hasOwn(table, unit) ? String(table[unit]) : unit
  }
  return out
}

/** The converted text of a conversion reply, or none when the server did not convert. */
function convertedValue(reply: PostResponse): string | undefined {
  if (reply.status !== 200) return undefined
  const data = reply.data as { value?: unknown } | null | undefined
  const value = data?.value
  return typeof value === 'string' ? value : undefined
}

type Conversion = 'halfsize' | 'katakana'

const LATE = Symbol('late')

/** The answer of `request`, or none once `deadline` has passed first (which it then records). */
async function inTime<T>(request: Promise<T | undefined>, deadline: { at: number; passed: boolean }): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<typeof LATE>((resolve) => {
    timer = setTimeout(() => resolve(LATE), Math.max(0, deadline.at - Date.now()))
  })
  const first = await Promise.race([request, late])
  clearTimeout(timer)
  if (first !== LATE) return first
  deadline.passed = true
  return undefined
}

/**
 * Cleans address fields before they are checked and sent: half-width and katakana by the
 * server, JIS substitutes locally. A failed conversion leaves the field as it is, silently.
 */
export class ConvertTextService {
  /** The deadline of the conversions of a form being sent, while they run. */
  private sending: { at: number; passed: boolean } | undefined

  constructor(private readonly repository: ConvertRepository = new ConvertRepository()) {}

  /**
   * Runs the conversions of a form being sent (`conversions`, one after another) under one
   * deadline, the API's time-out unless told otherwise, instead of one time-out each: once it has
   * passed, the conversion still on its way is given up (no late answer writes its field) and no
   * further one is sent, so the fields stay as they are, and the time-out's error bar is shown.
   * True when every conversion ended in time; false tells the form not to send what it could not
   * convert.
   */
  async beforeSending(conversions: () => Promise<void>, deadlineMs = millisecondsOf(Env.apiTimeoutMs)): Promise<boolean> {
    const sending = { at: Date.now() + deadlineMs, passed: false }
    this.sending = sending
    try {
      await conversions()
    } finally {
      if (this.sending === sending) this.sending = undefined
    }
    if (sending.passed) showError(TIMEOUT_MESSAGE)
    return !sending.passed
  }

  /**
   * One conversion. A conversion sent while the loading overlay is up (a form being submitted)
   * leaves it up when it ends: the API client hides the overlay on a failure such as a time-out,
   * and the submission still has conversions and its own request to come.
   */
  private async send(kind: Conversion, text: string): Promise<string | undefined> {
    const sending = this.sending
    if (sending?.passed) return undefined
    const underOverlay = loadingOverlay.isVisible()
    const request = (kind === 'halfsize' ? this.repository.convertHalfSize(text) : this.repository.convertKatakana(text)).then(
      convertedValue,
      () => undefined,
    )
    const answer = sending ? await inTime(request, sending) : await request
    if (underOverlay && !sending?.passed) loadingOverlay.show()
    return answer
  }

  private async convert(
    kind: Conversion,
    form: FormHandle,
    field: string | readonly string[],
    { currentValue, text }: { currentValue?: string; text?: string },
  ): Promise<void> {
    Keyboard.dismiss()
    const names = typeof field === 'string' ? [field] : field
    if (text !== undefined) {
      // A submitted text is sent as it is, the empty text too.
      const converted = await this.send(kind, text)
      if (converted !== undefined) for (const name of names) form.setValue(name, converted, { shouldDirty: true })
      return
    }
    if (typeof field === 'string') {
      const value = form.getValues(field)
      if (isBlank(value)) return
      const converted = await this.send(kind, String(value))
      if (converted !== undefined && converted !== currentValue) form.setValue(field, converted, { shouldDirty: true })
      return
    }
    for (const name of names) {
      const value = form.getValues(name)
      if (isBlank(value)) continue
      const converted = await this.send(kind, String(value))
      if (converted === undefined) return
      if (currentValue !== undefined && currentValue.includes(converted)) continue
      form.setValue(name, converted, { shouldDirty: true })
    }
  }

  /**
   * The field (or each field of a list, one after another) in half-width characters. With
   * `text` (a submitted text) that text is converted instead of the field's value. A single
   * field equal to `currentValue` after conversion is not written again; in the list form, a
   * value that `currentValue` contains is skipped.
   */
  toHalfSize(
    form: FormHandle,
    field: string | readonly string[],
    options: { currentValue?: string; text?: string } = {},
  ): Promise<void> {
    return this.convert('halfsize', form, field, options)
  }

  /** As `toHalfSize`, to katakana; the converted value is always written. */
  toKatakana(form: FormHandle, field: string | readonly string[], options: { text?: string } = {}): Promise<void> {
    return this.convert('katakana', form, field, { text: options.text })
  }

  /**
   * Replaces the field's characters that the JIS table lists by their substitutes. `table` is
   * by default the one loaded at start (empty until then).
   *
   * The substitution is a walk over the text, done before this returns: no loading overlay is
   * shown for it, since an overlay that appears while the finger that ended the editing is
   * still down takes that tap away from the button it was meant for.
   */
  async toJisFont(
    form: FormHandle,
    field: string,
    table: JisTable | null | undefined = SingletonJisFont.tableJisFont,
  ): Promise<void> {
    Keyboard.dismiss()
    const value = form.getValues(field)
    if (isBlank(value)) return
    const text = String(value)
    const converted = convertCharacterToJisFont(new Map([[text, table]]))
    if (converted !== text) form.setValue(field, converted, { shouldDirty: true })
  }
}
