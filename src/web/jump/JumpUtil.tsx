import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import {
  externalRouteName,
  openAppAddress,
  rootNavigator,
  RouteNames,
  withName,
  type Navigator,
} from '@/core/navigator';
import { AppSettings } from '@/core/env';
import { SharedSerives } from '@/core/session';
import { launchURL } from '@/core/utils';
import { ApiRequest, ApiService } from '@/net';
import { SignPage, type BannerLayoutVoListElement, type Classifys } from '@/net/records';
import { jgTracker } from '@/services/analytics';
import { QZLoading } from '@/ui/loading';
import { ActionJump } from '@/web/navigation/ActionJump';
import { appSwitches } from '@/web/navigation/appSwitches';
import { MiniProgramRoute } from '@/web/navigation/MiniProgramRoute';
import { JumpRequests } from './jumpRequests';
import type { NoticeLayout } from './NoticeLayout';
import { showServiceKfDialog } from './ServiceChoiceSheet';
import { TelDialog } from './TelDialog';

export const SIGN_PAGE_ERROR = 'signPage is not a map or SignPage 请兼容';

export interface JumpUtilOptions {
  categoryId?: string | null;
  /** 0: the choice sheet, 1: the online-service page, 2: a phone call */
  imType?: number;
  /**
   * The payment result's banners: their code "5" pushes a new root over the result and the pages
   * under it, which stay on the stack, rather than going back down to the root below.
   */
  isFromPayResult?: boolean;
  params?: JsonMap | null;
  popCategoryId?: string | null;
  serviceType?: string | null;
  tel?: string | null;
  /** The caller's map: the keys the jump adds stay in it. */
  trackParams?: JsonMap | null;
  url?: string | null;
}

const asText = (v: number | string | null | undefined): string | null =>
  v === null || v === undefined ? null : String(v);

/**
 * One tap on a server-described item (a floor item, a banner, a notice, a
 * pop-up): jump type 1 names a native service by its code, 2 a link; any
 * other type does nothing. Made for one tap and dropped after `jump`.
 */
export class JumpUtil {
  readonly categoryId: string | null;
  readonly imType: number;
  readonly isFromPayResult: boolean;
  readonly params: JsonMap | null;
  readonly popCategoryId: string | null;
  readonly serviceType: string | null;
  readonly tel: string | null;
  trackParams: JsonMap | null;
  readonly url: string | null;
  channelCode = '';
  classifys: Classifys[] = [];

  constructor(
    readonly context: Navigator,
    readonly jumpType: number,
    {
      categoryId = null,
      imType = 1,
      isFromPayResult = false,
      params = null,
      popCategoryId = null,
      serviceType = null,
      tel = null,
      trackParams = null,
      url = null,
    }: JumpUtilOptions = {},
  ) {
    this.categoryId = categoryId;
    this.imType = imType;
    this.isFromPayResult = isFromPayResult;
    this.params = params;
    this.popCategoryId = popCategoryId;
    this.serviceType = serviceType;
    this.tel = tel;
    this.trackParams = trackParams;
    this.url = url;
  }

  static jumpFromLayout(
    context: Navigator,
    item: BannerLayoutVoListElement,
    { trackParams = null }: { trackParams?: JsonMap | null } = {},
  ): Promise<void> {
    return JumpUtil._fromLayout(context, item, trackParams).jump();
  }

  static jumpFromNoticeLayout(context: Navigator, notice: NoticeLayout): Promise<void> {
    return JumpUtil._fromNoticeLayout(context, notice).jump();
  }

  static _fromLayout(context: Navigator, item: BannerLayoutVoListElement, trackParams: JsonMap | null): JumpUtil {
    return new JumpUtil(context, item.jumpType ?? 0, {
      url: item.jumpUrl,
      serviceType: asText(item.serviceType),
      categoryId: asText(item.categoryId),
      popCategoryId: item.popCategoryId,
      trackParams,
      params: item.toJson(),
    });
  }

  static _fromNoticeLayout(context: Navigator, notice: NoticeLayout): JumpUtil {
    return new JumpUtil(context, notice.jumpType ?? 0, {
      url: notice.jumpUrl,
      serviceType: asText(notice.serviceType),
      categoryId: asText(notice.categoryId),
      params: notice.toJson(),
    });
  }

