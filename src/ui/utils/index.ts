export { RGWDateUtil } from './RGWDateUtil';
export { InquiryTextUtil, WAIT_TEXTS } from './InquiryTextUtil';
export { errorCodes, isIgnoredError, ERROR_STACK_CHECK_LENGTH } from './errorCodes';
export { JsonUtil, type SkusFields, type UnPassProductsFields, type RecommendDiagnosisFields } from './JsonUtil';
export { hideKeyword, getWidgetHeight, getY } from './funcUtil';
export { keyboardHeight, useKeyboardHeight } from './keyboard';
