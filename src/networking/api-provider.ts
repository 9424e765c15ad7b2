import axios, {
  AxiosHeaders,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseTransformer,
  type Method,
} from 'axios'
import { isJsonObject } from '@/models/record-kit'

import { Env } from '@/core/config/env'
import { badge } from '@/service/badge/badge'
import { connectivity as platformConnectivity } from '@/service/connectivity/connectivity'
import type { Connectivity } from '@/service/connectivity/connectivity.types'
import { fetchWithoutRedirects } from '@/service/http-fetch/http-fetch'
import type { FetchWithoutRedirects } from '@/service/http-fetch/http-fetch.types'
import { LocalStorageService, type AnswerHeaders } from '@/utils/local-storage'

import {
  BadRequestException,
  FetchDataException,
  RequestCancelledException,
  TIMEOUT_MESSAGE,
  UnauthorisedException,
  unmappedStatusMessage,
} from './custom-exception'
import { answerAddress, httpTransport, isTimeout, millisecondsOf, timeLimit, type HttpTransport } from './http-transport'
import { loadingOverlay, type LoadingOverlay } from './loading-overlay'
import { MaintenanceCheckInterceptor } from './maintenance-check'
import { originBoundAdapter } from './origin-bound-adapter'
import type { RequestLog } from './request-log'
import {
  ConnectivityRequestRetrier,
  DEFAULT_RETRY_PAUSE_MS,
  DEFAULT_RETRY_WAIT_MS,
  RetryOnConnectionChangeInterceptor,
} from './retry-interceptor'

/** The whole answer of a call made with `responseAll`. */
export interface ApiAnswer {
  status: number
  /** Lower-case names; repeated headers joined with ", ". */
  headers: Record<string, string>
  data: unknown
}

export type QueryParams = Readonly<Record<string, unknown>>
/** A JSON body, or with `isFormData` the fields of a multipart form (one field per entry). */
export type RequestBody = Readonly<Record<string, unknown>>

export interface GetOptions {
  apiV2?: boolean
  isAuthority?: boolean
  params?: QueryParams
}

export interface PostOptions {
  apiV2?: boolean
  isAuthority?: boolean
  isFormData?: boolean
  notShowLoading?: boolean
  responseAll?: boolean
}

export interface PatchOptions {
  apiV2?: boolean
  body?: RequestBody
  isFormData?: boolean
  notShowLoading?: boolean
  params?: QueryParams
}

export interface DeleteOptions {
  apiV2?: boolean
  notShowLoading?: boolean
  params?: QueryParams
  responseAll?: boolean
}

export interface ApiBaseAddresses {
  apiUrl: string
  apiUrlV2: string
}

let baseOverride: ApiBaseAddresses | null = null

/** Points every API client at another server (tests, tools); null goes back to `Env`. */
export function setApiBaseAddresses(addresses: ApiBaseAddresses | null): void {
  baseOverride = addresses
}

/** The origin of each base address, worked out once: where `URL` is a script (the phones' polyfill) a parse is slow. */
const baseOrigins = new Map<string, string | null>()

function originOfBase(base: string): string | null {
  let origin = baseOrigins.get(base)
  if (origin === undefined) {
    try {
      origin = new URL(base).origin
    } catch {
      origin = null
    }
    baseOrigins.set(base, origin)
  }
  return origin
}

/**
 * Whether the answer came from the origin of `base` (true), from another one (false), or from an
 * address the transport does not tell (undefined). The transports give the address serialised,
 * so an answer of the API's origin starts with it and a slash; any other address is parsed.
 */
function answeredByApi(response: AxiosResponse, base: string): boolean | undefined {
  const address = answerAddress(response)
  const origin = originOfBase(base)
  if (address === undefined || origin === null) return undefined
  if (address.startsWith(origin) && address.charCodeAt(origin.length) === 0x2f) return true
  try {
    return new URL(address).origin === origin
  } catch {
    return undefined
  }
}

function baseAddress(apiV2: boolean | undefined): string {
  if (baseOverride) return apiV2 ? baseOverride.apiUrlV2 : baseOverride.apiUrl
  return apiV2 ? Env.apiUrlV2 : Env.apiUrl
}

