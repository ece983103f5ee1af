// Every feature the stand-in serves. A new feature module is listed here once.
import type { MockFeature } from '../registry';
import { authFeature } from './auth';
import { chatFeature } from './chat';
import { healthArchiveFeature } from './healthArchive';
import { oneTapLoginFeature } from './oneTapLogin';
import { netFeature } from './net';
import { telemetryFeature } from './telemetry';
import { paymentFeature } from './payment';
import { welfarePayFeature } from './welfarePay';
import { rightsFeature } from './rights';
import { patientsFeature } from './patients';
import { drugListFeature } from './drugList';
import { policiesFeature } from './policies';
import { addressesFeature } from './addresses';
import { catalogueFeature } from './catalogue';
import { precheckFeature } from './precheck';
import { picturesFeature } from './pictures';
import { rootFeature } from './root';
import { settingsFeature } from './settings';
import { inquiriesFeature } from './inquiries';
import { cartFeature, channelCartFeature } from './cart';
import { cloudCartFeature } from './cloudCart';
import { popConfirmFeature } from './popConfirm';
import { pointCoinFeature } from './pointCoin';
import { popConsultationFeature } from './popConsultation';
import { prescriptionsFeature } from './prescriptions';
import { rightsConfirmFeature } from './rightsConfirm';
import { searchFeature } from './search';
import { homeFeature } from './home';
import { payResultFeature } from './payResult';
import { channelSearchFeature } from './channelSearch';
import { webFeature } from './web';
import { productDetailFeature } from './productDetail';
import { couponsFeature } from './coupons';
import { ordersFeature } from './orders';
import { refundsFeature } from './refunds';
import { logisticsFeature } from './logistics';
import { appealsFeature } from './appeals';
import { mineFeature } from './mine';
import { equityCardsFeature } from './equityCards';
import { myServicesFeature } from './myServices';
import { serviceApplicationsFeature } from './serviceApplications';
import { watchFeature } from './watch';
import { weatherFeature } from './weather';
import { sphereFeature } from './sphere';
import { aiGuideFeature } from './aiGuide';
import { guidedConsultFeature } from './guidedConsult';
import { healthSquareFeature } from './healthSquare';
import { rightCardsFeature } from './rightCards';
import { b2cFeature } from './b2c';
import { drugstoreFeature } from './drugstore';
import { marketingFeature } from './marketing';
import { samplesFeature } from './samples';
import { b2cOrderFeature } from './b2cOrder';
import { messagesFeature } from './messages';
import { chatBuyFeature } from './chatBuy';
import { famousDoctorsFeature, famousInquiryFeature } from './famousDoctors';
import { lbsConfirmFeature } from './lbsConfirm';
import { storeLicencesFeature } from './storeLicences';
import { diagnosticsFeature } from './diagnostics';
import { welfareHomeFeature } from './welfareHome';

/**
 * Gathers the feature objects that the endpoint modules export into one array, whose type makes an
 * entry that is not a MockFeature fail to compile. An import alone adds nothing to the array, so a
 * feature has to appear both above and as an element here. An element can bundle endpoints with a
 * seed step: inquiriesFeature brings a list and a cancel endpoint, plus a seed that registers its
 * unpaid orders as payable. One module may contribute two elements, as cart and famousDoctors do,
 * while a helper such as homeDocs exports no feature and is reached through the modules that
 * import it.
 */
export const features: MockFeature[] = [
  b2cOrderFeature,
  b2cFeature,
  marketingFeature,
  authFeature,
  netFeature,
  oneTapLoginFeature,
  paymentFeature,
  welfarePayFeature,
  rightsFeature,
  patientsFeature,
  policiesFeature,
  addressesFeature,
  catalogueFeature,
  precheckFeature,
  drugListFeature,
  picturesFeature,
  rootFeature,
  settingsFeature,
  inquiriesFeature,
  cartFeature,
  channelCartFeature,
  cloudCartFeature,
  popConfirmFeature,
  pointCoinFeature,
  popConsultationFeature,
  prescriptionsFeature,
  rightsConfirmFeature,
  searchFeature,
  homeFeature,
  payResultFeature,
  channelSearchFeature,
  webFeature,
  productDetailFeature,
  couponsFeature,
  ordersFeature,
  refundsFeature,
  logisticsFeature,
  appealsFeature,
  healthSquareFeature,
  mineFeature,
  equityCardsFeature,
  myServicesFeature,
  serviceApplicationsFeature,
  watchFeature,
  weatherFeature,
  sphereFeature,
  aiGuideFeature,
  guidedConsultFeature,
  chatFeature,
  rightCardsFeature,
  drugstoreFeature,
  healthArchiveFeature,
  telemetryFeature,
  samplesFeature,
  messagesFeature,
  chatBuyFeature,
  famousDoctorsFeature,
  famousInquiryFeature,
  lbsConfirmFeature,
  storeLicencesFeature,
  diagnosticsFeature,
  welfareHomeFeature,
];
