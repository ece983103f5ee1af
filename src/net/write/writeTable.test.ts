// Every service path written in the source is classified: a row of the write table, a read, or
// named here with its reason. A path nobody classified fails, whatever its name.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EventKeys } from '@/core/event/eventKeys';
import { RouteNames } from '@/core/navigator/routeNames';
import { FORM, WRITE_NOTES } from './writeNotes';
import { WRITE_TABLE, writeRowOf } from './writeTable';

/** Paths that are no row of the table though a name or a body may read as a write, with the reason. */
const NOT_ON_THE_TABLE: Record<string, string> = {
  '/api/auth/loginByPhone': 'opens a session, which a second login replaces',
  '/api/auth/logout': 'ends the session; a second one ends nothing more',
  '/api/auth/oneClickLogin': 'opens a session, which a second login replaces',
  '/api/auth/sendEncryptVerificationCode': 'a second tap asks for a new code on purpose',
  '/miniapp/marketing/v1/right/send/verCode': 'a second tap asks for a new code on purpose',
  '/miniapp/yf/checkSmsVerifyCode': 'checks a code',
  '/api/report/logInfo': 'the monitor log: a lost line is not told to the user',
  '/app/upload/uploadImg': 'stores a picture and answers its address; a copy stored twice is never shown',
  '/api/doctor/common/uploadApp': 'stores a file and answers its address; a copy stored twice is never shown',
  '/tencentIM/createUserTim': "reads the user's chat account, made once by the service",
  '/api/jrv/order/w/checkForbidSale': 'a check before a payment',
  '/product/jrv/mini/requirementSubmitVerify': 'a check before a submit',
  '/api/jrv/order/r/submit/preview': 'prices an order',
  '/api/jrv/order/r/submit4Multi/preview': 'prices an order',
  '/api/jrv/order/r/submit4O2O/preview': 'prices an order',
  '/api/jrv/third/order/r/submit/preview': 'prices an order',
  '/mimiapp/grouparea/onLineOrderConfirmDetail': 'prices an order',
  '/api/jrv/order/r/o2o/refund/apply/preview': 'prices a refund',
  '/api/jrv/order/r/refund/apply/preview': 'prices a refund',
  '/api/jrv/order/r/o2o/refund/apply/detail': 'reads a refund',
  '/api/jrv/order/r/refund/apply/detail': 'reads a refund',
  '/api/jrv/order/r/checkPay': 'reads a payment',
  '/api/jrv/order/medInsurance/isUseMedPay': 'reads a switch',
  '/api/pay/info/getPayResult': 'reads a payment',
  '/api/employee/getPayCode': 'reads a payment code',
  '/api/employee/successPay': 'reads a payment',
  '/api/bigHealth/bindingCard/getUserBigHealthCardInfo': 'reads a card',
  '/api/bigHealth/verification/antiepidemicRegisterVerification': 'a check before a registration',
  '/api/userPatient/verificationIdCard': 'a check of a name and number',
  '/miniapp/yf/identityVerify': 'a check of papers',
  '/miniapp/yf/queryIsSetPassword': 'reads a switch',
  '/miniapp/marketing/checkBeforeAddCoUsers': 'a check',
  '/miniapp/marketing/right/v1/checkBeforeExchangeSpecial': 'a check',
  '/miniapp/marketing/getAddCoUsersRule': 'reads a rule',
  '/miniapp/marketing/hasNoSigned': 'reads a state',
  '/miniapp/marketing/rightUpgradeCheck': 'a check',
  '/miniapp/marketing/v1/right/redeemCode/check': 'a check',
  '/api/appeal/getAppealReason': 'reads the reasons',
  '/api/appeal/getProAppealDetail': 'reads an appeal',
  '/api/address/userAddress/consigneePhoneRecordList': 'reads phones',
  '/api/address/userAddress/phoneRecordList': 'reads phones',
  '/miniapp/address/list': 'reads the addresses',
  '/miniapp/miniappDrugstore/getDrugstoreAttentionList': 'reads the followed stores',
  '/miniapp/exchangePurchase/tip': 'reads a tip',
  '/miniapp/exchangePurchase/product/list': 'reads products',
  '/miniapp/marketing/order/sku/exchangePurchase/tip': 'reads a tip',
  '/miniapp/marketing/order/sku/preAddItem': 'prices a cart',
  '/miniapp/marketing/order/sku/preAddItemNew': 'prices a cart',
  '/api/product/channel/rights/v1/mergeShoppingCart': 'prices the stored cart',
  '/api/order/cart/verification': 'a check before a submit',
  '/api/ai/healthButler/addedFamilyDoctor': 'reads doctors',
  '/api/rating/getRatingComment': 'reads comments',
  '/api/rating/getRatingStar': 'reads a rating',
  '/api/stockOutRemind/isSubscribe': 'reads a reminder',
  '/api/right/special/getApplyUrl': 'reads an address',
  '/api/right/special/preApply': 'a check before an application',
  '/api/right/special/queryReapplyJumpParam': 'reads an address',
  '/api/supplyChain/UnderWritingApply/getRightActiveUrl': 'reads an address',
  '/api/supplyChain/UnderWritingApply/queryByPageForUser': 'reads applications',
  '/api/search/getUserSearchLog': 'reads history',
  '/miniapp/searchOnlineGoodsLog/getUserSearchLog': 'reads history',
  '/api/market/redAct/useRecord': 'reads uses',
  '/api/extremeInterrogation/leadingAiRecords': 'reads records',
  '/api/extremeInterrogation/getUserRecord': 'reads a record',
  '/api/extremeInterrogation/userRecordsList': 'reads records',
  '/api/extremeInterrogation/getRecordV2': 'reads a record',
  '/api/extremeInterrogation/checkFamousInquiry': 'a check',
  '/api/policy/getPolicyByTerminal': 'reads the agreements',
  '/api/page/adorn/newQueryPaySuccessPage': 'reads a page',
  '/api/page/adorn/shareCheck': 'a check',
  '/api/act/assist/check/share': 'a check',
  '/api/rights/changePhoneLimit': 'reads a limit',
  '/api/healthSquare/task/getCountdown': 'reads a countdown',
  '/miniapp/yf/chooseTab': 'reads the tab to show',
  '/api/pin/check': "the debug tools' own server, not the service",
  '/miniapp/miniappDrugstore/checkIsB2cDrugstore': 'a check',
  '/mimiapp/grouparea/checkMedicinesPrescribe': 'a check',
  '/mimiapp/grouparea/multipleStores/checkMedicinesPrescribe': 'a check',
  '/mimiapp/grouparea/v1/checkMedicinesPrescribe': 'a check',
  '/miniapp/marketing/right/v1/checkRedeemCode': 'a check',
  '/miniapp/marketing/right/v1/checkRightCodeType': 'a check',
  '/miniapp/marketing/checkPatientGuardian': 'a check',
  '/api/userPatient/checkSixAge': 'a check',
  '/api/jrv/order/r/refund/riskControlVerify': 'a check before a refund',
  '/api/jrv/order/r/refund/progress': 'reads a refund',
  '/api/patient/queryOnePatientByReceiveId': 'reads a patient',
  '/api/supplyChain/serviceConfig/queryEditJumpParam': 'reads an address',
  '/mimiapp/grouparea/rights/confirmMedicine': 'reads the medicines to confirm',
  '/api/rights/upgradePopup': 'reads a pop-up',
  '/product/mini/common/v1/operateCategoryList': 'reads categories',
  '/api/rights/queryRightListByReceiveId': 'reads rights',
  '/api/user/watch/getWatchBindInfo': 'reads a watch',
  '/api/app/info': "the debug tools' own server, not the service",
  '/api/dbview/list': "the debug tools' own server, not the service",
  '/api/device/info': "the debug tools' own server, not the service",
  '/api/file/list': "the debug tools' own server, not the service",
  '/api/logwatcher/state': "the debug tools' own server, not the service",
  '/api/logwatcher/toggle': "the debug tools' own server, not the service",
  '/api/navigator/state': "the debug tools' own server, not the service",
  '/api/photo/album': "the debug tools' own server, not the service",
  '/api/screenrecorder/state': "the debug tools' own server, not the service",
  '/pages/article': 'a page of the mini-program, opened by name',
  '/pages/newHomeMain/transfer/index': 'a page of the mini-program, opened by name',
  '/pages/onlineGoods/transfer/transfer': 'a page of the mini-program, opened by name',
  '/goodBegin/healthSphere/home_health_sphere_page': 'a page name in the analytics',
  '/picked/:x': 'the address of a file picked on the device',
};

