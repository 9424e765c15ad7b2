/** On phones the pull-to-refresh control draws its own spinner. */
export function RefreshSpinner(_props: { visible: boolean }) {
  return null
}
