import { z } from 'zod'
import { fields, int, reader, record, text, textList } from '@/models/record-kit'

export const AppInfoResponseVersion = fields({
  /** Accepted versions of this app; a non-empty list without the installed version asks for an update. */
  kor: textList(),
  /** Accepted versions of the talk app. */
  talk: textList(),
})
export type AppInfoResponseVersion = z.infer<typeof AppInfoResponseVersion>

export const AppInfoResponseData = fields({
  app_id: text(),
  version: record(AppInfoResponseVersion),
})
export type AppInfoResponseData = z.infer<typeof AppInfoResponseData>

/** GET /app_versions. */
export const AppInfoResponse = fields({
  status: int(),
  data: record(AppInfoResponseData),
})
export type AppInfoResponse = z.infer<typeof AppInfoResponse>

export const readAppInfoResponse = reader(AppInfoResponse)