/** The reads: each asks the service for something and changes nothing there. */
const READS = new Set(
  `
  /api/EnterpriseWechat/selectDoctorInfor
  /api/address/position/getEncryptAddressListByKeys
  /api/address/position/getEncryptLocationByLongitude
  /api/address/position/getEncryptNearbyAddressByLongitude
  /api/address/userAddress/queryRegionInfo
  /api/ai/aiHistory
  /api/ai/healthButler/questions
  /api/ai/selectDirect
  /api/appversionmanager/checkversion
  /api/chat/inquiry/diagnostics
  /api/chat/inquiry/getstatus
  /api/doctor/getGuideByInquiryId
  /api/doctor/inPrescription
  /api/doctor/inPrescriptionBySpeed
  /api/doctor/isUseAi
  /api/doctor/medical/medicalReportList
  /api/doctor/query/detail
  /api/doctor/search/v1/condition/config
  /api/doctor/search/v1/list
  /api/doctor/userAndDoctorRelation
  /api/extremeInterrogation/channelLabel
  /api/extremeInterrogation/getPhysicianDoctor
  /api/extremeInterrogation/inquiringPrice/V2
  /api/extremeInterrogation/inquiry/diagnostics/recommend
  /api/extremeInterrogation/leadingExaminingRecordsV2
  /api/gzyc/getJumpUrl
  /api/healthSquare/task/getCouponList
  /api/healthSquare/task/getTaskDetail
  /api/inquiry/speedvideo/v1/room/info
  /api/integral/customPomelCoin
  /api/integral/pomelCoin
  /api/integral/pomelCoinRule
  /api/integral/pomelCoinUseRule
  /api/integral/popUp
  /api/jrv/order/r/delivery/queryLogisticPackageList
  /api/jrv/order/r/delivery/trace
  /api/jrv/order/r/delivery/v2/route/info
  /api/jrv/order/r/detail
  /api/jrv/order/r/getOrderUserRightId
  /api/jrv/order/r/list
  /api/market/redAct/list
  /api/marketStroll/content/detail
  /api/marketStroll/content/list
  /api/marketStroll/theme/list
  /api/order/cart/cartList
  /api/order/cart/count
  /api/order/cart/productList
  /api/order/cart/productPresList
  /api/page/adorn/getCouponLayoutInfo
  /api/page/adorn/info
  /api/page/adorn/noticeDetail
  /api/page/adorn/queryProductByTabId
  /api/page/adorn/tab
  /api/poi/getO2ODrugstoreType
  /api/poi/selectPoiImage
  /api/product/canFromOrderToProductDetail
  /api/product/channel/activity/productList
  /api/product/channel/activity/secondClassify
  /api/product/channel/classify
  /api/product/channel/discountProductList
  /api/product/channel/mark
  /api/product/channel/o2o/classify
  /api/product/channel/productList
  /api/product/channel/productList/categoryInfo
  /api/product/channel/recommend/categoryList
  /api/product/channel/recommend/productPageList
  /api/product/channel/retrieval/coupon/productList
  /api/product/channel/retrieval/money/productList
  /api/product/channel/retrieval/productList
  /api/product/channel/selfPop/productList
  /api/product/sub/text
  /api/product/warehouse/list
  /api/product/warehouse/qualificationList
  /api/product/warehouse/searchWarehouseList
  /api/right/special/detail/v2
  /api/right/special/getAdornService
  /api/right/special/myList
  /api/rights/common/getRightByUserRightId
  /api/rights/common/getRightLimited
  /api/rights/queryOptimalCard
  /api/rights/queryRightCardList
  /api/rights/queryRightListByUserRightId
  /api/rights/queryRightListGroup
  /api/search/activity
  /api/search/contentRecommend
  /api/search/getHunyuanModel/keywords
  /api/search/healthyRecommendations
  /api/search/healthySearch
  /api/search/inStoreSearch
  /api/search/isIntentRecognition
  /api/search/newContentList
  /api/search/newSynthesisList
  /api/search/office/v1/list
  /api/search/photoSearch
  /api/search/recommend
  /api/search/searchByHunyuanModelKeyWord
  /api/search/searchMiddlePage
  /api/search/shadingWords/getShadingWords
  /api/search/v1/b2c/queryProductListBykeyWord
  /api/search/v1/channelHot/productList
  /api/slowSickness/inquiryList
  /api/station/msg/v1/group
  /api/station/msg/v1/list
  /api/stockOutRemind/getUserPhone
  /api/supplyChain/serviceConfig/list
  /api/supplyChain/serviceConfig/queryByReviceId
  /api/user/resign/need
  /api/user/userPatient/agentPatientList
  /api/user/watch/getUserInfo
  /api/user/watch/getWatchMetricsInfo
  /api/userPatient/listSelectCertType
  /api/userPatient/selectPatientGuardianList
  /api/userPatient/selectUserPatientList
  /api/userPatient/viewUserPatient
  /api/yuFuConfig/yuanFuMianZeValue
  /chat/history
  /couponController/findCouponList
  /couponController/queryAvailableCoupons
  /couponController/queryCouponsByDrugstoreId
  /couponController/queryMedicinesByCouponId
  /couponController/queryUserCouponList
  /drugStore/getDrugstoreInfo
  /drugStore/listDrugstoreMedicinesByClassifyId
  /drugStore/queryDrugstoreMedicines
  /jrv/system/appConfig
  /marketing/order/coupons/queryAvailableCoupons
  /member/detail
  /mimiapp/drugStoreClassify/getDrugstoreClassify
  /mimiapp/drugStoreClassify/getDrugstoreGoodsByClassifyId
  /mimiapp/drugStoreClassify/getMedicinesInfoByBarCode
  /mimiapp/grouparea/getDrugStoreList
  /mimiapp/grouparea/getMedicinesByDrugstoreId
  /mimiapp/grouparea/onLineGoodsDetail
  /mimiapp/homepage/shoppingCart
  /miniApp/search/getRelatedWordsByKeyword
  /miniapp/Inquiry/queryPrescription
  /miniapp/Inquiry/queryPrescriptionByPrefs
  /miniapp/address/getNearbyDrugstoreByLngAndLat
  /miniapp/address/getNearbyDrugstoreByLngAndLat/forChannel
  /miniapp/address/regions/V2
  /miniapp/jrvDrugStore/getDrugstoreDetails
  /miniapp/jrvDrugStore/getDrugstoreDetailsV2
  /miniapp/marketing/auth/patients
  /miniapp/marketing/find/right/diagnose
  /miniapp/marketing/getDrugstoreMarketingInfo
  /miniapp/marketing/order/v1/sku/discount
  /miniapp/marketing/order/v1/sku/discount/detail
  /miniapp/marketing/order/v2/sku/discount/detailNew
  /miniapp/marketing/order/v2/sku/discountNew
  /miniapp/marketing/queryUserRightOfMy
  /miniapp/marketing/right/getAppAdorn
  /miniapp/marketing/right/getPageInfo
  /miniapp/marketing/right/queryPatientBloodCode
  /miniapp/marketing/right/v1/querySpecialMedic
  /miniapp/marketing/transfer/service
  /miniapp/miniappController/getDrugstoreTypeList
  /miniapp/miniappController/getNearbyDrugStoreListV2
  /miniapp/miniappController/getUserOrderPrescriptionInfo
  /miniapp/miniappDrugstore/getDrugstoreInfo
  /miniapp/my/accountInfo
  /miniapp/my/couponCount
  /miniapp/my/couponList
  /miniapp/my/enjoyedRight
  /miniapp/my/myFamily
  /miniapp/my/myIconDisplay
  /miniapp/my/myRight
  /miniapp/my/myWallet
  /miniapp/my/rightCardCount
  /miniapp/my/rightCardDetail
  /miniapp/my/rightCardList
  /miniapp/newPersonExclusive/bottomFloatingLayer
  /miniapp/newPersonExclusive/bubbleCopy
  /miniapp/newPersonExclusive/popup
  /miniapp/yf/accountInfo
  /miniapp/yf/accountList
  /miniapp/yf/faceRecognition
  /miniapp/yf/faceRecognitionResult
  /miniapp/yf/ocrRecognition
  /miniapp/yf/queryInsuredGroup
  /patient/im/inquiry/list
  /patient/inquiryorder/getWaitingDetail
  /product/jrv/mini/v1/b2c/queryProductListByClassifyIdAndDrugstoreId
  /product/jrv/mini/v1/b2c/queryProductListByDrugstoreIdAndKeyWord
  /product/jrv/mini/v1/channel/productDetail
  /product/jrv/mini/v1/channel/queryProductInfoList4Keyword
  /product/jrv/mini/v1/getDrugstoreGoodsByHotSale
  /product/jrv/mini/v1/lbs/queryDrugstoreListByProductId
  /product/jrv/mini/v1/lbs/queryProductListByCouponId
  /product/jrv/mini/v1/lbs/queryProductListByKeyWord
`
    .trim()
    .split(/\s+/),
);

