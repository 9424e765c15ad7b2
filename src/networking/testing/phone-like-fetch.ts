import http from 'node:http'

import type { FetchWithoutRedirects, HttpAnswer } from '@/service/http-fetch/http-fetch.types'

/**
 * What a phone's native fetch (OkHttp, NSURLSession) does when told not to follow redirects:
 * exactly the given headers go out, and a redirect comes back as it is, "location" readable.
 * Built on node:http so that nothing of the engine's own fetch (its redirect or header rules)
 * takes part.
 */
export const phoneLikeFetch: FetchWithoutRedirects = (url, { method, headers, body, signal }) =>
  new Promise<HttpAnswer>((resolve, reject) => {
    if (typeof body !== 'string' && body !== undefined) {
      reject(new Error('only text bodies here'))
      return
    }
    const request = http.request(url, { method, headers, signal }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('error', reject)
      res.on('end', () => {
        const bytes = Buffer.concat(chunks)
        const names = Object.entries(res.headers).map(
          ([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v)] as const,
        )
        resolve({
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: {
            get: (name) => names.find(([k]) => k === name.toLowerCase())?.[1] ?? null,
            forEach: (each) => names.forEach(([k, v]) => each(v, k)),
          },
          text: async () => bytes.toString('utf8'),
          arrayBuffer: async () =>
            bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
        })
      })
    })
    request.on('error', reject)
    request.end(body)
  })
