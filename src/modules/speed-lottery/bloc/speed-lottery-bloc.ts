import { StateHolder } from '@/blocs/state-holder'

/** The speed lottery: whether a draw is open to the user (the mark of the lottery tab). */
export class SpeedLotteryBloc extends StateHolder {
  speedLotterySpinable = false

  updateSpinnale(value: boolean): void {
    this.speedLotterySpinable = value
    this.notifyListeners()
  }
}