/** The source files the app is built from (tests and test helpers left out). */
function sourceFiles(dir: string): string[] {
  // The entries come with their types, so no further call is needed to tell a folder from a file.
  // flatMap joins the lists from nested folders into one flat list, and an empty folder adds
  // nothing.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const at = join(dir, e.name);
    // Only folders named exactly `test` or `testing` are skipped, at any depth; a folder with
    // another name is walked. Paths written in helpers are not sent by the app, and counting them
    // would keep an entry of the lists above alive after the app had dropped it.
    if (e.isDirectory()) return e.name === 'test' || e.name === 'testing' ? [] : sourceFiles(at);
    // Leaving out `.test.ts` and `.test.tsx` also leaves out this file, so the paths in READS and
    // NOT_ON_THE_TABLE don't count as sent merely because they are listed here.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [at] : [];
  });
}

/**
 * A service path needs at least two segments, the first starting with a letter. '/myDevice'
 * therefore fails and '/api/rights/changePhone' passes. The colon is allowed after the first
 * segment so that ':x', which stands for a varying part, can sit in the middle of a path.
 */
const PATH = /^\/[A-Za-z][\w.-]*(\/[\w.:-]+)+$/;
/**
 * Some page routes may have the same shape as a service path; knowing the route values lets
 * sentPaths drop them instead of asking for a row.
 */
