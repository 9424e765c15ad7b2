import { z } from 'zod'
import { fields, int, map, reader } from './record-kit'

/** GET /dictionaries: the JIS substitution table. */
export const JisFontModel = fields({
  /** 200 when the table is valid. */
  status: int(),
  /** Each key a character, its value what the JIS conversion puts in its place; taken as it comes. */
  data: map(),
})
export type JisFontModel = z.infer<typeof JisFontModel>

export const readJisFontModel = reader(JisFontModel)
