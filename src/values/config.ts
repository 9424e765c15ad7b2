/** The current year and the five before it, newest first: "2025" → "2025年". */
export function mapYears(date: Date): Map<string, string> {
  const year = date.getFullYear()
  const out = new Map<string, string>()
  for (let y = year; y > year - 6; y--) out.set(String(y), `${y}年`)
  return out
}

let yearsCache: Map<string, string> | undefined
let firstDateCache: Date | undefined

/** Year choices of the order-history filter; fixed at first use for the life of the app. */
export function mapYear(): Map<string, string> {
  return (yearsCache ??= mapYears(new Date()))
}

/** The earliest date the date fields offer: 1 January 1930, 00:00 local time; fixed at first use. */
export function firstDate(): Date {
  return (firstDateCache ??= new Date(1930, 0, 1))
}

/** The my-page list that a shipping-address change returns to. */
export enum Screen {
  HISTORY_ORDER = 'HISTORY_ORDER',
  LOTTERY = 'LOTTERY',
  MYPAGE_SHIP_COMBINI = 'MYPAGE_SHIP_COMBINI',
}

/** Kinds of cart orders for which the cart keeps form keys (not the server's numeric project types). */
export enum ProjectType {
  projectDirect = 'projectDirect',
  projectLottery = 'projectLottery',
  projectGroup = 'projectGroup',
}

/** "Screen.HISTORY_ORDER" and the like. */
export const screenText = (s: Screen): string => `Screen.${s}`
/** "ProjectType.projectDirect" and the like. */
export const projectTypeText = (t: ProjectType): string => `ProjectType.${t}`