const routes = new Set<string>(Object.values(RouteNames));

/**
 * The service paths written in the source: string literals, and template literals with each
 * choice between two texts taken both ways (any other part stands for a segment).
 */
function sentPaths(): Set<string> {
  // A set, so a path written in several files is judged once.
  const found = new Set<string>();
  // The root is the working directory, so the tests must be started from the project's folder;
  // from elsewhere the folder is not found and readdirSync throws.
  for (const file of sourceFiles(join(process.cwd(), 'src'))) {
    const text = readFileSync(file, 'utf8');
    // The source is searched as plain text, so a quoted path inside a comment counts too. The
    // slash must follow the opening quote directly: a template that begins with a placeholder is
    // not picked up. Quoted strings may hold no white space, which leaves out ordinary sentences,
    // while a template may hold spaces, since a choice inside `${...}` is usually written with
    // them, but must end on its own line.
    const literals = text.matchAll(/'(\/[A-Za-z][^'\s]*)'|"(\/[A-Za-z][^"\s]*)"|`(\/[A-Za-z][^`\n]*)`/g);
    // The first element, the whole match with its quotes, is skipped. Only one of the three groups
    // is filled for a match, and the others are undefined, so the `??` chain below finds the text.
    for (const [, single, double, template] of literals) {
      const body = single ?? double ?? template;
      // Starts with the raw text and grows: each choice doubles the list, so a template with two
      // choices ends as four paths, and one without any stays a single path.
      let variants = [body];
      // A placeholder ends at its first closing brace. A literal with none gives null from
      // `match`, hence the empty list.
      for (const part of body.match(/\$\{[^}]*\}/g) ?? []) {
        // Recognises a choice only when both sides are single-quoted texts. `/a/${b ? 'c' : 'd'}`
        // gives '/a/c' and '/a/d', while `/a/${b}/e` has no choice and becomes '/a/:x/e'.
        const choice = /\?\s*'([^']*)'\s*:\s*'([^']*)'/.exec(part);
        // `replace` with a string changes only the first occurrence. That is enough for a
        // placeholder written twice, because the loop meets it twice and replaces one each time.
        variants = variants.flatMap((v) =>
          choice ? [v.replace(part, choice[1]), v.replace(part, choice[2])] : [v.replace(part, ':x')],
        );
      }
      for (const v of variants) {
        // The query goes first, so that a varying segment in front of it becomes the end and can
        // be dropped: '/a/b/:x?c=1' turns into '/a/b/:x' and then '/a/b'. Only one such segment is
        // removed, so '/a/:x/:x' stays as '/a/:x'; this is why an entry above can end in ':x'.
        const path = v.split('?')[0].replace(/\/:x$/, '');
        // The last condition drops addresses of files: '/a/b.png' has the shape of a path but ends
        // in an extension.
        if (PATH.test(path) && !routes.has(path) && !/\.\w+$/.test(path)) found.add(path);
      }
    }
  }
  return found;
}

