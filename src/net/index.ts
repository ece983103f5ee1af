// The HTTP layer's public face.
export { HttpUtil, UPLOAD_FILE_PATH, RIGHT_LIST_BY_RECEIVE_ID_PATH, type HttpCallArgs } from './http/HttpUtil';
export { httpUtil, resetHttpUtilForTests } from './client';
export {
  answerOf,
  isToldFailure,
  LoadFailed,
  loadFailed,
  refusalOf,
  UNREADABLE_ANSWER_TOAST,
  type AnswerRule,
  type RefusedWrite,
} from './http/answer';
export { HttpRequestUtils } from './http/HttpRequestUtils';
export { HttpClientManager, READ_ONLY_EXTRA } from './http/HttpClientManager';
export { BusinessInterceptor } from './http/BusinessInterceptor';
export { HttpQueryOptimalCardInterceptor, QUERY_OPTIMAL_CARD_PATH } from './api/HttpQueryOptimalCardInterceptor';
export { ResponseData } from './http/ResponseData';
export {
  ACCEPTED_UNREADABLE,
  IDEMPOTENCY_KEY_HEADER,
  LOST_PAYMENT_TEXT,
  WriteIntent,
  type WriteOutcome,
} from '@/net/write/WriteIntent';
export {
  NetErrorType,
  netErrorTypeText,
  netErrorToast,
  BaseNetRequestResult,
  BaseNetRequestSuccessModel,
  BaseNetRequestErrorModel,
} from './http/NetErrorType';
export { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, SEND_TIMEOUT_MS, type HttpConfig } from './http/HttpConfig';
export {
  HttpError,
  type HttpRequestOptions,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
  type ProgressEvent,
  type ResponseType,
} from './http/types';
export { HttpCacheManager } from './cache/HttpCacheManager';
export { SafeCacheInterceptor } from './cache/SafeCacheInterceptor';
export {
  HttpEncryptInterceptor,
  ENCRYPTED_PATH_ENDINGS,
  isEncryptedPath,
  preloadRequestEncryption,
} from './encrypt/HttpEncryptInterceptor';
export { encryptMD5 } from './encrypt/md5';
export { HttpTrackInterceptor, TOKEN_INVALID_TOAST } from './track/HttpTrackInterceptor';
export { RequestLogInterceptor } from './track/RequestLogInterceptor';
export { MASK, maskPhone, maskSecrets } from './track/mask';
export {
  DownloadUtil,
  MemoryFileStore,
  type DownloadFileStore,
  type DownloadProgressCallback,
} from './download/DownloadUtil';
export { InternetDownloadManager } from './download/InternetDownloadManager';
export {
  BaseApi,
  QzjkApi,
  QzjkWeatherApi,
  NETWORK_ERROR_TOAST,
  type BaseApiArgs,
  type Serializer,
} from './base-api/BaseApi';
export { BaseModel, QzjkResult } from './base-api/BaseModel';
export { ApiClientManager } from './base-api/ApiClientManager';
export { BaseApiConfig } from './config/BaseApiConfig';
export { ApiService } from './config/ApiService';
export { NetSettings } from './config/settings';
export {
  registerNetHooks,
  type NetHooks,
  type NetMonitorHook,
  type NetMemoryMonitorHook,
  type NetAppInfo,
  type NetAlertSwitches,
  type NetLoadingHook,
  type MonitorLevel,
} from './hooks/netHooks';
export {
  ApiRequest,
  ApiPaths,
  CHECK_SIX_AGE_FAILED,
  MedicationRisk,
  PAY_MODE,
  type BarCodeLookup,
  type RightsPreviewAnswer,
  type WriteAnswer,
  type DrugstoreMedicinesPage,
} from './api/ApiRequest';
export { keyedWrite, type KeyedWriteOptions } from '@/net/write/keyedWrite';
export { keyedAnswer } from '@/net/write/keyedAnswer';
export { settleByOrder } from '@/net/write/settleByOrder';
export {
  RightApi,
  RightApiPaths,
  AGENT_PHONE_TOAST,
  GuardianCheckFailed,
  rightHolderParams,
  type RightAnswer,
  type RightHolder,
} from './api/RightApi';
export { FruitRequest, FruitPaths, GameOperateType, operateValueText } from './api/FruitRequest';
export { NewUserRequest, NEW_USER_BUBBLE_COPY_PATH } from './api/NewUserRequest';
export { productMark, PRODUCT_CHANNEL_MARK_PATH, fetchProductChannelMark } from './api/productChannelMark';
export { registerApiHooks, type ApiHooks } from './api/apiHooks';
