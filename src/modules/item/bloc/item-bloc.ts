import { StateHolder } from '@/blocs/state-holder'

export class ItemBloc extends StateHolder {
  /** Keys of the prize panels whose descriptions are shown in full. */
  expandedGifts: string[] = []

  /** `expanded` true toggles the key; false removes it. */
  onSelected(expanded: boolean, key: string): void {
    const known = this.expandedGifts.includes(key)
    if (expanded && !known) this.expandedGifts = [...this.expandedGifts, key]
    else if (known) this.expandedGifts = this.expandedGifts.filter((k) => k !== key)
    this.notifyListeners()
  }
}