/** A literal names a row when it is the row's path, or its path before the segments that vary. */
const rowNamed = (path: string) =>
  writeRowOf(path) ?? WRITE_TABLE.find((row) => row.path.replace(/(\/:[^/]+)+$/, '') === path) ?? null;

/** The paths sent that are neither a row, nor a read, nor named with a reason. */
const unclassified = (sent: Iterable<string>) =>
  [...sent].filter((p) => !rowNamed(p) && !READS.has(p) && !(p in NOT_ON_THE_TABLE));

/**
 * The folder that the `shownBy` entries of the notes are relative to.
 */
const SRC = join(process.cwd(), 'src');
/**
 * EventKeys turned round, from key to name. A row holds the key itself while a page's source text
 * holds only its name, so the two can't be compared without this map. The lookup needs the very
 * value that EventKeys holds, and if two names shared one value, the later name would win.
 */
const keyName = new Map<unknown, string>(Object.entries(EventKeys).map(([name, key]) => [key, name]));

/** The event keys a source file reads its page again on. */
function topicsReadIn(file: string): Set<string> {
  // A listed page that was moved or deleted makes this read throw, so the row's test fails until
  // its note names the new place.
  const text = readFileSync(join(SRC, file), 'utf8');
  // Finds the name only where `EventKeys.X` is written as the first argument of `readsAgainOn(` or
  // `eventBus.on(`; white space or a line break before it is fine. A page that passes the key
  // through a variable is not recognised, so keep the key written out in the call.
  return new Set([...text.matchAll(/(?:readsAgainOn|eventBus\.on)\(\s*EventKeys\.(\w+)/g)].map((m) => m[1]));
}

describe('the service paths of the source', () => {
  // Worked out once, while the tests are being collected, and shared by both tests below; neither
  // changes it. A file that can't be read stops the collection, not a single test.
  const sent = sentPaths();

  it('are each a row, a read, or named with a reason; a path nobody classified fails, whatever its name', () => {
    // Comparing the list itself with an empty one, not its length, makes a failure print the paths
    // that still need a class.
    expect(unclassified(sent)).toEqual([]);
    // Shows that the filter can still find something: of the three, the second is in READS and the
    // third is a row, so only the first comes back. Should that first path ever be classified,
    // this check needs another one that stands on no list.
    expect(unclassified(['/api/pop/order/remindShipment', '/api/jrv/order/r/list', '/api/jrv/order/w/cancel'])).toEqual(
      ['/api/pop/order/remindShipment'],
    );
  });

  it('name only paths the app sends, each in one place', () => {
    // Cuts all varying segments off the end, so
    // '/miniapp/searchOnlineGoodsLog/deleteAllSearchLogByUserId/:segment' loses ':segment' and
    // takes the form sentPaths gives to the same path, whose last placeholder it has dropped.
    const paths = WRITE_TABLE.map((row) => row.path.replace(/(\/:[^/]+)+$/, ''));
    expect(paths.filter((p) => !sent.has(p))).toEqual([]);
    // A set keeps equal paths once, so any duplicate makes it smaller than the list. Two rows that
    // differ only in their last varying segments count as duplicates here as well.
    expect(new Set(paths).size).toBe(paths.length);
    const named = Object.keys(NOT_ON_THE_TABLE);
    // An entry is reported when the source no longer writes its path, or when the path has also
    // become a row. Moving a path from READS to the write table therefore means deleting it from
    // READS in the same change.
    expect([...READS, ...named].filter((p) => !sent.has(p) || rowNamed(p))).toEqual([]);
    // A path has one class: it is either a plain read or named with a reason.
    expect(named.filter((p) => READS.has(p))).toEqual([]);
  });
});

describe('the notes of the write table', () => {
  it('note every row, and only rows', () => {
    // Here the full `row.path` is the key, with ':segment' kept, unlike the shortened form used
    // above. A row without a note also breaks its two tests below, which read fields of the note
    // straight away, so look at this failure first.
    expect(WRITE_TABLE.filter((row) => !WRITE_NOTES[row.path]).map((row) => row.path)).toEqual([]);
    // The other direction: a note left behind after its row was removed or its path was changed is
    // listed here.
    expect(Object.keys(WRITE_NOTES).filter((p) => !WRITE_TABLE.some((row) => row.path === p))).toEqual([]);
  });

  // One test for each row, with the path filled into the title through `%s`, so a failure names
  // the row at fault and the other rows are still checked.
  it.each(WRITE_TABLE.map((row) => [row.path, row] as const))(
    '%s: a reason when it leaves the layer alone, and its topic read again by the pages that show it',
    (path, row) => {
      const note = WRITE_NOTES[path];
      // Comparing two booleans checks both directions at once: a missing reason fails, and so does
      // one left over after the row got its layer back. This is independent of the topic:
      // '/api/user/watch/editWatch' has a `why` and is still shown by a page.
      expect(Boolean(note.why), 'a reason exactly when the row leaves the layer alone').toBe(row.layer === 'none');
      if (row.topic === undefined) {
        // An empty text fails too, so the field can't be filled in for form's sake.
        expect(note.unseen, 'a row without a topic says why no page reads it again').toBeTruthy();
        // Without a topic there is no event for a page to read again on, so `shownBy` must be
        // absent or empty.
        expect(note.shownBy ?? []).toEqual([]);
        // The checks below hold only for a row with a topic; going on would fail on the `unseen`
        // just required.
        return;
      }
      expect(note.unseen).toBeUndefined();
      // A note without `shownBy` gives undefined here and fails as well, so a topic can't stand
      // without at least one page.
      expect(note.shownBy?.length, 'a topic names the pages that read again on it').toBeGreaterThan(0);
      const name = keyName.get(row.topic);
      // Lists the pages that don't read again on this topic, so the failure names the files. If
      // OrderDetailController.ts stopped listening to a row's key, that file would be printed for
      // each row that has this topic and lists it.
      expect((note.shownBy ?? []).filter((file) => !topicsReadIn(file).has(name ?? ''))).toEqual([]);
    },
  );

  // A second pass over the same rows, kept apart so that a missing notice and a wrong topic are
  // reported as separate failures.
  it.each(WRITE_TABLE.map((row) => [row.path, row] as const))(
    '%s: a notice when an answer no tap hears settles it, or the reason it says nothing',
    (path, row) => {
      const note = WRITE_NOTES[path];
      // Again both directions: '/miniapp/yf/fillPassword' is quiet, so its row must have no
      // `made`, while '/api/rating/saveRatingStar' gives no reason and its row must have one.
      // Adding a `made` to a row means removing `quiet` from its note.
      expect(Boolean(note.quiet), 'a reason exactly when the row has no notice').toBe(!row.made);
      // a form sent and left is a record no page reads back: only its notice tells the user of it
      if (note.unseen === FORM) expect(row.made).toBeTruthy();
    },
  );
});
