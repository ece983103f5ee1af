// The order pages, loaded together on first use.
export { OrderListPage } from './OrderListPage';
