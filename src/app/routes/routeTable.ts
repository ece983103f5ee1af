/*
 * Holds the rows that tie route names to pages, and derives from them the type of the names, a
 * compile-time check that no name lacks a row, the lookup map and the list of guarded names. The
 * map is filled from a reversed copy, so if a name stood twice its first row would be set last and
 * win. The routing modules beside this one import just its types; the rows themselves arrive
 * through the dynamic import in loadRouteRows. A plain value import from code of the first screen
 * would pull the table into that screen's load.
 */
import type { TableRouteName } from '@/core/navigator';

/**
 * Every route name of the app (`RouteNames`), in the order names are matched, with the page
 * it opens, the kind of argument it takes, whether it needs a logged-in user
 * and the binding that puts its controllers. Server data, web pages and push
 * messages open pages by these names, so they never change.
 *
 * Argument kinds: none (the page takes none; whatever was passed is not
 * used), map (a map of text keys, or absent), mapRequired, mapOrEmpty (an
 * empty map when absent), mapUnused (a map is required; the page does not
 * use it), mapToBinding (a map handed to the binding's controller), webMap
 * (a map whose "url" must be a text), any (handed on unchanged), text, int,
 * number (required values of that kind), login (see the login guard).
 */
export type RouteArgKind =
  | 'none'
  | 'map'
  | 'mapRequired'
  | 'mapOrEmpty'
  | 'mapUnused'
  | 'mapToBinding'
  | 'webMap'
  | 'any'
  | 'text'
  | 'int'
  | 'number'
  | 'login';

/**
 * What the rest of the routing may know about a route without loading its page. The args and needs
 * are enforced by pageArgumentsOf; args and inMemory decide what addressOfRoute shows. An optional
 * flag that is left out counts as false. Rows are also built outside the table, in SHELL_ROWS for
 * the first screen and in MODULE_ROWS for pages a module answers, so a new required field has to
 * be filled in there too.
 */
export interface RouteRow {
  /**
   * Matched exactly, upper and lower case included. It must start with a slash, because
   * addressOfRoute cuts the first character and puts the base in its place: under the base
   * '/app/', '/orderList' becomes '/app/orderList', and routeOfAddress reverses this. Further
   * slashes are fine, as in '/goodBegin/healthSphere/mine'. A name with a file-like ending such as
   * '.html' would not work from a link, since routeOfAppAddress takes such a path for a file.
   */
  readonly name: TableRouteName;
  /** The page the route opens (built by its feature). */
  readonly page: string;
  /**
   * Used twice, so changing a kind changes both what the page receives and what its address may
   * carry. With 'int' or 'number' a single number is written under the key arg: 12 for
   * '/drugstoreIntro' gives '?arg=12' and reads back as the number 12. With 'text' an argument
   * never enters the address, as it may be something the user wrote. With 'none' whatever was
   * passed is ignored, so the address always reopens unless the row is inMemory. The other kinds
   * may write a flat map whose keys and values pass the personal-data checks.
   */
  readonly args: RouteArgKind;
  /** Opened only for a logged-in user; a guest gets the login in its place. */
  readonly guarded?: boolean;
  /** The binding and the controllers it puts, removed with the route. */
  readonly binding?: { readonly name: string; readonly controllers: readonly string[] };
  /**
   * Keys of which the page needs at least one, holding a value (a text or a
   * list that is not empty, a number, a map): opened without any (by its
   * address, say) the page says its arguments are wrong and leads back,
   * rather than standing empty.
   */
  readonly needs?: readonly string[];
  /** Fixed values the page is built with besides its arguments. */
  readonly flags?: readonly unknown[];
  /** A layer over the page below (a guide), which stays shown under it. */
  readonly seeThrough?: boolean;
  /**
   * The page's arguments stay in memory only: the address shows its path alone and a reload
   * opens the root (a step of the account activation carries the holder's identity).
   */
  readonly inMemory?: boolean;
}

