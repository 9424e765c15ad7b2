/** The page's style sheet registers the web font's slices under the HTML family as well. */
export function loadHtmlFont(): Promise<void> {
  return Promise.resolve()
}
