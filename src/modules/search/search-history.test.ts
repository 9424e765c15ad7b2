/*
 * Checks the recent search words on two levels: the pure list functions, and the `JsonDocument`
 * that keeps such a list in a preferences store. The list cases are tables of input and expected
 * output. The document cases run on an in-memory store whose reads can be delayed, so a write can
 * be made to overtake the first read.
 */
import type { Preferences } from '@/service/preferences/preferences.types'
import { JsonDocument } from '@/utils/json-document'
import { addHistoryWord, historyWords, removeHistoryWord } from './search-history'

/**
 * Exactly as many words as the history holds, with w1 the newest and w10 the oldest.
 */
const ten = Array.from({ length: 10 }, (_, i) => `w${i + 1}`)

describe('the saved search words', () => {
  // With ten words held, 'new' pushes out w10. Searching w7 again first takes it out, leaving
  // nine, so putting it in front makes ten and nothing is cut.
  it.each<[string, string[], string, string[]]>([
    ['a new word goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['an eleventh word drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a word searched again moves to the front, keeping the length', ten, 'w7', ['w7', ...ten.filter((w) => w !== 'w7')]],
    ['the newest word again changes nothing', ['a', 'b'], 'a', ['a', 'b']],
    ['an empty word is never kept', ['a', 'b'], '', ['a', 'b']],
  ])('%s', (_, before, word, after) => {
    expect(addHistoryWord(before, word)).toEqual(after)
  })

  it('× removes the word and keeps the others in order', () => {
    expect(removeHistoryWord(['a', 'b', 'c'], 'b')).toEqual(['a', 'c'])
  })

  // In the mixed list 3, null and the empty text are skipped and the second 'a' is a repeat, which
  // leaves 'a' and 'b'.
  it.each<[string, unknown, string[]]>([
    ['a missing value', undefined, []],
    ['a value that is not a list', { a: 1 }, []],
    ['a list with other things in it', ['a', 3, null, '', 'b', 'a'], ['a', 'b']],
    ['a list longer than ten', [...ten, 'w11', 'w12'], ten],
  ])('reads %s as the words it holds', (_, value, words) => {
    expect(historyWords(value)).toEqual(words)
  })
})

/** A preferences store in memory, whose writes can be held back. */
function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial))
  // Already resolved, so reads go straight through unless a test replaces it. Only `getItem` waits
  // on it; writes and removals do not.
  let hold: Promise<void> = Promise.resolve()
  const store: Preferences & { values: Map<string, string>; holdReads(p: Promise<void>): void } = {
    values,
    holdReads: (p) => void (hold = p),
    getItem: async (key) => {
      await hold
      return values.get(key) ?? null
    },
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  }
  return store
}

describe('JsonDocument', () => {
  it('reads the stored document once ready and writes the whole document back', async () => {
    const store = memoryPreferences({ history_search: JSON.stringify({ key: ['a'], other: 1 }) })
    const doc = new JsonDocument('history_search', store)
    await doc.ready
    expect(doc.read('key')).toEqual(['a'])
    await doc.write('key', ['b', 'a'])
    expect(JSON.parse(store.values.get('history_search') ?? '')).toEqual({ key: ['b', 'a'], other: 1 })
  })

  // The last two texts are valid JSON but not objects, and they count as unreadable as well.
  it.each([['not JSON at all {'], ['"a text"'], ['[1, 2]']])('an unreadable document (%s) reads as empty and is replaced by the next write', async (text) => {
    const store = memoryPreferences({ history_search: text })
    const doc = new JsonDocument('history_search', store)
    await doc.ready
    expect(doc.isReady).toBe(true)
    expect(doc.read('key')).toBeUndefined()
    await doc.write('key', ['x'])
    expect(JSON.parse(store.values.get('history_search') ?? '')).toEqual({ key: ['x'] })
  })

  it('a value written before the document was read is not lost to the stored one', async () => {
    let release = () => {}
    const store = memoryPreferences({ history_search: JSON.stringify({ key: ['old'] }) })
    // Set before the document is created, so that its read of the stored value finds the hold in
    // place.
    store.holdReads(new Promise<void>((r) => (release = r)))
    const doc = new JsonDocument('history_search', store)
    // Completes while the read is still held: a write that waited for the read would hang here, as
    // `release` comes after it.
    await doc.write('key', ['new'])
    release()
    await doc.ready
    expect(doc.read('key')).toEqual(['new'])
  })
})
