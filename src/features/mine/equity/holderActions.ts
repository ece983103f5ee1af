import { BaseConfigure, Envir } from '@/core/env';
import { AppSettings } from '@/core/env/settings';
import { logger } from '@/core/log';
import { RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { ApiService, GuardianCheckFailed, RightApi } from '@/net';
import type { MyEquityListItem, RightPatientVo } from '@/net/records';
import { jgTracker } from '@/services/analytics';
import { shareLink } from '@/ui/share';
import { weChat } from '@/platform/wechat';
import { cameraCheckedWeb } from './signingPage';
import { DialogUtil } from '@/ui/dialogs';
import { ZADColors } from '@/core/theme';

/** The mini program's landing page of shares, a setting shared with the app's other share buttons. */
function sharePathBase(): string {
  const value: unknown = import.meta.env.VITE_SHARE_LANDING_PATH;
  return typeof value === 'string' ? value.trim() : '';
}

/** The share card's thumbnail on the service's static host. */
export const shareThumbnail = () => `${AppSettings.staticHost}/share/equity_card_sign.png`;

/** The signing page of a main holder, returning to the card list. */
export function signingAddress(card: MyEquityListItem, holder: RightPatientVo, userId: number | null): string {
  const id = String(userId ?? '');
  const query = new URLSearchParams([
    ['id', id],
    ['type', '22'],
    ['fromNativePage', RouteNames.myEquityCard],
    ['from', 'qzjk'],
    ['sharePatientId', String(holder.patientId)],
    ['shareReceiveId', String(card.receiveId)],
    ['shareUserId', id],
  ]);
  return `${ApiService.H5_URL_POMEL_RIGHT_PROTOCOL}?${query.toString()}`;
}

export interface ShareInvitation {
  link: string;
  miniPath: string;
  title: string;
  /** What the share's tap reports. */
  btnUrl: string;
}

/** The invitation a co-user signs from: the values go as plain text, as the landing page reads them. */
export function shareInvitation(
  card: MyEquityListItem,
  holder: RightPatientVo,
  envir: Envir = BaseConfigure.envir,
): ShareInvitation {
  const query = `&type=28&from=qzjk&fromNativePage=cardList&sharePatientId=${holder.patientId}&shareReceiveId=${String(card.receiveId)}`;
  const link = shareLink(`${ApiService.H5_URL_SHARE_TIMELINE}${query}`, envir);
  const miniPath = `${sharePathBase()}?${query.slice(1)}`;
  const title = `邀请您签署【${card.name ?? ''}】《权益说明及用户须知》文件`;
  const btnUrl = `title:${title}; desc:; thumbnail:${shareThumbnail()}; link:${link}; miniPath:${miniPath};`;
  return { link, miniPath, title, btnUrl };
}

export const masterSignMessage = (name: string | null) =>
  `需本人完成【${name ?? ''}】《权益说明及用户须知》文件的签署方可申请服务履约`;
export const coUserSignMessage = (name: string | null) =>
  `请将【${name ?? ''}】《权益说明及用户须知》文件转发至微信，邀请共同权益人进行签署，签署成功后方可申请服务履约`;

export interface HolderActionDeps {
  nav: Navigator;
  /** The list's refresh, after a page it opened returns. */
  refresh: () => void;
  checkGuardian: (patientId: number, receiveId: number) => Promise<boolean | null | GuardianCheckFailed>;
  confirm: (message: string) => Promise<boolean>;
  /** Opens the page after the camera check; resolves when it returns, false when the camera was refused. */
  openSigningPage: (url: string) => Promise<boolean>;
  share: (invitation: ShareInvitation) => void;
  userId: () => number | null;
}

export const defaultHolderActionDeps = (nav: Navigator, refresh: () => void): HolderActionDeps => ({
  nav,
  refresh,
  checkGuardian: (patientId, receiveId) => RightApi.checkPatientGuardian(patientId, receiveId),
  confirm: async (message) =>
    (await DialogUtil.showGeneraliOSDialog(message, {
      leftText: '取消',
      rightText: '去签署',
      rightTextColor: ZADColors.themeColor,
    })) === true,
  openSigningPage: (url) => cameraCheckedWeb(nav, url),
  share: (inv) => {
    logger.d(`分享链接是---${inv.link}`);
    jgTracker.track('btn_click', { module: '顶部功能', btn_name: '分享', btn_desc: '发送给朋友', btn_url: inv.btnUrl });
    void weChat
      .shareWebPage({
        webpageUrl: inv.link,
        title: inv.title,
        description: '',
        thumbnail: shareThumbnail(),
        scene: 'session',
      })
      .catch((e: unknown) => logger.w('WeChat share', e));
  },
  userId: () => SharedSerives.user?.id ?? null,
});

/** What the controls of a card do; each page it opens refreshes the list when it returns, as the table says. */
export function holderActions(d: HolderActionDeps) {
  const afterReturn = (pushed: Promise<unknown>) => void pushed.then(() => d.refresh());

  const gotoWebView = async (card: MyEquityListItem, holder: RightPatientVo) => {
    const opened = await d.openSigningPage(signingAddress(card, holder, d.userId()));
    if (opened) d.refresh();
  };

  /** The guardian check, then the question; a failed check ends here (its message came with it). */
  const signFlow = async (
    card: MyEquityListItem,
    holder: RightPatientVo,
    message: string,
    go: () => Promise<void> | void,
  ) => {
    const guardian = await d.checkGuardian(holder.patientId, card.receiveId ?? 0);
    if (guardian instanceof GuardianCheckFailed) return;
    if (!(await d.confirm(message))) return;
    if (guardian === true) {
      afterReturn(
        d.nav.pushNamed(RouteNames.addGuardUserPage, { receiveId: card.receiveId, patientId: holder.patientId }),
      );
      return;
    }
    await go();
  };

  return {
    goDetail(receiveId: number | null) {
      afterReturn(d.nav.pushNamed(RouteNames.equityCardDetail, { receiveId: receiveId ?? 0 }));
    },
    addCoUsers(card: MyEquityListItem) {
      void d.nav.pushNamed(RouteNames.rightAddJointUser, card.toJson()).then((added) => {
        if (added === true) d.refresh();
      });
    },
    addServiceUser(card: MyEquityListItem) {
      afterReturn(d.nav.pushNamed(RouteNames.serviceUserPage, card.toJson()));
    },
    masterSignLogic: (card: MyEquityListItem, holder: RightPatientVo) =>
      signFlow(card, holder, masterSignMessage(card.name), () => gotoWebView(card, holder)),
    coUserSignLogic: (card: MyEquityListItem, holder: RightPatientVo) =>
      signFlow(card, holder, coUserSignMessage(card.name), () => d.share(shareInvitation(card, holder))),
    /** "去签署" of a holder row: only in the in-force tab. */
    sign(card: MyEquityListItem, holder: RightPatientVo, inForce: boolean) {
      if (!inForce) return Promise.resolve();
      return holder.masterRightUserFlag === true
        ? this.masterSignLogic(card, holder)
        : this.coUserSignLogic(card, holder);
    },
  };
}
