// The outcome from the repository layer itself: the error bar's module would bring the bar's
// widgets into the first load.
import { outcomeOf } from '@/repository/outcome'
import { isJsonObject } from '@/models/record-kit'
import { readJisFontModel } from '@/models/jis-font-model'
import { ApiProvider } from '@/networking/api-provider'
import type { ProjectDetailRepository } from '@/repository/project-detail-repository'
import { readAppInfoResponse } from '@/response/app-info-response'
import { readSocialResponse } from '@/response/social-response'
import { appRelease as platformAppRelease } from '@/service/app-release/app-release'
import type { AppRelease } from '@/service/app-release/app-release.types'
import type { DeepLinks } from '@/service/deep-links/deep-links.types'
import { SingletonKanjiCharacter } from '@/service/kanji-service'
import type { Push } from '@/service/push/push.types'
import { SingletonJisFont, type JisTable } from '@/service/singleton-service'
import { SingletonSnsSync } from '@/service/sns-singleton-service'
import { LoadFile } from '@/utils/load-file'

// The splash page's loads and its wait. The first splash page's loads leave while the rest of the
// app is still loading (see early-start.ts), so this module loads no page code.

/**
 * Whether the installed version must be updated: the accepted list is not empty and lacks it
 * (exact text: "2.3" is not "2.3.0"). An unknown installed version matches no list.
 */
export function needsUpdate(accepted: readonly string[] | undefined, installed: string | undefined): boolean {
  if (!accepted || accepted.length === 0) return false
  return installed === undefined || !accepted.includes(installed)
}

/** What the start-up talks to: the platform's facilities and a new client per load unless a test hands others. */
export type SplashParts = {
  api?: () => ApiProvider
  appRelease?: AppRelease
  push?: Push
  deepLinks?: DeepLinks
  projectDetailRepository?: () => Pick<ProjectDetailRepository, 'fetchStoriesDetail'>
  /** The one-second wait before leading on. */
  startTime?: () => Promise<void>
}

const newApi = (parts: SplashParts) => (parts.api ?? (() => new ApiProvider()))()

/**
 * The version check: resolves at once unless an update is needed; then `showUpdateDialog` is
 * awaited, and it never resolves. A reply that cannot be had or read asks for no update.
 */
export async function checkVersion(showUpdateDialog: () => Promise<void>, parts: SplashParts = {}): Promise<void> {
  let accepted: readonly string[] | undefined
  try {
    accepted = readAppInfoResponse(await newApi(parts).get('/app_versions')).data?.version?.kor
  } catch {
    return
  }
  let installed: string | undefined
  try {
    installed = await (parts.appRelease ?? platformAppRelease).installedVersion()
  } catch {
    installed = undefined
  }
  if (needsUpdate(accepted, installed)) await showUpdateDialog()
}

function textValues(data: Readonly<Record<string, unknown>> | undefined): JisTable {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(data ?? {})) if (typeof value === 'string') out[key] = value
  return out
}

/** The JIS substitution table; an empty one when the reply is not 200 or cannot be had. */
export async function getJisFont(parts: SplashParts = {}): Promise<void> {
  const outcome = await outcomeOf(newApi(parts).get('/dictionaries').then(readJisFontModel))
  SingletonJisFont.initial(outcome.kind === 'ok' ? textValues(outcome.reply.data) : {})
}

/** The allowed kanji from the packaged file (`[{kanji_data: [...]}]`). */
export async function getKanjiCharacter(): Promise<void> {
  try {
    const decoded: unknown = JSON.parse(await LoadFile.getKanjiFont())
    const first: unknown = Array.isArray(decoded) ? decoded[0] : undefined
    const list: unknown = isJsonObject(first) ? first.kanji_data : undefined
    if (Array.isArray(list)) SingletonKanjiCharacter.initial(list.filter((k): k is string => typeof k === 'string'))
  } catch {
    // The packaged file is part of the build; an unreadable one leaves the list unset.
  }
}

/** The enabled social sign-in methods; none when the reply is not 200 or cannot be had. */
export async function getDataSnsSync(parts: SplashParts = {}): Promise<void> {
  const outcome = await outcomeOf(newApi(parts).get('/sns_methods').then(readSocialResponse))
  SingletonSnsSync.initial(outcome.kind === 'ok' ? outcome.reply : undefined)
}

/** `startTime`: the one-second wait after the loads. */
export const startTime = () => new Promise<void>((resolve) => setTimeout(resolve, 1000))

/**
 * The four loads at once, then, once the last has ended, the one-second wait. The tab page's
 * code loads during the wait, so that it draws as soon as the wait ends.
 */
export async function loadsThenWait(showUpdateDialog: () => Promise<void>, parts: SplashParts = {}): Promise<void> {
  await Promise.all([
    checkVersion(showUpdateDialog, parts),
    getJisFont(parts),
    getKanjiCharacter(),
    getDataSnsSync(parts),
  ])
  import('@/routers/pages')
    .then(({ preloadPages }) => preloadPages('MainScreen'))
    .catch(() => undefined)
  await (parts.startTime ?? startTime)()
}