/**
 * The rows for '/' and '/login' also stand in SHELL_ROWS, which answers until this table is
 * loaded, so their page and args must be changed in both places. Several needs mean any one of
 * them: '/b2cConfirmOrder' opens with orderDetailList or with prescriptionNum, but not with an
 * empty list alone. The '/yf_' rows are all inMemory, and a further activation step has to say so
 * itself: the address checks would let a plain key such as serialNo with 'SN2026' into the query.
 */
export const ROUTE_TABLE = [
  {
    name: '/',
    page: 'IndexTabs',
    args: 'none',
    binding: { name: 'IndexTabBinding', controllers: ['IndexTabController'] },
  },
  { name: '/login', page: 'LoginRoute', args: 'login' },
  { name: '/meetingVideoPage', page: 'MeetingVideoPage', args: 'any' },
  { name: '/meetingVideoWaitingPage', page: 'MeetingVideoWaitingPage', args: 'none' },
  { name: '/meetingVideoDoctorCallPage', page: 'MeetingVideoDoctorCallPage', args: 'map' },
  { name: '/meetingVideoAuthorityPage', page: 'MeetingVideoAuthorityPage', args: 'mapOrEmpty' },
  { name: '/set', page: 'SetPage', args: 'none' },
  { name: '/web', page: 'WebViewPage', args: 'webMap' },
  { name: '/chat', page: 'ChatPage', args: 'map', guarded: true },
  {
    name: '/guidingPatient',
    page: 'GuidingPatientPage',
    args: 'map',
    binding: { name: 'GuidingPatientBinding', controllers: ['GuidingPatientController'] },
  },
  { name: '/drugstoreList', page: 'DrugstoreListPage', args: 'map' },
  { name: '/channelActivitiesPage', page: 'ChannelActivitiesPage', args: 'map', needs: ['activitiesId'] },
  { name: '/homeSearchDrug', page: 'HomeSearchDrug', args: 'map' },
  { name: '/drugStoreSearchDrugsList', page: 'DrugStoreSearchDrugsListPage', args: 'map' },
  { name: '/searchDr', page: 'SearchDoctorPage', args: 'none', guarded: true },
  { name: '/drInfo', page: 'DrInfoPage', args: 'map', guarded: true, needs: ['doctorId'] },
  { name: '/famousInquiryInfo', page: 'FamousInquiryInfo', args: 'map', guarded: true, needs: ['doctorId'] },
  { name: '/b2cCategoryDetail', page: 'B2cCategoryDetail', args: 'map' },
  { name: '/b2cCategorySearch', page: 'B2cCategorySearch', args: 'mapRequired' },
  { name: '/channelDrugstoreSearch', page: 'ChannelDrugstoreSearch', args: 'map' },
  { name: '/newSearchPage', page: 'NewSearchHomePage', args: 'map', flags: [false] },
  { name: '/newSearchResultPage', page: 'SearchResultPage', args: 'map' },
  {
    name: '/SearchPictureResultPage',
    page: 'SearchPictureResultPage',
    args: 'mapToBinding',
    binding: { name: 'SearchPictureResultBinding', controllers: ['SearchPictureResultController'] },
  },
  { name: '/chooseCoupon', page: 'ChooseCouponPage', args: 'map', guarded: true },
  { name: '/lbsConfirmOrder', page: 'ConfirmOrderPage', args: 'map', guarded: true, needs: ['productAndNums'] },
  { name: '/confirmOrderRemark', page: 'ConfirmOrderRemarkPage', args: 'text' },
  { name: '/addressList', page: 'AddressListPage', args: 'none' },
  { name: '/addAddress', page: 'AddAddressPage', args: 'map' },
  { name: '/preventDiseaseRegister', page: 'PreventDiseaseRegisterPage', args: 'map' },
  { name: '/newpatientManagement', page: 'NewPatientManagementPage', args: 'map' },
  { name: '/newpatientInformation', page: 'NewPatientInformationPage', args: 'map' },
  { name: '/b2cDrugstoreDetail', page: 'B2cDrugstoreDetail', args: 'map' },
  {
    name: '/b2cConfirmOrder',
    page: 'B2CConfirmOrderPage',
    args: 'map',
    guarded: true,
    needs: ['orderDetailList', 'prescriptionNum'],
  },
  {
    name: '/rightsConfirmOrder',
    page: 'RightsConfirmOrderPage',
    args: 'map',
    guarded: true,
    needs: ['skus', 'insuranceSkus'],
  },
  { name: '/b2cShoppingCart', page: 'B2CShoppingCart', args: 'map' },
  { name: '/b2cMedicinesDetail', page: 'B2cDrugstoreMedicinesDetail', args: 'map', needs: ['productId'] },
  { name: '/followDrugStore', page: 'FollowDrugstoreListPage', args: 'map', guarded: true },
  { name: '/vipCard', page: 'VipCardPage', args: 'none' },
  { name: '/inquiryRecord', page: 'InquiryRecordPage', args: 'none' },
  { name: '/vipCardDetail', page: 'VipCardDetailPage', args: 'map' },
  { name: '/orderList', page: 'OrderListPage', args: 'map', guarded: true },
  { name: '/orderDetail', page: 'OrderDetailPage', args: 'map' },
  { name: '/orderRefundApply', page: 'OrderRefundApplyPage', args: 'mapRequired' },
  { name: '/orderRefundDetail', page: 'OrderRefundDetailPage', args: 'mapRequired' },
  { name: '/orderRefundProgress', page: 'OrderRefundProgressPage', args: 'map' },
  // A page of its own, not the no-route page: the order payment pushes it to settle the medicare part and waits for it.
  { name: '/middlePay', page: 'MiddlePayPage', args: 'mapRequired', guarded: true },
  {
    name: '/yf_upload_credential_page',
    inMemory: true,
    page: 'UploadCredentialView',
    args: 'mapToBinding',
    binding: { name: 'UploadCredentialBinding', controllers: ['UploadCredentialController'] },
  },
  {
    name: '/yf_identity_check_page',
    inMemory: true,
    page: 'IdentityCheckView',
    args: 'mapToBinding',
    binding: { name: 'IdentityCheckBinding', controllers: ['IdentityCheckController'] },
  },
  {
    name: '/yf_identify_result_view',
    inMemory: true,
    page: 'IdentifyResultView',
    args: 'mapToBinding',
    binding: { name: 'IdentifyResultBinding', controllers: ['IdentifyResultController'] },
  },
  {
    name: '/yf_set_pay_password_view',
    inMemory: true,
    page: 'SetPayPasswordView',
    args: 'mapToBinding',
    binding: { name: 'SetPayPasswordBinding', controllers: ['SetPayPasswordController'] },
  },
  {
    name: '/yf_forget_password_view',
    inMemory: true,
    page: 'ForgetPasswordView',
    args: 'mapToBinding',
    binding: { name: 'ForgetPasswordBinding', controllers: ['ForgetPasswordController'] },
  },
  {
    name: '/yf_fix_password_result_view',
    inMemory: true,
    page: 'FixPasswordResultView',
    args: 'mapToBinding',
    binding: { name: 'FixPasswordResultBinding', controllers: ['FixPasswordResultController'] },
  },
  { name: '/drugstoreIntro', page: 'DrugstoreIntroPage', args: 'int' },
  { name: '/selectPosition', page: 'SelectPositionPage', args: 'number' },
  { name: '/selectCity', page: 'SelectCityPageNew', args: 'map' },
  { name: '/drugstoreDetail', page: 'DrugstoreDetail', args: 'map' },
  { name: '/coupon', page: 'CouponPage', args: 'none', guarded: true },
  { name: '/mySpecialMedicineDetail', page: 'MySpecialMedicineDetailPage', args: 'map', needs: ['medicineDetailType'] },
  { name: '/myTabMedicineDetailPage', page: 'MyTabMedicineDetailPage', args: 'none' },
  { name: '/gooddetail', page: 'LbsDrugstoreMedicinesDetail', args: 'map', needs: ['productId'] },
  { name: '/logistics', page: 'LogisticsInfo', args: 'map' },
  { name: '/multilogistics', page: 'MultiLogisticsInfo', args: 'map' },
  { name: '/diagnosisDsease', page: 'DiagnosisDseasePage', args: 'map' },
  { name: '/prescribingInformation', page: 'PrescribingInformationPage', args: 'map' },
  { name: '/waitdoctor', page: 'WaitDoctorPage', args: 'map' },
  { name: '/about', page: 'AboutPage', args: 'none' },
  { name: '/lab', page: 'LabPage', args: 'none' },
  { name: '/settings', page: 'SettingsPage', args: 'none' },
  { name: '/setproxy', page: 'SetProxyPage', args: 'none' },
  { name: '/couponToUseProductList', page: 'CouponToUseProductListPage', args: 'map' },
  {
    name: '/checkPrescriptions',
    page: 'CheckPrescriptions',
    args: 'map',
    needs: ['inquiryGuids', 'prescriptionGuids', 'prescriptionNumbers'],
  },
  {
    name: '/prescriptionsDetail',
    page: 'PrescriptionDetailPage',
    args: 'mapToBinding',
    needs: ['inquiryGuids', 'prescriptionGuids', 'prescriptionNumbers'],
    binding: { name: 'PrescriptionDetailBinding', controllers: ['PrescriptionDetailController'] },
  },
  { name: '/inquiryRefundApply', page: 'InquiryRefundApplyPage', args: 'map' },
  { name: '/inquiryRefundDetail', page: 'InquiryRefundDetailPage', args: 'map', needs: ['orderNo'] },
  { name: '/confirmDrugListPage', page: 'ConfirmDrugListPage', args: 'map' },
  { name: '/couponToUseLbsStore', page: 'CouponToUseLbsStorePage', args: 'map' },
  { name: '/couponToUseB2cStore', page: 'CouponToUseB2cStorePage', args: 'map' },
  { name: '/b2cConfirmCondition', page: 'B2CConfirmCondition', args: 'map' },
  { name: '/protocolList', page: 'ProtocolListPage', args: 'none' },
  { name: '/moreDrugList', page: 'MoreMedicinesPage', args: 'map' },
  { name: '/channelCategorySearch', page: 'ChannelCategorySearch', args: 'map' },
  { name: '/channelMedicinesDetail', page: 'ChannelDrugstoreMedicinesDetail', args: 'map' },
  {
    name: '/channelShoppingCart',
    page: 'ChannelShoppingCart',
    args: 'map',
    flags: [false],
    needs: ['channelCode', 'rightId'],
  },
  { name: '/channelDrugstoreList', page: 'ChannelDrugstoreList', args: 'map' },
  { name: '/channelClassifyDrugstoreList', page: 'ChannelClassifyDrugstoreList', args: 'map' },
  { name: '/rightAddPatient', page: 'RightAddPatientPage', args: 'map' },
  { name: '/rightsToUse', page: 'RightsToUsePage', args: 'none' },
  { name: '/goodBegin/pop/pop_health_mall_page', page: 'PopHealthMallPage', args: 'none' },
  { name: '/RightsDetailNewPage', page: 'RightsDetailNewPage', args: 'map', needs: ['receiveId', 'adorn'] },
  { name: '/homeRightsTabPage', page: 'HomeRightsTabPage', args: 'map' },
  { name: '/channelPayResult', page: 'ChannelPayResultPage', args: 'map' },
  { name: '/onlineServicePage', page: 'OnlineServicePage', args: 'none' },
  { name: '/permissionmanage', page: 'PermissionManagePage', args: 'none' },
  { name: '/message', page: 'MessagePage', args: 'map' },
  { name: '/o2oHomeAddressPage', page: 'O2OHomeAddressPage', args: 'map' },
  { name: '/o2oHomeTarnPage', page: 'O2OHomeTarnPage', args: 'none' },
  { name: '/o2oHomeStorePage', page: 'O2OHomeStorePage', args: 'map', needs: ['o2oDrugstoreId'] },
  { name: '/messageList', page: 'ChatListPage', args: 'none', guarded: true },
  { name: '/my_family', page: 'MyFamilyPageView', args: 'none', guarded: true },
  { name: '/homeHealthSphereDetailPage', page: 'HomeHealthSphereDetailPage', args: 'map' },
  { name: '/goodBegin/healthSphere/mine', page: 'NewMineHomePage', args: 'map' },
  { name: '/my_equityCard', page: 'MyEquityCardPageView', args: 'map', guarded: true },
  {
    name: '/right_add_joint_user',
    page: 'RightsExchangePatientinfoPage',
    args: 'mapToBinding',
    binding: {
      name: 'RightAddJointUserBinding',
      controllers: ['RightsExchangePatientinfoController', 'AddJointUserCardController'],
    },
  },
  {
    name: '/service_user_page',
    page: 'ServiceUserPage',
    args: 'mapToBinding',
    binding: { name: 'ServiceUserBinding', controllers: ['ServiceUserController'] },
  },
  {
    name: '/add_guard_user_page',
    page: 'AddGuardUserPage',
    args: 'mapToBinding',
    binding: { name: 'AddGuardUserBinding', controllers: ['AddGuardUserPageController'] },
  },
  { name: '/equityCardDetail', page: 'MyEquityCardDetailPage', args: 'map', guarded: true, needs: ['receiveId'] },
  { name: '/my_redPacket', page: 'MyRedPacketPageView', args: 'none', guarded: true },
  { name: '/my_redPacketHistory', page: 'MyRedPacketHistoryPageView', args: 'none', guarded: true },
  { name: '/reportInterpretationPage', page: 'ReportInterpretationPage', args: 'none' },
  { name: '/reportInterpretationUploadPage', page: 'ReportInterpretationUploadPage', args: 'none' },
  { name: '/pdfView', page: 'PDFViewPage', args: 'mapRequired' },
  { name: '/reportWelcome', page: 'ReportWelcomePage', args: 'none', guarded: true },
  { name: '/archiveWrite', page: 'HealthArchiveWritePage', args: 'none', guarded: true },
  { name: '/archiveList', page: 'ArchiveListPage', args: 'none', guarded: true },
  {
    name: '/myApplyingNursingPost',
    page: 'MyApplyingNursingPost',
    args: 'map',
    guarded: true,
    flags: [false, false, false],
  },
  { name: '/myApplyingNursing', page: 'MyApplyingNursing', args: 'map', guarded: true, needs: ['reId'] },
  {
    name: '/myApplyingNursingSuc',
    page: 'MyApplyingNursingSucPage',
    args: 'map',
    guarded: true,
    needs: ['batchRequestNo', 'failStatus', 'applyFailList'],
  },
  { name: '/myApplyingNursingList', page: 'MyApplyingNursingPage', args: 'none', guarded: true },
  {
    name: '/myApplyingNursingProg',
    page: 'MyApplyingNursingProg',
    args: 'map',
    guarded: true,
    needs: ['requestNo'],
  },
  { name: '/mygNursingDetail', page: 'MyNursingDetail', args: 'map', guarded: true },
  { name: '/archiveCheckPage', page: 'ArchiveCheckPage', args: 'int', guarded: true },
  { name: '/homeSphereGuideWidget', page: 'HomeSphereGuideWidget', args: 'map', seeThrough: true },
  { name: '/healthSecond', page: 'HealthSphereSecondPage', args: 'map' },
  {
    name: '/cloudShoppingCartPage',
    page: 'CloudShoppingCartPage',
    args: 'map',
    binding: { name: 'CloudShoppingCartBinding', controllers: ['CloudShoppingCartController'] },
    flags: [true],
  },
  { name: '/popClassifyResultPage', page: 'PopClassifyResultPage', args: 'map' },
  { name: '/POPHomeStorePage', page: 'POPHomeStorePage', args: 'map' },
  { name: '/POPQualificationDetailsPage', page: 'POPQualificationDetailsPage', args: 'map', needs: ['drugstoreId'] },
  { name: '/WarehouseQualificationListPage', page: 'WarehouseQualificationListPage', args: 'map' },
  {
    name: '/WarehouseQualificationDetailPage',
    page: 'WarehouseQualificationDetailPage',
    args: 'map',
    needs: ['warehouseId', 'warehouseName'],
  },
  {
    name: '/POPConsultationRecordPage',
    page: 'POPConsultationRecordPage',
    args: 'map',
    needs: ['productAndNums', 'patientGuid'],
  },
  {
    name: '/popRightsConfirmOrder',
    page: 'PopConfirmOrderPage',
    args: 'mapToBinding',
    guarded: true,
    // the cart's order names its right, a bought-now or shared order its goods
    needs: ['rightId', 'skus'],
    binding: { name: 'PopConfirmOrderBinding', controllers: ['PopConfirmOrderController'] },
  },
  { name: '/homeDoctorPage', page: 'HomeDoctorPage', args: 'none' },
  { name: '/videoPlayingPage', page: 'VideoPlayingDetailPage', args: 'map', needs: ['videoUrl'] },
  {
    name: '/settingsUpdateUserPhone',
    page: 'UpdateUsersPhoneView',
    args: 'none',
    binding: { name: 'UpdateUsersPhoneBinding', controllers: ['UpdateUsersPhoneController'] },
  },
  { name: '/settingsTerminatePersonalAuth', page: 'TerminatePersonalAuthPage', args: 'none' },
  {
    name: '/paymentCodePage',
    page: 'PaymentCodePage',
    args: 'none',
    binding: { name: 'PaymentCodeBinding', controllers: ['PaymentCodeController'] },
  },
  { name: '/paymentResultPage', page: 'PaymentResultPage', args: 'map' },
  { name: '/paymentRulePage', page: 'PaymentRulePage', args: 'none' },
  { name: '/homePhotoSettlementPage', page: 'HomePhotoSettlementPage', args: 'none' },
  {
    name: '/EWMinePage',
    page: 'EWMinePage',
    args: 'map',
    binding: { name: 'EWMineBinding', controllers: ['EWMineController'] },
  },
  {
    name: '/EWBranchInquiryPage',
    page: 'EWBranchInquiryPage',
    args: 'none',
    binding: { name: 'EWBranchInquiryBinding', controllers: ['EWBranchInquiryController'] },
    flags: ['', false],
  },
  {
    name: '/health_insurance_await_result_page',
    page: 'HealthInsuranceAwaitResultPage',
    args: 'mapToBinding',
    binding: { name: 'HealthInsuranceAwaitResultBinding', controllers: ['HealthInsuranceAwaitResultController'] },
  },
  { name: '/HtmlPage', page: 'HtmlPage', args: 'map', needs: ['htmlText', 'title'] },
  { name: '/EWHomeMainPage', page: 'EWHomeMainPage', args: 'none' },
  { name: '/EWHomeMainTemplatePage', page: 'EWHomeMainTemplatePage', args: 'none' },
  { name: '/EWPopHealthMallPage', page: 'EWPopHealthMallPage', args: 'none' },
  {
    name: '/AIHealthManagerPage',
    page: 'AIHealthManagerPage',
    args: 'none',
    binding: { name: 'AIHealthManagerBinding', controllers: ['AIHealthManagerController'] },
  },
] as const satisfies readonly RouteRow[];

