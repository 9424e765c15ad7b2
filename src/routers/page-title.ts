import { NavigationContext } from '@react-navigation/native'
import { useContext, useLayoutEffect } from 'react'

/** The app's name: the browser's title of a page that names none, and the end of every other. */
export const APP_TITLE = 'コルヴァネ'

/** The browser's title of the page on top: its own title, then the app's name. */
export function documentTitle(pageTitle: string | undefined): string {
  return pageTitle ? `${pageTitle}｜${APP_TITLE}` : APP_TITLE
}

/**
 * Names the page (route) this is drawn in: the browser shows it as the document's title while the
 * page is on top. Outside a navigator (a part drawn on its own) it does nothing.
 */
export function usePageTitle(title: string | undefined): void {
  const navigation = useContext(NavigationContext)
  useLayoutEffect(() => {
    if (navigation && title) navigation.setOptions({ title })
  }, [navigation, title])
}
