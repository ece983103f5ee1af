export {
  VerifyItem,
  VERIFY_ITEMS,
  PER_ORDER_LIMIT_TEXT,
  CHANNEL_CART_PRESCRIPTION_INVALID,
  drugListVerifyItems,
  perOrderLimitToast,
  prescriptionInvalidDialog,
  recommendedListInvalidDialog,
  precheckOutcome,
  type VerifyItemCode,
  type PrecheckDialogText,
  type PrecheckOutcome,
} from './submitPrecheck';
