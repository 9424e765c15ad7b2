/** An entry of the prefecture and sex lists: `name` is shown, `id` is what the server stores. */
export type DataFileEntry = { id: string; name: string }

/** Each file loads when first read, so that none is loaded with the app's first page. */
const files = {
  district: () => import('../../assets/data/district.json'),
  gender: () => import('../../assets/data/gender.json'),
  kanji: () => import('../../assets/data/kanji_data.json'),
}
const texts = new Map<keyof typeof files, Promise<string>>()

/** A JSON module's content, whether the bundler hands it over as the module's default export or as the module itself. */
const content = (m: object): unknown => ('default' in m ? m.default : m)

/** The packaged file's whole text (JSON), decoded by the caller. */
function read(name: keyof typeof files): Promise<string> {
  let text = texts.get(name)
  if (text === undefined) {
    text = files[name]().then((m) => JSON.stringify(content(m)))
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
