/*
 * Describes a news post as attributes inside an envelope; the title goes through shownText, while
 * the HTML content is read with text.
 */
import { z } from 'zod'
import { envelope, fields, int, text } from '@/models/record-kit'
import { shownText } from '@/models/shown-text'

/** A news post of a project. */
export const BlogAttributes = fields({
  title: shownText(),
  /** HTML. */
  content: text(),
  created_at: text(),
  store_id: int(),
})
export type BlogAttributes = z.infer<typeof BlogAttributes>

export const Blog = envelope(BlogAttributes)
export type Blog = z.infer<typeof Blog>
