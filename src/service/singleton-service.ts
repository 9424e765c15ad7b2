/** The JIS substitution table: a character and the text that replaces it in form input. */
export type JisTable = Readonly<Record<string, string>>

/** The process-wide JIS substitution table; empty until the splash page has loaded it. */
export class SingletonJisFont {
  private static _tableJisFont: JisTable = {}

  static initial(table: JisTable): JisTable {
    SingletonJisFont._tableJisFont = table
    return table
  }

  static get tableJisFont(): JisTable {
    return SingletonJisFont._tableJisFont
  }
}
