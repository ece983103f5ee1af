/*
 * Maps route names to functions that fetch a page's code on demand and resolve with its component
 * and, for some pages, a binding that sets up controllers. RoutePage.tsx imports this table
 * lazily, asks loaderOf for a name's loader and keeps the resulting promise under that loader
 * function, so a loader runs again only after a failed fetch. Some loaders also do start-up work,
 * such as registering hooks or feed cells, and finish it before they resolve, because the page may
 * render as soon as they do. Names without an entry share one placeholder loader.
 */
import type { ComponentType } from 'react';
import type { Binding, Route } from '@/core/navigator';
import { DEVELOPER_PAGES } from '@/core/env';
import { loadAddressPages } from '@/features/address';
import { loadChannelPages } from '@/features/channel';
import { loadChannelCartPages, registerPayResultDialogs } from '@/features/channel-cart';
import { loadCloudCartPages } from '@/features/cloud-cart';
import { loadB2cPages } from '@/features/b2c';
import { loadDrugstorePages } from '@/features/drugstore';
import { loadHomeRightsTabPage } from '@/features/home';
import { loadLoginPage, LoginManager } from '@/features/login';
import { loadMedicineDetailPage, registerMedicineHooks } from '@/features/medicine';
import { loadMinePages } from '@/features/mine';
import { loadMyApplyingPages, loadMyServicesPages } from '@/features/my-services';
import { loadConsultationRecordPage, loadOrderConfirmPages } from '@/features/order-confirm';
import { loadOrderPages } from '@/features/orders';
import { loadRefundPages } from '@/features/refunds';
import { loadRightCardPages } from '@/features/right-cards';
import { loadRightsConfirmPages } from '@/features/rights-confirm';
import { loadWelfarePayPages } from '@/features/welfare-pay';
import { loadDeveloperPages, loadSettingsPages } from '@/features/settings';
import { appConfigSettings } from '@/app/root/appConfigSettings';
import type { RouteName } from './routeTable';
// start-up already holds this small entry (the cart bar's way in); the page itself loads on demand
import { loadConfirmOrderPages } from '@/features/drugstore-confirm';

/** What every routed page is built with. */
export interface PageProps {
  /** The route's argument, checked against the table's kind. */
  arguments?: unknown;
  /**
   * The live route this page was opened as, not a copy of its settings. RoutePage.tsx runs the
   * binding's dependencies with this route's id as their owner, so the page and its controllers
   * belong to the same route. Two open routes of one name share the component but each gets its
   * own route here.
   */
  route: Route;
  /** The table's name of the page's route (an unnamed login page still says "/login"). */
  name: string;
  /**
   * The flags of the route's table row, passed on just as the row holds them. Unlike the arguments
   * they do not go through pageArgumentsNow, so a page that reads them has to know what its own
   * row puts there, and has to cope with undefined when the row has none.
   */
  flags?: readonly unknown[];
}

/**
 * What a loader resolves with. RoutePage.tsx keeps one such object per loader and gives it to each
 * route opened through that loader, so nothing that belongs to a single route may be stored in it.
 * State for one route belongs in the controllers that the binding puts, since the binding is
 * called anew for each route, while the loader is not.
 */
export interface LoadedPage {
  /**
   * Rendered by RoutePage with arguments, route, name and flags. It has to be the same component
   * on each render, because React throws away a page's state when the component type changes. That
   * holds here because the loaded object is cached; a loader should still hand over a component
   * from its module rather than build a new one per call.
   */
  page: ComponentType<PageProps>;
  /** Puts the page's controllers; given the route's map where the table hands it to the binding. */
  binding?: (args: unknown) => Binding;
}

/**
 * Takes no arguments: whatever depends on the route reaches the page through its props or its
 * binding. The function object itself is the key of the code cache in RoutePage.tsx, so a name has
 * to give the same function on each lookup; wrapping it in a new arrow each time would fetch the
 * code and repeat its start-up steps for each opening. A rejected promise is dropped from that
 * cache and the loader called again, so its steps have to bear being run more than once.
 */
export type PageLoader = () => Promise<LoadedPage>;

// The search feature's face also carries its product cells, which the first screen does not draw.
const loadSearchPages = () => import('@/features/search').then((m) => m.loadSearchPages());
// So does the consultation feature's face, with its AI guide's controller.
const loadConsultPages = () => import('@/features/consult').then((m) => m.loadConsultPages());

