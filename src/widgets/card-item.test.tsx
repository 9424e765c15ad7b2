/*
 * Renders the project card, the price card and the collapsible text block, and checks through test
 * IDs which parts appear for given props. Many of those IDs belong to nested widgets such as the
 * funding block or the marks, so renaming one there fails a test here. Tables of cases cover the
 * prop combinations, while single tests cover formatting and taps. After a tap the tree is queried
 * again, since a press can swap one element for another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { BtnMore } from './btn-more'
import { CardItem, type CardItemProps } from './card-item'
import { CardPrice, type CardPriceProps } from './card-price'

/**
 * `queryByTestId` gives null for an absent element where `getByTestId` throws, so a part can be
 * asserted missing.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null

describe('CardItem', () => {
  it('a funding of 250 % fills the bar and says 250%', () => {
    // 250 / 100 = 2.5 is clamped to 1 for the bar's value, while the unclamped 250 is handed over
    // as the percent behind the text.
    render(<CardItem name="p" progressHide progressPercentOwner={250} amountTotalOwner={1234567} ownerName="株式会社ハロウビー" />)
    expect(screen.getByText('250%')).toBeTruthy()
    expect(screen.getByTestId('card-amount')).toHaveTextContent('￥1,234,567')
    expect(screen.getByTestId('card-owner')).toHaveTextContent('株式会社ハロウビー')
  })

  // An expected record holds just the IDs that matter to its case; an ID left out is not checked.
  // `card-funding` is a wrapper that can be present while the bar, amount and owner inside it are
  // absent, as in the second case.
  it.each<[string, CardItemProps, Record<string, boolean>]>([
    [
      'funding shown: bar, amount, owner and the completed text; no catch text',
      { progressHide: true, projectThink: 'catch', totalParticipantOwner: 3, completedProject: '達成' },
      { 'gradient-progress': true, 'card-amount': true, 'card-owner': true, 'card-think': false, 'card-participants': true, 'card-completed': true },
    ],
    [
      'funding hidden: the catch text and the participants only',
      { progressHide: false, projectThink: 'catch', totalParticipantOwner: 3, completedProject: '達成' },
      { 'gradient-progress': false, 'card-amount': false, 'card-owner': false, 'card-think': true, 'card-participants': true, 'card-completed': false },
    ],
    ['funding hidden with limitHide: the completed text too', { progressHide: false, limitHide: true, completedProject: '達成' }, { 'card-completed': true, 'card-participants': false }],
    ['a group card of the home list: the group label and no funding block', { shippingGroupFlg: true, progressHide: true, groupName: 'g', groupArtistName: 'a' }, { 'card-funding': false, 'label-group': true }],
    ['the same card on the group page: both', { shippingGroupFlg: true, isTopGroup: true, progressHide: true }, { 'card-funding': true, 'label-group': true }],
    ['new and closed: only the closed mark', { isNew: true, isClose: true }, { 'card-close-mark': true, 'card-new-mark': false }],
    ['new only', { isNew: true }, { 'card-new-mark': true, 'card-close-mark': false }],
    ['no video: the image and no play button', { logoUrl: '/files/images/p.png' }, { 'card-play': false, 'card-youtube': false }],
  ])('%s', (_, props, expected) => {
    render(<CardItem name="p" {...props} />)
    // Comparing pairs rather than bare booleans puts the ID of the wrong part into the failure
    // message.
    for (const [id, visible] of Object.entries(expected)) expect([id, shown(id)]).toEqual([id, visible])
  })

  it('the group label carries the artist over the group name', () => {
    render(<CardItem shippingGroupFlg groupName="まとめ配送グループ" groupArtistName="SOLEIL" />)
    expect(screen.getByTestId('label-group-first')).toHaveTextContent('SOLEIL')
    expect(screen.getByTestId('label-group-second')).toHaveTextContent('まとめ配送グループ')
  })

  it("a Vimeo address shows the project's image and builds Vimeo's player on a tap", () => {
    render(<CardItem linkVideoUrl="https://vimeo.com/76979871" isVimeo logoUrl="https://korvane.example/p.png" />)
    // Either ID counts as the player, so the result does not hang on whether loading has finished.
    const player = () => shown('card-vimeo') || shown('card-vimeo-loading')
    expect(player()).toBe(false)
    fireEvent.press(screen.getByTestId('card-vimeo-poster'))
    expect(player()).toBe(true)
    expect(shown('card-vimeo-poster')).toBe(false)
  })

  it('a YouTube address plays in the YouTube player, behind a play button', () => {
    render(<CardItem linkVideoUrl="https://www.youtube.com/embed/aqz-KE-bpKQ" isVimeo={false} />)
    expect(shown('card-youtube')).toBe(true)
    expect(shown('card-play')).toBe(true)
  })
})

describe('CardPrice', () => {
  const lot = () => screen.queryByTestId('card-price-lot')
  // A null expectation means the whole lot row is absent. Nested texts are joined without a
  // separator, hence `限定数: 10Success!`.
  it.each<[string, Partial<CardPriceProps>, string | null]>([
    ['no minimum lot', { limit: '10' }, null],
    ['reached, with a limit', { success: true, limit: '10' }, '限定数: 10Success!'],
    ['reached, without a limit', { success: true }, 'Success!'],
    ['not reached', { success: false, stillNeeded: '8', limit: '50' }, '達成まで: 8限定数: 50'],
    ['not reached and no count still needed, even with a limit', { success: false, limit: '50' }, null],
  ])('%s', (_, props, text) => {
    render(<CardPrice price="1,000" {...props} />)
    if (text === null) expect(lot()).toBeNull()
    else expect(lot()).toHaveTextContent(text)
  })

  it('shows the price in yen, the sold count and the lottery mark first', () => {
    render(<CardPrice price="3,500" soldCount="12" isLottery name="グッズ" />)
    expect(screen.getByTestId('card-price-price')).toHaveTextContent('3,500円')
    expect(screen.getByTestId('card-price-sold')).toHaveTextContent('販売数 12')
    expect(screen.getByTestId('lottery-label')).toHaveTextContent(/抽選/)
  })
})

describe('BtnMore', () => {
  it.each<[boolean, string, string]>([
    [false, 'もっと見る', '閉じる'],
    [true, '続きを読む', '閉じる'],
  ])('with showIcon %p a short text still offers %p, then %p', (showIcon, closed, open) => {
    // Two lines are under the limit of 4, yet the toggle is expected: `BtnMore` does not measure
    // whether its text overflows.
    render(<BtnMore text={'一行目\n二行目'} maxLines={4} showIcon={showIcon} />)
    // The anchors pin the whole label; `\W?` leaves room for one extra character at either end,
    // such as an icon glyph, and also matches when there is none.
    expect(screen.getByTestId('btn-more-toggle')).toHaveTextContent(new RegExp(`^\\W?${closed}\\W?$`))
    expect(screen.getByTestId('btn-more-text').props.numberOfLines).toBe(4)
    fireEvent.press(screen.getByTestId('btn-more-toggle'))
    expect(screen.getByTestId('btn-more-toggle')).toHaveTextContent(new RegExp(`^\\W?${open}\\W?$`))
    expect(screen.getByTestId('btn-more-text').props.numberOfLines).toBeUndefined()
  })
})
