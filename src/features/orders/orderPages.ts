// The order pages, loaded together on first use.
export { OrderListPage } from './OrderListPage';
export { OrderDetailPage } from './OrderDetailPage';
export { MiddlePayPage } from './MiddlePayPage';
export { CheckPrescriptions } from './prescription-viewer/CheckPrescriptions';
