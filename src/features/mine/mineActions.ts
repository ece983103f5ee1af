import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { externalRouteName, RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { showToast } from '@/core/utils';
import { ApiService } from '@/net';
import { jgTracker } from '@/services/analytics';
import { monitorLog, MonitorUtil } from '@/services/monitor';
import { ActionJump, MiniProgramRoute } from '@/web/navigation';
import { showServiceKfDialog } from '@/web/jump/ServiceChoiceSheet';
import { MY_DEVICE_ROUTE, type MineGridItem, type MineHomeController } from './MineHomeController';
import { mineHooks } from '@/web/right-benefits/mineHooks';
import { RightKind, type MyEquityEntity } from './records';

/** What the account tab's controls reach; tests give their own. */
export interface MineActionDeps {
  nav: Navigator;
  controller: Pick<MineHomeController, 'requestTipState'>;
  isFromEW: boolean;
  isLogin: () => boolean;
  track: (module: string, btnName: string) => void;
  toast: (text: string) => void;
  showServiceSheet: (nav: Navigator) => void;
  toWeb: (url: string) => void;
  toWXMini: (path: string) => void;
  toWXMiniOrGuidingPatient: (path: string) => void;
  monitorLog: (line: string) => void;
  reportError: (map: JsonMap) => void;
  /** whether the page is still on screen, for the error report of a failed login push */
  isMounted: () => boolean;
}

export const defaultMineActionDeps = (): Omit<MineActionDeps, 'nav' | 'controller' | 'isFromEW' | 'isMounted'> => ({
  isLogin: () => SharedSerives.isLogin,
  track: (module, btnName) => jgTracker.track('btn_click', { module, btn_name: btnName }),
  toast: (text) => showToast(text),
  showServiceSheet: showServiceKfDialog,
  toWeb: (url) => void ActionJump.toWeb(url),
  toWXMini: (path) => void ActionJump.toWXMini(path),
  toWXMiniOrGuidingPatient: (path) => void ActionJump.toWXMiniOrGuidingPatient({ path }),
  monitorLog: (line) => MonitorUtil.log(line),
  reportError: (map) => monitorLog.errorReport(map),
});

/** The card-service grid's tracking names, by index. */
const SERVICE_TRACK = ['权益卡激活', '权益卡续期', '权益卡升级', '员工理赔', '签到得好礼'];

const blurInput = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Every control of the account tab: the login filter, the tracking pair and
 * the action. A guest is sent to the login instead of anything the filter guards.
 */
export function mineActions(d: MineActionDeps) {
  const open = (name: string, args?: unknown) => d.nav.pushNamed(externalRouteName(name), args);

  /** A guest gets the login and nothing else; a user runs `func`. */
  const loginFilter = (func?: () => void) => {
    if (d.isLogin()) {
      func?.();
      return;
    }
    try {
      void d.nav.pushNamed(RouteNames.login, {});
    } catch (error) {
      d.reportError({
        error: `${String(error)}--组件是否挂载：${d.isMounted() ? 'mounted' : 'unmounted'}--context是否为空：${String(d.nav)}`,
      });
    }
  };

  return {
    loginFilter,

    settings() {
      d.track('顶部功能', '设置');
      void open(RouteNames.settings);
    },

    service() {
      d.track('顶部功能', '联系客服');
      d.showServiceSheet(d.nav);
      loginFilter();
    },

    messages() {
      d.track('顶部功能', '消息');
      void open(RouteNames.messageList);
    },

    /**
     * The back arrow of a copy opened by name: from the welfare account it puts the welfare
     * mode back only for a user; a copy that is the first page goes to the tabs.
     */
    back() {
      if (d.isFromEW) SharedSerives.isEmployeeWelfareTabRX.value = d.isLogin();
      if (d.nav.canPop()) d.nav.pop();
      else void d.nav.pushNamedAndRemoveUntil(RouteNames.root, undefined, () => false);
    },

    header() {
      d.track('登录', '点击登录');
      loginFilter();
    },

    signTip() {
      void open(RouteNames.myEquityCard, { source: 1 }).then(() => d.controller.requestTipState());
    },

    right(item: MyEquityEntity) {
      loginFilter(() => {
        if (item.type === RightKind.familyPharmacy) d.track('我的权益', '家庭药房');
        else if (item.type === RightKind.consultation) d.track('我的权益', '问诊服务');
        if (item.isLocked) return d.toast('您暂无该权益');
        if (item.type === RightKind.miniProgramOnly) return d.toast('请使用“青岚健康”小程序进行申请');
        if (item.skipPageType !== 0) {
          const path = `${MiniProgramRoute.getFamilyDoctorRoute()}&type=${item.type}`;
          return item.skipPageType === 1 ? d.toWXMiniOrGuidingPatient(path) : d.toWXMini(path);
        }
        void open(RouteNames.mySpecialMedicineDetail, { medicineDetailType: item.type, title: item.pageTitle });
      });
    },

    welfareBanner() {
      loginFilter(() => {
        d.monitorLog('员福-点击-个人中心-员福激活');
        void open(RouteNames.yfUploadCredentialPage);
      });
    },

    pointCoin() {
      d.toWeb(ApiService.H5_URL_POINT_COIN_MAIL);
    },

    coupons() {
      loginFilter(() => {
        d.track('我的钱包', '优惠券');
        void open(RouteNames.coupon);
      });
    },

    equityCards() {
      loginFilter(() => {
        d.track('我的钱包', '权益卡');
        void open(RouteNames.myEquityCard);
      });
    },

    redPackets() {
      loginFilter(() => {
        d.track('我的钱包', '红包');
        void open(RouteNames.myRedPacket);
      });
    },

    orderItem(item: MineGridItem) {
      loginFilter(() => {
        if (!item.route) return;
        d.track('服务功能', item.title);
        // the watch module answers its page's name; it is in no route table of the app
        void open(item.route === MY_DEVICE_ROUTE ? MY_DEVICE_ROUTE : item.route, item.params ?? {});
      });
    },

    serviceItem(index: number) {
      loginFilter(() => {
        d.track('服务功能', SERVICE_TRACK[index] ?? '');
        switch (index) {
          case 0:
            return mineHooks().showRightsExchangeDialog(d.nav, () => {
              if (d.isFromEW) eventBus.emit(EventKeys.activateYfCardBackHome, 0);
            });
          case 1:
            return void open(RouteNames.web, { url: ApiService.H5_URL_POMEL_RENEWLIST, title: '续期服务列表' });
          case 2:
            return mineHooks().showUpgradeSheet(d.nav, () => {
              d.track('升级权益弹窗', '关闭');
              blurInput();
            });
          case 3:
            return void open(RouteNames.EWMinePage, { showBack: true });
          default:
            return void open(RouteNames.web, { url: ApiService.H5_URL_NEW_EMPLOYEE_BENEFITS, title: '' });
        }
      });
    },
  };
}

export type MineActions = ReturnType<typeof mineActions>;
