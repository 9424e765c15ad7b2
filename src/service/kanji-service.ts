/** The process-wide list of allowed kanji, filled by the splash page from the packaged kanji file. */
export class SingletonKanjiCharacter {
  private static _kanjiCharacter: string[] | undefined
  private static lookup = new Set<string>()

  static initial(list: string[]): string[] {
    SingletonKanjiCharacter._kanjiCharacter = list
    SingletonKanjiCharacter.lookup = new Set(list)
    return list
  }

  /** The list, or `undefined` before the splash page has loaded it. */
  static get kanjiCharacter(): readonly string[] | undefined {
    return SingletonKanjiCharacter._kanjiCharacter
  }

  /** Whether `char` is an allowed kanji; nothing is allowed before the list is loaded. */
  static contains(char: string): boolean {
    return SingletonKanjiCharacter.lookup.has(char)
  }
}
