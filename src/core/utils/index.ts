export { toggleOnce } from './toggleOnce';
export { FunctionIntercept, interceptKeyOf, type FunctionInterceptOptions } from './FunctionIntercept';
export {
  showToast,
  toast,
  showToastOnQueue,
  clearToastQueue,
  TOAST_DURATION_MS,
  TOAST_QUEUE_GAP_MS,
  registerToastPresenter,
  toastPresenter,
  type ShowToastOptions,
  type ToastLength,
  type ToastPresenter,
} from './toast';
export {
  showSafeMedicationLimitToast,
  channelShowMedicationLimitIsZeroToast,
  channelShowRightsUpgradeToUseToast,
} from './medicationToasts';
export { figureText, getOrderSubDesc, realText, UNKNOWN_FIGURE } from './funs';
export { launchURL, setUrlLauncher, type UrlLauncher } from './launchUrl';
export { HtmlParserUtil, type HtmlPiece } from './HtmlParserUtil';
export { defineHooks, type HookSet } from './defineHooks';
export { ConvertNumberToChineseMoneyWords } from './ConvertNumberToChineseMoneyWords';
export { Completer } from './Completer';
export { digitsOnly, halfWidth, phoneDigits, PHONE_LENGTH } from './digits';
export { countText, quantityText } from './counts';
export {
  hiddenPrice,
  hiddenPriceApart,
  moneyApart,
  moneyText,
  type Money,
  type MoneySign,
  type MoneyStyle,
  type MoneyUnit,
} from './money';
