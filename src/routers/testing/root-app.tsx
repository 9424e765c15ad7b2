/*
 * Builds the tree that tests render: a navigation container starting on one registered page.
 */
import { NavigationContainer } from '@react-navigation/native'
import type { ReactElement } from 'react'
import { RootNavigator } from '@/routers/root-navigator'
import { NavigationService, type Page } from '@/service/navigation-service'

/** The app's root stack with `first` as its only page, as tests render it. */
export function rootApp(first: Page): ReactElement {
  const nav = NavigationService.navigatorKey
  const pageId = NavigationService.addPage(first)
  // The container does not call `onStateChange` for its initial state, so `onReady` passes that
  // first state on to NavigationService by hand.
  return (
    <NavigationContainer
      ref={nav}
      initialState={{ index: 0, routes: [{ name: 'Page', params: { pageId } }] }}
      onReady={() => NavigationService.onStateChange(nav.getRootState())}
      onStateChange={NavigationService.onStateChange}
    >
      <RootNavigator />
    </NavigationContainer>
  )
}
