/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers `address` to the apps that can share it; settles once the sheet has closed. */
  share(address: string): Promise<void>
}
