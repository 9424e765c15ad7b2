/*
 * Lists what a project offers and ends with its notes and the inquiry form. The page type decides
 * whether the slot's entries are plain items, drawn as price cards, or events, drawn as tiles
 * whose cards come from their own products. Entries are drawn in growing portions, apart from the
 * loading of further pages through the holder. The footer sits outside that choice, so it shows
 * even when the first page failed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { formatDate } from '@/function/helper'
import type { Item } from '@/models/item-model'
import type { ItemEvent } from '@/response/project-item-event-response'
import { openPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { BtnExpand } from '@/widgets/btn-expand'
import { BtnMore } from '@/widgets/btn-more'
import { CardPrice } from '@/widgets/card-price'
import { ExpansionTile } from '@/widgets/expansion-custom'
import { Label } from '@/widgets/label'
import { useDrawnCount } from '@/widgets/use-drawn-count'
import { InquiryForm } from '../../contact/ui/inquiry-form'
import { itemCardInputs, itemPageArguments } from '../project-page-rules'
import { ListEnd } from './list-end'
import { useProjectPage } from './project-page-context'

function Badge({ text }: { text: string }) {
  return <Label text={text} backgroundColor={colors.white} borderColor={colors.gray} textColor={colors.gray} />
}

/** One item's price card; a tap opens the item page. */
function ItemCard({ item, isLast }: { item: Item; isLast: boolean }) {
  const { slot, traits, id } = useProjectPage()
  // The traits, the item and its place in the list are turned into the card's props here, so
  // differences between page types belong in itemCardInputs and not in the drawing code.
  const card = itemCardInputs(traits, item, isLast)
  const onPress = () => {
    const args = itemPageArguments(traits, item, slot.detailResponse, id)
    // Without arguments there is no page to open, so the tap does nothing. The arguments are
    // worked out at the tap, from the detail response in the slot at that moment.
    if (!args) return
    openPage('ItemScreen', { ...args, id: args.id ?? '' })
  }
  // The badges are a fixed row of three places. A missing one is passed as undefined instead of
  // being left out, so the second and third keep their positions.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={s.card} testID={`project-item-${item.id ?? ''}`}>
      <CardPrice
        {...card}
        badges={[card.badges[0] ? <Badge text={card.badges[0]} /> : undefined, card.badges[1] ? <Badge text={card.badges[1]} /> : undefined, card.badges[2] ? <Badge text={card.badges[2]} /> : undefined]}
      />
    </Pressable>
  )
}

/** The price cards of one event's items that are listed (`display_product` true). */
export function buildListItemEvent(products: readonly Item[] | undefined) {
  // An undefined list gives no cards, and a product without attributes or with the flag missing is
  // left out, since only a literal true passes. The fallback key uses the index after filtering.
  // No card here is marked as last, so the last-item handling applies to plain item lists alone.
  return (products ?? []).filter((p) => p.attributes?.display_product === true).map((p, i) => <ItemCard key={p.id ?? `p${i}`} item={p} isLast={false} />)
}

/** An event: a tile, closed at first, that holds the cards of its items. */
function EventTile({ event }: { event: ItemEvent }) {
  // The attributes may be missing, so the name and artist fall back to empty strings and the tile
  // is still drawn; its body is then empty, as the missing products give no cards.
  const a = event.attributes
  return (
    <View style={s.event} testID={`project-event-${event.id ?? ''}`}>
      <ExpansionTile
        title={
          <View>
            <Text style={s.eventName}>{a?.name ?? ''}</Text>
            <View style={s.eventSub}>
              <View style={s.artistBox}>
                <Text style={s.artist}>{a?.artist ?? ''}</Text>
              </View>
              <Text style={s.eventDate}>{formatDate(a?.event_date)}</Text>
            </View>
          </View>
        }
        headerBackgroundColor={colors.primary}
        accentColor={colors.white}
        dividers={false}
        testID={`project-event-${event.id ?? ''}-tile`}
      >
        <View style={s.eventBody}>{buildListItemEvent(a?.products)}</View>
      </ExpansionTile>
    </View>
  )
}