export interface ApiProviderOptions {
  /** Where connectivity changes come from (the platform's by default). */
  connectivity?: Connectivity
  /** How long a read that failed on the socket waits for the connection; 30 s by default. */
  retryWaitMs?: number
  /** How long such a read waits before it is sent again when the device is online; 1 s by default. */
  retryPauseMs?: number
  /** How long one request may take before it fails; the build setting `apiTimeoutMs` by default. */
  timeoutMs?: number
  /**
   * Where the request log goes: the console by default. Development builds only: a release
   * bundle leaves the log's code out, and takes this as none.
   */
  log?: ((line: string) => void) | null
  storage?: LocalStorageService
  overlay?: LoadingOverlay
  /** How calls with the sign-in headers are sent (the platform's fetch by default). */
  fetchWithoutRedirects?: FetchWithoutRedirects
  /** How the other calls are sent (`httpTransport()` by default). */
  transport?: HttpTransport
}

interface CallPlan {
  method: Method
  path: string
  apiV2?: boolean
  signIn: boolean
  showLoading: boolean
  /** Whether the status mapping hides the overlay. */
  loadingDismiss: boolean
  responseAll: boolean
  params?: QueryParams
  body?: RequestBody
  isFormData?: boolean
}

/** The body written as text for the messages of the exceptions and the 404 result. */
function bodyText(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  try {
    return JSON.stringify(data)
  } catch {
    return String(data)
  }
}

/**
 * The longest answer body the client reads, in characters. A page of the API's longest records
 * (1,000 orders with their lines) is some 3 million; past this the body is no reply any page
 * could draw, and decoding it would hold the app for hundreds of milliseconds (a list of 10,000
 * orders is 28 million characters): it is taken as an empty body, which fails the call as
 * unreadable, before it is decoded.
 */
export const MAX_ANSWER_CHARS = 8_000_000

const axiosDecoding = [axios.defaults.transformResponse ?? []].flat()

/**
 * axios's own decoding of the answer, after the size check. One step, not two: axios builds the
 * answer's headers afresh for each step of `transformResponse`.
 */
const decodeAnswer: AxiosResponseTransformer = function (data, headers, status) {
  let out: unknown = typeof data === 'string' && data.length > MAX_ANSWER_CHARS ? '' : data
  for (const step of axiosDecoding) out = step.call(this, out, headers, status)
  return out
}

/** What a body that is not a JSON object is, without its content: "a text of 512 characters", "a list". */
function kindOf(data: unknown): string {
  if (typeof data === 'string') return `a text of ${data.length} characters`
  if (Array.isArray(data)) return 'a list'
  return data === null || data === undefined ? 'empty' : typeof data
}

function plainHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const raw = (typeof headers?.toJSON === 'function' ? headers.toJSON() : (headers ?? {})) as Record<string, unknown>
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined || value === null) continue
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value)
  }
  return out
}

/** The answer's sign-in headers only, whatever the case of their names. */
function signInHeaders(headers: AxiosResponse['headers']): AnswerHeaders {
  const out: Record<string, string> = {}
  const lookup = headers instanceof AxiosHeaders ? (name: string) => headers.get(name) : (name: string) => headers?.[name]
  for (const name of LocalStorageService.tokenKeys) {
    const value: unknown = lookup(name)
    if (typeof value === 'string') out[name] = value
    else if (Array.isArray(value) && typeof value[0] === 'string') out[name] = value[0]
  }
  return out
}

function answerOf(response: AxiosResponse): ApiAnswer {
  return { status: response.status, headers: plainHeaders(response.headers), data: response.data }
}

function isFileLike(value: object): boolean {
  if (typeof Blob !== 'undefined' && value instanceof Blob) return true
  // A file on a phone: { uri, name, type }.
  return typeof (value as { uri?: unknown }).uri === 'string'
}

function appendField(form: FormData, name: string, value: unknown): void {
  if (value === undefined) return
  if (value === null) form.append(name, '')
  else if (typeof value === 'object' && isFileLike(value)) form.append(name, value as Blob)
  else if (typeof value === 'object') form.append(name, JSON.stringify(value))
  else form.append(name, String(value))
}

