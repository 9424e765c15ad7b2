import { isAxiosError, type AxiosResponse } from 'axios'
import { isJsonObject } from '@/models/record-kit'

import { isSettled } from './request-meta'

/** What the server said when it answered that it is under maintenance. */
export interface MaintenanceEvent {
  /** `errors[0].detail` of the answer's body: the maintenance period, when given. */
  detail?: string
  /** The answer's HTTP status. */
  httpStatus: number
  body: unknown
}

/**
 * Answers a maintenance event. Returns true when it switched the application to the
 * maintenance page; the client then cancels its pending requests and takes a new cancel token.
 * Returns false when the page is already showing.
 */
export type MaintenanceHandler = (event: MaintenanceEvent) => boolean

let handler: MaintenanceHandler | null = null
/** The first maintenance answer that came while no handler was registered. */
let unanswered: MaintenanceEvent | undefined

/**
 * Registers the shell's answer to maintenance; null removes it (and forgets an answer held for
 * it). A maintenance answer that came before the shell registered its answer (the splash page's
 * loads leave before the app is up) is handed to the handler at once.
 */
export function setMaintenanceHandler(next: MaintenanceHandler | null): void {
  handler = next
  const held = unanswered
  unanswered = undefined
  if (next && held) next(held)
}

/** The event an answer raises: HTTP 503, or any answer whose body says status 503. */
export function maintenanceEventOf(httpStatus: number, body: unknown): MaintenanceEvent | undefined {
  const bodySays503 = isJsonObject(body) && body.status === 503
  if (httpStatus !== 503 && !bodySays503) return undefined
  const errors = isJsonObject(body) && Array.isArray(body.errors) ? body.errors : []
  const first: unknown = errors[0]
  const detail = isJsonObject(first) && typeof first.detail === 'string' ? first.detail : undefined
  return { detail, httpStatus, body }
}

/**
 * The third interceptor of every API client: an answer that says maintenance (whether it comes
 * back as an answer or inside a failure) raises the event; everything passes on unchanged.
 */
export class MaintenanceCheckInterceptor {
  constructor(private readonly onSwitched: () => void) {}

  private check(response: AxiosResponse): void {
    const event = maintenanceEventOf(response.status, response.data)
    if (!event) return
    if (!handler) unanswered ??= event
    else if (handler(event)) this.onSwitched()
  }

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    if (!isSettled(response)) this.check(response)
    return response
  }

  readonly onError = (error: unknown): Promise<never> => {
    if (!isSettled(error) && isAxiosError(error) && error.response) this.check(error.response)
    return Promise.reject(error)
  }
}
