/*
 * Builds full addresses by joining a host from the settings with a path. The base getters of
 * `ApiService` work theirs out on each read, while the page and picture getters call an entry of
 * `fixed`, which goes back to a base getter the first time and to the `made` map from then on. A
 * later change of environment therefore shows in the bases but not in a page address that was
 * already read, until the map is emptied.
 */
import { BaseConfigure } from '@/core/env/BaseConfigure';
import { Configure } from '@/core/env/Configure';
import { Envir } from '@/core/env/Envir';
import { AppSettings } from '@/core/env/settings';
import { hostsOfNetworkState } from './BaseApiConfig';

/**
 * Server addresses that are not API paths: the web site bases (by
 * `Configure.NETWORK_STATE`), the monitoring and websocket bases (by the
 * environment), the fixed web pages and pictures. The bases are read anew each
 * time; a fixed address is made at its first read and kept, since the
 * environment is settled at start before anything reads one.
 */

const made = new Map<() => string, string>();
/**
 * Wraps a builder so that it runs at the first call only. The builder function itself is the map
 * key, so each entry has its own slot without needing a name, and clearing the one map forgets
 * them all together.
 */
const once =
  (make: () => string): (() => string) =>
  () => {
    // Only undefined means "not made yet", so an empty text would count as made. If the builder
    // throws, nothing is stored and the next read tries again.
    let value = made.get(make);
    if (value === undefined) made.set(make, (value = make()));
    return value;
  };

/**
 * The builders name `ApiService`, which is declared further down. That works because they run at a
 * read, after the class exists; joining the texts right here would throw while the module loads.
 * Each base ends in "/", so the paths added to it start without one.
 */
const fixed = {
  pointCoinMall: once(() => ApiService.baseH5PomelUrl + 'pomelle'),
  pomelSign: once(() => ApiService.baseH5PomelUrl + 'signPage'),
  drugInstruction: once(() => ApiService.baseH5PomelUrl + 'drugsDetail/druginstruction'),
  renewList: once(() => ApiService.baseH5PomelUrl + 'renewList'),
  rightProtocol: once(() => ApiService.baseH5PomelUrl + 'transfer'),
  transDeviceAgreement: once(() => ApiService.baseH5PomelUrl + 'transDeviceAgreeMent'),
  platformRuleDetail: once(() => ApiService.baseH5PomelUrl + 'ruleDetail'),
  activeNewUser: once(() => ApiService.baseH5PomelUrl + 'transfer?type=16'),
  newEmployeeBenefits: once(
    () => ApiService.baseH5PomelUrl + 'transfer?type=16&pageId=' + (Configure.NETWORK_STATE === 3 ? '199' : '603'),
  ),
  insuranceRecords: once(() => ApiService.baseH5PomelUrl + 'plusMinInsuranceY'),
  claimRecords: once(() => ApiService.baseH5PomelUrl + 'claimRecordY'),
  myPolicy: once(() => ApiService.baseH5PomelUrl + 'myPolicyY'),
  mineReport: once(() => ApiService.baseH5PomelUrl + 'transfer?type=commonJump&commonPath=tcmDetection'),
  checkReport: once(() => ApiService.baseH5PomelUrl + 'transfer?type=commonJump&commonPath=testReport'),
  game: once(() => ApiService.gameBaseH5URL + 'freeFruit?full_screen=1'),
  gameMedicinal: once(() => ApiService.gameBaseH5URL + 'medicinal?full_screen=1'),
  shareTimeline: once(() => ApiService.baseH5ActivityUrl + '#/jumpWeapp?recommendShare=1'),
  platformAptitudes: once(() => ApiService.baseH5ActivityUrl + '#/qualification'),
  consultationTreatment: once(() => ApiService.baseH5ActivityUrl + '#/informedConsentForm'),
  closeAccount: once(() => ApiService.baseH5ActivityUrl + '#/cancelAccount'),
  privacyAgree: once(() => ApiService.privacyPolicyBaseH5Url + '#/agreement?type=2'),
  privacyInformationCollectionList: once(() => ApiService.privacyPolicyBaseH5Url + '#/agreement?type=3'),
  privacyApplicationPermissionDescription: once(() => ApiService.privacyPolicyBaseH5Url + '#/agreement?type=4'),
  couponRule: once(() => ApiService.privacyPolicyBaseH5Url + '#/qualificationRule?ruleType=1'),
  redPacketRule: once(() => ApiService.privacyPolicyBaseH5Url + '#/qualificationRule?ruleType=2'),
  userServiceAgree: once(() => ApiService.baseH5Url + 'html/protrol.html?v=2'),
  legalStatement: once(() => ApiService.baseH5Url + 'html/LegalNotice.html'),
  drugStoreHeader: once(() => ApiService.staticPictureBaseUrl + 'images/drug_store_header.png'),
  joinNumberHeaderBg: once(() => ApiService.staticPictureBaseUrl + 'images/vip_alert_img.png'),
  uploadMonitorLog: once(() => ApiService.baseApmUrl + 'log/upload/json'),
};

/**
 * Two switches feed these getters and nothing here keeps them in step: with `NETWORK_STATE` 3 and
 * the environment DEV, pages open on production hosts while monitoring goes to the test host.
 */
export class ApiService {
  private constructor() {}

