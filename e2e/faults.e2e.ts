import { faultsOf, requestName, runCase } from './fault-grid'
import { rows } from './fault-rows'
import { test } from './fixtures'

/**
 * The fault grid (see fault-grid.ts). `npm test` runs each row's `subset`; `npm run faults`
 * (FAULT_GRID=all) runs every case and prints the table.
 */
const whole = process.env.FAULT_GRID === 'all'

for (const row of rows) {
  test.describe(`${row.screen}: ${requestName(row)}`, () => {
    for (const fault of faultsOf(row)) {
      const inSubset = row.subset?.includes(fault) && !row.known?.[fault]
      if (!whole && !inSubset) continue
      test(fault, async ({ page, standin, request, signedIn }, info) => {
        test.setTimeout(90_000)
        const result = await runCase(row, fault, { page, standin, request, signedIn }, info, !whole)
        if (result.outcome === 'n/a') test.skip(true, result.reason)
      })
    }
  })
}
