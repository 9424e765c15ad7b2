/** The day the demo data speaks of as today. */
export const WRITTEN_ON: string
/** Days from the day the demo data was written to today in Japan. */
export function demoShiftDays(now?: number): number
/** An ISO date or date and time of the demo data, moved to fit today; any other text unchanged. */
export function shiftedDate(text: string, days?: number): string
/** The Japanese dates inside a text of the demo data, moved to fit today. */
export function shiftedText(text: string, days?: number): string
/** Every date of a piece of demo data moved to fit today. */
export function shiftedData<T>(value: T, days?: number): T
