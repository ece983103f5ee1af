import type { JsonMap } from '@/core/json';
import { RouteNames, type Navigator } from '@/core/navigator';
import { ApiService } from '@/net/config/ApiService';
import type { BannerLayoutVoListElement } from '@/net/records';
import type { NoticeLayout } from '@/web/jump/NoticeLayout';

/** The home tab's name, stored as the home tab's current route (it is no route of its own). */
export const HOME_MAIN_ROUTE = '/HomeMainPage';

/** The jump table loads at the first tap, not with the first screen. */
export async function jumpFromLayout(nav: Navigator, item: BannerLayoutVoListElement, trackParams: JsonMap) {
  const { JumpUtil } = await import('@/web/jump');
  return JumpUtil.jumpFromLayout(nav, item, { trackParams });
}

export async function jumpFromNotice(nav: Navigator, notice: NoticeLayout) {
  const { JumpUtil } = await import('@/web/jump');
  return JumpUtil.jumpFromNoticeLayout(nav, notice);
}

export const goToLogin = (nav: Navigator) => void nav.pushNamed(RouteNames.login, {});

export const goToWeb = (nav: Navigator, args: { url: string; title?: string }) =>
  void nav.pushNamed(RouteNames.web, args);

export const goToNoticeDetail = (nav: Navigator, htmlText: string) =>
  void nav.pushNamed(RouteNames.HtmlPage, { htmlText, title: '公告详情' });

/** The goods a coupon applies to: the channel store search in its coupon mode. */
export const goToSettings = (nav: Navigator) => void nav.pushNamed(RouteNames.settings);
export const goToMessages = (nav: Navigator) => void nav.pushNamed(RouteNames.messageList);
export const goToJointUser = (nav: Navigator, args: JsonMap) => void nav.pushNamed(RouteNames.rightAddJointUser, args);

export const goToMedicineDetail = (nav: Navigator, args: JsonMap) =>
  void nav.pushNamed(RouteNames.channelMedicinesDetail, args);

export const goToCouponGoods = (nav: Navigator, args: JsonMap) =>
  void nav.pushNamed(RouteNames.channelDrugstoreSearch, args);

/** The qualification and notice page of the side tab. */
export const ruleDetailUrl = () => ApiService.H5_URL_Platform_RuleDetail;
export const newUserActivityUrl = () => ApiService.H5_URL_POMEL_ACTIVE_NEW_USER;
