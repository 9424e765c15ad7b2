/** How the device reaches the network; `other` covers ethernet, VPN and the like. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'other' | 'none'

export interface Connectivity {
  /**
   * Calls `listener` on every later change of the connection; the state at the moment of
   * subscribing is not reported. Returns the unsubscribe function.
   */
  onChange(listener: (result: ConnectivityResult) => void): () => void
  /** The connection at this moment. */
  current(): Promise<ConnectivityResult>
}
