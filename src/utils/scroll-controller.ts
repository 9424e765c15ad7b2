/** What a scrollable list lends its controller: the list's own scroll call. */
export type ScrollTarget = {
  scrollToOffset(params: { offset: number; animated?: boolean }): void
}

/**
 * A handle on whichever list is attached to it, so that code outside the list (a tab bar, a
 * holder) can move it. Only one list is attached at a time; a later attach replaces it.
 */
export class ScrollController {
  private target: ScrollTarget | null = null

  attach(target: ScrollTarget | null): void {
    this.target = target
  }

  /** Forgets `target` when it is the attached list (a list that goes away). */
  detach(target: ScrollTarget | null): void {
    if (this.target === target) this.target = null
  }

  get hasClients(): boolean {
    return this.target !== null
  }

  /** Scrolls the attached list to `offset` (pixels from its top); nothing when none is attached. */
  animateTo(offset: number): void {
    this.target?.scrollToOffset({ offset, animated: true })
  }

  jumpTo(offset: number): void {
    this.target?.scrollToOffset({ offset, animated: false })
  }
}
