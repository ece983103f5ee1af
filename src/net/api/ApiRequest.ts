import { isJsonMap, type JsonMap } from '@/core/json/record';
import { logger } from '@/core/log/logger';
import { SharedSerives } from '@/core/session/SharedSerives';
import { AppSettings } from '@/core/env/settings';
import { showToast, type ToastLength } from '@/core/utils';
import { httpUtil } from '@/net/client';
import { EARLY_PATHS } from '@/net/early/earlyStart';
import {
  answerOf,
  LoadFailed,
  loadFailed,
  refusalOf,
  UNREADABLE_ANSWER_TOAST,
  type RefusedWrite,
} from '@/net/http/answer';
import type { ResponseData } from '@/net/http/ResponseData';
import type { HttpRequestOptions } from '@/net/http/types';
import { WriteIntent } from '@/net/write/WriteIntent';
import { keyedAnswer } from '@/net/write/keyedAnswer';
import { keyedWrite, type KeyedWriteOptions } from '@/net/write/keyedWrite';
import { byOrder } from '@/net/write/settleByOrder';
import { AccessPatientInformation, GuardianInfo } from '@/net/records/AccessPatientInformation';
import { Address } from '@/net/records/Address';
import { DeliveryAddress } from '@/net/records/DeliveryAddress';
import { NearbyPharmaciesModel } from '@/net/records/NearbyPharmaciesModel';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { RightDisCount } from '@/net/records/ChannelShoppingcarMedicineGroupBean';
import { ConfirmDrugListPageBean } from '@/net/records/ConfirmDrugListPageBean';
import { CouponEntity } from '@/net/records/CouponEntity';
import { CouponListModel } from '@/net/records/CouponListModel';
import { ChooseCoupon } from '@/net/records/ChooseCoupon';
import { RightsPreferentialModel } from '@/net/records/RightsPreferentialModel';
import {
  ChannelDrugstoreClassify,
  ChannelRecomendData,
  type Classifys,
  DrugstoreClassifyInfo,
  DrugstoreGoods,
  SearchShadingWordModel,
} from '@/net/records/DrugstoreGoods';
import { ClassificationFirstList } from '@/net/records/B2cDrugstore';
import { Coupons } from '@/net/records/DrugstoreMarketingInfo';
import { HomeRightsListModel, RightsUpgradeModel } from '@/net/records/HomeRightsListModel';
import { SphereHomeContentInfo } from '@/net/records/HomeRecEntity';
import { MyPointCoinModel } from '@/net/records/MyPointCoinModel';
import { MyWalletEntity } from '@/net/records/MyWalletEntity';
import { Pay } from '@/net/records/Pay';
import { WaitState } from '@/net/records/WaitState';
import { Chatstatus } from '@/net/records/Chatstatus';
import { ChatHistoryEntity } from '@/net/records/ChatHistory';
import { ChatItemBeanEntity } from '@/net/records/ChatItemBeanEntity';
import { QZCommonMessageModel, QZStationMessageModel } from '@/net/records/StationMessage';
import { MeetingVideoInfoModel } from '@/net/records/MeetingVideoInfoModel';
import { DrInfoEntity } from '@/net/records/DrInfoEntity';
import { DiagnosticsHot } from '@/net/records/DiagnosticsHot';
import { MedicinesDiagnosisList } from '@/net/records/MedicinesDiagnosisList';
import { UserModel } from '@/core/session/UserModel';
import { PrescriptionDetailModel } from '@/net/records/PrescriptionDetailModel';
import { BUILT_IN_CERT_TYPES, QzIdTypeModel } from '@/net/records/QzIdTypeModel';
import {
  nearStoreInfoFromJson,
  RightsConfirmOrderModel,
  type NearStoreInfo,
} from '@/net/records/RightsConfirmOrderModel';
import { TipsModel } from '@/net/records/TipsModel';
import type { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
import { ShoppingCarSubmitVerifyResult, UnPassProducts } from '@/net/records/ShoppingCarSubmitVerifyResult';
import { Usersearchlog } from '@/net/records/Usersearchlog';
import { RightAuthorityDetailModel } from '@/net/records/RightAuthorityDetailModel';
import { netHooks } from '@/net/hooks/netHooks';
import { apiHooks } from './apiHooks';
import { FIRST_SCREEN_PATHS, firstScreenApi } from './firstScreenRequests';
import { fetchProductChannelMark, PRODUCT_CHANNEL_MARK_PATH } from './productChannelMark';

export const ApiPaths = {
  requirementSubmitVerify: '/product/jrv/mini/requirementSubmitVerify',
  checkForbidSale: '/api/jrv/order/w/checkForbidSale',
  checkSixAge: '/api/userPatient/checkSixAge',
  verificationIdCard: '/api/userPatient/verificationIdCard',
  selectUserPatientList: '/api/userPatient/selectUserPatientList',
  agentPatientList: '/api/user/userPatient/agentPatientList',
  viewUserPatient: '/api/userPatient/viewUserPatient',
  updateUserPatient: '/api/userPatient/updateUserPatient',
  saveUserPatient: '/api/userPatient/saveUserPatient',
  deleteUserPatient: '/api/userPatient/deleteUserPatient',
  selectPatientGuardianList: '/api/userPatient/selectPatientGuardianList',
  confirmDrugList: '/mimiapp/grouparea/rights/confirmMedicine',
  rightDiscount: '/miniapp/marketing/order/v1/sku/discount',
  rightDiscountDetail: '/miniapp/marketing/order/v1/sku/discount/detail',
  getPolicyByTerminal: FIRST_SCREEN_PATHS.getPolicyByTerminal,
  saveRecord: FIRST_SCREEN_PATHS.saveRecord,
  queryOptimalCard: FIRST_SCREEN_PATHS.queryOptimalCard,
  pay: '/api/jrv/order/w/pay',
  myIconDisplay: FIRST_SCREEN_PATHS.myIconDisplay,
  channelSearch: '/api/product/channel/retrieval/productList',
  locationByLongitude: '/api/address/position/getEncryptLocationByLongitude',
  drugstoreMedicines: '/drugStore/listDrugstoreMedicinesByClassifyId',
  drugstoreClassify: '/mimiapp/drugStoreClassify/getDrugstoreClassify',
  o2oDrugstoreInfo: '/drugStore/getDrugstoreInfo',
  channelClassify: '/api/product/channel/classify',
  channelO2OClassify: '/api/product/channel/o2o/classify',
  adornInfo: EARLY_PATHS.adornInfo,
  channelSubText: '/api/product/sub/text',
  checkMedicinesPrescribe: '/mimiapp/grouparea/v1/checkMedicinesPrescribe',
  rightListGroup: '/api/rights/queryRightListGroup',
  upgradePopup: '/api/rights/upgradePopup',
  recommendProductPageList: '/api/product/channel/recommend/productPageList',
  recommendCategoryList: '/api/product/channel/recommend/categoryList',
  shadingWords: '/api/search/shadingWords/getShadingWords',
  productChannelMark: PRODUCT_CHANNEL_MARK_PATH,
  relatedWordsByKeyword: '/miniApp/search/getRelatedWordsByKeyword',
  userSearchLog: '/miniapp/searchOnlineGoodsLog/getUserSearchLog',
  deleteAllSearchLogByUserId: '/miniapp/searchOnlineGoodsLog/deleteAllSearchLogByUserId',
  channelHotProductList: '/api/search/v1/channelHot/productList',
  couponProductList: '/api/product/channel/retrieval/coupon/productList',
  preAddProductList: '/api/product/channel/retrieval/money/productList',
  exchangePurchaseTip: '/miniapp/marketing/order/sku/exchangePurchase/tip',
  rightExchange: '/miniapp/marketing/right/exchange',
  checkRightExchangeCode: '/miniapp/marketing/v1/right/redeemCode/check',
  sendExchangeRightVerCode: '/miniapp/marketing/v1/right/send/verCode',
  listSelectCertType: '/api/userPatient/listSelectCertType',
  getAppAdorn: '/miniapp/marketing/right/getAppAdorn',
  submitRightAddPatient: '/api/user/userPatient/addUsers',
  categoryKeywordProducts: '/product/jrv/mini/v1/channel/queryProductInfoList4Keyword',
  queryUserCouponList: '/couponController/queryUserCouponList',
  batchPullCoupon: '/couponController/channel/batchPullCoupon',
  pullCoupon: '/couponController/channel/pullCoupon',
  rightLimited: '/api/rights/common/getRightLimited',
  rightListByUserRightId: '/api/rights/queryRightListByUserRightId',
  saveEpidemic: '/api/jrv/third/order/w/epidemic/register',
  o2oSubmitPreview: '/api/jrv/order/r/submit4O2O/preview',
  rightsSubmitPreview: '/api/jrv/third/order/r/submit/preview',
  o2oSubmitOrder: '/api/jrv/order/w/submit4O2O',
  rightsSubmitOrder: '/api/jrv/third/order/w/submit',
  nearbyDrugstore: '/miniapp/address/getNearbyDrugstoreByLngAndLat',
  nearbyDrugstoreForChannel: '/miniapp/address/getNearbyDrugstoreByLngAndLat/forChannel',
  deliveryAddressList: '/miniapp/address/list',
  queryPrescriptionByPrefs: '/miniapp/Inquiry/queryPrescriptionByPrefs',
  myWallet: '/miniapp/my/myWallet',
  pomelCoin: '/api/integral/pomelCoin',
  sphereContent: '/api/marketStroll/content/list',
  uploadImg: '/app/upload/uploadImg',
  medicinesInfoByBarCode: '/mimiapp/drugStoreClassify/getMedicinesInfoByBarCode',
  storePullCoupon: '/couponController/pullCoupon',
  onLineGoodsDetail: '/mimiapp/grouparea/onLineGoodsDetail',
  queryAvailableCoupons: '/couponController/queryAvailableCoupons',
  waitingDetail: '/patient/inquiryorder/getWaitingDetail',
  inquiryCancelOrder: '/api/slowSickness/cancelOrder',
  b2cDrugstoreDetails: '/miniapp/jrvDrugStore/getDrugstoreDetailsV2',
  // the service spells this path "mimiapp"
  b2cDrugstoreMedicines: '/mimiapp/grouparea/getMedicinesByDrugstoreId',
  b2cDrugstoreAttention: '/miniapp/miniappDrugstore/drugstoreAttention',
  couponsByDrugstoreId: '/couponController/queryCouponsByDrugstoreId',
  operateCategoryList: '/product/mini/common/v1/operateCategoryList',
  chatStatus: '/api/chat/inquiry/getstatus',
  chatHistory: '/chat/history',
  createUserTim: '/tencentIM/createUserTim',
  doctorDetail: '/api/doctor/query/detail',
  notifyServiceSendMessage: '/api/EnterpriseWechat/selectDoctorInfor',
  userAddressSelected: '/api/user/userInfo/userAddressSelected',
  channelProductList: '/api/product/channel/productList',
  channelDiscountProductList: '/api/product/channel/discountProductList',
  chooseCouponList: '/couponController/findCouponList',
  chatList: '/patient/im/inquiry/list',
  stationMsgGroup: '/api/station/msg/v1/group',
  stationMsgList: '/api/station/msg/v1/list',
  stationMsgUpdate: '/api/station/msg/v1/update',
  speedVideoSwitch: '/api/inquiry/speedvideo/v1/switch',
  videoRoomInfo: '/api/inquiry/speedvideo/v1/room/info',
  rightByUserRightId: '/api/rights/common/getRightByUserRightId',
  switchCard: '/api/rights/changeOptimalCard',
  diagnostics: '/api/chat/inquiry/diagnostics',
  diagnosticsRecommend: '/api/extremeInterrogation/inquiry/diagnostics/recommend',
  createInquiryforMultipleStores: '/api/slowSickness/createInquiryforMultipleStores',
} as const;

/** The monitor line of every created inquiry. */
export const CREATE_INQUIRY_LOG = '发起问诊成功';

/** The picture upload's own limits on sending the form and on waiting for the answer. */
const UPLOAD_IMG_TIMEOUT_MS = 10_000;

/** A store's bar-code lookup: the product, or the service's reason for not finding one. */
export type BarCodeLookup = { success: true; medicine: DrugstoreGoods } | { success: false; msg: string };

/** The preview's medication-risk code: the page shows its own dialog, so no toast. */
export const MEDICATION_RISK_CODE = 1351;

/** A submit's answer: accepted with its result map, or refused. */
export type WriteAnswer = { accepted: true; result: JsonMap | null } | RefusedWrite;

/** The preview's medication-risk answer, with what its dialog lists. */
export class MedicationRisk {
  constructor(
    readonly msg: string | null,
    readonly result: unknown,
  ) {}
}

export type RightsPreviewAnswer = RightsConfirmOrderModel | MedicationRisk | RefusedWrite;

/** The real-name check's answer when the service refuses the pair without saying why. */
const ID_CARD_MISMATCH = '姓名和身份证号不一致';
/** The real-name check's answer when it got no answer at all. */
const ID_CARD_CHECK_FAILED = '请求失败';
/** The age check's answer when sending or reading failed. */
export const CHECK_SIX_AGE_FAILED = '网络异常';
/** The forbidden-sale check's payment mode of the order payment. */
export const PAY_MODE = 20;

/** Reads that change nothing on the server: the response cache may answer for them offline. */
const READ: HttpRequestOptions = { readOnly: true };
/** The channel product pages' size. */
const CHANNEL_PAGE_SIZE = 30;

interface RuleOptions<T = unknown> {
  /** toast the `msg` of a non-zero code (on unless the request is silent) */
  toastCode?: boolean;
  /** what an unreadable code-0 answer gives instead of the failure value */
  unreadable?: () => T;
  /** toast that a code-0 answer could not be read */
  toastUnreadable?: boolean;
  /** how long a refusal's toast stays */
  toastCodeLength?: ToastLength;
  /** other codes read as 0 is */
  alsoSuccess?: readonly number[];
}

export interface DrugstoreMedicinesPage {
  list: B2cDrugstoreDataList[];
  hasNextPage: boolean | null;
  /** No answer or a refusal: the empty page stands for a failure, not for a category without goods. */
  failed?: true;
}

/** The partner pharmacies asked for around a place (or a city), by home kind, type and name. */
export interface NearbyDrugstoreQuery {
  cityCode: number;
  o2oDrugstoreType: number;
  channelCode: string;
  drugstoreName: string;
  latitude?: number | null;
  longitude?: number | null;
  typeTag?: string;
}

/** A patient write's body: the card's channel code goes with the form's fields. */
export const patientBody = (params: JsonMap): JsonMap => ({
  ...params,
  channelCode: SharedSerives.currentCard.channelCode,
});

/**
 * The catalogue of shared endpoints. It holds no state: callers make a new
 * one per call. Every method answers its value or its failure value and never
 * throws: code 0 converts `result`; another code shows `msg` (nothing for an
 * empty one) and gives the failure value; no answer (the transport toast came
 * from `HttpUtil`) gives it silently. A code-0 answer of another shape than
 * the method reads is logged, shown as "数据异常，请稍后再试" and also gives
 * the failure value.
 */
export class ApiRequest {
  private readonly http = httpUtil();

  private answer<T>(
    method: string,
    sent: Promise<ResponseData | null>,
    convert: (result: unknown, res: ResponseData) => T,
    failure: (res: ResponseData | null, why: string) => T,
    options: RuleOptions<T> = {},
  ): Promise<T> {
    return answerOf(sent, { name: `ApiRequest.${method}`, convert, failure, ...options });
  }

  /**
   * A keyed write read by the answer rule. Its answer that no tap waits for (the background send's)
   * is read by the same rule and goes to `later`, so the page does what its tap's answer does.
   */
  private keyedAnswer<T>(
    method: string,
    path: string,
    body: unknown,
    later: (value: T) => void,
    convert: (result: unknown, res: ResponseData) => T,
    failure: (res: ResponseData | null, why: string) => T,
    options: RuleOptions<T> = {},
    write: Omit<KeyedWriteOptions, 'later'> = {},
  ): Promise<T> {
    return keyedAnswer(path, body, { name: `ApiRequest.${method}`, convert, failure, ...options }, later, write);
  }

  // Pre-checks before a cart or an order goes on.

  /** Callers go on only when the answer's `isPass` is true. */
  /** Stores a picture; the answer's map holds its address under "path". Null on any failure. */
  uploadImg(bytes: Blob, fileName: string): Promise<JsonMap | null> {
    const file = new File([bytes], fileName, { type: 'image/jpg' });
    const sent = this.http.uploadFile(
      { index: 35, file },
      { sendTimeoutMs: UPLOAD_IMG_TIMEOUT_MS, receiveTimeoutMs: UPLOAD_IMG_TIMEOUT_MS },
      ApiPaths.uploadImg,
    );
    return this.answer(
      'uploadImg',
      sent,
      (result) => (isJsonMap(result) ? result : null),
      () => null,
      {
        toastUnreadable: false,
        unreadable: () => null,
      },
    );
  }

  /** Stores one file with the file service; its address, or the empty text on any failure. */
  fileUpload(file: File): Promise<string> {
    return this.answer(
      'fileUpload',
      this.http.uploadFile({ file }),
      (result) => (typeof result === 'string' ? result : ''),
      () => '',
    );
  }

  requirementSubmitVerify(params: JsonMap): Promise<ShoppingCarSubmitVerifyResult | null> {
    return this.answer(
      'requirementSubmitVerify',
      this.http.post(ApiPaths.requirementSubmitVerify, { data: params }),
      (result) => ShoppingCarSubmitVerifyResult.fromJson(result),
      () => null,
    );
  }

  /**
   * Whether goods may not be sold at the address: false when they may, true
   * when they may not (with the forbidden-sale dialog when the answer lists
   * them, not waited for), null without an answer. Shows no toast, except,
   * with `sayWhy` (a submit that stops on it), the message of a refusal that
   * lists no goods.
   */
  checkForbidSale(params: JsonMap, { sayWhy = false }: { sayWhy?: boolean } = {}): Promise<boolean | null> {
    return answerOf(this.http.post(ApiPaths.checkForbidSale, { data: params }), {
      name: 'ApiRequest.checkForbidSale',
      convert: () => false,
      failure: (res) => (res ? this.forbidden(res, sayWhy) : null),
      toastCode: false,
    });
  }

  /** A refusal of the forbidden-sale check: its result lists the goods that may not be sold. */
  private forbidden(res: ResponseData, sayWhy: boolean): boolean {
    const result = res.result;
    if (result === null || result === undefined) {
      // a refusal naming no goods (an address that is gone) would otherwise stop the submit without a word
      if (sayWhy && res.msg && res.code !== 2) showToast(res.msg);
      return true;
    }
    let products: UnPassProducts[];
    try {
      if (!Array.isArray(result)) throw new TypeError('checkForbidSale: expected a list of products');
      products = result.map((p, i) => UnPassProducts.fromJson(p, `UnPassProducts[${i}]`));
    } catch (error) {
      logger.e('ApiRequest.checkForbidSale: unreadable answer', error);
      showToast(UNREADABLE_ANSWER_TOAST);
      return true;
    }
    apiHooks().showForbidSaleDialog(products, () => {});
    return true;
  }

  /**
   * The service's real-name check of a name and an identity number, under the
   * loading overlay: the empty text when it accepts the pair, else the text to
   * show. Without an answer the check did not happen, so it says the request
   * failed rather than that the pair does not match.
   */
  async checkIdCard(idCard: string, name: string): Promise<string> {
    const endLoading = netHooks().loading.show();
    let res: ResponseData | null;
    try {
      res = await this.http.post(ApiPaths.verificationIdCard, {
        data: { userId: SharedSerives.userId, patientIdCard: idCard, patientName: name },
      });
    } catch (error) {
      logger.e('ApiRequest.checkIdCard failed', error);
      return ID_CARD_CHECK_FAILED;
    } finally {
      endLoading();
    }
    return answerOf(res, {
      name: 'ApiRequest.checkIdCard',
      convert: () => '',
      failure: (refused) => (refused ? refused.msg || ID_CARD_MISMATCH : ID_CARD_CHECK_FAILED),
      toastCode: false,
    });
  }

  /** The empty text lets the order go on; any other text is shown by the caller. No toast. */
  async checkSixAge(params: JsonMap): Promise<string> {
    try {
      return await answerOf(this.http.post(ApiPaths.checkSixAge, { data: params }), {
        name: 'ApiRequest.checkSixAge',
        convert: () => '',
        // Without an answer the order goes on (the transport's toast has said why): a link's fault
        // never stops an order here.
        failure: (res) => (res ? (res.msg ?? '') : ''),
        toastCode: false,
      });
    } catch (error) {
      logger.e('ApiRequest.checkSixAge failed', error);
      return CHECK_SIX_AGE_FAILED;
    }
  }

  // Patients.

  /** A right that limits its patients (outside the welfare shell) lists the patients bound to it. */
  requestAllPatientList(inquiryType: number): Promise<AccessPatientInformation[] | null> {
    if (!SharedSerives.isEmployeeWelfareTabRX.value && SharedSerives.currentCard.patientLimited > 0) {
      return this.requestRightsBindingPatientLsit(inquiryType);
    }
    return this.requestPatientLsit({ inquiryType });
  }

  requestPatientLsit({ inquiryType = 0 }: { inquiryType?: number } = {}): Promise<AccessPatientInformation[] | null> {
    return this.patientList(
      'requestPatientLsit',
      this.http.post(ApiPaths.selectUserPatientList, {
        data: { userId: SharedSerives.userId, filterIdCard: '', inquiryType },
        options: READ,
      }),
    );
  }

  requestRightsBindingPatientLsit(inquiryType: number): Promise<AccessPatientInformation[] | null> {
    const welfare = SharedSerives.isEmployeeWelfareTabRX.value;
    const card = SharedSerives.currentCard;
    return this.patientList(
      'requestRightsBindingPatientLsit',
      this.http.postUrlencoded(ApiPaths.agentPatientList, {
        data: { receiveId: welfare ? 0 : card.receiveId, filterIdCard: '', channelCode: card.channelCode, inquiryType },
        options: READ,
      }),
    );
  }

  private patientList(method: string, sent: Promise<ResponseData | null>): Promise<AccessPatientInformation[] | null> {
    return this.answer(
      method,
      sent,
      (result) =>
        Array.isArray(result)
          ? result.map((p, i) => AccessPatientInformation.fromJson(p, `AccessPatientInformation[${i}]`))
          : null,
      () => null,
    );
  }

  /** A card that limits its patients asks for them as type 2. */
  private get patientType(): number {
    return !SharedSerives.isEmployeeWelfareTabRX.value && (SharedSerives.rightsCard.patientLimited ?? 0) > 0 ? 2 : 1;
  }

  /** One patient with its guardians and health answers, or null. */
  viewUserPatient(params: JsonMap): Promise<AccessPatientInformation | null> {
    return this.answer(
      'viewUserPatient',
      this.http.post(ApiPaths.viewUserPatient, { data: { ...params, type: this.patientType } }),
      (result) => AccessPatientInformation.fromJson(result),
      () => null,
    );
  }

  /** Changes a patient; the card's channel code goes with it. True once taken. */
  updateUserPatient(params: JsonMap, later: (done: boolean) => void): Promise<boolean> {
    return this.patientWrite('updateUserPatient', ApiPaths.updateUserPatient, params, later);
  }

  /**
   * Adds a patient, its body as `patientBody` built it (the one its request key was kept with). True once taken, false when
   * refused, null when no answer came; `options` carry the write's request key.
   */
  saveUserPatient(data: JsonMap, options?: HttpRequestOptions): Promise<boolean | null> {
    return this.answer<boolean | null>(
      'saveUserPatient',
      this.http.post(ApiPaths.saveUserPatient, { data, options }),
      () => true,
      (res) => (res ? false : null),
    );
  }

  private patientWrite(
    method: string,
    path: string,
    params: JsonMap,
    later: (done: boolean) => void,
  ): Promise<boolean> {
    const data = patientBody(params);
    return this.keyedAnswer(
      method,
      path,
      data,
      later,
      () => true,
      () => false,
    );
  }

  /** Deletes a patient or a guardian entry; true once deleted. */
  deleteUserPatient(id: unknown, later: (deleted: boolean) => void): Promise<boolean> {
    return this.keyedAnswer(
      'deleteUserPatient',
      ApiPaths.deleteUserPatient,
      { id: String(id), userId: SharedSerives.userId },
      later,
      () => true,
      () => false,
    );
  }

  /** The guardians a child patient may be given (with the user's own patients); null without a list. */
  requestPatientAndGuardList(): Promise<GuardianInfo[] | null> {
    return this.answer(
      'requestPatientAndGuardList',
      this.http.post(ApiPaths.selectPatientGuardianList, { data: { userId: SharedSerives.userId } }),
      (result) => (Array.isArray(result) ? result.map((g, i) => GuardianInfo.fromJson(g, `GuardianInfo[${i}]`)) : null),
      () => null,
    );
  }

  // The drug list of a prescription or a doctor's recommendation.

  /**
   * The stores, the prescription and the cart prepared for buying it. An answer
   * that does not read fails the load (with the unreadable-answer toast).
   */
  requestConfirmDrugList(body: JsonMap): Promise<ConfirmDrugListPageBean | null> {
    return this.answer(
      'requestConfirmDrugList',
      this.http.post(ApiPaths.confirmDrugList, { data: body }),
      (result) => ConfirmDrugListPageBean.fromJson(result),
      () => null,
    );
  }

  /** Goods, discount and final amount of a selection paid with a right, in fen. */
  getRightNewDisCount(body: JsonMap): Promise<RightDisCount | null> {
    return this.answer(
      'getRightNewDisCount',
      this.http.post(ApiPaths.rightDiscount, { data: body }),
      (result) => RightDisCount.fromJson(result),
      () => null,
    );
  }

  /** The discount detail of a selection; an answer without a result counts as a refusal. */
  getRightsPreferential(body: JsonMap): Promise<RightsPreferentialModel | null> {
    return this.answer(
      'getRightsPreferential',
      this.http.post(ApiPaths.rightDiscountDetail, { data: body }),
      (result, res) => {
        if (result === null || result === undefined || (isJsonMap(result) && Object.keys(result).length === 0)) {
          if (res.msg) showToast(res.msg);
          return null;
        }
        return RightsPreferentialModel.fromJson(result);
      },
      () => null,
    );
  }

  // Agreements.

  /** The agreements of a consent scene ("1", "2", "3", "5"); offline an empty list, sending nothing. */
  getPolicyByTerminal(scene: string): Promise<QueryAgreementInfo[]> {
    return firstScreenApi.getPolicyByTerminal(scene);
  }

  /** Records a consent to the agreements (callers send one id, 0 when none was shown). */
  saveRecord(policyIds: (number | null)[], scene: number, showTypeList: number): Promise<boolean> {
    return firstScreenApi.saveRecord(policyIds, scene, showTypeList);
  }

  // Cards and rights.

  /** The user's optimal card, which replaces the session's right card (see `firstScreenRequests`). */
  queryOpimalCard(): Promise<JsonMap | null> {
    return firstScreenApi.queryOpimalCard();
  }

  /**
   * The grouped card list: "valids" and "expires" (a list answer gives the empty map).
   * A failure gives the empty map too, unless the caller tells it apart with a failure value of its own.
   */
  queryRightList(): Promise<JsonMap>;
  queryRightList<F>(failure: (res: ResponseData | null, why: string) => F): Promise<JsonMap | F>;
  queryRightList<F>(failure?: (res: ResponseData | null, why: string) => F): Promise<JsonMap | F> {
    return this.answer<JsonMap | F>(
      'queryRightList',
      this.http.post(ApiPaths.rightListGroup, { data: { clientType: 1 }, options: READ }),
      (result) => (Array.isArray(result) ? {} : mapOf(result)),
      failure ?? (() => ({})),
    );
  }

  /** The upgrade pop-up of a card; silent on a non-zero code. */
  queryRightCardUpdateInfo(
    type: number,
    {
      channelCode,
      orderNo,
      receivedId,
      userRightId,
    }: { channelCode?: string | null; orderNo?: string | null; receivedId?: unknown; userRightId?: unknown } = {},
  ): Promise<RightsUpgradeModel | null> {
    return this.answer(
      'queryRightCardUpdateInfo',
      this.http.post(ApiPaths.upgradePopup, {
        data: {
          type,
          receivedId: receivedId ?? null,
          userRightId: userRightId ?? null,
          orderNo: orderNo ?? null,
          channelCode: channelCode ?? null,
        },
        options: READ,
      }),
      (result) => RightsUpgradeModel.fromJson(result),
      () => null,
      { toastCode: false, toastUnreadable: false },
    );
  }

  /**
   * Sets the display mark of a channel, by default the current card's; any
   * other outcome changes nothing, silently.
   */
  productChannelMark(channelCode: string = SharedSerives.currentCard.channelCode): Promise<void> {
    return fetchProductChannelMark(this.http, channelCode);
  }

  // Payment.

  /**
   * The payment data of an order; null for a refusal (its message shown) or no answer. The store
   * id keeps the kind the caller has (a number stays a number on the wire). The pay carries a
   * request key, kept in the store while its answer is lost, so a second tap from any page that
   * pays this order asks about the same payment instead of paying again. A lost answer is
   * learnt by reading the order; once it no longer waits for its payment, `decided` is told.
   */
  async pay(orderNo: string, storesId: string | number | null, decided: () => void): Promise<Pay | null> {
    const data = { orderNo, storesId: storesId ?? '', payMode: PAY_MODE };
    const sent = await new WriteIntent<{ pay: Pay | null }>({ later: decided }).send(
      ApiPaths.pay,
      data,
      (options, sending) =>
        this.answer<{ pay: Pay | null } | null>(
          'pay',
          this.http.post(ApiPaths.pay, { data: sending, options }),
          (result) => ({ pay: Pay.fromJson(result) }),
          // a refusal settles the payment as an answer does; only no answer keeps the key
          (res) => (res ? { pay: null } : null),
        ),
      byOrder(orderNo, { pay: null }),
    );
    return sent.kind === 'answered' ? sent.value.pay : null;
  }

  // Mine area.

  /** A display switch the server sets per app version; offline false, sending nothing. */
  myIconDisplay(): Promise<boolean> {
    return firstScreenApi.myIconDisplay();
  }

  /** The current card's figures for the wallet: coupons, cards, red packets; null on failure. */
  myWallet(): Promise<MyWalletEntity | null> {
    return this.answer(
      'myWallet',
      this.http.post(ApiPaths.myWallet, { data: ApiRequest.cardParams(), options: READ }),
      (result) => MyWalletEntity.fromJson(result),
      () => null,
    );
  }

  /**
   * The points-coin balances: null when the answer holds none or failed; undefined when it does
   * not read (a balance text that is no text), so the caller keeps the balances it shows.
   */
  requestMinePointsCoinData(): Promise<MyPointCoinModel | null | undefined> {
    return this.answer<MyPointCoinModel | null | undefined>(
      'requestMinePointsCoinData',
      this.http.post(ApiPaths.pomelCoin, { data: ApiRequest.cardParams(), options: READ }),
      (result) => (result === null || result === undefined ? null : MyPointCoinModel.fromJson(result)),
      () => null,
      { unreadable: () => undefined },
    );
  }

  /** The current card's channel code and receive id, as text. */
  private static cardParams(): JsonMap {
    const card = SharedSerives.currentCard;
    return { channelCode: card.channelCode, receiveId: String(card.receiveId) };
  }

  // Coupons of a product: the list, claiming all and claiming one.

  /** The current card's receive id: the welfare card's while the welfare tab is on. */
  private static couponReceiveId(): number {
    const card = SharedSerives.isEmployeeWelfareTabRX.value
      ? SharedSerives.employeeWelfareCard
      : SharedSerives.rightsCard;
    return card.receiveId;
  }

  /** Adds "entrance" only when the page on top has one. */
  private static withEntrance(map: JsonMap): JsonMap {
    const entrance = apiHooks().currentEntrance();
    if (entrance !== '') map.entrance = entrance;
    return map;
  }

  /**
   * The user's coupons for a product: an answer without a list is an empty
   * list; a refusal (its message shown) or no answer gives null; a list that
   * does not read gives undefined, so the caller keeps the list it had.
   */
  queryUserCouponList(
    standardId: number | null,
    drugstoreId: number | null,
    channelCode: string,
    customPrice: string,
    showPrice: string | null,
  ): Promise<CouponListModel[] | null | undefined> {
    const data = {
      standardId,
      drugstoreId,
      channelCode,
      activityPageId: null,
      receiveId: ApiRequest.couponReceiveId(),
      customPrice,
      showPrice,
    };
    return answerOf<CouponListModel[] | null | undefined>(this.http.post(ApiPaths.queryUserCouponList, { data }), {
      name: 'ApiRequest.queryUserCouponList',
      convert: (result) =>
        Array.isArray(result) ? result.map((c, i) => CouponListModel.fromJson(c, `CouponListModel[${i}]`)) : [],
      failure: () => null,
      unreadable: () => undefined,
    });
  }

  // The coupon claims carry a request key: a claim sent again after a lost answer is answered as the
  // first one, and the answer that comes later (the background send's) goes to the caller's `later`.

  /** A claim's envelope on code 0 (a refusal's message shown), else null. */
  private static claimed(name: string, sent: ResponseData | null | Promise<ResponseData | null>) {
    return answerOf(sent, { name: `ApiRequest.${name}`, convert: (_result, res) => res, failure: () => null });
  }

  /** Claims the listed coupons at once ("couponId", "channelCode", "actId", "receiveId" each); the envelope, or null. */
  batchPullCoupon(
    token: string,
    couponDtoList: JsonMap[],
    later: (res: ResponseData | null) => void,
  ): Promise<ResponseData | null> {
    const claimed = (sent: ResponseData | null | Promise<ResponseData | null>) =>
      ApiRequest.claimed('batchPullCoupon', sent);
    return claimed(
      keyedWrite(ApiPaths.batchPullCoupon, ApiRequest.withEntrance({ token, couponDtoList }), {
        later: (res) => void claimed(res).then(later),
      }),
    );
  }

  /** Claims one coupon, for the detail page and the carts' coupon rows alike; the envelope, or null. */
  pullCouponRequest(
    token: string,
    couponId: string,
    channelCode: string,
    actId: string,
    later: (res: ResponseData | null) => void,
  ): Promise<ResponseData | null> {
    const data = ApiRequest.withEntrance({
      token,
      couponId,
      channelCode,
      actId,
      receiveId: ApiRequest.couponReceiveId(),
    });
    const claimed = (sent: ResponseData | null | Promise<ResponseData | null>) =>
      ApiRequest.claimed('pullCouponRequest', sent);
    return claimed(
      keyedWrite(ApiPaths.pullCoupon, data, { method: 'GET', later: (res) => void claimed(res).then(later) }),
    );
  }

  // Products, stores and decoration.

  /** The positional values first, then `locationMap` over them. */
  getChannelSearchResult(
    pageNum: number,
    pageSize: number,
    channelCode: string,
    keyword: string,
    userRightId: unknown,
    rightsId: number,
    drugstoreId: unknown,
    { locationMap }: { locationMap?: JsonMap | null } = {},
  ): Promise<JsonMap | LoadFailed> {
    return this.answer<JsonMap | LoadFailed>(
      'getChannelSearchResult',
      this.http.post(ApiPaths.channelSearch, {
        data: { pageNum, pageSize, channelCode, drugstoreId, keyword, rightsId, userRightId, ...(locationMap ?? {}) },
        options: READ,
      }),
      mapOf,
      loadFailed,
    );
  }

  /** The region of a position (the body is signed and encrypted on the way). */
  getJrvDrugstoreByLongitude(latitude: number | string, longitude: number | string): Promise<Address | null> {
    return this.answer(
      'getJrvDrugstoreByLongitude',
      this.http.post(ApiPaths.locationByLongitude, {
        data: { latitude: String(latitude), longitude: String(longitude) },
        options: READ,
      }),
      (result) => Address.fromJson(result),
      () => null,
    );
  }

  /** One page of a store category's medicines; every path answers a page, empty and marked on failure. */
  getDrugstoreMedicinesList(
    classifyId: number,
    drugstoreId: unknown,
    pageNum: number,
    { searchText, standardId }: { searchText?: string | null; standardId?: string | null } = {},
  ): Promise<DrugstoreMedicinesPage> {
    const card = SharedSerives.currentCard;
    const data: JsonMap = {
      classifyId,
      drugstoreId,
      channelCode: card.channelCode,
      pageNum,
      pageSize: '20',
      userRightId: card.parentUserRightId,
    };
    if (standardId) {
      data.standardId = standardId;
      data.searchText = searchText ?? null;
    }
    const empty = (): DrugstoreMedicinesPage => ({ list: [], hasNextPage: false });
    return this.answer(
      'getDrugstoreMedicinesList',
      this.http.post(ApiPaths.drugstoreMedicines, { data, options: READ }),
      (result) => {
        const page = mapOf(result);
        const list = page.list;
        if (!Array.isArray(list) || list.length === 0) return empty();
        return {
          list: list.map((p, i) => B2cDrugstoreDataList.fromJson(p, `B2cDrugstoreDataList[${i}]`)),
          hasNextPage: typeof page.hasNextPage === 'boolean' ? page.hasNextPage : null,
        };
      },
      () => ({ ...empty(), failed: true }),
    );
  }

  /** A store's categories; empty on failure unless `failure` says what a failure gives. */
  getO2ODrugstoreClassify<F = DrugstoreClassifyInfo[]>(
    drugstoreId: unknown,
    {
      standardId,
      failure,
    }: { standardId?: string | null; failure?: (res: ResponseData | null, why: string) => F } = {},
  ): Promise<DrugstoreClassifyInfo[] | F> {
    const data: JsonMap = { drugstoreId };
    if (standardId) data.type = 1;
    return this.answer<DrugstoreClassifyInfo[] | F>(
      'getO2ODrugstoreClassify',
      this.http.get(ApiPaths.drugstoreClassify, { data }),
      (result) =>
        Array.isArray(result)
          ? result.map((c, i) => DrugstoreClassifyInfo.fromJson(c, `DrugstoreClassifyInfo[${i}]`))
          : [],
      failure ?? (() => []),
    );
  }

  /** The channel's first-level categories, a nearby store's when one is named; null when none arrived. */
  async channelGetClassificationNew(
    channelCode: string,
    options: { drugstoreId?: string; rightsId?: string | null } = {},
  ): Promise<Classifys[] | null> {
    return (await this.channelClassification(channelCode, options))?.classifys ?? null;
  }

  /** The whole classification with its `classifyType`, which the product pages send back. */
  channelClassification(
    channelCode: string | null,
    { drugstoreId = '', rightsId }: { drugstoreId?: string; rightsId?: string | null } = {},
  ): Promise<ChannelDrugstoreClassify | null> {
    const path = drugstoreId === '' ? ApiPaths.channelClassify : ApiPaths.channelO2OClassify;
    const data: JsonMap = { channelCode };
    if (rightsId) data.rightsId = rightsId;
    if (drugstoreId !== '') data.drugstoreId = drugstoreId;
    return this.answer(
      'channelGetClassificationNew',
      this.http.postUrlencoded(path, { data }),
      (result) => (isJsonMap(result) ? ChannelDrugstoreClassify.fromJson(result) : null),
      () => null,
      { toastCode: false },
    );
  }

  /**
   * A fast-delivery store's information; an empty map for an answer without
   * one, and for a failure unless `failure` says what a failure gives.
   */
  getDrugstoreInfo<F = JsonMap>(
    drugstoreId: string,
    { failure }: { failure?: (res: ResponseData | null, why: string) => F } = {},
  ): Promise<JsonMap | F> {
    return this.answer<JsonMap | F>(
      'getDrugstoreInfo',
      this.http.get(ApiPaths.o2oDrugstoreInfo, { data: { drugstoreId } }),
      (result) => (isJsonMap(result) ? result : {}),
      failure ?? (() => ({})),
    );
  }

  /**
   * The decoration document of a page code ("home", "shop", "pomelShop",
   * "doctor", "fundHome", "fundShop"), held under that code in the map.
   * `params` entries replace the built ones of the same name. A failure gives
   * the empty map, or `failure`'s value for a page that tells a failed load
   * from a document that holds nothing.
   */
  mainAdornInfo<F = JsonMap>(
    code: string,
    {
      isYF = false,
      params,
      failure,
    }: { isYF?: boolean; params?: JsonMap | null; failure?: (res: ResponseData | null, why: string) => F } = {},
  ): Promise<JsonMap | F> {
    const card = isYF ? SharedSerives.employeeWelfareCard : SharedSerives.currentCard;
    const data: JsonMap = {
      channelCode: card.channelCode,
      code,
      userRightId: card.parentUserRightId,
      terminal: apiHooks().isTablet() ? '2' : '1',
      ...(params ?? {}),
    };
    return this.answer<JsonMap | F>(
      'mainAdornInfo',
      this.http.get(ApiPaths.adornInfo, { data }),
      mapOf,
      failure ?? (() => ({})),
    );
  }

  /** Texts of a channel's store lists: "searchNullText", "inquirySearchNullText", "hotKeys". */
  channelDrugstoreListConfig(channelCode: string, rightsId: unknown): Promise<JsonMap | null> {
    return this.answer(
      'channelDrugstoreListConfig',
      this.http.get(ApiPaths.channelSubText, { data: { channelCode, rightsId } }),
      mapOf,
      () => null,
    );
  }

  checkMedicinesPrescribeNew(
    patientGuid: string,
    productAndNums: unknown,
    guid: string | null,
    { thirdChannel }: { thirdChannel?: string | null } = {},
  ): Promise<JsonMap | null> {
    const data: JsonMap = { patientGuid, productAndNums };
    if (thirdChannel) data.thirdChannel = thirdChannel;
    if (guid) data.guid = guid;
    return this.answer(
      'checkMedicinesPrescribeNew',
      this.http.post(ApiPaths.checkMedicinesPrescribe, { data }),
      mapOf,
      () => null,
    );
  }

  /**
   * The prescriptions of consultations, prescription ids or numbers, each list
   * sent only when it holds something. Null entries are skipped; a malformed
   * one ends the list there. Code 0 without a result counts as a refusal.
   */
  getPrescriptionInfoData(
    inquiryGuids: readonly string[] | null,
    prescriptionGuids: readonly string[] | null,
    prefs: readonly string[] | null,
  ): Promise<PrescriptionDetailModel[] | null> {
    const data: JsonMap = {};
    if (inquiryGuids?.length) data.inquiryGuids = [...inquiryGuids];
    if (prescriptionGuids?.length) data.prescriptionGuids = [...prescriptionGuids];
    if (prefs?.length) data.prefs = [...prefs];
    return this.answer(
      'getPrescriptionInfoData',
      this.http.post(ApiPaths.queryPrescriptionByPrefs, { data }),
      (result, res) => {
        if (result === null || result === undefined) {
          if (res.msg) showToast(res.msg);
          return null;
        }
        if (!Array.isArray(result)) throw new TypeError('expected a list');
        const list: PrescriptionDetailModel[] = [];
        for (const [i, entry] of result.entries()) {
          if (entry === null) continue;
          try {
            list.push(PrescriptionDetailModel.fromJson(entry, `PrescriptionDetailModel[${i}]`));
          } catch (error) {
            logger.e('ApiRequest.getPrescriptionInfoData: unreadable prescription', error);
            break;
          }
        }
        return list;
      },
      () => null,
    );
  }

  channelGetRecommendProductList(
    classifyId: unknown,
    channelCode: string,
    userRightId: unknown,
    { drugstoreId }: { drugstoreId?: unknown } = {},
  ): Promise<JsonMap | null> {
    return this.answer(
      'channelGetRecommendProductList',
      this.http.post(ApiPaths.recommendProductPageList, {
        data: { channelCode, drugstoreId: drugstoreId ?? null, userRightId, classifyId, pageSize: 300 },
        options: READ,
      }),
      mapOf,
      () => null,
    );
  }

  async channelRecomendListData(
    channelCode: string,
    { o2oFlag }: { o2oFlag?: unknown } = {},
  ): Promise<ChannelRecomendData | null> {
    const res = await this.http.postUrlencoded(ApiPaths.recommendCategoryList, {
      data: { channelCode, o2oFlag: o2oFlag ?? null },
      options: READ,
    });
    logger.d(`权益卡刷新  ${channelCode}`);
    return this.answer(
      'channelRecomendListData',
      Promise.resolve(res),
      (result) => ChannelRecomendData.fromJson(result),
      () => null,
    );
  }

  getSearchShadingWord(index: number): Promise<SearchShadingWordModel | null> {
    return this.answer(
      'getSearchShadingWord',
      this.http.get(ApiPaths.shadingWords, { data: { index } }),
      (result) => SearchShadingWordModel.fromJson(result),
      () => null,
    );
  }

  /**
   * The first page of a theme's health content (the search pages ask without a
   * theme: "themeId" then goes as null). The page number is always 1 here; a
   * feed that pages asks for its counted page with `pageNum`.
   */
  getSphereContent(
    pageSize: number,
    { themeId = null, pageNum = 1 }: { themeId?: number | null; pageNum?: number } = {},
  ): Promise<SphereHomeContentInfo | null> {
    return this.answer(
      'getSphereContent',
      this.http.post(ApiPaths.sphereContent, { data: { pageNum, pageSize, themeId, type: 0 } }),
      (result) => (isJsonMap(result) ? SphereHomeContentInfo.fromJson(result) : null),
      () => null,
    );
  }

  // The search pages' words and history.

  /** Search words for a typed keyword, sent as typed (spaces kept); null when there are none to show. */
  getSearchResultByKeyword(
    keyword: string,
    { channelCode, drugstoreId }: { channelCode?: string | null; drugstoreId?: string | null } = {},
  ): Promise<string[] | null> {
    const data: JsonMap = { keyword };
    if (channelCode) data.channelCode = channelCode;
    if (drugstoreId) data.drugstoreId = drugstoreId;
    return this.answer(
      'getSearchResultByKeyword',
      this.http.get(ApiPaths.relatedWordsByKeyword, { data }),
      (result) => (Array.isArray(result) ? result.map((w) => (typeof w === 'string' ? w : String(w))) : null),
      () => null,
    );
  }

  /** The logged-in user's search history in the server's order; null when it could not be had. */
  getSearchHistory(): Promise<Usersearchlog[] | null> {
    return this.answer(
      'getSearchHistory',
      this.http.post(ApiPaths.userSearchLog, { data: {} }),
      (result) => (Array.isArray(result) ? result.map((e, i) => Usersearchlog.fromJson(e, `Usersearchlog[${i}]`)) : []),
      () => null,
    );
  }

  /**
   * Clears the logged-in user's search history. The path ends in the build's
   * fixed segment, the same for every user: the token says whose history it is.
   * `later` hears an answer no tap waits for (a lost clear's, settled in the background).
   */
  async deleteB2cSearchHistory(later: (done: boolean) => void): Promise<boolean> {
    const done = (sent: Promise<ResponseData | null>) =>
      this.answer(
        'deleteB2cSearchHistory',
        sent,
        () => true,
        () => false,
      );
    return done(
      keyedWrite(`${ApiPaths.deleteAllSearchLogByUserId}/${AppSettings.searchLogUserSegment}`, null, {
        method: 'DELETE',
        later: (res) => void done(Promise.resolve(res)).then(later),
      }),
    );
  }

  // The channel's hot goods under carts, orders and empty results.

  /** Up to 50 product maps of the channel's hot list; null when the service gave none. */
  getRecommendDataList(
    channelCode: string | null | undefined,
    userRightId: unknown,
    drugstoreId: string | null | undefined,
    rightsId?: string | null,
  ): Promise<JsonMap[] | null> {
    const params: JsonMap = {
      channelCode: channelCode ?? '',
      userRightId: userRightId ?? 0,
      drugstoreId: drugstoreId ?? null,
    };
    if (rightsId !== undefined && rightsId !== null) params.rightsId = rightsId;
    return this.answer(
      'getRecommendDataList',
      this.http.post(ApiPaths.channelHotProductList, { data: { pageNum: 1, pageSize: 50, params } }),
      (result) => (result === null ? [] : mapsOf(result)),
      () => null,
    );
  }

  // The channel store's result lists: a coupon's goods, the goods that fill an order up, the exchange tip.

  /** One page of a coupon's goods: `list` and `hasNextPage`; null when refused. */
  couponProductList(params: JsonMap): Promise<JsonMap | LoadFailed> {
    return this.answer<JsonMap | LoadFailed>(
      'couponProductList',
      this.http.post(ApiPaths.couponProductList, { data: params, options: READ }),
      mapOf,
      loadFailed,
    );
  }

  /** One page of pre-add or exchange goods: `list`, `hasNextPage`, `endRow` and `dataVersion`. */
  getPreAddItemSearchResult(params: JsonMap): Promise<JsonMap | LoadFailed> {
    return this.answer<JsonMap | LoadFailed>(
      'getPreAddItemSearchResult',
      this.http.post(ApiPaths.preAddProductList, { data: params, options: READ }),
      mapOf,
      loadFailed,
    );
  }

  getTips(params: JsonMap): Promise<TipsModel | null> {
    return this.answer(
      'getTips',
      this.http.post(ApiPaths.exchangePurchaseTip, { data: params }),
      (result) => TipsModel.fromJson(result),
      () => null,
    );
  }

  /** The category list's page: `jrvDrugstore` (the nearest store) and `pageInfo`. */
  channelQueryProductListByDrugstoreIdAndKeyWord(params: JsonMap): Promise<JsonMap | LoadFailed> {
    return this.answer<JsonMap | LoadFailed>(
      'channelQueryProductListByDrugstoreIdAndKeyWord',
      this.http.get(ApiPaths.categoryKeywordProducts, { data: params, options: READ }),
      mapOf,
      loadFailed,
    );
  }

  // The right an order is paid with.

  /** The right's limits ("receiveId", "patientLimited"), or null. Sent form-encoded. */
  getRightLimited(userRightId: string): Promise<JsonMap | null> {
    return this.answer(
      'getRightLimited',
      this.http.postUrlencoded(ApiPaths.rightLimited, { data: { userRightId } }),
      mapOf,
      () => null,
    );
  }

  /** The right with its entitlements, or null. */
  getRightListByUserRightId(rightId: string): Promise<HomeRightsListModel | null> {
    return this.answer(
      'getRightListByUserRightId',
      this.http.get(ApiPaths.rightListByUserRightId, { data: { rightId } }),
      (result) => HomeRightsListModel.fromJson(result),
      () => null,
    );
  }

  /**
   * Saves an order's anti-epidemic registration ({"orderNo", "temperatureDetail"}): true when it was
   * taken. `later` hears the answer no tap waits for (the background send's after a lost one) the same way.
   */
  saveEpidemic(params: JsonMap, later: (saved: boolean) => void): Promise<boolean> {
    const rule = { name: 'ApiRequest.saveEpidemic', convert: () => true, failure: () => false };
    return keyedAnswer(ApiPaths.saveEpidemic, params, rule, later);
  }

  // The confirmation of a nearby store's order or of one paid with a right.

  /**
   * The order preview: its record, the medication risk (whose dialog the page shows, so
   * no toast), a refusal (its `msg` shown as a long toast; the code for the page's table),
   * or null when no answer came or a preview did not read. A store id chooses the
   * nearby-store path.
   */
  rightsSubmitPreview(params: JsonMap, o2oDrugstoreId: string): Promise<RightsPreviewAnswer | null> {
    const path = o2oDrugstoreId !== '' ? ApiPaths.o2oSubmitPreview : ApiPaths.rightsSubmitPreview;
    return this.answer<RightsPreviewAnswer | null>(
      'rightsSubmitPreview',
      this.http.post(path, { data: params }),
      (result, res) =>
        res.code === MEDICATION_RISK_CODE
          ? new MedicationRisk(res.msg ?? null, result)
          : RightsConfirmOrderModel.fromJson(result),
      refusalOf,
      { toastCodeLength: 'long', alsoSuccess: [MEDICATION_RISK_CODE] },
    );
  }

  /** Submits a nearby store's order; every refusal is left to the page, without a toast. */
  o2oSubmitOrder(params: JsonMap, options?: HttpRequestOptions): Promise<WriteAnswer | null> {
    return this.submitted('o2oSubmitOrder', ApiPaths.o2oSubmitOrder, params, options);
  }

  /** Submits an order paid with a right; every refusal is left to the page, without a toast. */
  rightsSubmitOrder(params: JsonMap, options?: HttpRequestOptions): Promise<WriteAnswer | null> {
    return this.submitted('rightsSubmitOrder', ApiPaths.rightsSubmitOrder, params, options);
  }

  /** Null when no answer came; `options` carry the write's request key. */
  private submitted(
    method: string,
    path: string,
    params: JsonMap,
    options?: HttpRequestOptions,
  ): Promise<WriteAnswer | null> {
    return this.answer<WriteAnswer | null>(
      method,
      this.http.post(path, { data: params, options }),
      (result) => ({ accepted: true, result: isJsonMap(result) ? result : null }),
      refusalOf,
      { toastCode: false },
    );
  }

  /** The stores of that type that reach the position; none when none do or the call failed. */
  getNearbyDrugstoreByLngAndLat(
    latitude: number,
    longitude: number,
    cityCode: number,
    o2oDrugstoreType: number,
  ): Promise<NearStoreInfo[]> {
    return this.answer(
      'getNearbyDrugstoreByLngAndLat',
      this.http.post(ApiPaths.nearbyDrugstore, { data: { latitude, longitude, cityCode, o2oDrugstoreType } }),
      (result) => (Array.isArray(result) && result.length > 0 ? nearStoreInfoFromJson(result) : []),
      () => [],
    );
  }

  /**
   * The stores of the card's channel for a kind of home, near a position or (without one) by
   * name alone; none when none do or the call failed. The type tag applies only with a position.
   */
  getNearbyDrugstoreByLngAndLatNew(q: NearbyDrugstoreQuery): Promise<NearbyPharmaciesModel[]>;
  getNearbyDrugstoreByLngAndLatNew<F>(
    q: NearbyDrugstoreQuery,
    failure: (res: ResponseData | null, why: string) => F,
  ): Promise<NearbyPharmaciesModel[] | F>;
  getNearbyDrugstoreByLngAndLatNew<F>(
    q: NearbyDrugstoreQuery,
    failure?: (res: ResponseData | null, why: string) => F,
  ): Promise<NearbyPharmaciesModel[] | F> {
    return this.answer<NearbyPharmaciesModel[] | F>(
      'getNearbyDrugstoreByLngAndLatNew',
      this.http.post(ApiPaths.nearbyDrugstoreForChannel, {
        data: {
          latitude: q.latitude ?? null,
          longitude: q.longitude ?? null,
          cityCode: q.cityCode,
          o2oDrugstoreType: q.o2oDrugstoreType,
          channelCode: q.channelCode,
          drugstoreName: q.drugstoreName,
          typeTag: q.typeTag ?? '',
        },
      }),
      (result) => (Array.isArray(result) ? result.map((e) => NearbyPharmaciesModel.fromJson(e)) : []),
      failure ?? (() => []),
    );
  }

  /** The user's saved delivery addresses; empty on any failure. */
  getMyDeliveryAdress(): Promise<DeliveryAddress[]> {
    return this.answer(
      'getMyDeliveryAdress',
      this.http.get(ApiPaths.deliveryAddressList, { data: {} }),
      (result) => {
        if (result === null || result === undefined) return [];
        if (!Array.isArray(result)) throw new TypeError('expected a list');
        return result.map((a) => DeliveryAddress.fromJson(a));
      },
      () => [],
      { unreadable: () => [] },
    );
  }

  /**
   * Redeems a code: its message once redeemed, the refusal's message as a
   * text ("" when it names none), null without an answer.
   */
  async rightExchange(
    code: string,
    verificationCode: string | null,
    later: (exchanged: { redeemed: string } | string | null) => void,
  ): Promise<{ redeemed: string } | string | null> {
    const data = { code, version: 'v1', verificationCode };
    // the code is spent by the first exchange: a send after a lost answer carries the same key and
    // gets that answer, not "already used"; the SMS code may differ and does not make it another
    const sent = await new WriteIntent<{ redeemed: string } | string | null>({
      varying: ['verificationCode'],
      // a refusal is its message, a text
      made: (answer) => typeof answer === 'object' && answer !== null,
      later,
    }).send(ApiPaths.rightExchange, data, (options, sending) =>
      answerOf<{ redeemed: string } | string | null>(
        this.http.post(ApiPaths.rightExchange, { data: sending, options }),
        {
          name: 'ApiRequest.rightExchange',
          convert: (_result, res) => ({ redeemed: res.msg ?? '' }),
          failure: (res) => (res ? (res.msg ?? '') : null),
          toastCode: false,
        },
      ),
    );
    return sent.kind === 'answered' ? sent.value : null;
  }

  /**
   * Whether a code exchange needs an SMS check: "0" yes, "1" no; a refusal
   * gives the service's message instead, no answer null.
   */
  checkRightExchangeCode(): Promise<string | null> {
    return answerOf(this.http.post(ApiPaths.checkRightExchangeCode, { data: {} }), {
      name: 'ApiRequest.checkRightExchangeCode',
      convert: (result) => {
        const shown = isJsonMap(result) ? result.showVerificationCode : null;
        return shown === null || shown === undefined ? null : String(shown);
      },
      failure: (res) => res?.msg ?? null,
      toastCode: false,
    });
  }

  /** Sends the SMS code of an exchange to the user's phone. */
  sendExchangeRightVerCode(): Promise<boolean> {
    return answerOf(this.http.post(ApiPaths.sendExchangeRightVerCode, { data: {} }), {
      name: 'ApiRequest.sendExchangeRightVerCode',
      convert: () => {
        showToast('验证码已发送');
        return true;
      },
      failure: () => false,
    });
  }

  /**
   * The certificate types of the holder forms: the built-in six when no answer came or it brings no
   * list of them (the request layer has told a lost answer), so the forms always have types to offer.
   */
  listSelectCertType(): Promise<QzIdTypeModel[]> {
    // a list is taken whatever the answer's code
    const types = (result: unknown) =>
      Array.isArray(result) ? result.map((e) => QzIdTypeModel.fromJson(e)) : [...BUILT_IN_CERT_TYPES];
    return answerOf<QzIdTypeModel[]>(this.http.get(ApiPaths.listSelectCertType), {
      name: 'ApiRequest.listSelectCertType',
      convert: types,
      failure: (res) => types(res?.result),
      toastCode: false,
    });
  }

  /** The activation page's decoration ("rightExchangeTopPic", "activationUrl"); null on any failure, silently. */
  getAppAdorn(channelCode: string): Promise<JsonMap | null> {
    return answerOf(this.http.postUrlencoded(ApiPaths.getAppAdorn, { data: { channelCode } }), {
      name: 'ApiRequest.getAppAdorn',
      convert: (result) => (isJsonMap(result) ? result : null),
      failure: () => null,
      toastCode: false,
      toastUnreadable: false,
    });
  }

  /**
   * Saves the holders of a right; a refusal shows its message and answers false. No answer
   * at all answers null: the holders may have been saved, so the caller must not send blindly.
   */
  submitRightAddPatient(data: JsonMap, options?: HttpRequestOptions): Promise<boolean | null> {
    return answerOf(this.http.post(ApiPaths.submitRightAddPatient, { data, options }), {
      name: 'ApiRequest.submitRightAddPatient',
      convert: () => true,
      failure: (res) => (res === null ? null : false),
    });
  }

  /**
   * The card information of a received card; by channel code when there is no receive id. A
   * failure gives null, or `failure`'s value for a page that tells a failed read from no card.
   */
  channelRightCardInfo<F = null>(
    receiveId: unknown,
    {
      channelCode = '130',
      serviceType,
      failure,
    }: { channelCode?: string; serviceType?: unknown; failure?: (res: ResponseData | null, why: string) => F } = {},
  ): Promise<HomeRightsListModel | null | F> {
    const params: JsonMap =
      receiveId === null || receiveId === undefined || receiveId === 0 ? { channelCode } : { receiveId };
    if (serviceType !== undefined && serviceType !== null) params.serviceType = serviceType;
    return this.answer<HomeRightsListModel | null | F>(
      'channelRightCardInfo',
      this.http.get2(params),
      (result) => (result === null || result === undefined ? null : HomeRightsListModel.fromJson(result)),
      // a refusal speaks only when it came with a result
      (res, why) => {
        if (res && res.code !== 0 && res.result !== null && res.result !== undefined && res.msg) showToast(res.msg);
        return failure ? failure(res, why) : null;
      },
      { toastCode: false },
    );
  }

  /** A page of a right's products in a category (30 a page); a refusal shows its message. */
  channelRequestDrugstoreDataListNew(
    channelCode: unknown,
    rightsId: unknown,
    classifyId: unknown,
    classifyType: unknown,
    pageNum: number,
    userRightId: unknown,
  ): Promise<JsonMap | null> {
    const data = {
      pageNum,
      pageSize: CHANNEL_PAGE_SIZE,
      classifyType: classifyType ?? null,
      channelCode: channelCode ?? null,
      classifyId: classifyId ?? null,
      userRightId: userRightId ?? null,
      rightsId: rightsId ?? null,
    };
    return this.answer(
      'channelRequestDrugstoreDataListNew',
      this.http.post(ApiPaths.channelProductList, { data }),
      (result) => (isJsonMap(result) ? result : null),
      () => null,
    );
  }

  /** A page of the classified list's products (30 a page), of a nearby store when one is named. */
  channelDiscountProductList(
    channelCode: unknown,
    classifyId: unknown,
    classifyType: unknown,
    drugstoreId: unknown,
    pageNum: number,
    userRightId: unknown,
  ): Promise<JsonMap | null> {
    const data = {
      pageNum,
      pageSize: CHANNEL_PAGE_SIZE,
      classifyType: classifyType ?? null,
      channelCode: channelCode ?? null,
      classifyId: classifyId ?? null,
      userRightId: userRightId ?? null,
      drugstoreId: drugstoreId ?? null,
    };
    return this.answer(
      'channelDiscountProductList',
      this.http.post(ApiPaths.channelDiscountProductList, { data }),
      (result) => (isJsonMap(result) ? result : null),
      () => null,
    );
  }

  // Nearby and online stores: bar codes, coupons and a store's product.

  /**
   * The store's product of a scanned code. A refusal gives the service's
   * message without a toast, for the caller's dialog; null without an answer.
   */
  getMedicinesInfoByBarCode(drugstoreId: string, barCode: string): Promise<BarCodeLookup | null> {
    return this.answer<BarCodeLookup | null>(
      'getMedicinesInfoByBarCode',
      this.http.get(ApiPaths.medicinesInfoByBarCode, { data: { drugstoreId, barCode }, options: READ }),
      (result) => ({ success: true, medicine: DrugstoreGoods.fromJson(result) }),
      (res) => (res ? { success: false, msg: res.msg ?? '' } : null),
      // a code-0 answer without its product is no refusal: its "msg" is no reason to show
      { toastCode: false, unreadable: () => null },
    );
  }

  /** Takes one store coupon (by its `id`); the taken coupon with its dates, or null. `later` hears a lost one's. */
  pullCoupon(drugstoreId: string, couponId: number, later: (taken: Coupons | null) => void): Promise<Coupons | null> {
    const taken = (sent: Promise<ResponseData | null>) =>
      this.answer(
        'pullCoupon',
        sent,
        (result) => Coupons.fromJson(result),
        () => null,
      );
    return taken(
      keyedWrite(
        ApiPaths.storePullCoupon,
        { drugstoreId: Number.parseInt(drugstoreId, 10), couponId },
        { method: 'GET', later: (res) => void taken(Promise.resolve(res)).then(later) },
      ),
    );
  }

  /** Takes every coupon of the store for a product; the message is shown whatever the code. `later` hears a lost one's. */
  async getAllCouponsUrl(drugstoreId: string, productId: string, later: (taken: boolean) => void): Promise<boolean> {
    const data = { drugstoreId, productId, clientType: 'mini' };
    const taken = (res: ResponseData | null): boolean => {
      if (!res) return false;
      if (res.msg) showToast(res.msg);
      return res.code === 0;
    };
    return taken(
      await keyedWrite(ApiPaths.storePullCoupon, data, { method: 'GET', later: (res) => later(taken(res)) }),
    );
  }

  /** An online drugstore's details (its header under "jrvDrugstore"); null after a refusal or without an answer. */
  requestB2CDrugstoreDetails(drugstoreId: number): Promise<JsonMap | null> {
    return this.answer(
      'requestB2CDrugstoreDetails',
      this.http.get(ApiPaths.b2cDrugstoreDetails, { data: { drugstoreId }, options: READ }),
      mapOf,
      () => null,
    );
  }

  /** One page of 10 of an online drugstore's goods: its "pageInfo" ("list", "hasNextPage"). */
  requestB2CDrugstoreDataList(drugstoreId: number, pageNum: number): Promise<JsonMap | null> {
    return this.answer(
      'requestB2CDrugstoreDataList',
      this.http.get(ApiPaths.b2cDrugstoreMedicines, { data: { drugstoreId, pageNum, pageSize: 10 }, options: READ }),
      (result) => {
        const pageInfo = mapOf(result).pageInfo;
        return pageInfo === null || pageInfo === undefined ? {} : mapOf(pageInfo);
      },
      () => null,
    );
  }

  /**
   * Follows (1) or unfollows (2) an online drugstore; true once the service took it. Repeated on
   * purpose: `later` hears an answer no tap waits for (a lost one's, settled in the background).
   */
  requestB2CDrugstoreAttention(drugstoreId: number, status: 1 | 2, later: (done: boolean) => void): Promise<boolean> {
    const done = (sent: Promise<ResponseData | null>) =>
      this.answer(
        'requestB2CDrugstoreAttention',
        sent,
        () => true,
        () => false,
      );
    return done(
      keyedWrite(
        ApiPaths.b2cDrugstoreAttention,
        { drugstoreId: String(drugstoreId), status },
        { form: true, repeatable: true, later: (res) => void done(Promise.resolve(res)).then(later) },
      ),
    );
  }

  /** An online drugstore's coupons for this user. */
  getCouponsListByDrugstoreId(drugstoreId: number): Promise<Coupons[] | null> {
    return this.answer(
      'getCouponsListByDrugstoreId',
      this.http.get(ApiPaths.couponsByDrugstoreId, { data: { drugstoreId }, options: READ }),
      (result) => mapsOf(result).map((c) => Coupons.fromJson(c)),
      () => null,
    );
  }

  /** The platform's operating categories, the same for every store; an empty list is none, not a failure. */
  getClassification(): Promise<ClassificationFirstList[] | null> {
    return this.answer(
      'getClassification',
      this.http.get(ApiPaths.operateCategoryList, { options: READ }),
      (result) => {
        if (!Array.isArray(result)) throw new TypeError('expected a list');
        return result.map((c, i) => ClassificationFirstList.fromJson(c, `result[${i}]`));
      },
      () => null,
    );
  }

  /** A store's product detail as its map (the pages read it); null after a refusal or without an answer. */
  requestB2CDrugstoreMedicinesData(
    drugstoreId: unknown,
    productId: unknown,
    lng: string,
    lat: string,
  ): Promise<JsonMap | null> {
    return this.answer(
      'requestB2CDrugstoreMedicinesData',
      this.http.get(ApiPaths.onLineGoodsDetail, {
        data: { productId: String(productId), lng, lat, clientType: 'mini', drugstoreId: String(drugstoreId) },
        options: READ,
      }),
      mapOf,
      () => null,
    );
  }

  // Consultations: coupons of an inquiry, the wait for a doctor, cancelling, the log of a created one.

  /** The coupons usable for an inquiry product, in the service's order; empty after any failure. */
  requestCouponList(storeId: string, productId: string, classification: number): Promise<CouponEntity[]> {
    return this.answer(
      'requestCouponList',
      this.http.post(ApiPaths.queryAvailableCoupons, {
        data: { storeId, classification, products: [{ productId, count: 1 }] },
      }),
      (result) => (Array.isArray(result) ? result.filter(isJsonMap).map((m) => new CouponEntity().fromJson(m)) : []),
      () => [],
      { unreadable: () => [] },
    );
  }

  /** Where an inquiry stands in the queue; null for any failure, silently (the poll asks again). */
  requestPreWaitState(
    patientGuid: string | null,
    { inquiryRecordGuid }: { inquiryRecordGuid: string | null },
  ): Promise<WaitState | null> {
    return this.answer(
      'requestPreWaitState',
      this.http.post(ApiPaths.waitingDetail, { data: { patientGuid, inquiryRecordGuid } }),
      (result) => WaitState.fromJson(result),
      () => null,
      { toastCode: false, toastUnreadable: false, unreadable: () => null },
    );
  }

  /** Cancels an unpaid or waiting inquiry; true once cancelled (a refusal shows the service's message). */
  inquiryRecordCancelOrder(inquiryGuid: string, later: (cancelled: boolean) => void): Promise<boolean> {
    return this.keyedAnswer(
      'inquiryRecordCancelOrder',
      ApiPaths.inquiryCancelOrder,
      { inquiryGuid, token: SharedSerives.token },
      later,
      () => true,
      () => false,
    );
  }

  // The consultation chat.

  /** The consultation's status; none on a refusal (its message shown) or an unreadable answer. */
  getChatStatusByInquiryId(inquiryId: string): Promise<Chatstatus | null> {
    return this.answer(
      'getChatStatusByInquiryId',
      this.http.postUrlencoded(ApiPaths.chatStatus, { data: { inquiryId, prescriptionGuid: '' } }),
      (result) => Chatstatus.fromJson(mapOf(result)),
      () => null,
      { toastUnreadable: false, unreadable: () => null },
    );
  }

  /** One page of the chat history older than `endTime` (0: the newest page). */
  getChatHistory(
    msgFrom: string,
    msgTo: string,
    inquiryId: string,
    endTime: number,
  ): Promise<ChatHistoryEntity | null> {
    const data: JsonMap = { pageNum: 1, pageSize: 20, sourceType: 1, inquiryId, msgFrom, msgTo };
    if (endTime !== 0) data.endTime = endTime;
    return this.answer(
      'getChatHistory',
      this.http.post(ApiPaths.chatHistory, { data }),
      (result) => (result === null || result === undefined ? null : new ChatHistoryEntity().fromJson(mapOf(result))),
      () => null,
      { toastUnreadable: false, unreadable: () => null },
    );
  }

  /** The user's IM id and signature; none, silently, on any failure. */
  getTencentImInfo(): Promise<UserModel | null> {
    return this.answer(
      'getTencentImInfo',
      this.http.get(ApiPaths.createUserTim, { data: { userId: SharedSerives.userId } }),
      (result) => UserModel.fromJson(mapOf(result)),
      () => null,
      { toastCode: false, toastUnreadable: false, unreadable: () => null },
    );
  }

  /** The doctor detail; none on a refusal (its message shown) or an unreadable answer. */
  requestDrInfo(doctorId: string): Promise<DrInfoEntity | null> {
    return this.answer(
      'requestDrInfo',
      this.http.get(ApiPaths.doctorDetail, { data: { doctorId } }),
      (result) => new DrInfoEntity().fromJson(mapOf(result)),
      () => null,
      { toastUnreadable: false, unreadable: () => null },
    );
  }

  /** Tells the service a message went to the doctor; the answer is not used. */
  async notifyServiceSendMessage(body: JsonMap): Promise<void> {
    await this.http.post(ApiPaths.notifyServiceSendMessage, { data: body });
  }

  /**
   * Hands the consultation the delivery address the user picked: the answer's
   * result (none when it holds none); an empty map on a refusal (its message
   * shown); none without an answer.
   */
  userAddressSelected(params: JsonMap, later: (taken: JsonMap | null) => void): Promise<JsonMap | null> {
    return this.keyedAnswer(
      'userAddressSelected',
      ApiPaths.userAddressSelected,
      params,
      later,
      (result) => (isJsonMap(result) ? result : null),
      (res) => (res ? {} : null),
      { toastUnreadable: false, unreadable: () => null },
    );
  }

  /** One page (of 10) of the user's consultations (empty when the answer holds none); null for a refusal or no answer, all silently. */
  getChatList(pageNum: number): Promise<ChatItemBeanEntity[] | null> {
    return this.answer(
      'getChatList',
      this.http.post(ApiPaths.chatList, {
        data: { pageNum, pageSize: 10, inquiryType: '2', speedStatus: -1, inquirySource: '1' },
      }),
      (result) => {
        const list = Array.isArray(result) ? mapsOf(result) : [];
        return list.map((e) => new ChatItemBeanEntity().fromJson(e));
      },
      () => null,
      { toastCode: false, toastUnreadable: false, unreadable: () => null },
    );
  }

  /** The message centre's groups; null for none, a refusal or no answer, all silently. */
  geturlStationMsgGroup(): Promise<QZCommonMessageModel[] | null> {
    return this.answer(
      'geturlStationMsgGroup',
      this.http.post(ApiPaths.stationMsgGroup, { data: { userId: SharedSerives.userId } }),
      (result) => {
        const list = Array.isArray(result) ? mapsOf(result) : [];
        return list.length === 0 ? null : list.map((e) => QZCommonMessageModel.fromJson(e));
      },
      () => null,
      { toastCode: false, toastUnreadable: false, unreadable: () => null },
    );
  }

  /** One page (of 10) of one group's station messages: the messages and whether it was the last. */
  geturlStationMsgList(
    isRightsMsg: boolean,
    pageNum: number,
  ): Promise<{ list: QZStationMessageModel[]; isLastPage: boolean } | null> {
    return this.answer(
      'geturlStationMsgList',
      this.http.post(ApiPaths.stationMsgList, {
        data: { userId: SharedSerives.userId, stationType: isRightsMsg ? 1 : 0, pageNum, pageSize: 10 },
      }),
      (result) => {
        const page = isJsonMap(result) ? result : {};
        const list = Array.isArray(page.list) ? mapsOf(page.list) : [];
        return { list: list.map((e) => QZStationMessageModel.fromJson(e)), isLastPage: page.isLastPage === true };
      },
      () => null,
      { toastCode: false, unreadable: () => null },
    );
  }

  /**
   * Marks station messages read (`isRead`) or deletes one; without an id the
   * read mark covers all of the user's messages. True when the service took
   * it, false when it refused, null when no answer came (the outcome unknown,
   * which the transport has said); `later` hears an answer no tap waits for.
   */
  urlStationMsgUpdate(
    isRead: boolean,
    id: number | string | null | undefined,
    later: (taken: boolean | null) => void,
  ): Promise<boolean | null> {
    const data: JsonMap = isRead ? { isRead: '1' } : { isDelete: '1' };
    if (id !== undefined && id !== null) data.id = String(id);
    const taken = (sent: Promise<ResponseData | null>) =>
      this.answer(
        'urlStationMsgUpdate',
        sent,
        () => true,
        (res) => (res ? false : null),
        {
          toastCode: false,
          toastUnreadable: false,
        },
      );
    return taken(
      keyedWrite(ApiPaths.stationMsgUpdate, data, { later: (res) => void taken(Promise.resolve(res)).then(later) }),
    );
  }

  /** The video room of a doctor's call; another code shows its message; an answer that does not read gives none. */
  getVideoInfoRequest(inquiryId: string): Promise<MeetingVideoInfoModel | null> {
    return this.answer(
      'getVideoInfoRequest',
      this.http.post(ApiPaths.videoRoomInfo, { data: { inquiryGuid: inquiryId } }),
      (result) => MeetingVideoInfoModel.fromJson(mapOf(result)),
      () => null,
      { toastUnreadable: false, unreadable: () => null },
    );
  }

  /** The coupons the service offers an order; null after a refusal (its message shown) or no answer. */
  chooseCouponList(body: JsonMap): Promise<ChooseCoupon[] | null> {
    return this.answer(
      'chooseCouponList',
      this.http.post(ApiPaths.chooseCouponList, { data: body }),
      (result) => listOf(result).map((c) => ChooseCoupon.fromJson(c)),
      () => null,
    );
  }

  /** The right behind a prescription; none after a refusal (its message shown) or without an answer. */
  getRightByUserRightId(userRightId: string): Promise<RightAuthorityDetailModel | null> {
    return this.answer(
      'getRightByUserRightId',
      this.http.post(ApiPaths.rightByUserRightId, { data: { userRightId } }),
      (result) => RightAuthorityDetailModel.fromJson(result),
      () => null,
    );
  }

  /** Tells the service a video consultation ended; a refusal shows its message. */
  async speedVideoSwitch(inquiryGuid: string | null | undefined, videoGuid: string | null | undefined): Promise<void> {
    await this.keyedAnswer(
      'speedVideoSwitch',
      ApiPaths.speedVideoSwitch,
      { inquiryGuid: inquiryGuid ?? '', videoGuid: videoGuid ?? '', actionType: '2' },
      // the call has ended and its window is gone: the read rule above still says a refusal's message
      () => {},
      () => undefined,
      () => undefined,
      { toastUnreadable: false },
    );
  }

  /**
   * Makes another card the user's current one; a refusal shows the service's
   * message. The caller drops the preloaded web pages (they were the old card's)
   * and refreshes the stored card.
   */
  switchCard(parentUserRightId: string, channelCode: string, later: (switched: boolean) => void): Promise<boolean> {
    return this.keyedAnswer(
      'switchCard',
      ApiPaths.switchCard,
      { parentUserRightId, channelCode },
      later,
      () => true,
      () => false,
    );
  }

  /** The diagnosis catalogue by name: a POST whose parameters go in the address, with no body. */
  seachDiagnosticsHot(diagnosticName: string): Promise<DiagnosticsHot[] | null> {
    const query = `diagnosticName=${encodeURIComponent(diagnosticName)}&pageSize=1000&pageNum=1`;
    return this.answer(
      'seachDiagnosticsHot',
      this.http.post(`${ApiPaths.diagnostics}?${query}`),
      (result) => {
        const list = isJsonMap(result) ? result.list : undefined;
        if (list === undefined || list === null) return [];
        return mapsOf(list).map((m) => DiagnosticsHot.fromJson(m));
      },
      () => null,
    );
  }

  /** Writes the monitor line of a created inquiry with its record. */
  _logCreateInquiry(map: JsonMap): void {
    netHooks().memoryMonitor.log(CREATE_INQUIRY_LOG, JSON.stringify(map));
  }

  // The prescribing information of an order's prescription medicines.

  /** The recommended diagnoses per medicine; the body is the bare list of product ids. Null on any failure. */
  getMedicinesDiagnosisListData(productIds: readonly unknown[]): Promise<MedicinesDiagnosisList[] | null> {
    return this.answer(
      'getMedicinesDiagnosisListData',
      this.http.post(ApiPaths.diagnosticsRecommend, { data: [...productIds] }),
      (result) => listOf(result).map((m) => MedicinesDiagnosisList.fromJson(m)),
      () => null,
    );
  }

  /**
   * Creates the order's inquiries: the answer's list (a map per inquiry), or null on any failure.
   * The creation carries a request key, kept in the store while its answer is lost or does not
   * read, so the same form sent again (a second tap, a reopened page) asks about the same
   * inquiries instead of making new ones; a refusal settles it. `later` hears the answer no tap
   * waits for (the background send's after a lost one): the list, or null for a refusal.
   */
  async submitPrescriptionInformation(
    body: JsonMap,
    later: (list: unknown[] | null) => void,
  ): Promise<unknown[] | null> {
    const path = ApiPaths.createInquiryforMultipleStores;
    const intent = new WriteIntent<{ list: unknown[] | null }>({
      made: (answer) => answer.list !== null,
      later: (answer) => later(answer.list),
    });
    const sent = await intent.send(path, body, (options, sending) =>
      this.answer<{ list: unknown[] | null } | null>(
        'submitPrescriptionInformation',
        this.http.post(path, { data: sending, options }),
        (result) => ({ list: listOf(result) }),
        (res) => (res ? { list: null } : null),
        // an accepted answer that does not read may hold inquiries already made
        { unreadable: () => null },
      ),
    );
    return sent.kind === 'answered' ? sent.value.list : null;
  }
}

function mapOf(result: unknown): JsonMap {
  if (!isJsonMap(result)) throw new TypeError('expected a map');
  return result;
}
/** A list as it came; anything else does not read. */
function listOf(result: unknown): unknown[] {
  if (!Array.isArray(result)) throw new TypeError('expected a list');
  return result;
}
/** A list of maps; entries of another kind are left out. */
function mapsOf(result: unknown): JsonMap[] {
  if (!Array.isArray(result)) throw new TypeError('expected a list');
  return result.filter(isJsonMap);
}
