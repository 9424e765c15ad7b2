import { createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native'
import type { ComponentType } from 'react'
import type { Registry } from '@/blocs/registry'

/**
 * A page to open: a component and the props it is built with. Made with `page(...)`, so the
 * props are checked against the component.
 */
export type Page = { readonly component: ComponentType<any>; readonly props: object }

/** The root stack's three kinds of routes; each carries the id of the page it shows. */
export type RootStackParamList = {
  Page: { pageId: string }
  Sheet: { pageId: string }
  Dialog: { pageId: string }
}
export type RootRouteName = keyof RootStackParamList

type OpenPage = {
  page: Page
  /** Called once with the close result when the route has left the stack. */
  onClose?: (result: unknown) => void
  result?: unknown
  /** Seen in a navigation state at least once; only such pages can be closed by a state change. */
  shown: boolean
}

let nextId = 1
const openPages = new Map<string, OpenPage>()
let appRegistry: Registry | undefined

function routePageIds(state: NavigationState | PartialState<NavigationState> | undefined): Set<string> {
  const ids = new Set<string>()
  for (const route of state?.routes ?? []) {
    const id = (route.params as { pageId?: string } | undefined)?.pageId
    if (id) ids.add(id)
  }
  return ids
}

/** The one handle of the root navigator, and the pages open on it. */
export const NavigationService = {
  /** The root navigator; before the app is built it is not ready and page changes are skipped. */
  navigatorKey: createNavigationContainerRef<RootStackParamList>(),

  /** The registry of the running app, once the app is built and its navigator is ready. */
  currentContext(): Registry | undefined {
    return NavigationService.navigatorKey.isReady() ? appRegistry : undefined
  },

  /** Called by the root page with the registry it runs in. */
  attachRegistry(registry: Registry | undefined): void {
    appRegistry = registry
  },

  /** Keeps a page until its route leaves the root stack. */
  addPage(page: Page, onClose?: (result: unknown) => void): string {
    const id = `p${nextId++}`
    openPages.set(id, { page, onClose, shown: false })
    return id
  },

  pageOf(id: string): Page | undefined {
    return openPages.get(id)?.page
  },

  /** The result the page with this id will be closed with. */
  setResult(id: string, result: unknown): void {
    const open = openPages.get(id)
    if (open) open.result = result
  },

  /** The page id of the top route of the root stack. */
  topPageId(): string | undefined {
    const state = NavigationService.navigatorKey.isReady() ? NavigationService.navigatorKey.getRootState() : undefined
    const top = state?.routes[state.routes.length - 1]
    return (top?.params as { pageId?: string } | undefined)?.pageId
  },

  /** Follows the root stack: pages whose routes have left it are closed with their results. */
  onStateChange(state: NavigationState | undefined): void {
    const live = routePageIds(state)
    for (const [id, open] of openPages) {
      if (live.has(id)) open.shown = true
      else if (open.shown) {
        openPages.delete(id)
        open.onClose?.(open.result)
      }
    }
  },
}
