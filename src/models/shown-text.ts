import { textWith } from '@/models/record-kit'

const DIRECTION_CONTROL = /[\u202A-\u202E\u2066-\u2069]/

/**
 * A text of the server's (a name, a nickname, a title) as the app draws it beside its own: its
 * embeddings and overrides become isolates that take their direction from their own first
 * letter, each closed by the text's end. An override (U+202E, "right to left") then no longer
 * reverses the letters after it, and nothing of the text reaches past it into the words around
 * it ("さん", a price); right-to-left script still reads right to left.
 */
export function isolateDirection(text: string): string {
  if (!DIRECTION_CONTROL.test(text)) return text
  let open = 0
  let out = ''
  for (const ch of text) {
    switch (ch) {
      case '\u202A': // left-to-right embedding
      case '\u202B': // right-to-left embedding
      case '\u202D': // left-to-right override
      case '\u202E': // right-to-left override
        // An isolate whose direction is its first letter's.
        out += '\u2068'
        open++
        break
      case '\u2066':
      case '\u2067':
      case '\u2068':
        out += ch
        open++
        break
      case '\u202C': // pop directional formatting
      case '\u2069': // pop directional isolate
        if (open > 0) {
          out += '\u2069'
          open--
        }
        break
      default:
        out += ch
    }
  }
  return out + '\u2069'.repeat(open)
}

/** A text field the app draws as a name or title: read with {@link isolateDirection}. */
export const shownText = () => textWith(isolateDirection)
