/** The device document of the recent search words, and its one key. */
export const HISTORY_DOCUMENT = 'history_search'
export const HISTORY_KEY = 'key'
export const HISTORY_LIMIT = 10

/** The words of a stored value: a JSON array of texts, newest first; anything else reads as none. */
export function historyWords(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  const words: string[] = []
  for (const w of value) if (typeof w === 'string' && w !== '' && !words.includes(w)) words.push(w)
  return words.slice(0, HISTORY_LIMIT)
}

/** After a search for `word`: the word first and only once; an empty word adds nothing. */
export function addHistoryWord(words: readonly string[], word: string): string[] {
  const rest = words.filter((w) => w !== word)
  return (word === '' ? rest : [word, ...rest]).slice(0, HISTORY_LIMIT)
}

export function removeHistoryWord(words: readonly string[], word: string): string[] {
  return words.filter((w) => w !== word)
}