// The health feature's face is loaded with its first page; its feed cells go into the shared feed view then.
// So is the game's, whose badges fill the content pages' task slots.
const loadHealthPages = () =>
  import('@/features/health').then(async (m) => {
    // Done before the pages are asked for, so the cells are registered by the time a health page
    // can draw a feed. Three routes use this loader, each through its own arrow in the table, and
    // the code cache is kept per arrow. Opening "/homeHealthSphereDetailPage",
    // "/homeSphereGuideWidget" and "/healthSecond" therefore runs this registration three times,
    // not once, and it has to tolerate that.
    m.registerHealthFeedCells();
    // The two loads run side by side, and only the first result is used; the game is waited for
    // just so that it is registered before the page shows. Because Promise.all rejects as soon as
    // either one fails, a game that does not load keeps the health page from opening too, and the
    // next try runs both again.
    const [pages] = await Promise.all([m.loadHealthPages(), m.registerHealthGame()]);
    return pages;
  });
/**
 * Goes straight to the insurance page without registering the feed cells or the game. If this is
 * the first health page a user opens, those stay unregistered by this path, and it is
 * loadHealthPages that adds them later. A page that draws the feed or the task badges should
 * therefore be loaded through loadHealthPages instead.
 */
const loadHealthInsurancePage = () => import('@/features/health').then((m) => m.loadHealthInsurancePage());

// The coupon pages of the online drugstore's cart side.
const loadCouponPages = () => import('@/features/b2c-cart').then((m) => m.loadCouponPages());
// The online drugstore's cart and order pages.
const loadB2cCartPages = () => import('@/features/b2c-cart').then((m) => m.loadB2cCartPages());

// The family-doctor feature's health archive and report pages.
const loadArchivePages = () => import('@/features/home-doctor').then((m) => m.loadArchivePages());

// The rights mall's face, with its storefront and health mall.
const loadRightsMallPages = () => import('@/features/rights-mall').then((m) => m.loadRightsMallPages());

// The welfare homes' face, with their notice and photo-claim pages.
const loadWelfarePages = () => import('@/features/welfare').then((m) => m.loadWelfarePages());

/**
 * One function shared by all names without a loader, which matters because the code cache is keyed
 * by the function: two unbuilt routes, opened one after the other, use a single fetch and a single
 * loaded object. The page can still tell them apart by the name prop, which RoutePage fills from
 * the route's row. The named export is wrapped as page because a loader has to resolve with that
 * shape, and no binding is given, so nothing is set up under the route.
 */
const placeholder: PageLoader = () => import('./PlaceholderPage').then((m) => ({ page: m.PlaceholderPage }));

// The doctors feature: the famous-doctor pages and the prescription detail's start.
const loadDoctorPages = () => import('@/features/doctors').then((m) => m.loadDoctorPages());

/**
 * Each page loads on demand, with its binding. A route whose page is not
 * built yet opens the placeholder; each feature puts its loader here, e.g.
 * `'/orderList': () => import('@/features/orders').then((m) => ({ page: m.OrderListPage }))`.
 */
