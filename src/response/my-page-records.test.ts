/*
 * Feeds hand-written replies to the readers of the account pages and compares the result with what
 * the pages may rely on. Accepted replies show how absent, null and zero values come out, while
 * refused ones are checked through the path to the offending field. The cases share no state, so
 * they can run in any order.
 */
import { readAccountCombineShippingResponse } from '@/response/account-combine-shipping-order-response'
import { readAccountInfoResponse } from '@/response/account-info-response'
import { readAccountResponse } from '@/response/account-response'
import { readContactResponse } from '@/response/contact-response'
import { readFavoriteArtistResponse } from '@/response/favorite-artist-response'
import { readMyCardsResponse } from '@/response/my-cards-response'
import { readMyPageCommentsResponse } from '@/response/mypage-comments-response'
import { readOrderHistoryDetailResponse } from '@/response/order-history-detail-response'
import { readOrderHistoryResponse } from '@/response/order-history-response'
import { readQuonResponse } from '@/response/quon-response'
import { readShipAddressResponse } from '@/response/ship-address-response'
import { readTalkResultResponse } from '@/response/talk-result-response'
import { readTradeCardResponse } from '@/response/trade-card-response'
import { failurePath } from './testing/failure-path'

describe('lottery entries', () => {
  it('computes isEmbed from the video address and reads the won order', () => {
    const [withVideo, without] = readAccountResponse({
      status: 200,
      data: [
        {
          id: '1',
          attributes: {
            link_video_url: 'https://player.vimeo.com/video/embed/1',
            order: {
              id: 'R9',
              attributes: { total: 5000, payments: [{ attributes: { name: 'カード', amount: 5000 } }] },
            },
          },
        },
        { id: '2', attributes: {} },
      ],
    }).data!
    // The input has no isEmbed key: the reader derives it from link_video_url, and an entry
    // without an address gets false, not undefined.
    expect(withVideo.attributes!.isEmbed).toBe(true)
    expect(withVideo.attributes!.order!.attributes!.payments![0].attributes).toEqual({ name: 'カード', amount: 5000 })
    expect(without.attributes!.isEmbed).toBe(false)
  })
})

describe('card registration', () => {
  // Text and number both have to come through unconverted, because toEqual tells 200 from '200'.
  it.each([['OK'], [200]])('keeps the status %p as sent', (status) => {
    const reply = readTradeCardResponse({ status })
    expect(reply).toEqual({ status })
  })
})

describe('account and addresses', () => {
  it('reads the errors of a refusal, an account without address, and an address with defaults', () => {
    // toEqual ignores keys holding undefined, so this proves that no address value is made up, not
    // that the key is missing.
    expect(
      readAccountInfoResponse({ status: 500, errors: [{ detail: 'x' }], data: { id: '1', attributes: {} } }),
    ).toEqual({
      status: 500,
      data: { id: '1', attributes: {} },
      errors: [{ detail: 'x' }],
    })
    const address = readAccountInfoResponse({
      data: { attributes: { bill_address: { id: '3', attributes: { state_id: null, country_id: 392 } } } },
    }).data!.attributes!.bill_address!.attributes
    // Three outcomes in one record: a null state_id counts as not sent, the number 392 stays, and
    // address3, which was not sent, becomes an empty text.
    expect(address).toEqual({ address3: '', country_id: 392 })
  })

  // The prefecture may arrive as number or text but leaves as text, so 13 and '13' compare equal
  // afterwards.
  it.each([
    [13, '13'],
    ['13', '13'],
  ])('reads the delivery prefecture %p as "13"', (state_id, expected) => {
    const reply = readShipAddressResponse({ status: 200, data: { attributes: { state_id, address3: '101号室' } } })
    expect(reply.data!.attributes).toEqual({ state_id: expected, address3: '101号室' })
    // A flag that was not sent stays undefined, which differs from an explicit false.
    expect(reply.success).toBeUndefined()
  })

  // Stricter than state_id above: the text '392' is not converted to a number but fails the read.
  it('refuses a country id sent as text', () => {
    expect(failurePath(readShipAddressResponse, { data: { attributes: { country_id: '392' } } })).toEqual([
      'data',
      'attributes',
      'country_id',
    ])
  })
})

describe('past orders', () => {
  it('reads an order without attributes, lines with and without nicknames, and the lottery outcome', () => {
    const [bare, full] = readOrderHistoryResponse({
      status: 200,
      data: [
        { id: 'R1', type: 'order' },
        {
          id: 'R2',
          attributes: {
            donate: 500,
            donate_flag: false,
            items: [
              { id: '1', attributes: { lottery_winner: 0, nicknames: [] } },
              { id: '2', attributes: { lottery_winner: 1, nicknames: [{ id: 'n', attributes: { name: 'はなこ' } }] } },
              { id: '3', attributes: {} },
            ],
            bonus_media: [
              { id: 'b', attributes: { available_bonus_files: [{ attributes: { image_url: 'http://x/a' } }] } },
            ],
          },
        },
      ],
    }).data!
    // Missing attributes are not replaced by an empty record, so code using an order has to allow
    // for their absence.
    expect(bare).toEqual({ id: 'R1', type: 'order' })
    const lines = full.attributes!.items!
    // A lost line gives 0 and a line without the field gives undefined; a plain truthiness test
    // would merge the two.
    expect(lines.map((l) => l.attributes!.lottery_winner)).toEqual([0, 1, undefined])
    expect(lines.map((l) => l.attributes!.nicknames)).toEqual([
      [],
      [{ id: 'n', attributes: { name: 'はなこ' } }],
      undefined,
    ])
    // The flag is passed on as sent, not worked out from the amount: 500 with false stays that
    // way.
    expect(full.attributes).toMatchObject({ donate: 500, donate_flag: false })
    expect(full.attributes!.bonus_media![0].attributes!.available_bonus_files![0].attributes!.image_url).toBe(
      'https://x/a',
    )
  })

  it('tells an empty history page from one without data, and ignores errors of the detail', () => {
    // An empty list and a missing one stay distinct, so a default of [] in the reader would break
    // this pair.
    expect(readOrderHistoryResponse({ data: [] }).data).toEqual([])
    expect(readOrderHistoryResponse({ status: 200 }).data).toBeUndefined()
    // The reply did carry errors, but the detail reader drops them, leaving just the status.
    expect(readOrderHistoryDetailResponse({ status: 200, errors: [{ detail: 'x' }] })).toEqual({ status: 200 })
  })
})

