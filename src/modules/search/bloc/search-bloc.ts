import { StateHolder } from '@/blocs/state-holder'

/** The home tab the user last settled on, and the search word in force. */
export class SearchBloc extends StateHolder {
  indexTab = 0
  /** Empty when no search word is in force. */
  keyWord = ''

  setIndexTab(value: number): void {
    this.indexTab = value
    this.notifyListeners()
  }

  setKeyWord(value: string): void {
    this.keyWord = value
    this.notifyListeners()
  }
}