  /** The bare web site host of the environment, without a path. */
  static get baseQZH5Url(): string {
    // No "/" is added, unlike in the bases below, so a caller's path has to begin with one.
    return hostsOfNetworkState().web;
  }
  static get baseH5PomelUrl(): string {
    return hostsOfNetworkState().web + '/pomel-h5/';
  }
  static get gameBaseH5URL(): string {
    return hostsOfNetworkState().web + '/game/';
  }
  static get baseH5ActivityUrl(): string {
    // A path on the main web host. The separate activity host is the one used by
    // `privacyPolicyBaseH5Url`, so the two are not interchangeable.
    return hostsOfNetworkState().web + '/activity/';
  }
  static get privacyPolicyBaseH5Url(): string {
    return hostsOfNetworkState().activityWeb + '/';
  }
  static get baseH5Url(): string {
    return hostsOfNetworkState().legacyWeb + '/';
  }
  /** The e-signature platform's site of the environment; empty when the build names none. */
  static get eSignBaseUrl(): string {
    // Handed on without a "/", so that an empty setting stays empty and can be tested for.
    return hostsOfNetworkState().eSign;
  }
  /** The test monitoring host for DEV; STAGE and PROD report to production. */
  static get baseApmUrl(): string {
    // The brackets matter: without them the "/" would be joined to the production host only, and
    // the DEV address would run into its path as one word.
    return (BaseConfigure.envir === Envir.DEV ? AppSettings.apmTestHost : AppSettings.apmProdHost) + '/';
  }
  static get baseSocketUrl(): string {
    // Follows the environment itself, so STAGE has its own websocket host although it shares the
    // monitoring host with PROD.
    return AppSettings.hosts(BaseConfigure.envir).socket + '/';
  }
  static get staticPictureBaseUrl(): string {
    // Neither switch is consulted here, so pictures come from the same host whichever one changes.
    return AppSettings.staticHost + '/jrv/miniapp/';
  }

  /**
   * From here on the getters hand out kept addresses: what counts is the state at the first read
   * of each one, not at the present read.
   */
  static get H5_URL_POINT_COIN_MAIL(): string {
    return fixed.pointCoinMall();
  }
  static get H5_URL_POMEL_SIGN(): string {
    return fixed.pomelSign();
  }
  static get H5_URL_DRUGINSTRUCTION(): string {
    return fixed.drugInstruction();
  }
  static get H5_URL_POMEL_RENEWLIST(): string {
    return fixed.renewList();
  }
  static get H5_URL_POMEL_RIGHT_PROTOCOL(): string {
    return fixed.rightProtocol();
  }
  static get H5_URL_TRANSDEVICEAGREEMENT(): string {
    return fixed.transDeviceAgreement();
  }
  static get H5_URL_Platform_RuleDetail(): string {
    return fixed.platformRuleDetail();
  }
  static get H5_URL_POMEL_ACTIVE_NEW_USER(): string {
    return fixed.activeNewUser();
  }
  static get H5_URL_NEW_EMPLOYEE_BENEFITS(): string {
    // The page id is frozen together with the host. A first read under state 3 keeps `pageId=199`
    // even if the state later becomes 1, which by itself would give 603.
    return fixed.newEmployeeBenefits();
  }
  static get H5_URL_ADD_SUBTRACT_INSURANCE_RECORDS(): string {
    return fixed.insuranceRecords();
  }
  static get H5_URL_CLAIM_RECORDS(): string {
    return fixed.claimRecords();
  }
  static get H5_URL_MY_POLICY(): string {
    return fixed.myPolicy();
  }
  static get H5_URL_MINE_REPORT(): string {
    return fixed.mineReport();
  }
  static get H5_URL_CHECK_REPORT(): string {
    return fixed.checkReport();
  }
  static get H5_URL_GAME(): string {
    return fixed.game();
  }
  static get H5_URL_GAME_MEDICINAL(): string {
    return fixed.gameMedicinal();
  }
  static get H5_URL_SHARE_TIMELINE(): string {
    // The "?" stands after the "#", so the parameter belongs to the fragment: the page's own
    // script sees it, but the browser does not send it to the server.
    return fixed.shareTimeline();
  }
  static get H5_URL_Platform_Aptitudes(): string {
    return fixed.platformAptitudes();
  }
  static get H5_URL_CONSULTATION_TREATMENT(): string {
    return fixed.consultationTreatment();
  }
  static get H5_URL_CLOSE_ACCOUNT(): string {
    return fixed.closeAccount();
  }
  static get H5_URL_PRIVACY_AGREE(): string {
    return fixed.privacyAgree();
  }
  static get H5_URL_PRIVACY_INFORMATION_COLLECTION_LIST(): string {
    return fixed.privacyInformationCollectionList();
  }
  static get H5_URL_PRIVACY_APPLICATION_PERIMISSION_DESCRIPTION(): string {
    return fixed.privacyApplicationPermissionDescription();
  }
  static get H5_URL_COUPON_RULE(): string {
    return fixed.couponRule();
  }
  static get H5_URL_REDPACKET_RULE(): string {
    return fixed.redPacketRule();
  }
  static get H5_URL_USERSERVICEAGREE(): string {
    return fixed.userServiceAgree();
  }
  static get H5_URL_LEGAL_STATEMENT(): string {
    return fixed.legalStatement();
  }
  static get RESOURCE_DRUG_STORE_HEADER(): string {
    return fixed.drugStoreHeader();
  }
  static get RESOURCE_JOIN_NUMBER_HEADER_BG(): string {
    return fixed.joinNumberHeaderBg();
  }
  static get urlUploadMontiorLog(): string {
    // The one kept address built on the monitoring base, so it depends on the environment at its
    // first read and not on `NETWORK_STATE`.
    return fixed.uploadMonitorLog();
  }

  /** Tests that change the environment read the fixed addresses anew. */
  static resetForTests(): void {
    // Drops the kept texts only; the functions in `fixed` stay, and each runs its builder again at
    // its next read.
    made.clear();
  }
}
