/** The application icon's badge. */
export interface Badge {
  /** Removes the badge where the platform shows one; never fails. */
  clear(): Promise<void>
}
