import { useState } from 'react'
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native'
import { colors } from '@/values/colors'
import { NetworkVideo } from '@/widgets/media/network-video'

/** A prize's video in a player with its own controls; a ring until the player knows the video. */
export function VideoMediaScreen({ url, testID = 'video-media' }: { url: string; testID?: string }) {
  const screen = useWindowDimensions()
  const [ready, setReady] = useState(false)
  return (
    <View style={s.column} testID={testID}>
      <NetworkVideo url={url} onReady={() => setReady(true)} style={[{ width: screen.width, height: screen.height / 4 }, !ready && s.hidden]} testID={`${testID}-player`} />
      {ready ? null : (
        <View style={s.ring}>
          <ActivityIndicator color={colors.primary} testID={`${testID}-loading`} />
        </View>
      )}
    </View>
  )
}

const s = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  hidden: { position: 'absolute', opacity: 0 },
  ring: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
})
