/*
 * Checks, one table row at a time, the helpers that stand between the cart's forms and the server.
 * The first group feeds saved field names through the nickname step's rewrite and compares the
 * body that results. The next two cover the same question from two sides: whether a nickname is
 * still lacking, read first from form values and then from a loaded order or lottery. The last
 * covers message limits, quantity choices and nickname blocks. The rows share no mutable state, so
 * they can run in any order.
 */
import type { FormValues } from '@/function/helper'
import type { OrderItem } from '@/models/order-item-model'
import type { OrderLottery } from '@/models/order-lottery-model'
import type { Order } from '@/models/order-model'
import {
  blockFlags,
  checkNicknameValue,
  checkNicknameValueProjectLottery,
  checkTalkNickNameValue,
  lotteryBlockFlag,
  messageLimitOf,
  nicknameBlocks,
  nicknameMessageBody,
  quantityChoices,
} from './cart-form-fields'

/**
 * The default also replaces an explicit undefined, so an item built here has an attributes object
 * in every case.
 */
const line = (id: string, attributes: OrderItem['attributes'] = {}): OrderItem => ({ id, attributes })
/**
 * The rewrite is chosen by `project_type` alone: 2 is not the group type, so these orders take the
 * normal path whatever `project_group` says. The order of `ids` sets each line's position.
 */
const normal = (...ids: string[]): Order => ({
  id: '7001',
  attributes: { project_type: 2, project_group: false, items: ids.map((id) => line(id)) },
})
const group = (...ids: string[]): Order => ({
  id: '7002',
  attributes: { project_type: 5, project_group: true, items: ids.map((id) => line(id)) },
})

describe('the nickname step’s field names', () => {
  // Each row gives a title, the order, the saved fields and the fields expected. Two rows guard
  // against matching too much. With line id 1, only the segment right after the prefix is dropped,
  // so [nicknames_attributes][1] survives. With ids 5001 and 15001, the brackets belong to the
  // match, so 5001 is not found inside [15001].
  it.each<[string, Order, FormValues, FormValues]>([
    [
      'a normal line loses its id: the line’s position is its key',
      normal('11'),
      { 'order[line_items_attributes][11][0][nicknames_attributes][0][name]': 'たろう', 'quantity[11][0]': '1' },
      { 'order[line_items_attributes][0][nicknames_attributes][0][name]': 'たろう', 'quantity[0]': '1' },
    ],
    [
      'every line of a normal order',
      normal('11', '12'),
      {
        'order[line_items_attributes][11][0][id]': '11',
        'order[line_items_attributes][12][1][message]': 'おめでとう',
        'order[line_items_attributes][12][1][talk_nickname]': 'はなこ',
      },
      {
        'order[line_items_attributes][0][id]': '11',
        'order[line_items_attributes][1][message]': 'おめでとう',
        'order[line_items_attributes][1][talk_nickname]': 'はなこ',
      },
    ],
    [
      'a nickname position equal to a line id stays',
      normal('1'),
      { 'order[line_items_attributes][1][0][nicknames_attributes][1][name]': 'じろう' },
      { 'order[line_items_attributes][0][nicknames_attributes][1][name]': 'じろう' },
    ],
    [
      'a normal order without items keeps its names',
      normal(),
      { 'order[line_items_attributes][11][0][message]': 'x' },
      { 'order[line_items_attributes][11][0][message]': 'x' },
    ],
    [
      'a group line becomes its place in the order’s items',
      group('11', '12'),
      {
        'order[line_items_attributes][11][0][0][id]': '11',
        'order[line_items_attributes][12][0][0][message]': 'すき',
        'order[line_items_attributes][12][0][0][store_id]': '14',
        'quantity[12][0][0]': '2',
      },
      {
        'order[line_items_attributes][0][id]': '11',
        'order[line_items_attributes][1][message]': 'すき',
        'order[line_items_attributes][1][store_id]': '14',
        'quantity[1]': '2',
      },
    ],
    [
      'a group line’s nicknames keep their own positions',
      group('5001', '15001'),
      {
        'order[line_items_attributes][15001][1][1][nicknames_attributes][1][name]': 'さくら',
        'order[line_items_attributes][5001][0][0][nicknames_attributes][0][name]': 'もも',
      },
      {
        'order[line_items_attributes][1][nicknames_attributes][1][name]': 'さくら',
        'order[line_items_attributes][0][nicknames_attributes][0][name]': 'もも',
      },
    ],
    [
      'a group field without a line id is not sent',
      group('11'),
      { stray: 'x', 'order[line_items_attributes][11][0][0][id]': '11' },
      { 'order[line_items_attributes][0][id]': '11' },
    ],
    [
      'a group order without items keeps its names',
      group(),
      { 'quantity[11][0][0]': '1' },
      { 'quantity[11][0][0]': '1' },
    ],
  ])('%s', (_, order, saved, sent) => {
    // Both rewrites add `order_id`, so it is merged in here rather than repeated in each row. The
    // comparison covers the whole body, so a leftover field such as `stray` would fail it.
    expect(nicknameMessageBody(saved, order)).toEqual({ ...sent, order_id: order.id })
  })
})

