/*
 * Draws the news posts of the project whose page surrounds it, taking the holder and its state
 * from the page context. The reply to the first page of posts picks what is shown: a spinner, an
 * empty notice, a retry row or the posts themselves. Posts appear in small batches, and the row
 * under them offers a retry when a further page has failed. The tab asks for nothing by itself
 * except through that retry.
 */
import { useMemo } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import { formatDate, replaceHtml } from '@/function/helper'
import { launchURL } from '@/function/launch-url'
import type { Blog } from '@/models/blog-model'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space } from '@/values/scale'
import { EmptyData } from '@/widgets/empty-data'
import { HtmlView, type MixedStyleRecord } from '@/widgets/html/html-view'
import { Loading } from '@/widgets/loading'
import { useDrawnCount } from '@/widgets/use-drawn-count'
import { outcomeOfReply } from '@/function/outcomes'
import { isWebAddress } from '../project-page-rules'
import { ListEnd } from './list-end'
import { useProjectPage } from './project-page-context'

export const NO_NEWS_TEXT = '投稿された記事はありません。'

/**
 * Kept outside the component so that every render hands HtmlView the same object.
 */
const noTags: MixedStyleRecord = {}
const keepLinks = () => undefined
/** A link of a post leaves the app only as a web page. */
const openWebLink = (href: string) => {
  // The rejection is swallowed, so a page that cannot be opened leaves the tab as it is.
  if (isWebAddress(href)) launchURL(href).catch(() => undefined)
}

function NewsRow({ blog, linksOpen }: { blog: Blog; linksOpen: boolean }) {
  const a = blog.attributes
  // Memoised on the content alone: drawing the next batch of posts does not convert this one
  // again.
  const html = useMemo(() => replaceHtml(a?.content ?? ''), [a?.content])
  return (
    <View style={s.row} testID={`project-news-${blog.id ?? ''}`}>
      <Text style={textStyles.styleTextSmallGrey}>{formatDate(a?.created_at)}</Text>
      <Text style={textStyles.styleTextNormalBlack}>{a?.title ?? ''}</Text>
      <HtmlView html={html} tagsStyles={noTags} onLinkPress={linksOpen ? openWebLink : keepLinks} />
    </View>
  )
}

/** The news tab: each post's date, title and HTML body; further pages as the list ends. */
export function ProjectNewsTab() {
  const { holder, slot, traits, id } = useProjectPage()
  const reply = slot.blogResponse
  // Each post is HTML, drawn a few a frame.
  const drawn = useDrawnCount(slot.blogs.length, { first: 4, step: 4 })
  // Serves both retry rows, for a failed first page and for a failed further one.
  const retry = () => void holder.retryList('blogs', id).catch(() => undefined)
  // Stays undefined until a reply is stored, which is what separates loading from failure below.
  const outcome = reply === undefined ? undefined : outcomeOfReply(reply)
  const refusal = outcome?.kind === 'refused' ? outcome.status : undefined
  let content
  // The order of these branches matters. A first page marked as failed wins over its reply, so it
  // offers a retry even where the status is 500; without that mark 403, 404 and 500 read as having
  // no news, while another refusal, say 502, falls through to the retry row.
  if (slot.firstPages.blogs.failed) content = <ListEnd loading={false} failed onRetry={retry} testID="project-news-first" />
  else if ((outcome?.kind === 'ok' && reply?.data !== undefined && reply.data.length === 0) || refusal === 403 || refusal === 404 || refusal === 500)
    content = (
      <View style={s.empty}>
        <EmptyData text={NO_NEWS_TEXT} />
      </View>
    )
  else if (outcome?.kind === 'ok')
    content = (
      <>
        {slot.blogs.slice(0, drawn).map((b, i) => (
          <NewsRow key={b.id ?? `b${i}`} blog={b} linksOpen={traits.newsLinksOpen} />
        ))}
        <ListEnd loading={false} failed={slot.morePages.blogs.failed} onRetry={retry} testID="project-news-more" />
      </>
    )
  else if (reply !== undefined) content = <ListEnd loading={false} failed onRetry={retry} testID="project-news-first" />
  else
    content = (
      <View style={s.empty}>
        <Loading />
      </View>
    )
  return (
    <View style={s.tab} testID="project-news-tab">
      {content}
    </View>
  )
}

const s = StyleSheet.create({
  tab: { backgroundColor: colors.white, minHeight: 200 },
  row: { paddingHorizontal: space.lg, paddingVertical: space.md, gap: space.xxs, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.light },
  empty: { height: 200 },
})
