/*
 * Pairs the schema of a prize-file lookup with its inferred type and reader; the file record comes
 * from the lottery gift models, so changes there reach this reply.
 */
import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { DataDigitalAttachments } from '@/models/lottery-gifts-model'
import { fields, int, list, reader, record } from '@/models/record-kit'

/** GET /attachment/<id>: the current address of a prize file. */
export const DigitalAttachmentResponse = fields({
  status: int(),
  data: record(DataDigitalAttachments),
  errors: list(Errors),
})
export type DigitalAttachmentResponse = z.infer<typeof DigitalAttachmentResponse>

export const readDigitalAttachmentResponse = reader(DigitalAttachmentResponse)
