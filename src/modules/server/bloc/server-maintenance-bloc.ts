import { StateHolder } from '@/blocs/state-holder'

/** Whether the maintenance page is showing, so that it opens only once. */
export class ServerMaintenanceBloc extends StateHolder {
  isActive = false

  setActive(value: boolean): void {
    this.isActive = value
    this.notifyListeners()
  }
}
