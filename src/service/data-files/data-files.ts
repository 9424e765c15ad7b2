import type { StartupDataFiles } from './data-files.types'

/** Phones: the file is part of the app's code, loaded at its first read. */
export const startupDataFiles: StartupDataFiles = {
  kanji: () => import('../../../assets/data/kanji_data.json'),
}
