/** The platform's own way back (Android's back button, the browser's back). */
export interface SystemBack {
  /** Refuses every back request until the returned function is called. */
  refuse(): () => void
}