describe('the proceed flags read from a block’s form', () => {
  // A normal line's prefix: item 11 at position 0. The flags look only for a bracketed part
  // anywhere in the name, so the id and position do not affect the result.
  const P = 'order[line_items_attributes][11][0]'
  it.each<[string, FormValues, { nickname: boolean; talk: boolean }]>([
    ['no form on screen', {}, { nickname: false, talk: false }],
    [
      'every field filled',
      { [`${P}[nicknames_attributes][0][name]`]: 'たろう', [`${P}[talk_nickname]`]: 'たろう' },
      { nickname: false, talk: false },
    ],
    ['an empty nickname', { [`${P}[nicknames_attributes][1][name]`]: '' }, { nickname: true, talk: false }],
    [
      'a nickname without a value',
      { [`${P}[nicknames_attributes][0][name]`]: undefined },
      { nickname: true, talk: false },
    ],
    [
      'an empty talk-app nickname',
      { [`${P}[nicknames_attributes][0][name]`]: 'たろう', [`${P}[talk_nickname]`]: '' },
      { nickname: false, talk: true },
    ],
    [
      'an empty reading, id or message does not count',
      {
        [`${P}[nicknames_attributes][0][furigana]`]: '',
        [`${P}[nicknames_attributes][0][id]`]: '',
        [`${P}[message]`]: '',
      },
      { nickname: false, talk: false },
    ],
  ])('%s', (_, values, flags) => {
    // The brackets keep the two flags apart: [talk_nickname] does not contain [name]. An empty
    // form gives false twice, because there is no field that could be empty.
    expect(blockFlags(values)).toEqual(flags)
  })

  // In the second row the reading is empty but the flag stays false, since only [nickname] fields
  // count.
  it.each<[FormValues, boolean]>([
    [{ 'lottery_regist[variants][0][nickname]': '' }, true],
    [{ 'lottery_regist[variants][0][nickname]': 'たろう', 'lottery_regist[variants][0][furigana]': '' }, false],
  ])('a lottery block %j: %s', (values, flag) => {
    expect(lotteryBlockFlag(values)).toBe(flag)
  })
})

