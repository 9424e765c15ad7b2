import { CommonActions, StackActions } from '@react-navigation/native'
import type { ComponentType } from 'react'
import { NavigationService, type Page, type RootRouteName } from '@/service/navigation-service'

export type { Page } from '@/service/navigation-service'

/** A page built from `component` with `props`; props may be left out when the component needs none. */
export function page<P extends object>(component: ComponentType<P>, ...[props]: Record<never, never> extends P ? [props?: P] : [props: P]): Page {
  return { component, props: props ?? {} }
}

const nav = NavigationService.navigatorKey

function rootKey(): string | undefined {
  return nav.isReady() ? nav.getRootState()?.key : undefined
}

/**
 * Opens `page` as a route of the given kind over the root stack; false when the navigator is
 * not there yet (nothing opens).
 */
export function openRoute(name: RootRouteName, target: Page, onClose?: (result: unknown) => void): boolean {
  const key = rootKey()
  if (!key) return false
  const pageId = NavigationService.addPage(target, onClose)
  nav.dispatch({ ...StackActions.push(name, { pageId }), target: key })
  return true
}

/** Opens `page` on top of the current pages. */
export function push(target: Page): void {
  openRoute('Page', target)
}

/**
 * Opens `page` as the only page of the stack: every page below it is closed. Completes with
 * the result the page is closed with (at once, with nothing, when the navigator is not there).
 */
export function pushReplacement<T = unknown>(target: Page): Promise<T | undefined> {
  const key = rootKey()
  if (!key) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const pageId = NavigationService.addPage(target, (result) => resolve(result as T | undefined))
    nav.dispatch({ ...CommonActions.reset({ index: 0, routes: [{ name: 'Page', params: { pageId } }] }), target: key })
  })
}

/** Closes the top page, sheet or dialog, handing `result` to whoever waits for it. */
export function pop(result?: unknown): void {
  const key = rootKey()
  const state = key ? nav.getRootState() : undefined
  if (!key || !state || state.routes.length < 2) return
  const top = NavigationService.topPageId()
  if (top !== undefined && result !== undefined) NavigationService.setResult(top, result)
  nav.dispatch({ ...StackActions.pop(), target: key })
}

/**
 * Closes the `count` top pages, sheets or dialogs at once (never the last page of the stack),
 * without a result.
 */
export function popRoutes(count: number): void {
  const key = rootKey()
  const state = key ? nav.getRootState() : undefined
  if (!key || !state) return
  const n = Math.min(Math.trunc(count), state.routes.length - 1)
  if (n < 1) return
  nav.dispatch({ ...StackActions.pop(n), target: key })
}

/** How many pages, sheets and dialogs lie over the root page. */
export function stackDepth(): number {
  return rootKey() ? Math.max(0, (nav.getRootState()?.routes.length ?? 1) - 1) : 0
}

/**
 * What the phones' back button does when no page takes it: the navigator's own back, which
 * closes the top page, sheet or dialog (or brings a tab page back to its first tab). False when
 * there is nothing to go back to.
 */
export function navigatorBack(): boolean {
  if (!nav.isReady() || !nav.canGoBack()) return false
  nav.goBack()
  return true
}
