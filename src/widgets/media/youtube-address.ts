const ID_CHARS = 'A-Za-z0-9_-'
const ID = new RegExp(`^[${ID_CHARS}]{11}$`)
const ID_THEN_END = `([${ID_CHARS}]{11})(?![${ID_CHARS}])`

/** Watch, embed, short-link and shorts addresses of YouTube, each capturing the video id. */
const ADDRESS_FORMS = [
  new RegExp(`^https?://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ID_THEN_END}`),
  new RegExp(`^https?://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID_THEN_END}`),
  new RegExp(`^https?://youtu\\.be/${ID_THEN_END}`),
  new RegExp(`^https?://(?:www\\.|m\\.)?youtube\\.com/shorts/${ID_THEN_END}`),
]

/**
 * The 11-character video id of a YouTube address, or undefined. A text of 11 characters
 * without "http" is taken as an id already, when it is made of id characters only.
 */
export function convertUrlToId(address: string): string | undefined {
  if (!address.includes('http') && address.length === 11) return ID.test(address) ? address : undefined
  const trimmed = address.trim()
  for (const form of ADDRESS_FORMS) {
    const match = form.exec(trimmed)
    if (match) return match[1]
  }
  return undefined
}

/** The id the player is made for: embed addresses are read as watch addresses; none gives "". */
export function youtubeVideoId(address: string): string {
  return convertUrlToId(address.split('embed/').join('watch?v=')) ?? ''
}

/** Standard-definition thumbnail of the video, from the unchanged address; undefined without an id. */
export function youtubeThumbnailAddress(address: string): string | undefined {
  const id = convertUrlToId(address)
  return id === undefined ? undefined : `https://i.ytimg.com/vi/${id}/sddefault.jpg`
}

/** Options the player is created with. */
export const youtubePlayerOptions = {
  autoPlay: false,
  mute: false,
  captionsOn: true,
  captionLanguage: 'en',
  startAt: 0,
  loop: false,
} as const

/** Address of YouTube's embedded player for the id, with the player's options and its script interface on. */
export function youtubeEmbedAddress(id: string, origin?: string): string {
  const o = youtubePlayerOptions
  const query: Record<string, string> = {
    enablejsapi: '1',
    autoplay: o.autoPlay ? '1' : '0',
    mute: o.mute ? '1' : '0',
    cc_load_policy: o.captionsOn ? '1' : '0',
    cc_lang_pref: o.captionLanguage,
    start: String(o.startAt),
    loop: o.loop ? '1' : '0',
    controls: '1',
    playsinline: '1',
  }
  if (origin) query.origin = origin
  return `https://www.youtube.com/embed/${encodeURIComponent(id)}?${queryText(query)}`
}

/** Query text of a flat map (the engine's URLSearchParams is incomplete on phones). */
export function queryText(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}
