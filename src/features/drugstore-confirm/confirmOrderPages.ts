// The appointment order confirmation's page, loaded on first use.
export { ConfirmOrderPage } from './ConfirmOrderPage';