  async jump(): Promise<void> {
    const card = SharedSerives.currentCard;
    this.channelCode = card.channelCode;
    this.trackParams ??= {};
    this.trackParams.type = String(this.jumpType);
    if (this.jumpType === 1) {
      if (this.serviceType === '2' && !card.hasFamilyMedicineService) return;
      await this.serve(this.serviceType ?? '');
    } else if (this.jumpType === 2) {
      await this.openLink();
    }
  }

  private async openLink(): Promise<void> {
    if (this.toLogin()) return;
    const track = this.trackParams!;
    track.resource_type = '链接';
    track.location_url = this.url;
    jgTracker.track('resource_click', track);
    const link = this.url ?? '';
    if (link === '') return;
    const work = AppSettings.wxWorkLinkPrefix;
    if (work !== '' && link.startsWith(work)) {
      await launchURL(link);
      return;
    }
    if (openAppAddress(this.context, link)) return;
    void this.context.pushNamed(RouteNames.web, { url: link, isClickLoad: true });
  }

  /** A guest goes to the login with empty arguments; the tapped action is not remembered. */
  private toLogin(): boolean {
    if (SharedSerives.isLogin) return false;
    void this.context.pushNamed(RouteNames.login, {});
    return true;
  }

  private async serve(code: string): Promise<void> {
    const card = SharedSerives.currentCard;
    const nav = this.context;
    const push = (name: Parameters<Navigator['pushNamed']>[0], args?: unknown) => void nav.pushNamed(name, args);
    // Codes open to guests, and those whose callee checks the login itself.
    switch (code) {
      case '1':
        if (this.categoryId === null) return;
        if ((await this.readBeforeOpening(this.requestClassifyList())) !== true) return;
        push(RouteNames.channelClassifyDrugstoreList, {
          channelCode: this.channelCode,
          rightId: Number(card.parentUserRightId),
          platformChannel: String(card.qzChannelId),
          receiveId: Number(card.receiveId),
          categoryId: Number.parseInt(this.categoryId, 10),
          classifys: JSON.stringify(this.classifys.map((c) => c.toJson())),
          trackParams: this.trackParams,
        });
        return;
      case '2':
        await ActionJump.toWXMiniOrGuidingPatient({ arguments: card.toJson() });
        return;
      case '3':
        void ActionJump.toGuidingPatient({ arguments: card.toJson() });
        return;
      case '5':
        if (nav.current?.name !== RouteNames.root) {
          // from the payment result a second root is pushed on purpose (see `isFromPayResult`)
          if (this.isFromPayResult) push(RouteNames.root);
          else nav.popUntil(withName(RouteNames.root));
        }
        eventBus.emit(EventKeys.changeTabIndex, 1);
        return;
      case '13':
        push(RouteNames.popClassifyResultPage, { popCategoryId: this.popCategoryId, trackParams: this.trackParams });
        return;
      case '14':
        push(RouteNames.rightsToUse, { trackParams: this.trackParams });
        return;
      case '25':
        card.isFromAiHealthButler = true;
        void ActionJump.toGuidingPatient({ arguments: card.toJson() });
        return;
      case '101':
        if (nav.canPop()) nav.pop(true);
        nav.popUntil(withName(RouteNames.root));
        eventBus.emit(EventKeys.tabBackHome, 0);
        return;
    }
    if (!LOGIN_CODES.has(code)) return;
    if (this.toLogin()) return;
    const requests = new JumpRequests();
    switch (code) {
      case '4':
        push(RouteNames.myTabMedicineDetailPage);
        return;
      case '6': {
        const records = await this.readBeforeOpening(requests.getUserRecordsList());
        if (records === null) return;
        push(records > 0 ? RouteNames.archiveList : RouteNames.archiveWrite);
        return;
      }
      case '7': {
        const reports = await this.readBeforeOpening(requests.medicalReportList());
        if (reports === null) return;
        push(reports.list.length > 0 ? RouteNames.reportInterpretationPage : RouteNames.reportWelcome);
        return;
      }
      case '8':
        // a store without a phone of its own (none or an empty one) gets the app's service phone
        this.service(this.imType, this.tel || appSwitches.servicePhone || AppSettings.servicePhone);
        return;
      case '9':
        push(RouteNames.web, { url: `${ApiService.H5_URL_POMEL_SIGN}?${signQuery(this.params?.signPage)}`, title: '' });
        return;
      case '10':
        push(RouteNames.o2oHomeAddressPage, { o2oDrugstoreType: 1 });
        return;
      case '11':
        if (card.hasHealthDataService) push(HEALTH_DATA_HOME);
        return;
      case '12':
        push(RouteNames.o2oHomeAddressPage, { o2oDrugstoreType: 2 });
        return;
      case '15':
        push(RouteNames.web, { url: ApiService.H5_URL_GAME });
        return;
      case '17': {
        const phone = await this.readBeforeOpening(requests.getFarAlliance({ serviceType: code }));
        if (phone) await TelDialog._launchURL(`tel:${phone}`);
        return;
      }
      case '18':
        push(RouteNames.EWBranchInquiryPage);
        return;
      case '19':
        push(RouteNames.paymentCodePage);
        return;
      case '20':
        push(RouteNames.homePhotoSettlementPage);
        return;
      case '21': {
        const address = await this.readBeforeOpening(requests.getHealthCareUrl(code));
        if (address) void rootNavigator.get().pushNamed(RouteNames.web, { url: address });
        return;
      }
      case '40':
        await ActionJump.toWXMini(`${MiniProgramRoute.getFamilyDoctorRoute()}&type=${code}`);
        return;
      case '41':
        push(RouteNames.AIHealthManagerPage);
        return;
      case '100':
        void ActionJump.toWeb(ApiService.H5_URL_POINT_COIN_MAIL);
        return;
    }
  }

