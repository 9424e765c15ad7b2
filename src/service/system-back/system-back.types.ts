/** What the navigator lends the platform's back: its depth and its own back. */
export interface BackNavigator {
  /** How many pages, sheets and dialogs lie over the root page. */
  depth(): number
  /**
   * The navigator's own back: the top page, sheet or dialog closes (a tab page goes back to its
   * first tab); false when there was nothing to go back to.
   */
  back(): boolean
}

/** The platform's own way back (Android's back button, the browser's back). */
export interface SystemBack {
  /** Refuses every back request until the returned function is called. */
  refuse(): () => void
  /**
   * Takes every back request for `onBack` instead of the navigator, until the returned function
   * is called: the page decides how it is left.
   */
  listen(onBack: () => void): () => void
  /** Hands over the root navigator once it is ready: its back answers what no page takes. */
  attach(navigator: BackNavigator): void
  /** The page stack has changed: the browser's history follows it (phones keep none). */
  follow(): void
  /**
   * A back request as the platform's back makes it: the latest listener takes it, or else the
   * navigator closes its top page, sheet or dialog. Escape in a sheet asks the same.
   */
  press(): void
}
