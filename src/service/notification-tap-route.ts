/** Where a tap on a push message leads, decided from its data alone. */
export type TapRoute =
  /** The notices tab, as the only page. */
  | { kind: 'notices' }
  /** The news page of the web domain, over the current pages. */
  | { kind: 'news' }
  /** The project `storeId`, fetched first, opened on the section `screenType`. */
  | { kind: 'project'; storeId: string; screenType: string }
  /** Nothing opens. */
  | { kind: 'none' }

/** A data value as text; absent or null stays undefined. */
export function dataText(data: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = data[key]
  if (value === undefined || value === null) return undefined
  return typeof value === 'string' ? value : String(value)
}

/**
 * "screen_id" missing or empty: the notices; "4": the news page; otherwise the project of
 * "store_id". A "store_id" that is missing, empty or "null" leads to the notices; one that is not
 * a whole number in digits is ignored, since it would be sent as a path of a signed request.
 */
export function tapRouteOf(data: Readonly<Record<string, unknown>>): TapRoute {
  const screenId = dataText(data, 'screen_id')
  if (screenId === undefined || screenId === '') return { kind: 'notices' }
  if (screenId === '4') return { kind: 'news' }
  const storeId = dataText(data, 'store_id')
  if (storeId === undefined || storeId === '' || storeId === 'null') return { kind: 'notices' }
  if (!/^\d+$/.test(storeId)) return { kind: 'none' }
  return { kind: 'project', storeId, screenType: screenId }
}

/** The id of the local notification for "notify_id": its integer value, 0 when it is not a number. */
export function notificationIdOf(notifyId: string | undefined): number {
  if (notifyId === undefined || !/^\s*[+-]?\d+\s*$/.test(notifyId)) return 0
  const n = Number.parseInt(notifyId, 10)
  return Number.isSafeInteger(n) && n >= -2147483648 && n <= 2147483647 ? n : 0
}
