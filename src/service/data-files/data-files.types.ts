/** The packaged data files that the splash page reads while the app starts. */
export interface StartupDataFiles {
  /**
   * The allowed kanji, "assets/data/kanji_data.json" (`[{kanji_data: [...]}]`): its decoded
   * content, or a module whose default export it is.
   */
  kanji(): Promise<object>
}
