import { createElement, type ReactNode } from 'react'
import { AuthBloc } from '@/modules/auth/bloc/auth-bloc'
import { HomeBloc } from '@/modules/home/bloc/home-bloc'
import { NotificationBloc } from '@/modules/notification/bloc/notification-bloc'
import { ProjectAllOrNothingBloc } from '@/modules/project-aorn/bloc/project-all-or-nothing-bloc'
import { ProjectDirectBloc } from '@/modules/project-direct/bloc/project-direct-bloc'
import { ProjectLotteryBloc } from '@/modules/project-lottery/bloc/project-lottery-bloc'
import { SearchBloc } from '@/modules/search/bloc/search-bloc'
import { CartBloc } from '@/modules/shopping-cart/bloc/cart-bloc'
import { ServerMaintenanceBloc } from '@/modules/server/bloc/server-maintenance-bloc'
import { SpeedLotteryBloc } from '@/modules/speed-lottery/bloc/speed-lottery-bloc'
import { BlocProvider, Registry, type HolderType } from './registry'

/**
 * The holders that the first page and the shell read (the tab page, its badges and marks, the
 * sign-in state, the maintenance switch), outermost first. Every other holder (the checkout
 * steps, my page, the lotteries …) is made at its first read too, one instance for the
 * registry's life; it is not imported here, so that its code loads with the pages that use it
 * rather than with the first page.
 */
export function providerList(): HolderType[] {
  return [
    NotificationBloc,
    SearchBloc,
    HomeBloc,
    ProjectAllOrNothingBloc,
    ProjectLotteryBloc,
    ProjectDirectBloc,
    AuthBloc,
    CartBloc,
    ServerMaintenanceBloc,
    SpeedLotteryBloc,
  ]
}

/** A registry of the app's holders, each made at its first read. */
export function createRegistry(): Registry {
  return new Registry(providerList(), { open: true })
}

/** The registry with `child` (the root page) inside it. */
export function multiProvider(child: ReactNode, registry: Registry = createRegistry()) {
  return createElement(BlocProvider, { registry }, child)
}
