export {
  answeredOrLed,
  LOST_INQUIRY_TEXT,
  LOST_ORDER_TEXT,
  LOST_PAYMENT_TEXT,
  LOST_REFUND_TEXT,
  MADE_INQUIRY_TEXT,
  MADE_PAYMENT_TEXT,
  MADE_REFUND_TEXT,
  orderListRoad,
  readsAgainOn,
  type LostWriteRoad,
} from './lostWrite';
export { answeredLater, paidLater } from './answeredLater';
