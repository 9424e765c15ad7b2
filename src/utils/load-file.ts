import district from '../../assets/data/district.json'
import gender from '../../assets/data/gender.json'
import kanji from '../../assets/data/kanji_data.json'

/** An entry of the prefecture and sex lists: `name` is shown, `id` is what the server stores. */
export type DataFileEntry = { id: string; name: string }

const files = {
  district,
  gender,
  kanji,
}
const texts = new Map<keyof typeof files, string>()

/** The packaged file's whole text (JSON), decoded by the caller. */
function read(name: keyof typeof files): Promise<string> {
  let text = texts.get(name)
  if (text === undefined) {
    text = JSON.stringify(files[name])
    texts.set(name, text)
  }
  return Promise.resolve(text)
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
