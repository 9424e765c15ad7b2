import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { BANK_TRANSFER, checkoutSteps, toStep, type Checkout } from './checkout-steps'

const v1 = (p: string) => `/api/v1${p}`
const v2 = (p: string) => `/api/v2${p}`
const SHIP = 'order[ship_address_attributes]'

/** The checkouts with a delivery step that shows the order's total (the lottery application has none). */
type Flow = Exclude<Checkout, 'application'>

/** One good of a cart order: the `k`-th item of a project. */
type Good = { project: number; k: number; quantity?: number }
type Shape = {
  name: string
  flow: Flow
  /** Cart and companion-app orders: what goes into the cart. Won lotteries: the win's id. */
  goods?: Good[]
  win?: string
  /** What the buyer does on the address step before going on. */
  address?: (page: Page) => Promise<void>
  /** What the buyer does on the delivery step before going on. */
  delivery?: (page: Page) => Promise<void>
  /** The order's total by the fee rules, in yen. */
  total: number
}

type Row = { label: string; amount: number }

/** The rows of every price summary in `scope`, top to bottom; the last row of each is its total. */
async function summaries(scope: Locator): Promise<Row[][]> {
  return scope.getByTestId('show-money-payment').evaluateAll((boxes) =>
    boxes.map((box) =>
      Array.from(box.querySelectorAll('[data-testid="money-row"]')).map((row) => ({
        label: row.firstElementChild?.textContent ?? '',
        amount: Number((row.querySelector('[data-testid="money-amount"]')?.textContent ?? '').replace(/,/g, '')),
      })),
    ),
  )
}

/** A summary's lines above its total add up to it. */
function expectAddsUp(rows: Row[]) {
  const total = rows.at(-1)!
  expect(rows.slice(0, -1).reduce((n, r) => n + r.amount, 0), `${rows.map((r) => `${r.label}${r.amount}`).join(' + ')}`).toBe(total.amount)
}

/** The signed-in buyer's cart order of `goods`; its id. */
async function cartOrder(request: APIRequestContext, headers: Record<string, string>, goods: Good[]): Promise<string> {
  let id = ''
  for (const { project, k, quantity = 1 } of goods) {
    const items = (await (await request.get(v1(`/items?project_id=${project}`))).json()) as { data: { id: string }[] }
    const variant = 10000 + Number(items.data[k]!.id)
    const added = (await (await request.post(v2('/cart'), { headers, data: { project_id: String(project), variant_id: variant, quantity, skip_talk_nickname: true } })).json()) as {
      status: number
      data: { id: string }
    }
    expect(added.status).toBe(200)
    id = added.data.id
  }
  return id
}

/** Types `text` into a field as a person does: a tap on it, then the keys. */
async function typeInto(field: Locator, text: string) {
  await field.click()
  await field.pressSequentially(text)
}

const confirmationOf = (page: Page, flow: Flow) => page.getByTestId(checkoutSteps[flow].confirmation.page)

/** On from the delivery step to the confirmation, paying by bank transfer (by card, in the companion-app checkout). */
async function toConfirmation(page: Page, flow: Flow) {
  await toStep(page, flow, 'confirmation', { pay: flow === 'quon' ? 'payment_method_id-1' : BANK_TRANSFER }, 'delivery')
  await expect(confirmationOf(page, flow).getByTestId('show-money-payment').last()).toBeVisible()
}

const DEMO = 'demo@example.jp'
const WINNER = 'winner@example.jp'

/**
 * Every kind of order the demo offers, as a buyer meets it: the total the delivery step shows is
 * the total the confirmation charges, and each summary's lines add up to its total. The demo
 * buyer lives in Tokyo; the cart's orders ship free from 10,000 yen and carry a system fee of 220.
 */
