/*
 * Pins how the catalogue readers turn raw server replies into records: notices, categories,
 * projects, items, bonus media, prizes and start-up data. The cases separate three outcomes: an
 * absent value that stays undefined, an empty value replaced by a default, and a wrong value that
 * makes the whole reply unreadable. Good replies go straight through a reader and are compared
 * with the expected record, while bad ones go through `failurePath`, which gives the keys leading
 * to the refused value. Items are also sent through their writer and read back, to show that a
 * copy loses nothing.
 */
import { readItem, writeItem, type Item } from '@/models/item-model'
import { BonusMedia } from '@/models/bonus-media-model'
import { reader } from '@/models/record-kit'
import { readAppInfoResponse } from '@/response/app-info-response'
import { readCategoriesResponse } from '@/response/categories-response'
import { readCreateCommentResponse } from '@/response/create-comment-response'
import { readItemResponse } from '@/response/item-response'
import { readNotificationResponse } from '@/response/notification-response'
import { readNotificationSettiingResponse } from '@/response/notification-setting-response'
import { readProjectDetailResponse } from '@/response/project-detail-response'
import { readProjectItemEventResponse } from '@/response/project-item-event-response'
import { readProjectResponse } from '@/response/project-response'
import { readSocialResponse } from '@/response/social-response'
import { readSpeedLotteryResponse } from '@/response/speed-lottery-response'
import { failurePath } from './testing/failure-path'

/**
 * Wraps the attributes in a reply with a single project, which is why the failure paths below
 * start with `data`, 0, `attributes`.
 */
const project = (attributes: Record<string, unknown>) => ({
  status: 200,
  data: [{ id: '7', type: 'store', attributes }],
})

describe('notices', () => {
  it('reads an empty page with its paging, and no list when data is missing', () => {
    expect(
      readNotificationResponse({ status: 200, data: [], total_pages: 0, total_count: 0, current_page: 1 }),
    ).toEqual({
      status: 200,
      data: [],
      total_pages: 0,
      total_count: 0,
      current_page: 1,
    })
    // A missing list stays distinct from an empty page, so callers can't count on `data` being
    // there.
    expect(readNotificationResponse({ status: 200 }).data).toBeUndefined()
  })

  it('applies no defaults of its own: screen_type and project_type stay empty', () => {
    const [n] = readNotificationResponse({ data: [{ id: '1', attributes: { title: 't', unread: true } }] }).data!
    // `toEqual` passes over undefined properties but not over extra values, so a default such as
    // "" for screen_type would fail here.
    expect(n.attributes).toEqual({ title: 't', unread: true })
  })

  it('leaves a missing switch empty and refuses a switch sent as text', () => {
    const reply = { status: 200, data: { id: '1', type: 'x', attributes: { project_notification_flg: true } } }
    expect(readNotificationSettiingResponse(reply).data?.attributes).toEqual({ project_notification_flg: true })
    const bad = { data: { attributes: { admin_notification_flg: 'true' } } }
    // The text 'true' is not converted to a boolean; the path names the switch that stopped the
    // read.
    expect(failurePath(readNotificationSettiingResponse, bad)).toEqual(['data', 'attributes', 'admin_notification_flg'])
  })
})

