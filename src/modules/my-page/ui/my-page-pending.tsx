import type { ComponentType } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { TopBarModal } from '@/widgets/top-bar-modal'

/**
 * A page of my page that is not built yet (saved cards, talk events, lotteries, comments,
 * account, favourites, contact): its name and the values it was opened with, in a sheet frame.
 */
function MyPagePending({ page, title, props }: { page: string; title: string; props: object }) {
  const entries = Object.entries(props)
  return (
    <TopBarModal
      testID="my-page-pending"
      title={<Text style={[textStyles.textBase, s.title]}>{title}</Text>}
      hideBack
      body={
        <View style={s.body}>
          <Text style={textStyles.styleTextNormalDark} testID="my-page-pending-name">
            {page}
          </Text>
          {entries.map(([k, v]) => (
            <Text key={k} style={textStyles.styleTextSmallDark}>{`${k}: ${JSON.stringify(v)}`}</Text>
          ))}
        </View>
      }
    />
  )
}

/** The stand-in page called `page`, titled `title`. */
export function pendingMyPage<P extends object = Record<never, never>>(page: string, title: string): ComponentType<P> {
  const Page = (props: P) => <MyPagePending page={page} title={title} props={props} />
  Page.displayName = `Pending${page}`
  return Page
}

const s = StyleSheet.create({
  title: { fontSize: size.heading, fontWeight: '700', color: colors.textColorBlack },
  body: { padding: space.xl, gap: space.sm },
})
