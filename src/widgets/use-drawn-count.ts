import { useEffect, useState } from 'react'

/**
 * How many of a list's `total` entries to draw now: the first `first` at once, then `step` more
 * after each frame until all are drawn. A list drawn in one go blocks the page for as long as
 * its longest reply takes to lay out (a cart of a hundred blocks, seconds); drawn this way each
 * frame's work stays small and the page answers taps while the rest comes in. Entries already
 * drawn stay drawn when the list grows (a next page) or is loaded again.
 */
export function useDrawnCount(total: number, { first = 8, step = 8 }: { first?: number; step?: number } = {}): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, first))
  const shown = Math.min(total, Math.max(drawn, first))
  useEffect(() => {
    if (shown >= total) return
    const frame = requestAnimationFrame(() => setDrawn(Math.min(total, shown + step)))
    return () => cancelAnimationFrame(frame)
  }, [shown, total, step])
  return shown
}