describe('categories and project lists', () => {
  // The default for a name applies only inside `attributes` that exist: entry 3 has none and gets
  // no made-up object, while entry 4 has its null name turned into "". `event_date` sits beside
  // `id`, outside the attributes.
  it('reads a category without attributes as nameless, and a null name as ""', () => {
    const reply = readCategoriesResponse({
      status: 200,
      data: [
        { id: '3', type: 'category', event_date: '2024-05-01' },
        { id: '4', type: 'category', attributes: { name: null } },
      ],
    })
    expect(reply.data).toEqual([
      { id: '3', type: 'category', event_date: '2024-05-01' },
      { id: '4', type: 'category', attributes: { name: '' } },
    ])
  })

  // Amounts may come as numbers or numeric text and are rounded to whole yen, halves upwards:
  // '1234.5' becomes 1235 and 12.5 becomes 13. Null and a missing key both give 0.
  it.each([
    ['1234.5', 1235],
    [99, 99],
    [12.5, 13],
    [null, 0],
    [undefined, 0],
  ])('reads amount_total_owner %p as %p', (amount, expected) => {
    expect(readProjectResponse(project({ amount_total_owner: amount })).data![0].attributes!.amount_total_owner).toBe(
      expected,
    )
  })

  // Full-width digits don't count as a number, the two negative amounts are below 0, and 1e308 is
  // finite but far past the largest safe integer. One bad card fails the page instead of being
  // dropped or shown as 0.
  it.each([['１２３'], ['-12.5'], [-126946], [1e308]])('fails the whole page on the amount %p, which is no amount of yen', (amount) => {
    expect(failurePath(readProjectResponse, project({ amount_total_owner: amount }))).toEqual([
      'data',
      0,
      'attributes',
      'amount_total_owner',
    ])
  })

  // The test for "embed" minds upper and lower case, so a path with EMBED gives false, as does an
  // ordinary watch address or no address.
  it.each([
    ['https://player.vimeo.com/video/embed/123', true],
    ['https://www.youtube.com/watch?v=abc', false],
    ['https://example.test/EMBED', false],
    [null, false],
    [undefined, false],
  ])('computes isEmbed of %p as %p', (link_video_url, isEmbed) => {
    expect(readProjectResponse(project({ link_video_url })).data![0].attributes!.isEmbed).toBe(isEmbed)
  })

  // The reply claims true but has no video address, so the computed false replaces what was sent.
  it('never takes isEmbed from the reply', () => {
    expect(readProjectResponse(project({ isEmbed: true })).data![0].attributes!.isEmbed).toBe(false)
  })

  // Null counts as empty, as the first card's shipping_group_flg shows. The second card proves
  // that sent values win over the defaults and that progress above 100 is kept as 120, not capped.
  it('defaults the owner, the group flags and the progress of a card, and only when empty', () => {
    const [empty, filled] = readProjectResponse({
      data: [
        { id: '1', attributes: { shipping_group_flg: null } },
        {
          id: '2',
          attributes: {
            owner_name: '主催者',
            shipping_group_flg: true,
            shipping_common_flg: true,
            progress_percent_owner: 120,
          },
        },
      ],
    }).data!
    expect(empty.attributes).toEqual({
      owner_name: '',
      shipping_group_flg: false,
      shipping_common_flg: false,
      progress_percent_owner: 0,
      amount_total_owner: 0,
      isEmbed: false,
    })
    expect(filled.attributes).toMatchObject({
      owner_name: '主催者',
      shipping_group_flg: true,
      shipping_common_flg: true,
      progress_percent_owner: 120,
    })
  })
})

describe('project detail', () => {
  it('has no project when data is missing', () => {
    expect(readProjectDetailResponse({ status: 404, errors: [{ detail: 'ありません' }] })).toEqual({
      status: 404,
      errors: [{ detail: 'ありません' }],
    })
  })

  // The detail shares the amount rule of the list ('5000.5' becomes 5001) but not all its
  // defaults: progress and the two group flags would show up in this `toEqual` if they were filled
  // in. Code shared by list and detail must therefore allow for undefined here.
  it('keeps progress empty (unlike the list), defaults the owner, converts the amount and reads the group whole', () => {
    const attributes = readProjectDetailResponse({
      status: 200,
      data: {
        id: '9',
        type: 'store',
        attributes: {
          amount_total_owner: '5000.5',
          link_video_url: 'https://player.vimeo.com/video/embed/9',
          shipping_group: { id: '55', type: 'shipping_group', attributes: { name: 'まとめ', project_type: 5 } },
        },
      },
    }).data!.attributes!
    expect(attributes).toEqual({
      owner_name: '',
      amount_total_owner: 5001,
      link_video_url: 'https://player.vimeo.com/video/embed/9',
      isEmbed: true,
      shipping_group: { id: '55', type: 'shipping_group', attributes: { name: 'まとめ', project_type: 5 } },
    })
    expect(attributes.progress_percent_owner).toBeUndefined()
  })

  // An array is an object to JavaScript's `typeof`, so this case pins that the record check tells
  // the two apart.
  it('refuses a group that is not an object', () => {
    const reply = { data: { attributes: { shipping_group: [] } } }
    expect(failurePath(readProjectDetailResponse, reply)).toEqual(['data', 'attributes', 'shipping_group'])
  })
})

