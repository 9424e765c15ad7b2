/** Screen-orientation control. */
export type ScreenOrientationControl = {
  /** Allows only the two portrait orientations. */
  lockPortrait(): Promise<void>
  /** Allows portrait and both landscapes again. */
  allowAll(): Promise<void>
}
