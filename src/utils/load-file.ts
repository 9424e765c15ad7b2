import { startupDataFiles } from '@/service/data-files/data-files'

/** An entry of the prefecture and sex lists: `name` is shown, `id` is what the server stores. */
export type DataFileEntry = { id: string; name: string }

/** A JSON module's content, whether the bundler hands it over as the module's default export or as the module itself. */
const content = (m: object): unknown => ('default' in m ? m.default : m)

/** Each file loads when first read, so that none is loaded with the app's first page. */
const files = {
  district: () => import('../../assets/data/district.json').then(content),
  gender: () => import('../../assets/data/gender.json').then(content),
  kanji: () => startupDataFiles.kanji().then(content),
}
const texts = new Map<keyof typeof files, Promise<string>>()

/** The packaged file's whole text (JSON), decoded by the caller. */
function read(name: keyof typeof files): Promise<string> {
  let text = texts.get(name)
  if (text === undefined) {
    text = files[name]().then((data) => JSON.stringify(data))
    // A file that could not be loaded is tried again at the next read.
    text.catch(() => texts.delete(name))
    texts.set(name, text)
  }
  return text
}

/** Reads the data files that ship with the app. */
export class LoadFile {
  /** The 47 prefectures in display order, `[{id, name}]`; the ids are the server's `state_id` values. */
  static getDistrict(): Promise<string> {
    return read('district')
  }

  /** The sex choices, `[{id, name}]`, with the server's codes (0 none given, 1 male, 2 female, 9 other). */
  static getGender(): Promise<string> {
    return read('gender')
  }

  /** `[{kanji_data: [...]}]`: the allowed kanji, one per text. */
  static getKanjiFont(): Promise<string> {
    return read('kanji')
  }
}