describe('project tabs', () => {
  // An event without the key has undefined products, not []. A `display_product` of false must
  // come through as false, and a product without attributes stays in the list, so hiding products
  // is left to the caller.
  it('reads an event without products as having none, and keeps display_product as sent', () => {
    const reply = readProjectItemEventResponse({
      status: 200,
      data: [
        { id: '1', type: 'event', attributes: { name: '一部' } },
        {
          id: '2',
          type: 'event',
          attributes: { products: [{ id: '5', attributes: { display_product: false } }, { id: '6' }] },
        },
      ],
    })
    expect(reply.data![0].attributes!.products).toBeUndefined()
    expect(reply.data![1].attributes!.products).toEqual([
      { id: '5', attributes: { display_product: false } },
      { id: '6' },
    ])
    expect(reply.current_page).toBeUndefined()
  })

  it('reads a posted comment reply without data as adding nothing', () => {
    expect(readCreateCommentResponse({ status: 200 })).toEqual({ status: 200 })
  })
})

describe('items', () => {
  // Mixes the values a copy could easily lose: false flags, a null flag, a stock of 0, and a
  // variant with no attributes at all.
  const fullItem = {
    id: '12',
    type: 'product',
    attributes: {
      name: 'Tシャツ',
      reserve_flg: false,
      sold_out: false,
      finished: true,
      sell_flg: null,
      price: 3500,
      project_type: 2,
      variants: {
        data: [
          { id: '100', type: 'variant', attributes: { is_master: true, count_on_hand: 0 } },
          { id: '101', type: 'variant', attributes: { is_master: false, option_name: 'M', count_on_hand: 3 } },
          { id: '102', type: 'variant' },
        ],
      },
      speed_lottery_ticket: 2,
    },
  }

  // The writer puts null for an empty field and the reader turns null back into undefined, so the
  // copy equals the original. Going through JSON text shows that the written form survives being
  // stored as a string.
  it('copies an item through its writer and reader unchanged, empty fields included', () => {
    const item = readItem(fullItem)
    const copy = readItem(JSON.parse(JSON.stringify(writeItem(item))))
    expect(copy).toEqual(item)
    expect(copy.attributes?.sell_flg).toBeUndefined()
    expect(copy.attributes?.variants?.data?.[2].attributes).toBeUndefined()
  })

  // Missing attributes are written as one null, not as an object full of nulls. When attributes
  // exist, all 34 keys are written although `fullItem` sets only nine, so a field added to the
  // item record has to be added to the writer and to this number.
  it('writes every key it reads, empty ones as null', () => {
    const json = writeItem(readItem({ id: '1' })) as { attributes: unknown }
    expect(json).toEqual({ id: '1', type: null, attributes: null })
    const written = writeItem(readItem(fullItem)) as { attributes: Record<string, unknown> }
    expect(Object.keys(written.attributes)).toHaveLength(34)
    expect(written.attributes.description).toBeNull()
    expect(written.attributes.variants).toEqual({
      data: [
        { id: '100', type: 'variant', attributes: { is_master: true, option_name: null, count_on_hand: 0 } },
        { id: '101', type: 'variant', attributes: { is_master: false, option_name: 'M', count_on_hand: 3 } },
        { id: '102', type: 'variant', attributes: null },
      ],
    })
  })

  it('keeps the copy apart from the original', () => {
    const item: Item = readItem(fullItem)
    // No JSON text in between this time: if writer and reader passed the same array along, the
    // `pop` below would shorten the original's list from 3 to 2.
    const copy = readItem(writeItem(item))
    copy.attributes!.variants!.data!.pop()
    expect(item.attributes!.variants!.data).toHaveLength(3)
  })

  // Two kinds of empty are kept apart: without the key `variants` is undefined, with an empty
  // object it is {} and its `data` is undefined. Reaching the list safely takes a check at both
  // levels.
  it('has no variants without the key, and no variant list when variants has no data', () => {
    expect(
      readItemResponse({ status: 200, data: { id: '1', attributes: {} } }).data!.attributes!.variants,
    ).toBeUndefined()
    expect(readItemResponse({ data: { attributes: { variants: {} } } }).data!.attributes!.variants).toEqual({})
  })

  it('refuses a price sent as text', () => {
    expect(failurePath(readItemResponse, { data: { attributes: { price: '3500' } } })).toEqual([
      'data',
      'attributes',
      'price',
    ])
  })
})