describe('the proceed flags of a freshly loaded order', () => {
  // An undefined name stays undefined here; the check treats it like an empty string.
  const named = (...names: (string | undefined)[]) => names.map((name, i) => ({ id: String(i), attributes: { name } }))
  // Lines without stored nicknames must be skipped, not end the loop. In the fifth row the first
  // line has an empty list, and the second, which has no flag and so counts as taking nicknames,
  // gives true.
  it.each<[string, OrderItem['attributes'][], boolean]>([
    ['no items', [], false],
    ['every stored nickname named', [{ product_nickname_flag: true, nicknames: named('たろう', 'はなこ') }], false],
    ['a stored nickname without a name', [{ product_nickname_flag: true, nicknames: named('たろう', '') }], true],
    [
      'a line without nicknames does not stop the check',
      [{ product_nickname_flag: true }, { product_nickname_flag: true, nicknames: named('') }],
      true,
    ],
    [
      'an empty list does not stop it either',
      [{ product_nickname_flag: true, nicknames: [] }, { nicknames: named(undefined) }],
      true,
    ],
    ['lines that take no nickname are passed over', [{ product_nickname_flag: false, nicknames: named('') }], false],
  ])('nickname: %s', (_, lines, missing) => {
    expect(
      checkNicknameValue({ attributes: { project_group: false, items: lines.map((a, i) => line(String(i), a)) } }),
    ).toBe(missing)
  })

  it.each<[string, (OrderItem['attributes'] | undefined)[], boolean]>([
    ['no items', [], false],
    ['a talk-app nickname given', [{ talk_nickname_flag: true, talk_nickname: 'たろう' }], false],
    ['one still empty', [{ talk_nickname_flag: false }, { talk_nickname_flag: true, talk_nickname: '' }], true],
    ['an absent flag asks for one', [{ talk_nickname: undefined }], true],
    ['a line without attributes', [undefined], true],
  ])('talk-app nickname: %s', (_, lines, missing) => {
    // The items are built by hand because `line` would turn undefined attributes into an empty
    // object, and the row without attributes would then miss the branch it is meant to reach.
    expect(
      checkTalkNickNameValue({
        attributes: { project_group: false, items: lines.map((a, i) => ({ id: String(i), attributes: a })) },
      }),
    ).toBe(missing)
  })

  // Lottery items carry the flag and nickname directly, without an `attributes` level.
  it.each<[string, NonNullable<OrderLottery['attributes']>['items'], boolean]>([
    ['a nickname given', [{ nickname_flag: true, nickname: 'たろう' }], false],
    ['an absent flag asks for one', [{ nickname: '' }], true],
    ['an item that takes none', [{ nickname_flag: false }], false],
  ])('lottery: %s', (_, items, missing) => {
    expect(checkNicknameValueProjectLottery({ attributes: { items } })).toBe(missing)
  })
})

describe('line helpers', () => {
  // Only the first run of ASCII digits counts: 30 is taken and the later 2 ignored. Full-width
  // digits give undefined, not a number.
  it.each<[string | undefined, number | undefined]>([
    ['メッセージは20文字以内で入力してください。', 20],
    ['30文字まで（2行）', 30],
    ['メッセージが長すぎます。', undefined],
    ['全角の２０は数えない', undefined],
    [undefined, undefined],
  ])('the limit in %j is %j', (text, limit) => {
    expect(messageLimitOf(text)).toBe(limit)
  })

  // The current quantity stays selectable even above the maximum: 0 and 1 offer 1. Without a
  // maximum nothing is offered, whatever the quantity.
  it.each<[number | undefined, number | undefined, string[]]>([
    [3, 5, ['1', '2', '3', '4', '5']],
    [5, 2, ['1', '2', '3', '4', '5']],
    [undefined, 2, []],
    [0, 1, ['1']],
  ])('max_cnt %j and quantity %j offer %j', (maxCnt, quantity, choices) => {
    expect(quantityChoices(maxCnt, quantity)).toEqual(choices)
  })

  // Ids and names follow the index, so stored(2) yields 900 and 901 and shows which entry filled
  // which block.
  const stored = (n: number) =>
    Array.from({ length: n }, (_, k) => ({ id: `90${k}`, attributes: { name: `名${k}`, furigana: `メイ${k}` } }))
  // For quantity 3 with two stored, index 2 lies past the list and gives empty strings. Quantity 1
  // leaves the number undefined, and a text that is not ASCII digits counts as 0.
  it.each<[string, string, number, { number?: number; name: string; id: string }[]]>([
    [
      'three pieces, two stored: the third block is empty',
      '3',
      2,
      [
        { number: 1, name: '名0', id: '900' },
        { number: 2, name: '名1', id: '901' },
        { number: 3, name: '', id: '' },
      ],
    ],
    [
      'one piece without a stored nickname: one block without a number',
      '1',
      0,
      [{ number: undefined, name: '', id: '' }],
    ],
    ['one piece: the first stored nickname', '1', 2, [{ number: undefined, name: '名0', id: '900' }]],
    ['a quantity that is not a number: no block', '二', 1, []],
  ])('%s', (_, quantity, count, blocks) => {
    // Only number, name and id are compared; `k` and the reading are dropped first.
    expect(nicknameBlocks(quantity, stored(count)).map(({ number, name, id }) => ({ number, name, id }))).toEqual(
      blocks,
    )
  })
})
