import { useState } from 'react'
import { StyleSheet, View, useWindowDimensions } from 'react-native'
import { CircularProgress } from './circular-progress'
import { ErrorImage } from './error-image'
import { NetworkImage, type ImageFit } from './network-image'

/**
 * The address an image is loaded from: "http:" becomes "https:", a protocol-relative "//"
 * address gets "https:" in front, anything else is used as it is.
 */
export function imageAddress(url: string): string {
  if (url.startsWith('//')) return `https:${url}`
  if (/^http:/i.test(url)) return `https:${url.slice(5)}`
  return url
}

/** True when there is nothing to load: no address, or the server's placeholder for a missing file. */
export function isMissingImage(url: string | null | undefined): url is null | undefined {
  return !url || url.includes('missing.png')
}

export type ShowImageProps = {
  url?: string | null
  /** Free (from the image's own proportions) when absent. */
  height?: number
  heightError: number
  fit?: ImageFit
  /** What it shows (a project's or item's name); a picture without one is decoration, skipped by readers. */
  alt?: string | null
}

/** A network image with a loading ring and an error box. */
export function ShowImage({ url, height, heightError, fit = 'contain', alt }: ShowImageProps) {
  const screen = useWindowDimensions()
  const [failed, setFailed] = useState(false)
  const [ratio, setRatio] = useState<number>()
  const [progress, setProgress] = useState<number>()

  if (isMissingImage(url) || failed) {
    return (
      <View style={{ height: heightError }} testID="show-image-error">
        <ErrorImage />
      </View>
    )
  }
  const loaded = ratio !== undefined
  const image = (
    <NetworkImage
      uri={imageAddress(url)}
      fit={fit}
      alt={alt ?? undefined}
      testID="show-image"
      style={loaded ? [s.image, height === undefined ? { aspectRatio: ratio } : { height }] : s.hidden}
      onProgress={(got, total) => setProgress(total > 0 && total >= got ? got / total : undefined)}
      onLoad={(w, h) => setRatio(w > 0 && h > 0 ? w / h : 1)}
      onError={() => setFailed(true)}
    />
  )
  return (
    <View style={loaded ? s.frame : [s.loading, { height: screen.height / 4 }]}>
      {image}
      {loaded ? null : <CircularProgress value={progress} />}
    </View>
  )
}

const s = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center' },
  image: { width: '100%' },
  hidden: { ...StyleSheet.absoluteFill, opacity: 0 },
  loading: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
})
