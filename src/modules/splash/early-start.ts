import { loadsThenWait, type SplashParts } from './splash-loads'

type ShowUpdateDialog = () => Promise<void>

let early: { run: Promise<void>; attach: (show: ShowUpdateDialog) => void } | undefined
let taken = false

/**
 * Starts the first splash page's loads and its one-second wait from the app's entry, while the
 * code of the rest of the app is still loading. The splash page takes the run over when it
 * starts (`takeEarlyStart`); an update dialog that the version check asks for meanwhile shows
 * then. Does nothing once a splash page has started.
 */
export function startSplashEarly(parts: SplashParts = {}): void {
  if (early || taken) return
  let attach: (show: ShowUpdateDialog) => void = () => undefined
  const page = new Promise<ShowUpdateDialog>((resolve) => (attach = resolve))
  const run = loadsThenWait(() => page.then((show) => show()), parts)
  // The page that takes the run over sees its outcome; nothing else waits for it.
  run.catch(() => undefined)
  early = { run, attach }
}

/**
 * The run started by the entry, for the first splash page only (later splash pages, opened by
 * the maintenance page, run their own); undefined when there is none.
 */
export function takeEarlyStart(showUpdateDialog: ShowUpdateDialog): Promise<void> | undefined {
  taken = true
  const run = early
  early = undefined
  run?.attach(showUpdateDialog)
  return run?.run
}
