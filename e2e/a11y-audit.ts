import { AxeBuilder } from '@axe-core/playwright'
import axe from 'axe-core'
import type { Page } from '@playwright/test'

/** One page state's findings: what axe refuses, and what a screen reader or a finger cannot use. */
export type Audit = {
  state: string
  /** axe's refusals of the WCAG 2.x A and AA rules, one entry per rule. */
  violations: { rule: string; impact: string; nodes: string[] }[]
  /** Controls a screen reader reaches whose name is empty. */
  unnamed: string[]
  /** Elements that react to a tap or take the keyboard focus but have no control's role. */
  noRole: string[]
  /** Controls on screen whose touchable area is narrower or lower than 44 px, with that area. */
  smallTargets: string[]
  /** Controls on screen, the base of `smallTargets`. */
  measured: number
  /** Controls a screen reader reaches, the base of `unnamed`. */
  controls: number
}

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

/** The parts of axe's own helpers the counts use (its typings leave them out). */
type AxeInside = {
  setup(root: Node): unknown
  teardown(): void
  utils: { getNodeFromTree(el: Element): unknown }
  commons: {
    dom: { isVisibleToScreenReaders(vNode: unknown): boolean }
    aria: { getRole(vNode: unknown): string | null }
    text: { accessibleTextVirtual(vNode: unknown, options: object): string }
  }
}

declare global {
  interface Window {
    axe: AxeInside
  }
}

/**
 * Runs in the page once axe is there. A control is an element whose role is a widget's, a
 * focusable element, or one whose own pointer cursor says it reacts to a tap. The page below an
 * open modal dialog is left out, as the browser leaves it out of what a screen reader reads.
 */
function inspect(): Omit<Audit, 'state' | 'violations'> {
  const a = window.axe
  const WIDGETS = new Set([
    'button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'textbox', 'searchbox', 'combobox', 'listbox', 'option',
    'menuitem', 'menuitemcheckbox', 'menuitemradio', 'slider', 'spinbutton', 'treeitem', 'gridcell',
  ])
  a.setup(document)
  try {
    const modals = Array.from(document.querySelectorAll('[aria-modal="true"]'))
    const scope = modals.length ? modals[modals.length - 1]! : document.body
    const describe = (el: Element) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? ''
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30)
      return `<${el.tagName.toLowerCase()}${el.getAttribute('role') ? ` role=${el.getAttribute('role')}` : ''}> [${id}] "${text}"`
    }
    const ownPointer = (el: Element) =>
      getComputedStyle(el).cursor === 'pointer' && (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer')
    const focusable = (el: Element) => (el as HTMLElement).tabIndex >= 0 && !(el as HTMLElement).hasAttribute('disabled')
    const controls: { el: Element; role: string | null }[] = []
    const noRole: string[] = []
    for (const el of Array.from(scope.querySelectorAll('*'))) {
      if (el.tagName === 'IFRAME') continue
      const vNode = a.utils.getNodeFromTree(el)
      if (!vNode || !a.commons.dom.isVisibleToScreenReaders(vNode) || !(el as HTMLElement).checkVisibility?.()) continue
      if (el.closest('[inert]')) continue
      const role = a.commons.aria.getRole(vNode)
      if (role && WIDGETS.has(role)) controls.push({ el, role })
      else if (focusable(el) || ownPointer(el)) {
        // A scroll box is focusable for the keyboard's arrows; a label's text is the field's own.
        const scrolls = /(auto|scroll)/.test(getComputedStyle(el).overflow) && el.scrollHeight > el.clientHeight
        // A wider area for the pointer alone is fine when a control inside does the same for the
        // keyboard and readers (a card opened from its name, a switch's track).
        const twin = !focusable(el) && Array.from(el.querySelectorAll('*')).some((c) => focusable(c))
        if (!scrolls && !twin && !el.closest('label')) noRole.push(describe(el))
      }
    }
    const unnamed = controls
      .filter(({ el }) => a.commons.text.accessibleTextVirtual(a.utils.getNodeFromTree(el), {}).trim() === '')
      .map(({ el }) => describe(el))

    const width = document.documentElement.clientWidth
    const height = document.documentElement.clientHeight
    const inside = (el: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= width || y >= height) return false
      const hit = document.elementFromPoint(x, y)
      return !!hit && (hit === el || el.contains(hit))
    }
    /** How far along one line through (x, y) the control takes the tap, up to 30 px beyond its box. */
    const reach = (el: Element, x: number, y: number, dx: number, dy: number, limit: number) => {
      let n = 0
      while (n < limit && inside(el, x + dx * (n + 1), y + dy * (n + 1))) n++
      return n
    }
    let measured = 0
    const smallTargets: string[] = []
    for (const { el, role } of controls) {
      if (role === 'option' || role === 'gridcell') continue
      // A link inside running text is sized by the text around it.
      if (role === 'link' && getComputedStyle(el).display === 'inline') continue
      const r = el.getBoundingClientRect()
      const cx = Math.floor(r.left + r.width / 2)
      const cy = Math.floor(r.top + r.height / 2)
      if (!inside(el, cx, cy)) continue
      measured++
      const w = 1 + reach(el, cx, cy, -1, 0, r.width / 2 + 30) + reach(el, cx, cy, 1, 0, r.width / 2 + 30)
      const h = 1 + reach(el, cx, cy, 0, -1, r.height / 2 + 30) + reach(el, cx, cy, 0, 1, r.height / 2 + 30)
      if (w < 44 || h < 44) smallTargets.push(`${describe(el)} ${w}×${h}`)
    }
    return { unnamed, noRole, smallTargets, measured, controls: controls.length }
  } finally {
    a.teardown()
  }
}

/**
 * axe over the page as it is now (the WCAG 2.x A and AA rules, with the 2.2 target size), and the
 * app's own counts of unnamed controls, controls without a role and targets under 44×44.
 */
export async function audit(page: Page, state: string): Promise<Audit> {
  const result = await new AxeBuilder({ page, axeSource: axe.source }).withTags(WCAG_TAGS).analyze()
  const violations = result.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.map((n) => `${n.target.join(' ')}${n.any[0]?.message ? ` — ${n.any[0].message}` : ''}`),
  }))
  return { state, violations, ...(await page.evaluate(inspect)) }
}
