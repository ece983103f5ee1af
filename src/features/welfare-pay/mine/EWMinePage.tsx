/*
 * Draws the welfare account page from what EWMineController holds: its view picks between a
 * loading sign, a failure with a retry, a notice for users without an account, and the account
 * itself. The page requests no account data of its own; it reports exposures to the controller,
 * which decides whether to load again, and repaints when the controller updates. Taps lead to
 * other routes, web pages or dialogs. The same component serves as a pushed route and as a tab,
 * and its arguments decide whether a back arrow is drawn.
 */
import { useId } from 'react';
import { RouteNames, type Route } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { useController, usePageController, useRx } from '@/core/state';
import { moneyText } from '@/core/utils';
import { ApiService } from '@/net/config/ApiService';
import { RUVVisibilityDetector } from '@/services/exposure';
import { MonitorUtil } from '@/services/monitor';
import { DialogUtil } from '@/ui/dialogs';
import { staticPicture } from '@/ui/image';
import { IconTextButton } from '@/ui/icon-text-button';
import { QZLoading } from '@/ui/loading';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { useNavigator, usePageTitle, useRouteCovered } from '@/ui/navigator';
import { ActionJump, RoutersUtils } from '@/web/navigation';
import { showServiceKfDialog } from '@/web/jump/ServiceChoiceSheet';
import { welfareAsset } from '../assets';
import { EWMineController } from './EWMineController';
import { getStateBGColor, getStateString } from './accountUtil';
import css from './EWMinePage.module.css';

/**
 * The failed, default and account views each draw this arrow themselves, so a new view that should
 * offer a way back has to include it too; the loading view has none.
 */
function BackArrow({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={css.back} aria-label="返回" onClick={onTap}>
      <svg viewBox="0 0 24 24" aria-hidden>
        <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * The dot lives in its own small component because the controller changes showTabPoint without
 * calling update(). The useRx here is what repaints it, and the rest of the page need not follow.
 */
function MessageButton({ controller, onTap }: { controller: EWMineController; onTap: () => void }) {
  const dot = useRx(controller.showTabPoint);
  return (
    <span className={css.message}>
      <IconTextButton icon={staticPicture('message.png')} label="消息" onTap={onTap} />
      {dot ? <span className={css.dot} data-testid="ew-mine-message-dot" /> : null}
    </span>
  );
}

const LOAD_FAILED_TEXT = '加载失败，请稍后再试';

/**
 * Keeps a real zero apart from a missing figure: 0 shows as "0", while null and undefined leave
 * the place empty.
 */
const numberText = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));

