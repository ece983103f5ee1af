// The refund pages, loaded together on first use.
export { OrderRefundApplyPage } from './OrderRefundApplyPage';
export { OrderRefundDetailPage } from './OrderRefundDetailPage';
export { LogisticsInfo } from './logistics/LogisticsInfo';
export { MultiLogisticsInfo } from './logistics/MultiLogisticsInfo';
export { OrderRefundProgressPage } from './progress/OrderRefundProgressPage';
export { InquiryRefundApplyPage, InquiryRefundDetailPage } from './appeal/AppealPages';
