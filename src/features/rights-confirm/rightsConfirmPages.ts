export { RightsConfirmOrderPage } from './RightsConfirmOrderPage';
