import { Image, type ImageContentFit } from 'expo-image'
import type { ImageStyle, StyleProp } from 'react-native'

/** How an image is placed in its box. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown'

const contentFit: Record<ImageFit, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
}

export type NetworkImageProps = {
  uri: string
  fit?: ImageFit
  style?: StyleProp<ImageStyle>
  onProgress?: (loaded: number, total: number) => void
  onLoad?: (width: number, height: number) => void
  onError?: () => void
  /** What the image shows, for screen readers (a project's or item's name); none or empty when it only decorates. */
  alt?: string
  testID?: string
}

/** A network image kept in the disk cache; readers say its `alt`, or skip it when it has none. */
export function NetworkImage({ uri, fit = 'contain', style, onProgress, onLoad, onError, alt, testID }: NetworkImageProps) {
  const named = alt !== undefined && alt.trim() !== ''
  return (
    <Image
      source={{ uri }}
      // An empty text marks the picture as decoration (the web's alt=""), never its file name.
      accessibilityLabel={named ? alt : ''}
      accessible={named}
      aria-hidden={!named}
      cachePolicy="disk"
      contentFit={contentFit[fit]}
      style={style}
      testID={testID}
      onProgress={onProgress && ((e) => onProgress(e.loaded, e.total))}
      onLoad={onLoad && ((e) => onLoad(e.source.width, e.source.height))}
      onError={onError && (() => onError())}
    />
  )
}
