/**
 * The pages that open from my page, loaded together on first use: they share my page's lists,
 * tables and forms, which would otherwise be loaded with the app's first page.
 */
export { HistoryMyPageScreen } from '../history-mypage/ui/history-mypage-screen'
export { OrderDetailSheet } from '../history-mypage/ui/card-detail-history'
export { OrderMediaSheet } from '../history-mypage/ui/order-media-sheet'
export { UpdateShipAddress } from '../history-mypage/ui/update-ship-address'
export { EditNickname } from '../nickname/ui/edit-nickname'
export { MyPageSettings } from './ui/my-page-settings'
export { MyPageShipGroupScreen } from './ui/my-page-ship-group-screen'
export { MyPageShipGroupDetail } from './ui/my-page-ship-group-detail'
export { MyPageListCardScreen } from './ui/my-page-list-card-screen'
export { MyPageDetailTalkScreen } from './ui/my-page-detail-talk-screen'
export { MypageLotteryDetails } from '@/modules/my-page-lottery/ui/my-page-lottery-details'
export { MyPageLotteryApplyScreen } from './ui/my-page-lottery-apply-screen'
export { MyPageComments } from './ui/my-page-comments'
export { AccountInfo } from '../account/ui/account-info'
export { FavoriteArtist } from '@/modules/favorite-artist/ui/favorite-artist'
export { ContactScreen } from '../contact/ui/contact-screen'
