/*
 * Pins the year choices and the earliest selectable date, both built from local time rather than
 * UTC.
 */
import { firstDate, mapYears } from './config'

describe('configuration values', () => {
  it('offers the current year and the five before it, newest first', () => {
    const years = mapYears(new Date(2025, 6, 1))
    expect([...years.keys()]).toEqual(['2025', '2024', '2023', '2022', '2021', '2020'])
    expect(years.get('2025')).toBe('2025年')
  })

  it('takes the year of the local date on New Year’s Eve and Day', () => {
    // Months count from zero, so 11 is December; the first key is the newest year.
    expect([...mapYears(new Date(2025, 11, 31, 23, 59)).keys()][0]).toBe('2025')
    expect([...mapYears(new Date(2026, 0, 1, 0, 0)).keys()][0]).toBe('2026')
  })

  it('starts the date fields at midnight of 1 January 1930 in the device’s zone', () => {
    const d = firstDate()
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([1930, 0, 1, 0, 0])
    // `toBe` demands the same object, so the cached date is shared by its callers.
    expect(firstDate()).toBe(d)
  })
})