export const pageLoaders: Partial<Record<RouteName, PageLoader>> = {
  // Start-up needs the login feature's face (one-tap login, logout), so only its page is split off.
  '/login': () => loadLoginPage().then((m) => ({ page: m.LoginPage })),
  '/web': () =>
    import('@/web/container').then((m) => {
      // The bridge sits below the login feature, so the logout it asks for is handed down here.
      m.JsBridgeUtil.configure({ logout: () => LoginManager.logout() });
      // Returned only after configure has run, so the bridge already knows how to log out before
      // the web page can mount and a site in it can ask for that. The arrow handed to configure
      // calls logout on LoginManager itself at the time of the request, which keeps its "this" and
      // reads nothing from LoginManager while the page loads.
      return { page: m.WebViewPage };
    }),
  '/onlineServicePage': () => import('@/web/online-service').then((m) => ({ page: m.OnlineServicePage })),
  '/settings': () => loadSettingsPages().then((m) => ({ page: m.SettingsPage })),
  '/settingsTerminatePersonalAuth': () => loadSettingsPages().then((m) => ({ page: m.TerminatePersonalAuthPage })),
  '/about': () => loadSettingsPages().then((m) => ({ page: m.AboutPage })),
  '/protocolList': () => loadSettingsPages().then((m) => ({ page: m.ProtocolListPage })),
  '/inquiryRecord': () => loadSettingsPages().then((m) => ({ page: m.InquiryRecordPage })),
  '/preventDiseaseRegister': () => loadSettingsPages().then((m) => ({ page: m.PreventDiseaseRegisterPage })),
  '/permissionmanage': () => loadSettingsPages().then((m) => ({ page: m.PermissionManagePage })),
  '/settingsUpdateUserPhone': () =>
    loadSettingsPages().then((m) => ({ page: m.UpdateUsersPhoneView, binding: () => m.UpdateUsersPhoneBinding })),
  '/addressList': () => loadAddressPages().then((m) => ({ page: m.AddressListPage })),
  '/addAddress': () => loadAddressPages().then((m) => ({ page: m.AddAddressPage })),
  '/selectPosition': () => loadAddressPages().then((m) => ({ page: m.SelectPositionPage })),
  '/selectCity': () => loadAddressPages().then((m) => ({ page: m.SelectCityPageNew })),
  '/channelShoppingCart': () => loadChannelCartPages().then((m) => ({ page: m.ChannelShoppingCart })),
  '/cloudShoppingCartPage': () => loadCloudCartPages().then((m) => ({ page: m.CloudShoppingCartPage })),
  '/guidingPatient': () =>
    loadConsultPages().then((m) => ({ page: m.GuidingPatientPage, binding: () => m.GuidingPatientBinding })),
  '/chat': () => import('@/features/chat').then((m) => m.loadChatPages()).then((m) => ({ page: m.ChatPage })),
  '/message': () => import('@/features/chat').then((m) => m.loadChatPages()).then((m) => ({ page: m.MessagePage })),
  '/messageList': () =>
    import('@/features/chat').then((m) => m.loadChatPages()).then((m) => ({ page: m.ChatListPage })),
  '/meetingVideoDoctorCallPage': () =>
    import('@/features/chat').then((m) => m.loadChatPages()).then((m) => ({ page: m.MeetingVideoDoctorCallPage })),
  '/meetingVideoWaitingPage': () =>
    import('@/features/chat').then((m) => m.loadChatPages()).then((m) => ({ page: m.MeetingVideoWaitingPage })),
  '/meetingVideoPage': () =>
    import('@/features/chat').then((m) => m.loadChatPages()).then((m) => ({ page: m.MeetingVideoPage })),
  '/meetingVideoAuthorityPage': () =>
    import('@/features/chat').then((m) => m.loadChatPages()).then((m) => ({ page: m.MeetingVideoAuthorityPage })),
  '/newpatientManagement': () => loadConsultPages().then((m) => ({ page: m.NewPatientManagementPage })),
  '/newpatientInformation': () => loadConsultPages().then((m) => ({ page: m.NewPatientInformationPage })),
  '/confirmDrugListPage': () => loadConsultPages().then((m) => ({ page: m.ConfirmDrugListPage })),
  '/rightsConfirmOrder': () => loadRightsConfirmPages().then((m) => ({ page: m.RightsConfirmOrderPage })),
  '/popRightsConfirmOrder': () =>
    loadOrderConfirmPages().then((m) => ({ page: m.PopConfirmOrderPage, binding: m.popConfirmOrderBinding })),
  '/orderList': () => loadOrderPages().then((m) => ({ page: m.OrderListPage })),
  '/orderDetail': () => loadOrderPages().then((m) => ({ page: m.OrderDetailPage })),
  '/middlePay': () => loadOrderPages().then((m) => ({ page: m.MiddlePayPage })),
  '/checkPrescriptions': () => loadOrderPages().then((m) => ({ page: m.CheckPrescriptions })),
  '/homeRightsTabPage': () => loadHomeRightsTabPage().then((m) => ({ page: m.HomeRightsTabPage })),
  '/channelDrugstoreSearch': () => loadChannelPages().then((m) => ({ page: m.ChannelDrugstoreSearchPage })),
  '/channelCategorySearch': () => loadChannelPages().then((m) => ({ page: m.ChannelCategorySearchPage })),
  '/newSearchPage': () => loadSearchPages().then((m) => ({ page: m.NewSearchHomePage })),
  '/newSearchResultPage': () => loadSearchPages().then((m) => ({ page: m.SearchResultPage })),
  '/SearchPictureResultPage': () =>
    loadSearchPages().then((m) => ({ page: m.SearchPictureResultPage, binding: m.searchPictureResultBinding })),
  '/homeSearchDrug': () => loadSearchPages().then((m) => ({ page: m.HomeSearchDrug })),
  '/drugstoreList': () => loadSearchPages().then((m) => ({ page: m.DrugstoreListPage })),
  '/moreDrugList': () => loadSearchPages().then((m) => ({ page: m.MoreMedicinesPage })),
  '/archiveWrite': () => loadArchivePages().then((m) => ({ page: m.HealthArchiveWritePage })),
  '/archiveList': () => loadArchivePages().then((m) => ({ page: m.ArchiveListPage })),
  '/archiveCheckPage': () => loadArchivePages().then((m) => ({ page: m.ArchiveCheckPage })),
  '/reportWelcome': () => loadArchivePages().then((m) => ({ page: m.ReportWelcomePage })),
  '/reportInterpretationPage': () =>
    import('@/features/home-doctor')
      .then((m) => m.loadReportPages())
      .then((m) => ({ page: m.ReportInterpretationPage })),
  '/reportInterpretationUploadPage': () =>
    import('@/features/home-doctor')
      .then((m) => m.loadReportPages())
      .then((m) => ({ page: m.ReportInterpretationUploadPage })),
  '/pdfView': () => import('@/features/home-doctor').then((m) => m.loadPdfViewPage()).then((page) => ({ page })),
  // The marketing feature's coupon pop-up and the game's reward join the result's chain before the page starts it.
  '/channelPayResult': () =>
    Promise.all([
      loadChannelCartPages(),
      import('@/features/marketing').then((m) => m.registerPayResultPopups()),
      registerPayResultDialogs({
        // The import sits inside the callback, so the health feature is not fetched with the
        // result page but when the dialog chain calls this entry. A failed fetch then rejects the
        // promise given to that caller and does not stop the page from opening. The other two
        // registrations differ: they are members of the Promise.all around them, so if either
        // rejects, the result page does not load and a retry starts all three again.
        game: (entry) => import('@/features/health').then((h) => h.showPayDoneGameDialog(entry)),
      }),
    ]).then(([m]) => ({ page: m.ChannelPayResultPage })),
  '/orderRefundApply': () => loadRefundPages().then((m) => ({ page: m.OrderRefundApplyPage })),
  '/orderRefundDetail': () => loadRefundPages().then((m) => ({ page: m.OrderRefundDetailPage })),
  '/orderRefundProgress': () => loadRefundPages().then((m) => ({ page: m.OrderRefundProgressPage })),
  '/inquiryRefundApply': () => loadRefundPages().then((m) => ({ page: m.InquiryRefundApplyPage })),
  '/inquiryRefundDetail': () => loadRefundPages().then((m) => ({ page: m.InquiryRefundDetailPage })),
  '/logistics': () => loadRefundPages().then((m) => ({ page: m.LogisticsInfo })),
  '/multilogistics': () => loadRefundPages().then((m) => ({ page: m.MultiLogisticsInfo })),
  '/POPConsultationRecordPage': () => loadConsultationRecordPage().then((m) => ({ page: m.POPConsultationRecordPage })),
  '/goodBegin/healthSphere/mine': () => loadMinePages().then((m) => ({ page: m.NewMineHomePage })),
  '/coupon': () => loadCouponPages().then((m) => ({ page: m.CouponPage })),
  '/my_family': () => loadMinePages().then((m) => ({ page: m.MyFamilyPageView })),
  '/my_redPacket': () => loadMinePages().then((m) => ({ page: m.MyRedPacketPageView })),
  '/my_redPacketHistory': () => loadMinePages().then((m) => ({ page: m.MyRedPacketHistoryPageView })),
  '/my_equityCard': () => loadMinePages().then((m) => ({ page: m.MyEquityCardPageView })),
  '/equityCardDetail': () => loadMinePages().then((m) => ({ page: m.MyEquityCardDetailPage })),
  '/myTabMedicineDetailPage': () => loadMyServicesPages().then((m) => ({ page: m.MyTabMedicineDetailPage })),
  '/mySpecialMedicineDetail': () => loadMyServicesPages().then((m) => ({ page: m.MySpecialMedicineDetailPage })),
  '/mygNursingDetail': () => loadMyServicesPages().then((m) => ({ page: m.MyNursingDetail })),
  '/myApplyingNursing': () => loadMyApplyingPages().then((m) => ({ page: m.MyApplyingNursing })),
  '/myApplyingNursingSuc': () => loadMyApplyingPages().then((m) => ({ page: m.MyApplyingNursingSucPage })),
  '/myApplyingNursingPost': () => loadMyApplyingPages().then((m) => ({ page: m.MyApplyingNursingPost })),
  '/myApplyingNursingList': () => loadMyApplyingPages().then((m) => ({ page: m.MyApplyingNursingPage })),
  '/myApplyingNursingProg': () => loadMyApplyingPages().then((m) => ({ page: m.MyApplyingNursingProg })),
  '/homeHealthSphereDetailPage': () => loadHealthPages().then((m) => ({ page: m.HomeHealthSphereDetailPage })),
  '/homeSphereGuideWidget': () => loadHealthPages().then((m) => ({ page: m.HomeSphereGuideWidget })),
  '/healthSecond': () => loadHealthPages().then((m) => ({ page: m.HealthSphereSecondPage })),
  '/AIHealthManagerPage': () =>
    import('@/features/health')
      .then((m) => m.loadAIHealthManagerPage())
      .then((m) => ({ page: m.AIHealthManagerPage, binding: () => m.AIHealthManagerBinding })),
  '/health_insurance_await_result_page': () =>
    loadHealthInsurancePage().then((m) => ({
      page: m.HealthInsuranceAwaitResultPage,
      binding: m.healthInsuranceAwaitResultBinding,
    })),
  '/right_add_joint_user': () =>
    loadRightCardPages().then((m) => ({ page: m.RightsExchangePatientinfoPage, binding: m.rightAddJointUserBinding })),
  '/add_guard_user_page': () =>
    loadRightCardPages().then((m) => ({ page: m.AddGuardUserPage, binding: m.addGuardUserBinding })),
  '/service_user_page': () =>
    loadRightCardPages().then((m) => ({ page: m.ServiceUserPage, binding: m.serviceUserBinding })),
  '/rightAddPatient': () => loadRightCardPages().then((m) => ({ page: m.RightAddPatientPage })),
  '/RightsDetailNewPage': () => loadRightCardPages().then((m) => ({ page: m.RightsDetailNewPage })),
  '/videoPlayingPage': () => import('@/ui/viewers').then((m) => ({ page: m.VideoPlayingDetailPage })),
  '/b2cDrugstoreDetail': () => loadB2cPages().then((m) => ({ page: m.B2cDrugstoreDetail })),
  '/b2cMedicinesDetail': () => loadB2cPages().then((m) => ({ page: m.B2cDrugstoreMedicinesDetail })),
  '/b2cCategoryDetail': () => loadB2cPages().then((m) => ({ page: m.B2cCategoryDetail })),
  '/b2cCategorySearch': () => loadB2cPages().then((m) => ({ page: m.B2cCategorySearch })),
  '/b2cShoppingCart': () => loadB2cCartPages().then((m) => ({ page: m.B2CShoppingCart })),
  '/b2cConfirmOrder': () => loadB2cCartPages().then((m) => ({ page: m.B2CConfirmOrderPage })),
  '/b2cConfirmCondition': () => loadB2cCartPages().then((m) => ({ page: m.B2CConfirmCondition })),
  '/chooseCoupon': () => loadB2cCartPages().then((m) => ({ page: m.ChooseCouponPage })),
  '/confirmOrderRemark': () => loadB2cCartPages().then((m) => ({ page: m.ConfirmOrderRemarkPage })),
  '/lbsConfirmOrder': () => loadConfirmOrderPages().then((m) => ({ page: m.ConfirmOrderPage })),
  '/drugstoreDetail': () => loadDrugstorePages().then((m) => ({ page: m.DrugstoreDetail })),
  '/gooddetail': () => loadDrugstorePages().then((m) => ({ page: m.LbsDrugstoreMedicinesDetail })),
  '/drugStoreSearchDrugsList': () => loadDrugstorePages().then((m) => ({ page: m.DrugStoreSearchDrugsListPage })),
  '/drugstoreIntro': () => loadDrugstorePages().then((m) => ({ page: m.DrugstoreIntroPage })),
  '/followDrugStore': () => loadDrugstorePages().then((m) => ({ page: m.FollowDrugstoreListPage })),
  '/vipCard': () => loadDrugstorePages().then((m) => ({ page: m.VipCardPage })),
  '/vipCardDetail': () => loadDrugstorePages().then((m) => ({ page: m.VipCardDetailPage })),
  '/o2oHomeAddressPage': () => loadDrugstorePages().then((m) => ({ page: m.O2OHomeAddressPage })),
  '/yf_upload_credential_page': () =>
    loadWelfarePayPages().then((m) => ({ page: m.UploadCredentialView, binding: m.uploadCredentialBinding })),
  '/yf_identity_check_page': () =>
    loadWelfarePayPages().then((m) => ({ page: m.IdentityCheckView, binding: m.identityCheckBinding })),
  '/yf_identify_result_view': () =>
    loadWelfarePayPages().then((m) => ({ page: m.IdentifyResultView, binding: m.identifyResultBinding })),
  '/yf_set_pay_password_view': () =>
    loadWelfarePayPages().then((m) => ({ page: m.SetPayPasswordView, binding: m.setPayPasswordBinding })),
  '/yf_forget_password_view': () =>
    loadWelfarePayPages().then((m) => ({ page: m.ForgetPasswordView, binding: m.forgetPasswordBinding })),
  '/yf_fix_password_result_view': () => loadWelfarePayPages().then((m) => ({ page: m.FixPasswordResultView })),
  '/EWBranchInquiryPage': () => loadWelfarePayPages().then((m) => ({ page: m.EWBranchInquiryPage })),
  '/EWMinePage': () => loadWelfarePayPages().then((m) => ({ page: m.EWMinePage })),
  '/paymentCodePage': () => loadWelfarePayPages().then((m) => ({ page: m.PaymentCodePage })),
  '/paymentResultPage': () => loadWelfarePayPages().then((m) => ({ page: m.PaymentResultPage })),
  '/paymentRulePage': () => loadWelfarePayPages().then((m) => ({ page: m.PaymentRulePage })),
  '/o2oHomeStorePage': () => loadDrugstorePages().then((m) => ({ page: m.O2OHomeStorePage })),
  '/o2oHomeTarnPage': () => loadDrugstorePages().then((m) => ({ page: m.O2OHomeTarnPage })),
  '/channelMedicinesDetail': () =>
    Promise.all([loadMedicineDetailPage(), import('@/features/health')]).then(([m, health]) => {
      // The detail page gets what it needs from other features through these hooks instead of
      // importing them. The health module is awaited beside the page so that browsingTaskTag can
      // be answered directly, without a promise, while the page renders. The price is that the
      // detail page does not open when the health feature fails to load. Both hooks are functions,
      // so the prescription setting is read at each call and not frozen at the value it had when
      // the page was loaded.
      registerMedicineHooks({
        // the app configuration's prescription note is the shell's, read when the page shows it
        checkPrescriptionShow: () => appConfigSettings.checkPrescriptionShow,
        // a browse task's reward bubble comes from the health square game
        browsingTaskTag: (taskId) => health.browsingTaskTag(taskId),
      });
      // Comes after the registration so that the hooks are in place for the page's first render.
      // The loaded page is cached, so opening a second product runs neither the imports nor the
      // registration again; anything that has to be fresh per product belongs in the page or in a
      // hook's body, not in this loader.
      return { page: m.ChannelDrugstoreMedicinesDetail };
    }),
  '/rightsToUse': () => loadRightsMallPages().then((m) => ({ page: m.RightsToUsePage })),
  '/goodBegin/pop/pop_health_mall_page': () => loadRightsMallPages().then((m) => ({ page: m.PopHealthMallPage })),
  '/couponToUseB2cStore': () => loadCouponPages().then((m) => ({ page: m.CouponToUseB2cStorePage })),
  '/couponToUseLbsStore': () => loadCouponPages().then((m) => ({ page: m.CouponToUseLbsStorePage })),
  '/couponToUseProductList': () => loadCouponPages().then((m) => ({ page: m.CouponToUseProductListPage })),
  '/searchDr': () => loadDoctorPages().then((m) => ({ page: m.SearchDoctorPage })),
  '/drInfo': () => loadDoctorPages().then((m) => ({ page: m.DrInfoPage })),
  // its controller starts with the route
  '/prescriptionsDetail': () =>
    loadDoctorPages().then((m) => ({ page: m.PrescriptionDetailPage, binding: m.PrescriptionDetailBinding })),
  '/diagnosisDsease': () => loadDoctorPages().then((m) => ({ page: m.DiagnosisDseasePage })),
  '/waitdoctor': () => loadDoctorPages().then((m) => ({ page: m.WaitDoctorPage })),
  '/famousInquiryInfo': () => loadDoctorPages().then((m) => ({ page: m.FamousInquiryInfo })),
  '/channelDrugstoreList': () => loadRightsMallPages().then((m) => ({ page: m.ChannelDrugstoreList })),
  '/channelClassifyDrugstoreList': () => loadRightsMallPages().then((m) => ({ page: m.ChannelClassifyDrugstoreList })),
  '/POPHomeStorePage': () => loadRightsMallPages().then((m) => ({ page: m.POPHomeStorePage })),
  '/POPQualificationDetailsPage': () => loadRightsMallPages().then((m) => ({ page: m.POPQualificationDetailsPage })),
  '/WarehouseQualificationListPage': () =>
    loadRightsMallPages().then((m) => ({ page: m.WarehouseQualificationListPage })),
  '/WarehouseQualificationDetailPage': () =>
    loadRightsMallPages().then((m) => ({ page: m.WarehouseQualificationDetailPage })),
  '/popClassifyResultPage': () => loadRightsMallPages().then((m) => ({ page: m.PopClassifyResultPage })),
  '/channelActivitiesPage': () => loadRightsMallPages().then((m) => ({ page: m.ChannelActivitiesPage })),
  '/EWPopHealthMallPage': () => loadRightsMallPages().then((m) => ({ page: m.EWPopHealthMallPage })),
  '/HtmlPage': () => loadWelfarePages().then((m) => ({ page: m.HtmlPage })),
  // The tab pages open by name too (a server-driven jump, a web page, the address bar).
  // (their only prop, the shell's first-content hook, is the tab shell's own)
  '/EWHomeMainPage': () => loadWelfarePages().then((m) => ({ page: m.EWHomeMainPage as ComponentType<PageProps> })),
  '/EWHomeMainTemplatePage': () =>
    loadWelfarePages().then((m) => ({ page: m.EWHomeMainTemplatePage as ComponentType<PageProps> })),
  '/homeDoctorPage': () =>
    import('@/features/home-doctor').then((m) => m.loadHomeDoctorPage()).then((page) => ({ page })),
  '/homePhotoSettlementPage': () => loadWelfarePages().then((m) => ({ page: m.HomePhotoSettlementPage })),
  '/prescribingInformation': () => loadDoctorPages().then((m) => ({ page: m.PrescribingInformationPage })),
};

