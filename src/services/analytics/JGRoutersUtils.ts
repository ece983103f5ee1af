import { logger } from '@/core/log';
import { rootNavigator } from '@/core/navigator';
import { SPUtilManager } from '@/core/store';
import type { JsonMap } from '@/core/json';
import { JGTrackRouteModel } from './JGTrackRouteModel';

const row = (pageId: number, title: string, route: string, pageLevel: 1 | null, isTitleNeedSplice = false) =>
  new JGTrackRouteModel({ pageId, title, url: route, urlDomain: route, pageLevel, isTitleNeedSplice });

const PRODUCT_DETAIL = '/channelMedicinesDetail';
const GUIDING_PATIENT_SHORT = 'guidingPatient';

/** The analytics page table; searched by containment, so the first row of a route wins. */
const pageList: readonly JGTrackRouteModel[] = [
  row(10067, '搜索结果页', '/newSearchResultPage', 1, true),
  row(10039, '首页', '/HomeMainPage', 1),
  row(10002, '健康商城', '/goodBegin/pop/pop_health_mall_page', 1),
  row(10103, '家庭医生页', '/homeDoctorPage', 1),
  row(10006, '名医讲堂页', '/goodBegin/healthSphere/home_health_sphere_page', 1),
  row(10004, '我的', '/goodBegin/healthSphere/mine', 1),
  row(10101, '健康商城金刚页', '/popClassifyResultPage', 1),
  row(10102, '青岚大药房首页', '/rightsToUse', 1),
  row(10040, '青岚大药房金刚页', '/channelClassifyDrugstoreList', 1),
  row(10007, '今日健康详情页', '/homeHealthSphereDetailPage', null),
  row(10066, '搜索中间页', '/newSearchPage', null),
  row(10020, '商品详情页', PRODUCT_DETAIL, 1),
  row(10051, '确认订单页', '/popRightsConfirmOrder', null),
  row(9999, '权益激活-用户信息收集', '/right_add_joint_user', null),
  row(10016, '在线问诊', '/guidingPatient', null),
  row(9995, '家医', '/homeDoctorPage', null),
  row(9993, 'POP店铺首页', '/POPHomeStorePage', 1),
  row(10011, '添加地址', '/addAddress', null),
  row(10010, '地址列表', '/addressList', null),
  row(10052, '订单详情页', '/orderDetail', null),
  row(10004001, '设置', '/settings', null),
  row(10004002, '消息', '/messageList', null),
  row(10004003, '我的权益卡', '/my_equityCard', null),
  row(10004004, '我的红包', '/my_redPacket', null),
  row(10004005, '我的优惠券', '/coupon', null),
  row(10055, '激活卡信息页', '/right_add_joint_user', null),
  row(10131, '支付成功页', '/channelPayResult', null),
  row(10091, '权益详情页', '/mygNursingDetail', null),
  row(10050, '购物车页', '/cloudShoppingCartPage', null),
  row(10108, '登陆页', '/login', null),
  row(10109, '药急送-O2O店铺页', '/o2oHomeStorePage', null),
  row(10113, '问诊页', '/chat', null),
];

/** Where page views and closes go. */
export interface PageAnnouncer {
  pageView(properties: JsonMap): void;
  pageClose(properties: JsonMap): void;
  setCurrentPageProperties(properties: JsonMap): void;
}

// The tracker sets itself here as it loads: it reads the page stack, so this module cannot import it.
let announcer: PageAnnouncer | null = null;

/** The tracked page stack, oldest first. */
const routePageList: JGTrackRouteModel[] = [];

let rememberedRoute: string | null = null;
let remembered: JGTrackRouteModel | null = null;

const bare = (route: string) => new JGTrackRouteModel({ url: route, urlDomain: route, isTitleNeedSplice: false });
const homeRoute = () => SPUtilManager.loc.homeCurrentRoute;

/** The names of the root navigator's routes, bottom to top. */
function navigatorNames(): string[] {
  return rootNavigator.current?.routes.map((r) => r.name) ?? [];
}

/** The route on top of the root navigator, "" when there is none. */
export function currentRouteName(): string {
  return navigatorNames().at(-1) ?? '';
}

function previousRouteName(): string {
  return navigatorNames().at(-2) ?? '';
}

/**
 * The page properties of analytics: the fixed page table, the tracked page
 * stack that follows navigation (each page with the page and area that led to
 * it), and the page views and closes that go with it. The root "/" stands for
 * the current tab's page, kept in the store under "homeCurrentRoute".
 *
 * Invariant: the stack holds one record per pushed route and tab tap, newest
 * last; events change only the newest record's `module`.
 */
