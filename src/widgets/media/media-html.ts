import { originsOf } from '@/widgets/webview/navigation-guard'

/** Vimeo's player page; the video id follows its path "/video/". */
export const VIMEO_PLAYER_ORIGIN = 'https://player.vimeo.com'

const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe inside a quoted HTML attribute. */
export function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ATTRIBUTE_ESCAPES[c])
}

/**
 * The trimmed address when it is an https address with a host, else undefined. Addresses of
 * any other scheme (http, javascript, data, file) never reach a page.
 */
export function httpsAddress(address: string | undefined): string | undefined {
  const trimmed = address?.trim() ?? ''
  if (!/^https:\/\/[^/?#\s]+/i.test(trimmed)) return undefined
  if (/[\u0000-\u001f\u007f\s]/.test(trimmed)) return undefined
  return trimmed
}

/** The last path segment of the trimmed address (query and fragment left out), or "". */
export function vimeoVideoId(address: string): string {
  const withoutTail = address.trim().split('#')[0].split('?')[0]
  const path = withoutTail.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')
  const slash = path.lastIndexOf('/')
  return slash < 0 ? '' : path.slice(slash + 1)
}

/** Vimeo's player page for the video, never looping nor starting by itself. */
export function vimeoPlayerAddress(videoId: string): string {
  return `${VIMEO_PLAYER_ORIGIN}/video/${encodeURIComponent(videoId)}?loop=0&autoplay=0`
}

type Policy = Record<string, string>

function policyText(policy: Policy): string {
  return Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources}`)
    .join('; ')
}

/** A page without scripts of its own: the only content its policy lets in is what `policy` names. */
function mediaPage(body: string, policy: Policy): string {
  const csp = policyText({ 'default-src': "'none'", 'style-src': "'unsafe-inline'", 'base-uri': "'none'", 'form-action': "'none'", ...policy })
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">' +
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(csp)}">` +
    '<style>html,body{height:100%;margin:0;padding:0;background:lightgray;overflow:hidden}video,iframe{display:block;width:100%;height:100%;border:0}</style>' +
    `</head><body>${body}</body></html>`
  )
}

const VIDEO_POLICY: Policy = { 'media-src': 'https:', 'img-src': 'https: data: blob: android-webview-video-poster:' }

/**
 * The page of `VimeoIframe`: "" without an address; an address holding "external" plays as a
 * plain video (with the poster); any other plays in Vimeo's player for the id of its last path
 * segment. An address that is not https, or has no id, gives a page without a player.
 */
export function vimeoPageHtml(address: string | undefined, poster?: string): string {
  if (!address) return ''
  if (address.includes('external')) {
    const source = httpsAddress(address)
    if (!source) return mediaPage('', VIDEO_POLICY)
    const posterAddress = httpsAddress(poster)
    const posterAttribute = posterAddress ? ` poster="${escapeAttribute(posterAddress)}"` : ''
    return mediaPage(
      `<video${posterAttribute} preload="metadata" controls playsinline><source src="${escapeAttribute(source)}" type="video/mp4"></video>`,
      VIDEO_POLICY,
    )
  }
  const id = vimeoVideoId(address)
  if (!id) return mediaPage('', {})
  return mediaPage(
    `<iframe src="${escapeAttribute(vimeoPlayerAddress(id))}" frameborder="0" allow="autoplay; fullscreen; picture-in-picture" allowfullscreen></iframe>`,
    { 'frame-src': VIMEO_PLAYER_ORIGIN, 'img-src': 'https: data:' },
  )
}

/**
 * The only origins the page of `VimeoIframe` may itself go to: Vimeo's player for a Vimeo video,
 * the video file's own host for a plain video; any other page opens outside (after a tap).
 */
export function vimeoPageOrigins(address: string | undefined): string[] {
  if (!address) return []
  if (!address.includes('external')) return [VIMEO_PLAYER_ORIGIN]
  const source = httpsAddress(address)
  return source ? originsOf(source) : []
}

/** The only origin the page of `VideoApp` may itself go to: the video file's own host. */
export function videoPageOrigins(address: string): string[] {
  const source = httpsAddress(videoPlayAddress(address))
  return source ? originsOf(source) : []
}

/** The address `VideoApp` plays: every "http:" made "https:". */
export function videoPlayAddress(address: string): string {
  return address.split('http:').join('https:')
}

/** The page of `VideoApp`: one video element "myVideo" with controls, playing the address over https. */
export function videoPageHtml(address: string): string {
  const source = httpsAddress(videoPlayAddress(address))
  if (!source) return mediaPage('', VIDEO_POLICY)
  return mediaPage(
    `<video id="myVideo" controls playsinline preload="metadata"><source src="${escapeAttribute(source)}" type="video/mp4"></video>`,
    VIDEO_POLICY,
  )
}
