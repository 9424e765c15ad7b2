import type { StartupDataFiles } from './data-files.types'

/** Where the web build serves the kanji file (laid by scripts/web-data.cjs). */
export const KANJI_FILE_ADDRESS = '/data/kanji_data.json'

async function fetchKanji(): Promise<object> {
  const answer = await fetch(KANJI_FILE_ADDRESS, { credentials: 'same-origin' })
  if (!answer.ok) throw new Error(`${KANJI_FILE_ADDRESS}: HTTP ${answer.status}`)
  return (await answer.json()) as object
}

/** The page's own request for the file (public/index.html), taken once. */
let asked = (globalThis as { __kanjiFile?: Promise<object> }).__kanjiFile

/**
 * Web: the file is served beside the app and fetched as data. The page asks for it and decodes
 * it while the app's code is still loading, so that it is at hand when the splash page's loads
 * read it; a later read (or one after a failed request) asks again.
 */
export const startupDataFiles: StartupDataFiles = {
  kanji() {
    const early = asked
    asked = undefined
    return early ?? fetchKanji()
  },
}
