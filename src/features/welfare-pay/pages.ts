// The feature's pages, loaded on demand through the feature's index.
export { PayKeyboardSheet } from './keyboard/PayKeyboardSheet';
export { PaymentCodePage } from './payment/PaymentCodePage';
export { PaymentResultPage } from './payment/PaymentResultPage';
export { PaymentRulePage } from './payment/PaymentRulePage';
export { EWMinePage } from './mine/EWMinePage';
export {
  SetPayPasswordView,
  ForgetPasswordView,
  FixPasswordResultView,
  setPayPasswordBinding,
  forgetPasswordBinding,
} from './password/PasswordPages';
export {
  UploadCredentialView,
  IdentityCheckView,
  IdentifyResultView,
  uploadCredentialBinding,
  identityCheckBinding,
  identifyResultBinding,
} from './activate/ActivationPages';
export { EWBranchInquiryPage } from './branch/EWBranchInquiryPage';