/**
 * The union of the names that really have a row, so it follows the table when a row is added or
 * removed. This depends on the table being checked with satisfies and not annotated as a list of
 * RouteRow: with an annotation this would widen to TableRouteName, and the check below would pass
 * whatever was missing.
 */
export type RouteName = (typeof ROUTE_TABLE)[number]['name'];

/** Does not compile, naming them, while a name of `RouteNames` has no row in the table. */
function everyNameHasARow<_Rowless extends never>(): void {}
// Exclude leaves the names of TableRouteName that have no row. With none left it is never, which
// the type parameter accepts; if the row of '/about' were deleted, it would be '/about' and the
// compiler would stop here with that name in its message. The opposite mistake, a row whose name
// is not in TableRouteName, is caught by satisfies at the table. At run time the call does
// nothing, but it has to stay, because the check happens in its type argument.
everyNameHasARow<Exclude<TableRouteName, RouteName>>();

/** The first row of each name, as names are matched. */
export const ROUTE_ROWS: ReadonlyMap<string, RouteRow> = new Map(
  [...ROUTE_TABLE].reverse().map((row): [string, RouteRow] => [row.name, row]),
);

/** Names of the guarded routes. */
export const GUARDED_ROUTES: readonly RouteName[] = ROUTE_TABLE.filter((r: RouteRow) => r.guarded).map((r) => r.name);
