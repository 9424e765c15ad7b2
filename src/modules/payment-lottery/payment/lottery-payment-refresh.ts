import type { Registry } from '@/blocs/registry'
import { readBloc } from '@/blocs/registry'
import { MyPageLotteryBLoc } from '@/modules/my-page-lottery/bloc/my-page-lottery-bloc'

/** Reloads my page's lottery lists from their first page: the applications, then the wins. */
export async function fetchBackgroundData(context: Registry): Promise<void> {
  const bloc = readBloc(context, MyPageLotteryBLoc)
  await bloc.fetchAccountLottery(context)
  await bloc.fetchAccountWinLottery(context)
}

/** Reloads my page's list of lottery applications from its first page. */
export function refreshLotteryApplications(context: Registry): Promise<void> {
  return readBloc(context, MyPageLotteryBLoc).fetchAccountLottery(context)
}
