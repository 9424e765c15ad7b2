import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test'

declare global {
  interface Window {
    /** The elements that now reach past the screen's right edge, once they hold still. */
    __layoutCheck?: () => Promise<string[]>
    __layoutFault?: (faults: string[]) => Promise<void>
  }
}

/**
 * Runs in every page of a test: it looks for visible elements that reach past the right edge of
 * the screen — cut by it, or sticking out of it — and reports them, whenever the page has been
 * still for a few frames after a change, and at every step a person takes: each tap, click or
 * touch and each page left, with the page as it is at that moment (what a test passes on its way
 * is checked too, however quickly it moves on). Content of a sideways scroller and content a
 * box inside the screen clips are left alone (the scroller and the box are checked themselves),
 * a moved layer is looked into, and of a box that sticks out only the outermost one is named.
 */
function watchLayout() {
  const describe = (el: Element, r: DOMRect, width: number) => {
    const ids: string[] = []
    for (let a: Element | null = el; a && ids.length < 3; a = a.parentElement) {
      const id = a.getAttribute('data-testid')
      if (id) ids.push(id)
    }
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)
    return `<${el.tagName.toLowerCase()}> "${text}" x ${Math.round(r.left)}–${Math.round(r.right)} of ${width} in [${ids.join(' < ')}] at ${location.pathname}${location.search}`
  }
  /** Clipped by a box that ends inside the screen, or in a sideways scroller. */
  const heldInside = (el: Element, width: number) => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const overflow = getComputedStyle(a).overflowX
      if (overflow === 'visible') continue
      if (overflow === 'auto' || overflow === 'scroll') return true
      if (a.getBoundingClientRect().right < width - 0.5) return true
    }
    return false
  }
  const find = () => {
    const width = document.documentElement.clientWidth
    const faults = new Map<Element, { rect: DOMRect; text: string }>()
    for (const el of Array.from(document.body?.getElementsByTagName('*') ?? [])) {
      const r = el.getBoundingClientRect()
      if (r.right <= width + 0.5 || r.left >= width - 0.5 || r.width === 0 || r.height === 0) continue
      if (el.parentElement && faults.has(el.parentElement)) {
        faults.set(el, { rect: r, text: '' })
        continue
      }
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || heldInside(el, width)) continue
      // A moved layer (the strip of a pager's pages) is looked into rather than named itself.
      if (getComputedStyle(el).transform !== 'none') continue
      faults.set(el, { rect: r, text: describe(el, r, width) })
    }
    return faults
  }
  // The browser's own frames, also once a test has put in a clock of its own.
  const nextFrame = window.requestAnimationFrame.bind(window)
  const frame = () => new Promise<void>((resolve) => nextFrame(() => resolve()))
  type Found = ReturnType<typeof find>
  const named = (found: Found) => [...found.values()].filter((f) => f.text !== '').map((f) => f.text)
  /** In a layer moved sideways or scaled: a page or a sheet that may be on its way in or out. */
  const inMovedLayer = (el: Element) => {
    for (let a: Element | null = el; a; a = a.parentElement) {
      const t = getComputedStyle(a).transform
      if (t === 'none') continue
      const m = new DOMMatrixReadOnly(t)
      if (m.a !== 1 || m.b !== 0 || m.c !== 0 || m.d !== 1 || m.e !== 0) return true
    }
    return false
  }
  /**
   * Of the faults found, those that are no slide or page change in the middle of its way: still
   * where they were three frames later, or gone by then (closed by the tap that found them)
   * without having been in a moved layer.
   */
  const confirmed = async (first: Found) => {
    if (first.size === 0) return []
    const resting = new Set([...first.keys()].filter((el) => !inMovedLayer(el)))
    for (let i = 0; i < 3; i++) await frame()
    const again = find()
    const gone = (el: Element) =>
      !el.isConnected || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    const stays = ([el, f]: [Element, { rect: DOMRect }]) => {
      const later = again.get(el)
      return later ? Math.abs(later.rect.right - f.rect.right) < 1 : resting.has(el) && gone(el)
    }
    return named(new Map([...first].filter(stays)))
  }
  const check = () => confirmed(find())
  window.__layoutCheck = check
  const report = (faults: string[]) => (faults.length ? window.__layoutFault?.(faults) : undefined)

  let dirty = false
  let watching = false
  let quiet = 0
  const tick = () => {
    if (dirty) {
      dirty = false
      quiet = 0
    } else quiet++
    if (quiet < 3) {
      nextFrame(tick)
      return
    }
    watching = false
    void check().then(report)
  }
  new MutationObserver(() => {
    dirty = true
    if (watching) return
    watching = true
    quiet = 0
    nextFrame(tick)
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })

  // The page a person acts on, as it is when they act: taken as it is when it has not changed for
  // three frames and nothing of it is in a moved layer, or else as `confirmed` takes it.
  const atStep = () => {
    const now = find()
    if (now.size === 0) return
    if (!watching && [...now.keys()].every((el) => !inMovedLayer(el))) void report(named(now))
    else void confirmed(now).then(report)
  }
  addEventListener('pointerdown', atStep, { capture: true })
  addEventListener('pagehide', atStep)
}

/** What the pages of one test have shown past the right edge of the screen. */
export class LayoutFaults {
  private readonly seen = new Set<string>()

  static async watch(context: BrowserContext): Promise<LayoutFaults> {
    const faults = new LayoutFaults()
    await context.exposeBinding('__layoutFault', (_source, found: string[]) => faults.add(found))
    await context.addInitScript(watchLayout)
    return faults
  }

  private add(found: string[]) {
    for (const f of found) this.seen.add(f)
  }

  /** Looks at the page as it is now (the watch in the page may not have had its still frames yet). */
  async checkNow(page: Page): Promise<void> {
    if (page.isClosed()) return
    // A page whose frames have stopped (a dialog of its own open) has nothing more to show.
    let timer: ReturnType<typeof setTimeout> | undefined
    const gaveUp = new Promise<string[]>((resolve) => (timer = setTimeout(() => resolve([]), 2_000)))
    this.add(await Promise.race([page.evaluate(() => window.__layoutCheck?.() ?? []).catch(() => []), gaveUp]))
    clearTimeout(timer)
  }

  get all(): string[] {
    return [...this.seen]
  }
}

/**
 * A one-line text shown whole: not cut with an ellipsis by its box, and on a single line (a
 * text that must shrink to fit rather than wrap or be cut).
 */
export async function expectWholeOnOneLine(text: Locator): Promise<void> {
  await expect
    .poll(() =>
      text.evaluate((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        // Boxes of one line overlap in height (a smaller nested text sits lower on the same line).
        let lines = 0
        let bottom = -Infinity
        for (const r of Array.from(range.getClientRects()).filter((r) => r.width > 0).sort((a, b) => a.top - b.top)) {
          if (r.top >= bottom - 1) lines++
          bottom = Math.max(bottom, r.bottom)
        }
        return { cut: el.scrollWidth > el.clientWidth + 0.5, lines }
      }),
    )
    .toEqual({ cut: false, lines: 1 })
}