describe('combined shipping', () => {
  it('reads group orders with store_items and others with items, leaving order_expired empty', () => {
    const reply = readAccountCombineShippingResponse({
      status: 200,
      last_order_id: 88,
      data: [
        {
          id: '1',
          attributes: {
            store_items: [{ id: 's', attributes: { name: 'A', items: [{ attributes: { price: 1000 } }] } }],
          },
        },
        { id: '2', attributes: { items: [{ attributes: { quantity: 2 } }], order_expired: true } },
      ],
    })
    // Neither list is filled from the other: the first order has store_items alone, the second
    // items alone, so callers must check which is present.
    expect(reply.data![0].attributes!.items).toBeUndefined()
    expect(reply.data![0].attributes!.order_expired).toBeUndefined()
    expect(reply.data![0].attributes!.store_items![0].attributes!.items![0].attributes!.price).toBe(1000)
    expect(reply.data![1].attributes!.store_items).toBeUndefined()
    expect(readAccountCombineShippingResponse({ status: 200 }).data).toBeUndefined()
  })
})

describe('favourite artists', () => {
  // The first artist is valid with a count of 0; the argument is spread into the second, so each
  // case varies that one alone.
  const artists = (second: Record<string, unknown>) => ({
    status: 200,
    registed: 2,
    data: [
      { id: '1', attributes: { id: 1, name: 'A', total_artist: 0 } },
      { id: '2', attributes: { id: 2, name: 'B', ...second } },
    ],
  })

  it('reads artists whose count is 0', () => {
    expect(
      readFavoriteArtistResponse(artists({ total_artist: 3 })).data!.map((a) => a.attributes!.total_artist),
    ).toEqual([0, 3])
  })

  // The first column merely names the case in the test title, hence the ignored parameter.
  it.each([
    ['missing', {}],
    ['null', { total_artist: null }],
    ['text', { total_artist: '3' }],
  ])('refuses the whole reply when one count is %s', (_, second) => {
    // Index 1 is the second artist. The valid first one is not returned either, since one bad
    // count fails the whole read.
    expect(failurePath(readFavoriteArtistResponse, artists(second))).toEqual(['data', 1, 'attributes', 'total_artist'])
  })
})

describe('comments, companion ID, talks, cards and contact', () => {
  it('reads a comment page without data as no list', () => {
    expect(readMyPageCommentsResponse({ status: 200, total_count: 0 })).toEqual({ status: 200, total_count: 0 })
  })

  it('takes only the detail of each companion-ID error, or none', () => {
    // The code key is dropped, while the empty error keeps its place, so two errors in give two
    // out.
    expect(readQuonResponse({ status: 404, errors: [{ detail: 'このIDは使えません', code: 1 }, {}] }).errors).toEqual([
      { detail: 'このIDは使えません' },
      {},
    ])
  })

  it('reads a purchase without room, and refuses a numeric purchase status or a text reply status', () => {
    const reply = readTalkResultResponse({
      status: 200,
      data: [{ id: '1', attributes: { status: 'active', can_join: null } }],
    })
    // A null can_join vanishes just like one not sent.
    expect(reply.data![0].attributes).toEqual({ status: 'active' })
    // Two fields share the name status with opposite types: text inside a purchase, a number on
    // the reply itself.
    expect(failurePath(readTalkResultResponse, { data: [{ attributes: { status: 1 } }] })).toEqual([
      'data',
      0,
      'attributes',
      'status',
    ])
    expect(failurePath(readTalkResultResponse, { status: '200' })).toEqual(['status'])
  })

  it('reads a card without expiry, and a deletion reply without cards', () => {
    expect(readMyCardsResponse({ status: 200, cards: [{ CardSeq: '0', CardNo: '*************111' }] }).cards).toEqual([
      { CardSeq: '0', CardNo: '*************111' },
    ])
    // Without cards the result is undefined, so a deletion reply is not mistaken for an empty card
    // list.
    expect(readMyCardsResponse({ status: 200 }).cards).toBeUndefined()
  })

  it('keeps contact errors in the order sent', () => {
    const errors = [
      { field_name: 'email', full_message: '一つ目' },
      { field_name: 'email', full_message: '二つ目' },
    ]
    // Both errors name the email field, yet neither replaces the other, and toEqual also checks
    // their order.
    expect(readContactResponse({ status: 400, errors }).errors).toEqual(errors)
  })
})
