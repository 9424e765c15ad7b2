import { create as createHttpClient } from 'axios'
import { Env } from '@/core/config/env'
import { httpTransport } from '@/networking/http-transport'
import { loadingOverlay } from '@/networking/loading-overlay'
import { fileSaver } from '@/service/file-download/file-download'
import { fetchWithoutRedirects } from '@/service/http-fetch/http-fetch'
import type { FetchWithoutRedirects } from '@/service/http-fetch/http-fetch.types'
import type { FileSaver } from '@/service/file-download/file-download.types'
import { generatedFileName, safeFileName } from '@/service/file-download/safe-file-name'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import { LocalStorageService } from '@/utils/local-storage'
import { classifyMediaAnswer, classifyReceiptAnswer, DOWNLOAD_FAILED, type DownloadAnswer } from './download-answer'
import { showError } from './outcomes'

export const DOWNLOAD_DONE = '正常にダウンロード'

/** What the downloads need from the app; tests give their own. */
export type DownloadDeps = {
  /** Version-1 base address of the API, that receipts are fetched from. */
  apiUrl: string
  /** A media file's GET (no sign-in headers). */
  get(address: string, headers: Record<string, string>): Promise<DownloadAnswer>
  /** The receipt's GET, with the sign-in headers: a redirect is the answer, never followed. */
  getSigned(address: string, headers: Record<string, string>): Promise<DownloadAnswer>
  signInHeaders(): Promise<Record<string, string>>
  saver: FileSaver
  overlay: { show(): void; dismiss(): void }
  showError(message: string): void
  showSuccess(message: string): void
  wait(ms: number): Promise<void>
}

/**
 * One GET with a client of its own (not the API client): the body as bytes. `maxRedirects: 0`
 * holds on Node only; the phones' HTTP stacks follow redirects, which is harmless here as media
 * files are fetched without the sign-in headers.
 */
async function plainGet(address: string, headers: Record<string, string>): Promise<DownloadAnswer> {
  const client = createHttpClient({ ...httpTransport(), responseType: 'arraybuffer', maxRedirects: 0, validateStatus: () => true })
  const answer = await client.get<ArrayBuffer>(address, { headers })
  const contentType = answer.headers['content-type']
  return {
    status: answer.status,
    contentType: typeof contentType === 'string' ? contentType : undefined,
    body: new Uint8Array(answer.data ?? new ArrayBuffer(0)),
  }
}

/**
 * One GET that the platform does not let follow a redirect, so that the sign-in headers go to
 * the API's address only. A redirect answer (3xx; status 0 where a browser hides it) is a refusal.
 */
export function getWithoutRedirects(fetchOnce: FetchWithoutRedirects = fetchWithoutRedirects) {
  return async (address: string, headers: Record<string, string>): Promise<DownloadAnswer> => {
    const answer = await fetchOnce(address, { method: 'GET', headers })
    return {
      status: answer.status,
      contentType: answer.headers.get('content-type') ?? undefined,
      body: new Uint8Array(await answer.arrayBuffer()),
    }
  }
}

export function appDownloadDeps(): DownloadDeps {
  return {
    get apiUrl() {
      return Env.apiUrl
    },
    get: plainGet,
    getSigned: getWithoutRedirects(),
    signInHeaders: () => new LocalStorageService().getToken(),
    saver: fileSaver,
    overlay: loadingOverlay,
    showError,
    showSuccess: (message) => FlushbarHelperCustom.createSuccess(message)?.show(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  }
}

/**
 * The piece before the last "." of the address, after its last "/": for a receipt address
 * whose host has three labels and whose path has no dot, the host's middle label. Fails for a
 * text without any ".".
 */
export function getContentType(address: string): string {
  if (address === '') return ''
  const pieces = address.split('.')
  if (pieces.length < 2) throw new Error(`no "." in ${address}`)
  return pieces[pieces.length - 2].split('/').pop() ?? ''
}

let lastMicros = 0
/** Microseconds since the epoch, never the same twice in one run. */
function microsNow(): number {
  lastMicros = Math.max(Date.now() * 1000, lastMicros + 1)
  return lastMicros
}

const isHttpAddress = (address: string) => /^https?:\/\//i.test(address.trim())

/** Starts the receipt download of order `id` and returns at once. */
export function downloadFileShowNotification(id: string, deps: DownloadDeps = appDownloadDeps()): void {
  void downloadFile(id, deps)
}

/**
 * Downloads the receipt of order `id` as a PDF, with the sign-in headers, in one request: the
 * answer's status and type tell a file from a refusal (see `classifyReceiptAnswer`).
 */
export async function downloadFile(id: string, deps: DownloadDeps = appDownloadDeps()): Promise<void> {
  const address = `${deps.apiUrl}/account/order/download_pdf?id=${encodeURIComponent(id)}`
  deps.overlay.show()
  try {
    const answer = await deps.getSigned(address, await deps.signInHeaders())
    const outcome = classifyReceiptAnswer(answer)
    if (outcome.kind === 'save') {
      const name = safeFileName(`${getContentType(address)}-${microsNow()}.pdf`, generatedFileName('receipt.pdf'))
      await deps.saver.save(answer.body, name, 'application/pdf')
      deps.overlay.dismiss()
      deps.showSuccess(DOWNLOAD_DONE)
      return
    }
    deps.overlay.dismiss()
    if (outcome.kind === 'error') deps.showError(outcome.message)
  } catch {
    deps.overlay.dismiss()
    deps.showError(DOWNLOAD_FAILED)
  }
}

/**
 * Downloads a media file (no sign-in headers) and saves it as `fileName`, reduced to a bare
 * name (a generated one when nothing usable is left), beside a file of that name (see
 * `FileSaver`). The
 * overlay shows for 2 s before the request starts.
 */
export async function downloadMediaShowNotification(url: string, fileName: string | undefined, deps: DownloadDeps = appDownloadDeps()): Promise<void> {
  deps.overlay.show()
  try {
    await deps.wait(2000)
    if (!isHttpAddress(url)) throw new Error(`not a download address: ${url}`)
    const answer = await deps.get(url.trim(), {})
    const outcome = classifyMediaAnswer(answer)
    if (outcome.kind !== 'save') {
      deps.overlay.dismiss()
      if (outcome.kind === 'error') deps.showError(outcome.message)
      return
    }
    const name = safeFileName(fileName, generatedFileName(url))
    await deps.saver.save(answer.body, name, answer.contentType?.split(';')[0].trim() || 'application/octet-stream')
    deps.overlay.dismiss()
    deps.showSuccess(DOWNLOAD_DONE)
  } catch {
    deps.overlay.dismiss()
    deps.showError(DOWNLOAD_FAILED)
  }
}