// Behind the build constant, so that a build without developer pages holds none of their code.
if (DEVELOPER_PAGES) {
  // Added after the object is built, while the module is still being evaluated, so the entry is
  // there before loaderOf can be called from outside. An entry written in the literal above would
  // stay in each build, whereas a branch on a constant false can be dropped by the bundler
  // together with its imports.
  pageLoaders['/set'] = () => loadDeveloperPages().then((m) => ({ page: m.SetPage }));
  // The same load function serves all three developer pages, but each has its own arrow and so its
  // own place in the code cache: a failed "/setproxy" is tried again without touching a "/set"
  // that has already loaded.
  pageLoaders['/setproxy'] = () => loadDeveloperPages().then((m) => ({ page: m.SetProxyPage }));
  // The names in this block are the same as those in DEVELOPER_ROUTES, and the two have to be kept
  // in step. A page added here alone would not be listed as a developer route, and one listed
  // there alone would have no loader, so a build with developer pages would open the placeholder
  // for it.
  pageLoaders['/lab'] = () => loadDeveloperPages().then((m) => ({ page: m.LabPage }));
}

/**
 * The lookup that loadPageCode uses for a page. It starts no fetch and keeps no state: it only
 * returns the function, and the caller decides whether to run it or to reuse an earlier result.
 * Repeated calls with one name return the same function object, which the caller's cache depends
 * on.
 */
export function loaderOf(name: string): PageLoader {
  // The cast only satisfies the compiler and checks nothing at run time, so the fallback is what
  // handles a name without an entry: "/web" gives its own loader, while "/set" in a build without
  // developer pages gives the placeholder's. This function therefore cannot tell an unbuilt page
  // from an unknown name. The "No route defined" page has to be chosen earlier, from the route
  // table, before a loader is asked for.
  return pageLoaders[name as RouteName] ?? placeholder;
}