/** The end of the item tab: the second description, the notes sections and the inquiry block. */
function ItemFooter() {
  const { slot, traits } = useProjectPage()
  const a = slot.detailResponse?.data?.attributes
  // The traits set the gap, the coloured bands and whether the payment note may show. That note
  // needs both the trait and some text, while the delivery note and the memo need text only.
  const t = traits.itemTab
  return (
    <View testID="project-item-footer">
      {a?.description_2 ? (
        <View style={s.description}>
          <BtnMore text={a.description_2} isHtml showIcon isCenter heightCollapse={150} maxLines={4} testID="project-description-2" />
        </View>
      ) : null}
      <View style={{ height: t.descriptionGap }} />
      {t.bands.map(([height, colour], i) => (
        <View key={i} style={{ height, backgroundColor: colour === 'light' ? colors.light : colors.white }} />
      ))}
      {a?.ship_delivery_note ? <BtnExpand title="配送＆送料について" content={a.ship_delivery_note} testID="project-ship-note" /> : null}
      {t.paymentNote && a?.payment_note ? <BtnExpand title="お支払い方法" content={a.payment_note} testID="project-payment-note" /> : null}
      {a?.memo ? <BtnExpand title="注意事項" content={a.memo} testID="project-memo" /> : null}
      <InquiryForm />
    </View>
  )
}

/** The item tab: the project's items (or events with their items), further pages as the list ends, and the footer. */
export function ProjectItemTab() {
  const { holder, slot, traits, id } = useProjectPage()
  const entries = slot.items
  // Starts with ten entries and asks for ten more at each step, so a long list is not drawn in one
  // go. With 25 entries, the first slice holds entries 0 to 9.
  const drawn = useDrawnCount(entries.length, { first: 10, step: 10 })
  // The isLast flag compares with the full length, not the drawn count: with 25 entries and 10
  // drawn, the tenth card is not marked as last. The casts depend on traits.eventItems agreeing
  // with what the holder loaded into the slot, because the entries themselves are not checked.
  // Keys fall back to the index when an entry has no id.
  return (
    <View style={s.tab} testID="project-item-tab">
      {slot.firstPages.items.failed ? (
        <ListEnd loading={false} failed onRetry={() => void holder.retryList('items', id).catch(() => undefined)} testID="project-items-first" />
      ) : (
        entries.slice(0, drawn).map((entry, i) =>
          traits.eventItems ? (
            <EventTile key={entry.id ?? `e${i}`} event={entry as ItemEvent} />
          ) : (
            <ItemCard key={entry.id ?? `i${i}`} item={entry as Item} isLast={i === entries.length - 1} />
          ),
        )
      )}
      <ListEnd loading={!slot.canLoadMore} failed={slot.morePages.items.failed} onRetry={() => void holder.retryList('items', id)} testID="project-items-more" />
      <ItemFooter />
    </View>
  )
}

/**
 * The event's overflow must stay hidden for the rounded corners to clip the coloured tile header
 * inside it. The artist's name reverses the header's colours, primary on a white box, to stand out
 * from the event name and date, which are white on primary.
 */
const s = StyleSheet.create({
  tab: { backgroundColor: colors.white },
  card: { paddingHorizontal: space.lg, paddingTop: space.lg },
  event: { marginHorizontal: space.lg, marginTop: space.xs, borderRadius: radius.sm, overflow: 'hidden', backgroundColor: colors.white },
  eventName: { ...textStyles.textBase, color: colors.white, fontSize: size.caption },
  eventSub: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: space.xxs },
  artistBox: { backgroundColor: colors.white, borderRadius: radius.xxs, paddingHorizontal: space.xxs },
  artist: { ...textStyles.textBase, color: colors.primary, fontSize: size.tiny },
  eventDate: { ...textStyles.textBase, color: colors.white, fontSize: size.tiny, marginLeft: space.md },
  eventBody: { backgroundColor: colors.white },
  description: { paddingHorizontal: space.lg, paddingTop: space.md },
})
