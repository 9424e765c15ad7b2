/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers `address` to the apps that can share it; completes once the sheet has closed. */
  share(address: string): Promise<void>
}