function toFormData(fields: RequestBody): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) value.forEach((v) => appendField(form, name, v))
    else appendField(form, name, value)
  }
  return form
}

/**
 * The request log, read where it is used: the bundler drops what only a development build
 * reaches, so a release bundle carries no log code.
 */
function requestLog(print: (line: string) => void): RequestLog {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { RequestLog: Log } = require('./request-log') as typeof import('./request-log')
  return new Log(print)
}

/**
 * The API client of one state holder: base address per call, the stored sign-in headers, the
 * global loading overlay, a time-out on every request, the status mapping, and three interceptors
 * (retry of a read that failed on the socket, request log, maintenance check).
 */
export class ApiProvider {
  private readonly client: AxiosInstance
  private readonly storage: LocalStorageService
  private readonly overlay: LoadingOverlay
  /** Calls with the sign-in headers: redirects are followed here, the headers kept to the API's origin. */
  private readonly signedAdapter: AxiosAdapter
  private controller = new AbortController()

  constructor(options: ApiProviderOptions = {}) {
    this.storage = options.storage ?? new LocalStorageService()
    this.overlay = options.overlay ?? loadingOverlay
    this.client = axios.create({
      baseURL: Env.apiUrl,
      transformResponse: decodeAnswer,
      // Every status comes back as an answer: the status mapping below decides.
      validateStatus: () => true,
      ...(options.transport ?? httpTransport()),
      ...timeLimit(options.timeoutMs ?? millisecondsOf(Env.apiTimeoutMs)),
    })
    this.signedAdapter = originBoundAdapter(options.fetchWithoutRedirects ?? fetchWithoutRedirects, LocalStorageService.tokenKeys)

    const retrier = new ConnectivityRequestRetrier(
      this.client,
      options.connectivity ?? platformConnectivity,
      options.retryWaitMs ?? DEFAULT_RETRY_WAIT_MS,
      options.retryPauseMs ?? DEFAULT_RETRY_PAUSE_MS,
    )
    const print = options.log === undefined ? (line: string) => console.log(line) : options.log
    const log = __DEV__ && print ? requestLog(print) : null
    const maintenance = new MaintenanceCheckInterceptor(() => this.renewCancelToken())

    if (log) this.client.interceptors.request.use(log.onRequest)
    this.client.interceptors.response.use(undefined, new RetryOnConnectionChangeInterceptor(retrier).onError)
    if (log) this.client.interceptors.response.use(log.onResponse, log.onError)
    this.client.interceptors.response.use(maintenance.onResponse, maintenance.onError)
  }

  /** The body of the answer (a JSON map, or for HTTP 404 the body as text). */
  get(path: string, { apiV2, isAuthority = false, params }: GetOptions = {}): Promise<unknown> {
    return this.call({ method: 'get', path, apiV2, params, signIn: isAuthority, showLoading: false, loadingDismiss: true, responseAll: false })
  }

  /** With `responseAll`: the whole answer (for HTTP 404 still the body as text). */
  post(body: RequestBody | undefined, path: string, options: PostOptions & { responseAll: true }): Promise<ApiAnswer | string>
  post(body: RequestBody | undefined, path: string, options?: PostOptions): Promise<unknown>
  post(
    body: RequestBody | undefined,
    path: string,
    { apiV2, isAuthority = false, isFormData = false, notShowLoading = false, responseAll = false }: PostOptions = {},
  ): Promise<unknown> {
    return this.call({
      method: 'post',
      path,
      apiV2,
      body,
      isFormData,
      signIn: isAuthority,
      showLoading: !notShowLoading,
      loadingDismiss: !notShowLoading,
      responseAll,
    })
  }

  patch(path: string, { apiV2, body, isFormData = false, notShowLoading = false, params }: PatchOptions = {}): Promise<unknown> {
    return this.call({
      method: 'patch',
      path,
      apiV2,
      body,
      isFormData,
      params,
      signIn: true,
      showLoading: !notShowLoading,
      loadingDismiss: true,
      responseAll: false,
    })
  }

