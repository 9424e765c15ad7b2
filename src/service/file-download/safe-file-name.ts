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

/** Most suffixes tried before a time stamp makes the name unique. */
const MAX_SUFFIX = 999

/**
 * `name`, or when a file of that name exists, the name with " (1)", " (2)" … before its
 * extension ("photo (1).png"): a download never overwrites a file already saved.
 */
export function uniqueFileName(name: string, isTaken: (candidate: string) => boolean, now: number = Date.now()): string {
  if (!isTaken(name)) return name
  const dot = name.lastIndexOf('.')
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, '']
  for (let n = 1; n <= MAX_SUFFIX; n++) {
    const candidate = `${stem} (${n})${extension}`
    if (!isTaken(candidate)) return candidate
  }
  return `${stem}-${now}${extension}`
}
