/**
 * Whether a reply's list can be drawn entry by entry: the list is there, and `given` finds in
 * each entry what the page draws it by (an id it opens, a name it shows). A list whose entries
 * came without it is no answer, and the page loads it again.
 */
export function listGiven<T>(list: readonly T[] | undefined, given: (entry: T) => unknown): list is T[] {
  return (
    list !== undefined &&
    list.every((entry) => {
      const value = given(entry)
      return value !== undefined && value !== null && value !== ''
    })
  )
}
