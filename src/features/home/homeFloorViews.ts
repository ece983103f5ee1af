// The home's floor views that the welfare homes draw too; loaded with the page that draws them.
export { HomeCouponWidget } from './views/HomeCouponWidget';
export { HomeAdComponent } from './views/HomeAdComponent';
export { HomeFloatButtons } from './views/HomeFeed';
export { GoodsMarketingRow, SceneMarketingRow, ServiceFloor } from './views/HomeFloorItems';
export { HomeSlideNoticeBar } from './views/HomeSlideNoticeBar';
export { HomeRequests } from './requests';
