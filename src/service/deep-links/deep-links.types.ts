/** Links delivered to the app: the one that started it and those that arrive while it runs. */
export type DeepLinks = {
  /** The link that started the app, if any. */
  initialUrl(): Promise<string | null>
  /** Calls `listener` with each link delivered while the app runs; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void
}