const SHAPES: Shape[] = [
  { name: 'a direct and a booking item: two parcels at home delivery (800 each)', flow: 'cart', goods: [{ project: 19, k: 0 }, { project: 19, k: 1 }], total: 4500 + 1600 + 220 },
  {
    name: 'the same sent as one parcel ("できるかぎりまとめて配送する"): each at its second option, ネコポス at 300 a piece',
    flow: 'cart',
    goods: [{ project: 19, k: 0 }, { project: 19, k: 1 }],
    delivery: async (page) => {
      await page.getByTestId('step2-omatome').click()
      await expect(page.getByTestId('step2-choice-all')).toContainText('ネコポス：300円')
    },
    total: 4500 + 600 + 220,
  },
  { name: 'an item whose first option is per piece: ネコポス 300 × 3', flow: 'cart', goods: [{ project: 20, k: 0, quantity: 3 }], total: 3000 + 900 + 220 },
  { name: 'direct goods of 10,000 yen ship free', flow: 'cart', goods: [{ project: 62, k: 0, quantity: 5 }], total: 10000 + 220 },
  {
    name: 'an all-or-nothing item with a tip of 500',
    flow: 'cart',
    goods: [{ project: 3, k: 0 }],
    delivery: async (page) => {
      const tip = page.getByTestId('step2-donate')
      await tip.click()
      await tip.press('ControlOrMeta+a')
      await tip.pressSequentially('500')
      await expect(tip).toHaveValue('500')
      await page.getByTestId('step2-recalc').click()
      await expect(page.getByTestId('step2-summary').getByTestId('money-row').filter({ hasText: '投げ銭：' })).toContainText('500')
    },
    total: 1000 + 800 + 500 + 220,
  },
  {
    name: 'picked up at the store: no delivery choice, the pickup fee of 500',
    flow: 'cart',
    goods: [{ project: 17, k: 0 }],
    address: async (page) => {
      await page.getByTestId('order[ship_option]-2').click()
      await expect(page.getByTestId('store-pickup')).toContainText('受取店舗')
    },
    delivery: async (page) => {
      await expect(page.getByTestId('step2-choice-all')).toContainText('店頭受取 ： 500円')
      await expect(page.getByTestId('step2-choice-all').getByRole('radio')).toHaveCount(0)
    },
    total: 1000 + 500 + 220,
  },
  {
    name: 'sent with the earlier orders of the project ("はい"): no shipping of its own, the combining fee of 300',
    flow: 'cart',
    goods: [{ project: 14, k: 0 }],
    delivery: async (page) => {
      await page.getByTestId('group-ship-history-1').click()
      await expect(page.getByTestId('step2-summary').getByTestId('money-row').filter({ hasText: 'おまとめ' })).toContainText('300')
    },
    total: 1000 + 300 + 220,
  },
  {
    name: 'to another address, in Hokkaido: the regional surcharge of 500 on home delivery',
    flow: 'cart',
    goods: [{ project: 19, k: 0 }],
    address: async (page) => {
      await page.getByTestId('order[ship_option]-1').click()
      await typeInto(page.getByTestId(`${SHIP}[firstname]`), '佐藤花子')
      await typeInto(page.getByTestId(`${SHIP}[furigana]`), 'サトウハナコ')
      await typeInto(page.getByTestId(`${SHIP}[zipcode]`), '0600001')
      await expect(page.getByTestId(`${SHIP}[state_id]-text`)).toHaveText('北海道')
      await typeInto(page.getByTestId(`${SHIP}[address2]`), '2-1')
      await typeInto(page.getByTestId(`${SHIP}[phone]`), '0111234567')
    },
    total: 1000 + 800 + 500 + 220,
  },
  { name: 'digital goods for the companion app, delivered free', flow: 'quon', goods: [{ project: 15, k: 0 }], total: 1000 + 220 },
  { name: 'a won item of 12,125 yen: home delivery free from 10,000 yen, and no system fee on a win', flow: 'win', win: '4101', total: 12125 },
  {
    name: 'a won per-piece item (ネコポス 200 × 3) beside a flat option of 600, delivered to Hokkaido with the regional surcharge of 500 per piece',
    flow: 'win',
    win: '4102',
    // The winner lives in Tokyo: the address step is sent with Hokkaido instead.
    address: async (page) => {
      await page.getByTestId('order[bill_address_attributes][state_id]').click()
      await page.getByTestId('dropdown-row-0').click()
      await page.getByTestId('dropdown-done').click()
      await expect(page.getByTestId('order[bill_address_attributes][state_id]-text')).toHaveText('北海道')
    },
    total: 6500 + 1200 + 1500,
  },
  {
    name: 'a won direct and booking item sent as one parcel: the dearer second option, 950',
    flow: 'win',
    win: '4103',
    delivery: async (page) => {
      await page.getByTestId('combine-delivery').click()
      await expect(page.getByTestId('show-money-payment').getByTestId('money-row').filter({ hasText: '送料' })).toContainText('950')
    },
    total: 4500 + 950,
  },
  { name: 'won direct, booking and all-or-nothing items of an all-or-nothing order, each group free from 5,000 yen', flow: 'win', win: '4104', total: 11000 },
  { name: 'a win picked up at the store, without a fee', flow: 'win', win: '4105', total: 1000 },
]

test.describe('what a buyer is shown is what they are charged', () => {
  for (const shape of SHAPES) {
    test(shape.name, async ({ page, request, signedIn }) => {
      const headers = await signedIn(shape.flow === 'win' ? WINNER : DEMO)
      if (shape.flow === 'win') {
        // The development page stands in for my page's "レジへ進む".
        await page.goto(`/?dev=lottery-payment&id=${shape.win}`)
      } else {
        const orderId = await cartOrder(request, headers, shape.goods!)
        await page.goto('/')
        await page.getByTestId('tab-cart').click()
        await page.getByTestId(`cart-proceed-${orderId}`).click()
      }
      await expect(page.getByTestId('step1')).toBeVisible()
      await shape.address?.(page)
      await page.getByTestId('step1-submit').click()

      const delivery = page.getByTestId(checkoutSteps[shape.flow].delivery.page)
      await expect(delivery.getByTestId('show-money-payment')).toBeVisible()
      await shape.delivery?.(page)
      const total = delivery.getByTestId('show-money-payment').getByTestId('money-row').last().getByTestId('money-amount')
      await expect(total).toHaveText(shape.total.toLocaleString('ja-JP'))
      const [shown] = await summaries(delivery)
      expectAddsUp(shown!)

      await toConfirmation(page, shape.flow)
      const boxes = await summaries(confirmationOf(page, shape.flow))
      boxes.forEach(expectAddsUp)
      const whole = boxes.at(-1)!
      expect(whole.at(-1)!.amount).toBe(shape.total)
      // The whole order's summary takes the direct and the all-or-nothing parts at their totals.
      const part = (label: string) => whole.find((r) => r.label.startsWith(label))?.amount ?? 0
      const partTotal = (first: string) => boxes.slice(0, -1).find((b) => b[0]!.label.startsWith(first))?.at(-1)!.amount ?? 0
      expect([part('Direct 商品小計'), part('All or Nothing商品小計')]).toEqual([partTotal('Direct 商品小計'), partTotal('All or Nothing商品小計')])
    })
  }
})
