/** Longest name kept, in UTF-16 code units; file systems allow 255 bytes and names may be Japanese. */
const MAX_NAME_LENGTH = 120

/**
 * A name that can only ever denote a file directly inside the download directory: the part
 * after the last "/" or "\", without control characters or characters that Android's and
 * Windows' file systems refuse (and "%", which file addresses decode), not "." or "..", not
 * starting with a dot. A name with nothing
 * left is replaced by `fallback`.
 */
export function safeFileName(name: string | undefined | null, fallback: string): string {
  const base = (name ?? '').split(/[/\\]/).pop() ?? ''
  const cleaned = base
    .replace(/[\u0000-\u001f\u007f<>:"|?*%]/g, '')
    .trim()
    .replace(/^\.+/, '')
    .replace(/[. ]+$/, '')
  if (!cleaned) return fallback
  return shorten(cleaned)
}

function shorten(name: string): string {
  if (name.length <= MAX_NAME_LENGTH) return name
  const dot = name.lastIndexOf('.')
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : ''
  return name.slice(0, MAX_NAME_LENGTH - extension.length) + extension
}

/** A name for a file whose own name is unusable, e.g. "download-1718000000000.mp3". */
export function generatedFileName(sourceAddress?: string, now: number = Date.now()): string {
  const path = (sourceAddress ?? '').split('#')[0].split('?')[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(last)
  return `download-${now}${match ? `.${match[1].toLowerCase()}` : ''}`
}

/** Whether `child` (a file address) lies directly inside the directory `parent`. */
export function isDirectlyInside(parent: string, child: string): boolean {
  const dir = parent.endsWith('/') ? parent : `${parent}/`
  if (!child.startsWith(dir)) return false
  const rest = child.slice(dir.length)
  return rest.length > 0 && !rest.includes('/') && !rest.includes('\\') && rest !== '.' && rest !== '..' && !/%2f|%5c/i.test(rest)
}
