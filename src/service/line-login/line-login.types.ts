/** The LINE Login SDK. */
export type LineLoginSdk = {
  isAvailable(): boolean
  /** Sets the SDK up with the channel id; done once at start-up. */
  setup(channelId: string): Promise<void>
}
