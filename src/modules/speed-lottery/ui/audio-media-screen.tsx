import { StyleSheet } from 'react-native'
import { CustomAudio } from '@/widgets/media/custom-audio'
import { space } from '@/values/scale'

/**
 * A prize's sound with a seek bar, play / pause / replay and a mute switch (no download: the
 * prize's own download button is beside it), centred in its page.
 */
export function AudioMediaScreen({ url, testID = 'audio-media' }: { url: string; testID?: string }) {
  return <CustomAudio url={url} downloadable={false} style={s.column} testID={testID} />
}

const s = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: space.md },
})
