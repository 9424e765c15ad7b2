/*
 * Checks the small rules behind my page's screens without rendering any of them. Most cases are
 * tables of inputs and expected results passed straight to pure functions, covering item tables,
 * lottery body kinds, card expiry and masking, and the contact form's date. Two groups need more
 * setup: the card checks run against a frozen clock, and the talk app checks use a fake launcher
 * that records what it was asked and what it opened.
 */
import { isCheckCardValid } from '@/function/helper'
import type { ItemLottery } from '@/models/item-lottery-model'
import { eventDateText } from '../../contact/bloc/contact-bloc'
import { appliedItemTable } from './my-page-lottery-apply-screen'
import { launchAppTalk } from './my-page-detail-talk-screen'
import { expiryText, maskedCardNo } from './my-page-list-card-screen'
import { lotteryBodyKind } from '@/modules/my-page-lottery/ui/my-page-lottery-details'

describe('an applied item’s table', () => {
  // Shared by all cases of this group; its id is the 4001 that turns up in the first value.
  const application = { id: '4001', attributes: { payment_method: 'クレジットカード', isEmbed: false } }
  it.each<[string, ItemLottery, string, boolean]>([
    ['won (an order number)', { name: 'A', option_values_text: ' S', price: 1500, quantity: 3, order_number: 12345 }, '商品名 / 抽選申込No / 注文No', true],
    ['lost (no order number)', { name: 'A', price: 1500, quantity: 3 }, '商品名 / 抽選申込No', true],
    ['not drawn (order number 0)', { name: 'A', price: 1500, quantity: 3, order_number: 0 }, '商品名 / 抽選申込No', false],
  ])('%s', (_, item, title, badge) => {
    const table = appliedItemTable(item, application)
    expect(table.titles).toEqual([title, '単価', '数量', '金額', '選択済支払方法'])
    expect(table.showLotteryResult).toBe(badge)
    // The first value is left out because it differs with the option and order number; it has its
    // own test below. The other four are the same in all three cases, with 1500 times 3 giving
    // "4500".
    expect(table.values.slice(1)).toEqual(['1500', '3', '4500', 'クレジットカード'])
  })

  it('writes name, option, application and order number into the first value', () => {
    expect(appliedItemTable({ name: 'A', option_values_text: ' S', order_number: 12345 }, application).values[0]).toBe('A S/4001/12345')
    expect(appliedItemTable({ name: 'A' }, application).values[0]).toBe('A/4001')
    // With no price the amount must be an empty string and not "NaN".
    expect(appliedItemTable({}, application).values[3]).toBe('')
  })
})

describe('the body of a lottery entry', () => {
  type Flags = { project_lottery?: boolean; canceled?: boolean }
  // A cancellation wins over the kind of sale. A direct sale needs no cancellation flag to be
  // recognised, but a lottery does: with the flag missing the kind stays undefined.
  it.each<[string, Flags | undefined, ReturnType<typeof lotteryBodyKind>]>([
    ['a lottery, not cancelled', { project_lottery: true, canceled: false }, 'template'],
    ['cancelled', { project_lottery: true, canceled: true }, 'cancel'],
    ['direct sale', { project_lottery: false }, 'direct'],
    ['a cancelled direct sale', { project_lottery: false, canceled: true }, 'cancel'],
    ['a lottery whose cancellation is unknown', { project_lottery: true }, undefined],
    ['nothing known', {}, undefined],
    ['no attributes', undefined, undefined],
  ])('%s', (_, attributes, kind) => {
    // The && passes missing attributes on as undefined; spreading them unconditionally would turn
    // that case into an object holding just isEmbed.
    expect(lotteryBodyKind({ id: '1', attributes: attributes && { ...attributes, isEmbed: false } })).toBe(kind)
  })
})

describe('saved cards', () => {
  // Validity depends on today's month, so the clock is frozen in December 2026. A mid-month day
  // keeps the month the same in every time zone.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-15T03:00:00Z') }))
  afterEach(() => jest.useRealTimers())

  // Expiries are year then month: "2612" is December 2026 and still valid during that month,
  // "2611" has just run out, and "2513" has no such month.
  it.each([
    ['2612', true, 'a card good through this month'],
    ['2611', false, 'last month'],
    ['2701', true, 'next year'],
    ['2513', false, 'month 13'],
    ['261', false, 'three digits'],
  ])('%s valid: %p (%s)', (expire, valid) => {
    expect(isCheckCardValid(expire)).toBe(valid)
  })

  it('masks the first six characters of the number and shows the expiry as MM/YY', () => {
    // Sixteen digits give six asterisks and the last ten digits.
    expect(maskedCardNo('4111111111111111')).toBe('******1111111111')
    expect(maskedCardNo(undefined)).toBe('')
    expect(expiryText('2612')).toBe('12/26')
    // Text that is not four digits long comes back unchanged instead of being split in the wrong
    // place.
    expect(expiryText('261')).toBe('261')
  })
})

describe('the contact form’s event date', () => {
  it('is the picked day at midnight, or null', () => {
    // Date counts months from zero, so month 2 is March.
    expect(eventDateText(new Date(2024, 2, 1))).toBe('2024-03-01 00:00:00.000')
    expect(eventDateText(undefined)).toBeNull()
    expect(eventDateText(null)).toBeNull()
  })
})

describe('starting the talk app', () => {
  // Passing an Error makes the check itself fail, as opposed to answering false. Each call gets
  // fresh arrays, so cases cannot see each other's addresses.
  const launcher = (canOpen: boolean | Error) => {
    const opened: string[] = []
    const asked: string[] = []
    return {
      opened,
      asked,
      open: async (address: string) => void opened.push(address),
      canOpen: async (address: string) => {
        // Recorded before the throw, so a failing check still counts as asked.
        asked.push(address)
        if (canOpen instanceof Error) throw canOpen
        return canOpen
      },
    }
  }

  // Each row gives the platform, whether the app can be opened, the address that must be checked
  // and the address that must be opened. When the answer is no, the app's own address is never
  // opened and the platform's store address takes its place.
  it.each([
    ['android', true, 'com.harrowby.quillchat://', 'com.harrowby.quillchat://'],
    ['android', false, 'com.harrowby.quillchat://', 'market://details?id=com.harrowby.quillchat'],
    ['ios', true, 'quillchat://', 'quillchat://'],
    ['ios', false, 'quillchat://', 'itms-apps://apps.apple.com/jp/app/developer/0000000000'],
  ])('on %s with the app %p: asks for %p and opens %p', async (platform, can, checked, address) => {
    const l = launcher(can)
    await launchAppTalk(platform, l)
    expect(l.asked).toEqual([checked])
    expect(l.opened).toEqual([address])
  })

  it('a failing check opens the store page; a failing opening is silent', async () => {
    const l = launcher(new Error('no'))
    await launchAppTalk('android', l)
    expect(l.opened).toEqual(['market://details?id=com.harrowby.quillchat'])
    // Here the check succeeds and the opening rejects; the promise must still resolve, so callers
    // need no catch of their own.
    await expect(launchAppTalk('android', { canOpen: async () => true, open: async () => Promise.reject(new Error('refused')) })).resolves.toBeUndefined()
  })
})
