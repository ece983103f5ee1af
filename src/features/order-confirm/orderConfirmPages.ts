export { PopConfirmOrderPage, popConfirmOrderBinding } from './PopConfirmOrderPage';