export class JGRoutersUtils {
  private constructor() {}

  static readonly pageList = pageList;
  static readonly routePageList: readonly JGTrackRouteModel[] = routePageList;

  static announceTo(target: PageAnnouncer): void {
    announcer = target;
  }

  /** A copy of the route's row, or a bare record for a route without one. */
  static getPageRouteModel(route: string): JGTrackRouteModel {
    const name = route === '/' || route === 'root' ? homeRoute() : route;
    if (name === '') return bare(name).copy();
    return (pageList.find((r) => (r.url ?? '').includes(name)) ?? bare(name)).copy();
  }

  /** The route's page properties; empty for a page without an analytics name. Never fails. */
  static getPageMap(route: string, { isPageClose = false }: { isPageClose?: boolean } = {}): JsonMap {
    try {
      if (route !== rememberedRoute || !remembered) {
        remembered = new JGTrackRouteModel();
        const name = route === '/' ? homeRoute() : route;
        rememberedRoute = name;
        const newest = routePageList.at(-1);
        if (name !== '' && newest) {
          if (isPageClose) remembered = JGRoutersUtils.getPageRouteModel(name);
          else remembered = newest.url === name ? newest : JGRoutersUtils.getPageRouteModel(name);
        }
      } else {
        logger.d('当前路由与上次一样，无需再查');
      }
      if (!remembered.hasName) return {};
      if (!isPageClose) {
        const previous = previousRouteName();
        if (previous === '/' && rememberedRoute !== homeRoute()) {
          remembered.referrer = homeRoute();
          return remembered.toJson();
        }
        remembered.referrer = previous;
      }
      return remembered.toJson();
    } catch {
      return {};
    }
  }

  /**
   * Adds the route's page to the stack; on the next turn of the event loop
   * sends the page close of the page below it and the page view of the new one.
   */
  static createPageModel(route: string | null): void {
    const record = JGRoutersUtils.getPageRouteModel(route ?? '');
    routePageList.push(record);
    logger.d('当前路径为=====' + JSON.stringify(routePageList.map((r) => r.toJson())));
    setTimeout(() => JGRoutersUtils.#announce(record, route), 0);
  }

  static #announce(record: JGTrackRouteModel, route: string | null): void {
    if (!record.hasName) return;
    if (record.isTitleNeedSplice) {
      const titles = JGRoutersUtils.getTitlesFromRoute();
      if (titles.includes(record.title ?? '')) record.title = titles;
    }
    // The page that led here is the one below this record, even when another
    // page was pushed in the same event and is already above it.
    const at = routePageList.lastIndexOf(record);
    const before = at > 0 ? routePageList[at - 1] : at < 0 ? (routePageList.at(-1) ?? null) : null;
    if (before?.hasName) {
      record.referrerTitle = before.title;
      record.referrerModule = before.module;
      record.referrer = before.url;
      announcer?.pageClose(before.toJson());
    }
    const map = record.toJson();
    if (route === GUIDING_PATIENT_SHORT) {
      map.backend = '否';
      map.page_name = '导诊页';
    }
    // The product detail page sends its own page view once its product has loaded.
    if (route === null || !PRODUCT_DETAIL.endsWith(route)) announcer?.pageView(map);
    announcer?.setCurrentPageProperties(map);
  }

  /** Drops the newest record (a named route was popped). */
  static removeLastPage(): void {
    routePageList.pop();
  }

  /** The names of the two newest entry pages joined by "-" when the newest asks for it. */
  static getTitlesFromRoute(): string {
    const entries = routePageList.filter((r) => r.pageLevel === 1);
    const newest = entries.at(-1);
    if (!newest) return '';
    const second = entries.at(-2);
    if (second && newest.isTitleNeedSplice) {
      const own = newest.title ?? '';
      const from = second.title ?? '';
      const ownPart = own.includes('-') ? own.slice(own.lastIndexOf('-') + 1).trim() : own;
      const fromPart = from.includes('-') ? from.slice(0, from.indexOf('-')).trim() : from;
      return `${fromPart}-${ownPart}`;
    }
    return newest.title ?? '';
  }

  /** The newest entry page's name, with the area the user last used there. */
  static getEntrance(): string {
    for (let i = routePageList.length - 1; i >= 0; i--) {
      const r = routePageList[i];
      if (r.pageLevel !== 1) continue;
      const title = r.title ?? '';
      const module = r.module ?? '';
      return title !== '' && module !== '' ? `${title}-${module}` : title;
    }
    return '';
  }

  static resetForTests(): void {
    routePageList.length = 0;
    rememberedRoute = null;
    remembered = null;
  }
}
