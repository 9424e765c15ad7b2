import type { ReactNode } from 'react'

/** A choice of a select field: `name` is shown, `value` is stored in the form. */
export type DataSelect = { name: string; value: string }

/** A choice of a radio group: `value` is stored in the form when chosen, `child` is its label. */
export type RadioOptionCustom = { value: string; child?: ReactNode }

/** The prefecture and sex lists of the packaged data files (`{id, name}`) as select choices. */
export function toDataSelect(entries: readonly { id: string; name: string }[]): DataSelect[] {
  return entries.map((e) => ({ name: e.name, value: e.id }))
}
