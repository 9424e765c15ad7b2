/** The platform's share sheet. */
export interface ShareSheet {
  /** Opens the sheet with `text`; settles once the sheet has closed. */
  share(text: string): Promise<void>
}
