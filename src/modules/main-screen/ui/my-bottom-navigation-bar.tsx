import { readBloc, useRegistry } from '@/blocs/registry'
import { replaceWithPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { AuthBloc } from '../../auth/bloc/auth-bloc'
import { BottomBar } from './bottom-bar'
import { tabIndexOf } from './main-tabs'

/**
 * The tab bar of pages opened over the tab page: a tap replaces the whole stack with the tab
 * page on that tab (home for anyone, the others once signed in).
 */
export function MyBottomNavigationBar({ index }: { index: number }) {
  const registry = useRegistry()
  const onTap = async (tapped: number) => {
    const signedIn = await readBloc(registry, AuthBloc).checkLogin()
    if (tapped === 0 || signedIn) void replaceWithPage('MainScreen', { index: tapped })
  }
  return (
    <BottomBar
      current={tabIndexOf(index)}
      inactiveLabelColor={colors.grayMedium}
      backgroundColor={colors.backgroundAppBarColor}
      onTap={(i) => void onTap(i)}
    />
  )
}