  /** With `responseAll`: the whole answer (for HTTP 404 still the body as text). */
  delete(path: string, options: DeleteOptions & { responseAll: true }): Promise<ApiAnswer | string>
  delete(path: string, options?: DeleteOptions): Promise<unknown>
  delete(path: string, { apiV2, notShowLoading = false, params, responseAll = false }: DeleteOptions = {}): Promise<unknown> {
    return this.call({
      method: 'delete',
      path,
      apiV2,
      params,
      signIn: true,
      showLoading: !notShowLoading,
      loadingDismiss: !notShowLoading,
      responseAll,
    })
  }

  private async call(plan: CallPlan): Promise<unknown> {
    const headers: Record<string, string> = plan.signIn ? await this.storage.getToken() : {}
    if (plan.showLoading) this.overlay.show()
    let response: AxiosResponse
    try {
      let data: unknown = plan.body
      if (plan.body !== undefined && plan.isFormData) {
        data = toFormData(plan.body)
        headers['Content-Type'] = 'multipart/form-data'
      }
      response = await this.client.request({
        method: plan.method,
        baseURL: baseAddress(plan.apiV2),
        url: plan.path,
        params: plan.params,
        data,
        headers,
        signal: this.controller.signal,
        ...(plan.signIn ? { adapter: this.signedAdapter } : {}),
        // Only where there is something to note: axios merges an object key by key on every request.
        ...(plan.isFormData && plan.body ? { korvane: { formFields: plan.body } } : {}),
      })
    } catch (error) {
      this.overlay.dismiss()
      if (!isAxiosError(error)) throw error
      if (plan.method === 'post' && plan.responseAll && error.response?.status === 401) return answerOf(error.response)
      if (isCancel(error)) throw new RequestCancelledException(error.message ?? '')
      if (isTimeout(error)) throw new FetchDataException(TIMEOUT_MESSAGE)
      throw new FetchDataException(error.message ?? '')
    }
    return this._response(response, plan.responseAll, {
      loadingDismiss: plan.loadingDismiss,
      base: baseAddress(plan.apiV2),
      read: plan.method === 'get',
    })
  }

  /**
   * The status mapping shared by the four verbs. The sign-in headers of a 200 answer are taken
   * only from the API's own origin (that of `base`): an answer reached through a redirect to
   * another host, or one whose address is unknown, signs nobody in. A read (`read`) redirected
   * to another origin fails as unreadable: what another host answers is no reply of the API.
   */
  private async _response(
    response: AxiosResponse,
    responseAll: boolean,
    { loadingDismiss = true, base, read = false }: { loadingDismiss?: boolean; base: string; read?: boolean },
  ): Promise<unknown> {
    if (loadingDismiss) this.overlay.dismiss()
    const fromApi = answeredByApi(response, base)
    if (read && fromApi === false) throw new FetchDataException('The answer came from another origin than the API', response.status)
    switch (response.status) {
      case 200: {
        const given = fromApi ? signInHeaders(response.headers) : {}
        if (Object.keys(given).length > 0) await this.storage.setToken(given)
        const body: unknown = response.data
        // The reply's own text stays out of the message: a proxy's page may hold anything.
        if (!isJsonObject(body)) throw new FetchDataException(`The answer is not a JSON object but ${kindOf(body)}`, 200)
        if (body.status === 401) {
          await badge.clear()
          await this.storage.resetToken()
        }
        return responseAll ? answerOf(response) : body
      }
      case 400:
        throw new BadRequestException(bodyText(response.data), 400)
      case 401:
        if (responseAll) return answerOf(response)
        throw new BadRequestException(bodyText(response.data), 401)
      case 403:
        throw new UnauthorisedException(bodyText(response.data), 403)
      case 404:
        return bodyText(response.data)
      default:
        throw new FetchDataException(unmappedStatusMessage(response.status), response.status)
    }
  }

  /** Cancels every pending request of this client; later calls use a new cancel token. */
  private renewCancelToken(): void {
    this.controller.abort()
    this.controller = new AbortController()
  }
}
