import { expect, type Page } from '@playwright/test'
import { typeLikeAPerson } from './typing'

const v2 = (p: string) => `/api/v2${p}`

/** A direct-sale project without store pickup or earlier orders to travel with. */
export const PLAIN = { project_id: '19', variant_id: 10055 }

/** The payment-method step's bank transfer. */
export const BANK_TRANSFER = 'payment_method_id-3'

/** What a person picks on the way through a checkout. */
export type Choices = {
  /** The control tapped on the payment-method step before going on (a method, a saved card); none keeps the step's own choice. */
  pay?: string
  /** The companion-app ID typed on its step. */
  quonId?: string
}

/** One step of a checkout as a person meets it. */
type Step = {
  /** The testID of the step's page. */
  page: string
  /** What shows once the step is drawn with its data, when the way through waits for it. */
  drawn?: string
  /** Goes on to the next step. */
  leave?: (page: Page, choices: Choices) => Promise<void>
}

const tap = (testID: string) => async (page: Page) => page.getByTestId(testID).click()

const address: Step = { page: 'step1', leave: tap('step1-submit') }
const paymentMethod: Step = {
  page: 'step3',
  leave: async (page, { pay }) => {
    if (pay) await page.getByTestId(pay).click()
    await page.getByTestId('step3-submit').click()
  },
}

/** Each checkout's steps in their order, by name. */
export const checkoutSteps = {
  cart: {
    address,
    delivery: { page: 'step2', drawn: 'step2-summary', leave: tap('step2-next') },
    paymentMethod,
    confirmation: { page: 'step4', drawn: 'step4-summary', leave: tap('step4-order') },
    completion: { page: 'step5', drawn: 'step5-done' },
  },
  /** The payment of a won lottery. */
  win: {
    address,
    delivery: { page: 'step2', leave: tap('step2-next') },
    paymentMethod,
    confirmation: { page: 'step4', leave: tap('step4-order') },
    completion: { page: 'step5' },
  },
  /** The companion-app checkout. */
  quon: {
    address,
    delivery: { page: 'step2-quon', leave: tap('step2-quon-submit') },
    paymentMethod,
    quonId: {
      page: 'step4-quon',
      leave: async (page, { quonId = 'miyu_fan_01' }) => {
        await typeLikeAPerson(page.getByTestId('user[quon_id]'), quonId)
        await page.getByTestId('step4-quon-submit').click()
      },
    },
    confirmation: { page: 'step5-quon', leave: tap('step5-quon-submit') },
    completion: { page: 'step6-quon' },
  },
  /** The application for a lottery whose store takes the payment of a win: with the card page. */
  application: {
    address: { page: 'apply-step1', leave: tap('apply-step1-submit') },
    paymentMethod: { page: 'apply-step2', leave: tap('apply-step2-submit') },
    confirmation: {
      page: 'apply-step3',
      leave: async (page) => {
        await page.getByTestId('apply-submit').click()
        await page.getByTestId('dialog-accept').click()
      },
    },
    completion: { page: 'apply-step4' },
  },
} satisfies Record<string, Record<string, Step>>

export type Checkout = keyof typeof checkoutSteps
export type StepName<C extends Checkout> = keyof (typeof checkoutSteps)[C] & string

const stepsOf = <C extends Checkout>(checkout: C) => checkoutSteps[checkout] as Record<StepName<C>, Step>

/** The position of `step` in `checkout`'s wizard, from 0. */
export const stepIndex = <C extends Checkout>(checkout: C, step: StepName<C>): number => Object.keys(checkoutSteps[checkout]).indexOf(step)

/** `checkout`'s wizard shows its step `step`: the step's page, and its title marked current in the steps indicator. */
export async function expectStep<C extends Checkout>(page: Page, checkout: C, step: StepName<C>) {
  await expect(page.getByTestId(stepsOf(checkout)[step].page)).toBeVisible()
  await expect(page.getByTestId(`steps-indicator-title-${stepIndex(checkout, step)}`)).toHaveAttribute('aria-current', 'step')
}

/** Goes on from `checkout`'s step `step` as a person does (its button, after what `choices` says to pick), and no further. */
export async function leaveStep<C extends Checkout>(page: Page, checkout: C, step: StepName<C>, choices: Choices = {}) {
  await stepsOf(checkout)[step].leave?.(page, choices)
}

/**
 * From the step `from` of `checkout` (its first by default) on to its step `to`, as a person
 * goes: each step left by its button, each step that comes checked, and waited for until drawn.
 */
export async function toStep<C extends Checkout>(page: Page, checkout: C, to: StepName<C>, choices: Choices = {}, from?: StepName<C>) {
  const steps = stepsOf(checkout)
  const names = Object.keys(steps) as StepName<C>[]
  for (let i = from === undefined ? 0 : names.indexOf(from); i < names.indexOf(to); i++) {
    await leaveStep(page, checkout, names[i]!, choices)
    const next = names[i + 1]!
    await expectStep(page, checkout, next)
    const drawn = steps[next].drawn
    if (drawn) await expect(page.getByTestId(drawn)).toBeVisible()
  }
}

/**
 * From the step `from` of `checkout` (its first by default) until its step `to` is on its way:
 * as `toStep` to the step before `to`, which is then left; `to` itself is neither checked nor
 * waited for (for a test of how it loads).
 */
export async function openStep<C extends Checkout>(page: Page, checkout: C, to: StepName<C>, choices: Choices = {}, from?: StepName<C>) {
  const names = Object.keys(stepsOf(checkout)) as StepName<C>[]
  const before = names[names.indexOf(to) - 1]!
  await toStep(page, checkout, before, choices, from)
  await leaveStep(page, checkout, before, choices)
}

/**
 * The signed-in user with one order of `item` in the cart, and the cart's checkout opened on it
 * the way the cart opens it (the development page stands in for the cart's proceed button).
 */
export async function openCheckout(page: Page, signedIn: () => Promise<Record<string, string>>, item = PLAIN): Promise<{ orderId: string; headers: Record<string, string> }> {
  const headers = await signedIn()
  const orderId = await addOrder(page, headers, item)
  await page.goto('/?dev=checkout')
  await expect(page.getByTestId('step1')).toBeVisible()
  return { orderId, headers }
}

/** A cart order of one `item` for the user of `headers`; its id. */
export async function addOrder(page: Page, headers: Record<string, string>, item = PLAIN): Promise<string> {
  const added = await page.request.post(v2('/cart'), { headers, data: { ...item, quantity: 1, skip_talk_nickname: true } })
  return ((await added.json()) as { data: { id: string } }).data.id
}

/**
 * From the address step of the cart's checkout or of a won lottery's payment, as the steps come,
 * through delivery and payment method with bank transfer, to the confirmation.
 */
export async function toTransferConfirmation(page: Page, checkout: 'cart' | 'win' = 'cart') {
  await toStep(page, checkout, 'confirmation', { pay: BANK_TRANSFER })
}
