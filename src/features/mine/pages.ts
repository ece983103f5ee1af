// The feature's pages, loaded on demand through the feature's index.
export { NewMineHomePage } from './NewMineHomePage';
export { MyFamilyPageView } from './MyFamilyPageView';
export { MyRedPacketPageView, MyRedPacketHistoryPageView } from './MyRedPacketPageView';
export { MineHomeController } from './MineHomeController';
export { MyEquityCardPageView } from './equity/MyEquityCardPageView';
export { MyEquityCardDetailPage } from './equity/MyEquityCardDetailPage';