describe('bonus media', () => {
  const readBonusMedia = reader(BonusMedia)
  // Reads a bonus with a single file and returns that file's attributes, so the cases below can
  // compare addresses directly.
  const files = (attributes: Record<string, unknown>) =>
    readBonusMedia({ id: '1', attributes: { available_bonus_files: [{ id: '2', attributes }] } }).attributes!
      .available_bonus_files![0].attributes

  it('upgrades http addresses of bonus files to https and leaves https ones alone', () => {
    expect(
      files({
        image_url: 'http://cdn.test/a.pdf',
        audio_url: 'https://cdn.test/a.mp3',
        video_url: 'http://cdn.test/redirect?to=http://cdn.test/v.mp4',
      }),
    ).toEqual({
      image_url: 'https://cdn.test/a.pdf',
      audio_url: 'https://cdn.test/a.mp3',
      video_url: 'https://cdn.test/redirect?to=https://cdn.test/v.mp4',
    })
    expect(files({ audio_url: null })).toEqual({ audio_url: undefined })
  })

  // Filling one list must not fill the other, so a caller that wants the Android list finds
  // undefined here. The failure path ends in the index of the bad entry.
  it('keeps the two video lists apart and refuses a non-text address in them', () => {
    const media = readBonusMedia({
      attributes: { embed_video_code: ['https://www.youtube.com/watch?v=1'] },
    }).attributes!
    expect(media.embed_video_code).toEqual(['https://www.youtube.com/watch?v=1'])
    expect(media.embed_video_code_android).toBeUndefined()
    expect(failurePath(readBonusMedia, { attributes: { embed_video_code_android: [1] } })).toEqual([
      'attributes',
      'embed_video_code_android',
      0,
    ])
  })
})

describe('lottery prizes', () => {
  // The prize sends just a name, so the other four values are the reader's defaults. `completed`
  // was sent as false, whereas `lottery_period_flag` was absent and got its false from the
  // default.
  it('defaults stock, chance and their display flags, and the lottery period flag', () => {
    const reply = readSpeedLotteryResponse({
      status: 200,
      completed: false,
      data: [{ id: '1', attributes: { name: 'A賞' } }],
    })
    expect(reply.lottery_period_flag).toBe(false)
    expect(reply.completed).toBe(false)
    expect(reply.data![0].attributes).toEqual({
      name: 'A賞',
      ratio_view: 0,
      stock: 0,
      view_stock_flg: false,
      show_ratio_flag: false,
    })
  })

  // Chances are not converted from text, unlike a project's `amount_total_owner`, which accepts
  // '1234.5'.
  it('takes a whole-number chance and refuses a chance sent as text', () => {
    const ok = readSpeedLotteryResponse({ data: [{ attributes: { ratio_view: 5, stock: 3 } }] })
    expect(ok.data![0].attributes).toMatchObject({ ratio_view: 5, stock: 3 })
    expect(failurePath(readSpeedLotteryResponse, { data: [{ attributes: { ratio_view: '0.5' } }] })).toEqual([
      'data',
      0,
      'attributes',
      'ratio_view',
    ])
  })
})

describe('start-up records', () => {
  // Just a non-empty `kor` list can ask for an update, so neither reply does; the reader still
  // keeps a missing list apart from an empty one.
  it('reads version replies without kor or with an empty one', () => {
    expect(readAppInfoResponse({ status: 200, data: { app_id: 'x', version: { talk: ['1.0.0'] } } }).data).toEqual({
      app_id: 'x',
      version: { talk: ['1.0.0'] },
    })
    expect(readAppInfoResponse({ data: { version: { kor: [] } } }).data!.version!.kor).toEqual([])
  })

  // 'facebook' is not in SOCIAL_PROVIDERS, yet the reply is readable: an unfamiliar provider must
  // not cost the user the whole list. The id, however, has to be a number.
  it('reads any provider name but refuses a method id sent as text', () => {
    expect(
      readSocialResponse({ status: 200, data: [{ attributes: { id: 1, provider: 'facebook', active: true } }] }).data,
    ).toEqual([{ attributes: { id: 1, provider: 'facebook', active: true } }])
    expect(failurePath(readSocialResponse, { data: [{ attributes: { id: '1' } }] })).toEqual([
      'data',
      0,
      'attributes',
      'id',
    ])
  })
})
