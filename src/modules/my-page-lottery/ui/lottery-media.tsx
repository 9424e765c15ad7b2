import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native'
import { launchURL } from '@/function/launch-url'
import { colors } from '@/values/colors'
import { space } from '@/values/scale'
import { AppIcon } from '@/widgets/sf-icon'
import { ShowImage } from '@/widgets/show-image'
import { VimeoIframe } from '@/widgets/media/vimeo-iframe'
import { YoutubeIframe } from '@/widgets/media/youtube-iframe'
import { pressKeys } from '@/widgets/keyboard/press-keys'

/** A video address the player may load: http(s) only. */
export function isPlayableVideoUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim())
}

/**
 * The project's picture, or its video when it has one: a link containing "embed" plays in the
 * YouTube player, any other in the Vimeo player. A watch mark over the video opens it outside.
 */
export function LotteryMedia({ imageUrl, videoUrl, isEmbed, videoHeight, watchRight, name }: { imageUrl?: string; videoUrl?: string; isEmbed: boolean; videoHeight: number; watchRight: number; name?: string }) {
  const { height } = useWindowDimensions()
  const video = isPlayableVideoUrl(videoUrl) ? videoUrl : undefined
  if (video === undefined) {
    return (
      <View style={s.media}>
        <ShowImage url={imageUrl} alt={name} height={height / 4} heightError={height / 4} fit="cover" />
      </View>
    )
  }
  const watch = () => void launchURL(video).catch(() => undefined)
  return (
    <View style={[s.media, { height: videoHeight }]}>
      <View style={s.player}>{isEmbed ? <YoutubeIframe url={video} roundedTop /> : <VimeoIframe url={video} />}</View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="動画を見る"
        style={[s.watch, { top: videoHeight - 40, right: watchRight }]}
        onPress={watch}
        {...pressKeys('link', watch)}
        testID="lottery-watch"
      >
        <AppIcon name="play-circle-outline" size={64} color={colors.white} />
      </Pressable>
    </View>
  )
}

const s = StyleSheet.create({
  media: { marginHorizontal: space.lg },
  player: { aspectRatio: 1.5, width: '100%' },
  watch: { position: 'absolute', width: 100, height: 80, alignItems: 'center', justifyContent: 'center' },
})