/** "我的" of the welfare mode: the account card, coupons and coins, the policy links and the account operations. */
export function EWMinePage({ arguments: args, route }: { arguments?: unknown; route?: Route }) {
  // Route arguments arrive untyped, so they are checked before use. Only a literal true shows the
  // arrow; no arguments, or another truthy value such as 1, leave it out.
  const showBack = typeof args === 'object' && args !== null && (args as { showBack?: unknown }).showBack === true;
  // The route's page and the welfare shell's tab each keep their own.
  const controller = useController(
    usePageController(EWMineController, () => new EWMineController(), { tag: route ? `route:${route.id}` : 'tab' }),
  );
  const nav = useNavigator();
  const covered = useRouteCovered();
  const titleId = useId();
  usePageTitle(titleId);
  // Read afresh at every render, because a reload replaces the whole record. Holding it in a
  // constant also lets the null check in body() narrow its type for the code after it.
  const info = controller.accountInfo;
  // The push's promise is dropped on purpose: nothing here waits for the opened page or uses a
  // value it closes with.
  const open = (name: Parameters<typeof nav.pushNamed>[0], a?: unknown) => void nav.pushNamed(name, a);
  const web = (url: string) => void RoutersUtils.openWithParams(nav, RouteNames.web, { url });

  // The view is tested before the record. A load overtaken by a newer one may still fill
  // accountInfo while the view stays "failed", and the page must then go on showing the failure.
  const body = () => {
    // Seen before the first load ends and after a retry. A reload on exposure leaves the view as
    // it is, so an account on screen is not replaced by the loading sign.
    if (controller.view === 'loading') return QZLoading.loadingWidget;
    // Reached only when no account was on show as the load failed; with one on show, the
    // controller keeps the "account" view. The button goes through retry(), which returns to the
    // loading sign first.
    if (controller.view === 'failed')
      return (
        <div className={css.default} data-testid="ew-mine-failed">
          {showBack ? <BackArrow onTap={() => nav.pop()} /> : null}
          <ViewStateErrorWidget message={LOAD_FAILED_TEXT} onPressed={() => controller.retry()} />
        </div>
      );
    // The controller sets "account" only with a record in hand, so the second test is there for
    // the type: below this point info is known not to be null.
    if (controller.view === 'default' || !info)
      return (
        <div className={css.default} data-testid="ew-mine-default">
          {showBack ? <BackArrow onTap={() => nav.pop()} /> : null}
          <img className={css.emptyPicture} src={staticPicture('empty_default.png')} alt="" />
          <div className={css.emptyText}>您目前还不是员工福利用户</div>
        </div>
      );
    // Null when the points request gave nothing, since the controller turns undefined into null;
    // the strict comparison below relies on that. Without coins the coupons get one wide button,
    // otherwise coupons and coins share a row.
    const coins = controller.pointsCoinData;
    // A number or "--", placed into the text as it is, so an unread wallet shows dashes and not a
    // zero.
    const n = controller.couponCount;
    // The login state is read at the tap, not at the render, so a login or logout that did not
    // repaint the page still leads to the right place.
    const toCoupon = () => open(SharedSerives.isLogin ? RouteNames.coupon : RouteNames.login);
    // Status 5 drops the whole company card, along with the payment code, the figures and the card
    // number button inside it; the rows below stay. Missing fields degrade one by one: a null name
    // gets a fixed text, a missing logo an empty box of the same class, a missing picture no
    // background, and missing dates leave just the hyphen. In the policy table the title doubles
    // as the React key, so two rows must not share one. The casts there are needed because an
    // array mixing texts and functions loses the type of each position.
    return (
      <div className={css.scroll} data-testid="ew-mine-account">
        <div className={css.head}>
          {showBack ? <BackArrow onTap={() => nav.pop()} /> : null}
          <img className={css.avatar} src={staticPicture('avatar_default.png')} alt="" />
          <div className={css.who}>
            <div className={css.name}>{info.name ?? '用户昵称'}</div>
            <div className={css.tag}>员工专用</div>
          </div>
          <IconTextButton icon={staticPicture('setting.png')} label="设置" onTap={() => open(RouteNames.settings)} />
          <IconTextButton icon={staticPicture('service.png')} label="客服" onTap={() => showServiceKfDialog(nav)} />
          <MessageButton controller={controller} onTap={() => open(RouteNames.messageList)} />
        </div>
        {info.status === 5 ? null : (
          <div
            className={css.company}
            // a shade over the picture keeps the white texts readable on any picture
            style={
              info.policyStyleUrl
                ? {
                    backgroundImage: `linear-gradient(rgb(0 0 0 / 28%), rgb(0 0 0 / 28%)), url("${info.policyStyleUrl}")`,
                  }
                : undefined
            }
            data-testid="ew-mine-company"
          >
            <div className={css.companyRow}>
              {info.logoUrl ? <img className={css.logo} src={info.logoUrl} alt="" /> : <span className={css.logo} />}
              <div className={css.companyText}>
                <div className={css.companyName}>{controller.getCompanyName()}</div>
                <div className={css.period}>
                  {`${info.policyStartTime ?? ''}-${info.policyEndTime ?? ''}`}
                  <span className={css.badge} style={{ background: getStateBGColor(info.status) }}>
                    {getStateString(info.status)}
                  </span>
                </div>
              </div>
              <button type="button" className={css.payCode} onClick={() => open(RouteNames.paymentCodePage)}>
                <svg viewBox="0 0 24 24" aria-hidden className={css.qrIcon}>
                  <path
                    d="M3 3h8v8H3V3zm2 2v4h4V5H5zm8-2h8v8h-8V3zm2 2v4h4V5h-4zM3 13h8v8H3v-8zm2 2v4h4v-4H5zm8-2h2v2h-2v-2zm4 0h4v2h-4v-2zm-4 4h4v4h-4v-4zm6 2h2v2h-2v-2z"
                    fill="currentColor"
                  />
                </svg>
                扫码直付
              </button>
            </div>
            <div className={css.figures}>
              <div>
                <div className={css.figureLabel}>保险额度</div>
                <div className={css.figure}>{numberText(info.accountBalance)}</div>
              </div>
              <div>
                <div className={css.figureLabel}>冻结额度</div>
                <div className={css.figure}>{numberText(info.frozenQuota)}</div>
              </div>
              <button
                type="button"
                className={css.cardNo}
                onClick={() =>
                  void DialogUtil.showCustomContentTwoDialog(
                    <div className={css.cardNoText}>卡号: {info.userAccount ?? ''}</div>,
                    '#666666',
                    () => {},
                    () => {},
                    '#00B955',
                  )
                }
              >
                查看卡号 ⓘ
              </button>
            </div>
          </div>
        )}
        {coins === null ? (
          <button type="button" className={css.couponWide} onClick={toCoupon}>
            <span>
              <span className={css.cellTitle}>优惠券</span>
              <span className={css.use}>去使用</span>
              <span className={css.cellLine}>{n}张优惠券待使用</span>
            </span>
            <img className={css.cellPicture} src={welfareAsset('ew_coupon.png')} alt="" />
          </button>
        ) : (
          <div className={css.cells}>
            <button type="button" className={css.cell} onClick={toCoupon}>
              <span>
                <span className={css.cellTitle}>优惠券</span>
                <span className={css.cellLine}>{n}张待使用</span>
              </span>
              <img className={css.cellIcon} src={welfareAsset('ew_coupon_icon.png')} alt="" />
            </button>
            <span className={css.divider} />
            <button
              type="button"
              className={css.cell}
              onClick={() => void ActionJump.toWeb(ApiService.H5_URL_POINT_COIN_MAIL)}
            >
              <span>
                <span className={css.cellTitle}>青岚币</span>
                <span className={css.cellLine}>总额 {moneyText(coins.totalBalanceStr, { digits: 'plain' })}</span>
              </span>
              <img className={css.cellIcon} src={welfareAsset('ew_coin_icon.png')} alt="" />
            </button>
          </div>
        )}
        <div className={css.policy}>
          {[
            ['我的保单', '个人参保信息', () => web(ApiService.H5_URL_MY_POLICY)],
            ['理赔记录', '查看消费记录', () => web(ApiService.H5_URL_CLAIM_RECORDS)],
            ['订单列表', '购药支出明细', () => open(RouteNames.orderList, { type: 0, isWelfareOrder: true })],
            ['加减保记录', '加减保记录', () => web(ApiService.H5_URL_ADD_SUBTRACT_INSURANCE_RECORDS)],
          ].map(([title, sub, tap]) => (
            <button key={title as string} type="button" className={css.policyCell} onClick={tap as () => void}>
              <span>
                <span className={css.cellTitle}>{title as string}</span>
                <span className={css.cellLine}>{sub as string}</span>
              </span>
            </button>
          ))}
        </div>
        <div className={css.operations}>
          <button
            type="button"
            className={css.operation}
            onClick={() => {
              // Logged before the push, so the tap is recorded whatever becomes of the navigation.
              MonitorUtil.log('员福-点击-员福个人中心-激活');
              open(RouteNames.yfUploadCredentialPage);
            }}
          >
            新增账户激活<span className={css.arrow}>›</span>
          </button>
          <button type="button" className={css.operation} onClick={() => open(RouteNames.yfForgetPasswordView)}>
            修改密码<span className={css.arrow}>›</span>
          </button>
        </div>
        {SharedSerives.currentCard.optimalCardIsYf ? (
          <img
            className={css.mall}
            src={welfareAsset('ew_mall_bg.png')}
            alt="去商城"
            onClick={() => {
              // Switched off before the push, so code that runs on opening the next page already
              // finds it false. The picture carrying this tap is drawn only while the current card
              // has optimalCardIsYf set.
              SharedSerives.isEmployeeWelfareTabRX.value = false;
              open(RouteNames.healthSphereMine, { isFromEW: true });
            }}
          />
        ) : null}
      </div>
    );
  };

  // The detector wraps whichever view is on, so a later exposure also reloads a page that stands
  // on the failed or default view, not only one showing the account. The first exposure starts no
  // load, because onInit has already done so. Moving the detector inside one of the views would
  // remount it as the view changes and could report exposures the user did not cause.
  return (
    <div className={css.page} data-testid="ew-mine-page">
      <h1 id={titleId} className={css.srTitle}>
        我的
      </h1>
      <RUVVisibilityDetector
        className={css.detector}
        exposureThreshold={90}
        covered={covered}
        onExposureStart={() => controller.onExposure()}
        data-testid="qzjk_ew_mine_page"
      >
        {body()}
      </RUVVisibilityDetector>
    </div>
  );
}
