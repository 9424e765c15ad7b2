/** A draw the server refused: the lottery period is over, or the draw request was turned down. */
export type ValidLotteryError = {
  /** 400 from the draw request, 200 from the period check. */
  status: number
  /** The server's message. */
  message: string
  /** The server's date-time texts of the lottery period; "" when it gave none. */
  lotteryStartDate: string
  lotteryEndDate: string
}
