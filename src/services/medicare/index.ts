export { HKB } from './HKB';
export { medicarePay, MedicareTexts, type MedicarePayOutcome } from './medicarePay';
export {
  MedicareApiRequest,
  MedicarePaths,
  MEDICARE_PASS_BACK_CODE,
  MEDICARE_PAY_CHANNEL,
  type MiddlePayOrderDetail,
} from './medicareRequests';
export {
  UserBigHealthCardInfo,
  MedicarePreSettleNotYetBindCardErr,
  SocialCardNotYetBindCardErr,
  YET_GET_CARD,
} from './UserBigHealthCardInfo';
