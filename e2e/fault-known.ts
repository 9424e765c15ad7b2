import type { Fault } from './fault-grid'

/**
 * The cases of the grid that the app does not yet handle, by row ("screen | request") and fault,
 * with what they show instead: `npm run faults` counts them apart and marks the ones that have
 * come right, which then leave this table; `npm test` leaves them out. The kinds:
 * 2 silence or a blank screen, 3 a spinner that never ends, 4 a figure or a state the server does
 * not hold, 5 an emptiness that misleads or an error with no way to try again.
 */
export const known: Record<string, Partial<Record<Fault, string>>> = {}
