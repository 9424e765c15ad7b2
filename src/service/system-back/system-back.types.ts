/** The platform's own way back (Android's back button, the browser's back). */
export interface SystemBack {
  /** Refuses every back request until the returned function is called. */
  refuse(): () => void
  /**
   * Takes every back request for `onBack` instead of the navigator, until the returned function
   * is called: the page decides how it is left.
   */
  listen(onBack: () => void): () => void
}
