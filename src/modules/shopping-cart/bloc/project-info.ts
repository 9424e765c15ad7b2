/** An error slot per line: absent means no error. */
export type ErrorSlots = (string | undefined)[]

/**
 * The working state of one block of the cart page: a normal order, one project of a group
 * order, or a lottery registration. Found by the order's id (and, for a group row, the
 * project's id), never by its position alone.
 */
export class ProjectInfo {
  constructor(
    /** The block's subtotal in yen, tax included (`item_total`; a lottery row: its `total`). */
    public subtotal: number | undefined,
    /** The id of the order or lottery registration the row belongs to. */
    readonly cartOrderId: string,
    readonly quantityErrors: ErrorSlots,
    /** Normal and group rows only. */
    readonly messageErrors: ErrorSlots | undefined,
    /** Lottery rows only. */
    readonly lotteryMessageErrors: ErrorSlots | undefined,
    readonly isGroupRow: boolean,
    /** `store_id` of the order. */
    readonly rowStoreId: number | undefined,
    /** A group row: its project's id; other rows: the store id again. */
    readonly rowProjectId: number | undefined,
  ) {}

  get isLotteryRow(): boolean {
    return this.lotteryMessageErrors !== undefined
  }

  /** The same as `subtotal`. */
  get itemTotal(): number | undefined {
    return this.subtotal
  }

  /** The same as `cartOrderId`. */
  get id(): string {
    return this.cartOrderId
  }

  /** The same as `rowStoreId`. */
  get storeId(): number | undefined {
    return this.rowStoreId
  }

  /** The same as `rowProjectId`. */
  get projectId(): number | undefined {
    return this.rowProjectId
  }
}

export const emptySlots = (count: number | undefined): ErrorSlots => Array.from({ length: count ?? 0 }, () => undefined)