  /** Customer service: 0 the choice sheet, 1 the online-service page, 2 a call to `tel`. */
  service(imType: number, tel: string): void {
    if (imType === 0) this._listDialog();
    else if (imType === 1) void this.context.pushNamed(RouteNames.onlineServicePage);
    else if (imType === 2) void TelDialog._launchURL(`tel:${tel}`).catch(() => {});
  }

  _listDialog(): void {
    showServiceKfDialog(this.context);
  }

  /** Whether the categories came; the previous list stays when none arrives. */
  async requestClassifyList(): Promise<boolean> {
    const list = await new ApiRequest().channelGetClassificationNew(this.channelCode);
    if (list) this.classifys = list;
    return list !== null;
  }

  /**
   * The read a code's page depends on. The loading layer shows from the tap until the read ends,
   * held past its watchdog (the read's own limit ends it), and takes a second tap meanwhile. A read
   * that failed has said why, and gives null: the code opens nothing, and never the page an empty
   * answer would open. An answer that comes once the user has left the page they tapped on gives
   * null too, so no page opens by itself later.
   */
  private async readBeforeOpening<T>(read: Promise<T | null>): Promise<T | null> {
    const from = this.context.current;
    return QZLoading.readForTap(
      () => read,
      () => this.context.current === from,
    );
  }
}

/** Codes that need a logged-in user (the table's own check; callees of the others check for themselves). */
const LOGIN_CODES = new Set([
  '4',
  '6',
  '7',
  '8',
  '9',
  '10',
  '11',
  '12',
  '15',
  '17',
  '18',
  '19',
  '20',
  '21',
  '40',
  '41',
  '100',
]);

/** The health-data home belongs to the watch feature, which the route table answers when it lands. */
const HEALTH_DATA_HOME = externalRouteName('/healthDataHome');

/** The sign-in page's query: its entries in order, values as plain text ("null" when absent), unencoded. */
function signQuery(entry: unknown): string {
  if (entry === null || entry === undefined) return '';
  let map: JsonMap;
  if (entry instanceof SignPage) map = entry.toJson();
  else if (isJsonMap(entry)) map = entry;
  else throw new Error(SIGN_PAGE_ERROR);
  return Object.entries(map)
    .map(
      ([k, v]) =>
        `${k}=${v === null || v === undefined ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v)}`,
    )
    .join('&');
}
