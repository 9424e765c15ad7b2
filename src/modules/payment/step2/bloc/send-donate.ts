import { outcomeOf } from '@/function/outcomes'
import type { RequestBody } from '@/networking/api-provider'
import type { PaymentRespository } from '@/repository/payment-repository'
import { followProblem } from '@/routers/exits'

/**
 * Sends the tip `body` of a checkout's delivery step. Answers the tip the summary shows now (its
 * whole yen, 0 for no number), or none when the call failed or was refused (its bar is shown, or
 * the user is signed out or sent to the cart).
 */
export async function sendDonate(repository: PaymentRespository, body: RequestBody): Promise<number | undefined> {
  const outcome = await outcomeOf(repository.donate(body))
  if (outcome.kind !== 'ok') {
    followProblem(outcome, false)
    return undefined
  }
  const tip = Number.parseInt(String(body.donate ?? ''), 10)
  return Number.isFinite(tip) ? tip : 0
}
