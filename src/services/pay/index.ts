export { PAY } from './payChannel';
export {
  PayManager,
  PAY_KEYBOARD_ROUTE,
  WelfarePayMode,
  WRONG_PASSWORD_CODE,
  WRONG_PASSWORD_TEXT,
  KEYBOARD_REFUSED_TEXT,
  showPayKeyboard,
  type PayKeyboardArguments,
  type PayKeyboardHandle,
} from './PayManager';
export {
  EmployeeWelfarePayApi,
  OrderFundPayModel,
  CHECK_PAY_PATH,
  FUND_PAY_PATH,
  FUND_PAY_CHANNEL,
} from './welfarePayApi';
export { registerPayHooks, resetPayHooksForTests, type PayHooks } from './payHooks';
