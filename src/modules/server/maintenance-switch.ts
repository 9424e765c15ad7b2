import { readBloc, type Registry } from '@/blocs/registry'
import { setMaintenanceHandler, type MaintenanceEvent, type MaintenanceHandler } from '@/networking/maintenance-check'
import { replaceWithPage } from '@/routers/pages'
import { NavigationService } from '@/service/navigation-service'
import { ServerMaintenanceBloc } from './bloc/server-maintenance-bloc'

/**
 * The app's answer to a maintenance answer: the maintenance page as the only page, once. The
 * holder is marked at once, so that answers arriving before the page's first frame open no
 * second page. Without a running app (no navigator yet) nothing happens.
 */
export function maintenanceSwitch(
  context: () => Registry | undefined = NavigationService.currentContext,
  open: (detail: string) => void = (detail) => void replaceWithPage('ServerMaintenanceScreen', { detail }),
): MaintenanceHandler {
  return (event: MaintenanceEvent) => {
    const registry = context()
    if (!registry) return false
    const bloc = readBloc(registry, ServerMaintenanceBloc)
    if (bloc.isActive) return false
    bloc.setActive(true)
    open(event.detail ?? '')
    return true
  }
}

/** Lets every API client switch the app to the maintenance page. */
export function installMaintenanceSwitch(): void {
  setMaintenanceHandler(maintenanceSwitch())
}
