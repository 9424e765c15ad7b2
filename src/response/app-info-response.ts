import { z } from 'zod'
import { int, reader, record, text, textList } from '@/models/record-kit'

export const AppInfoResponseVersion = z.object({
  /** Accepted versions of this app; a non-empty list without the installed version asks for an update. */
  kor: textList(),
  /** Accepted versions of the talk app. */
  talk: textList(),
})
export type AppInfoResponseVersion = z.infer<typeof AppInfoResponseVersion>

export const AppInfoResponseData = z.object({
  app_id: text(),
  version: record(AppInfoResponseVersion),
})
export type AppInfoResponseData = z.infer<typeof AppInfoResponseData>

/** GET /app_versions. */
export const AppInfoResponse = z.object({
  status: int(),
  data: record(AppInfoResponseData),
})
export type AppInfoResponse = z.infer<typeof AppInfoResponse>

export const readAppInfoResponse = reader(AppInfoResponse)
