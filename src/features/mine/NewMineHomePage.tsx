/*
 * Draws the account page as a stack of cards over a stretching background, with an app bar on top.
 * MineHomeController holds the data and each card reads its part from it; taps go the other way,
 * through one `actions` object built from the navigator and the controller. The page itself keeps
 * just view state: scroll effects, the message dot and whether it is mounted. The welfare flag and
 * the session's login state decide which variant is drawn. Becoming visible is what stores the
 * current route and asks for the points coins.
 */
import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, readAmount, readAmountText } from '@/core/json';
import type { Route } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { useController, usePageController } from '@/core/state';
import { moneyApart, moneyText } from '@/core/utils';
import { SPUtilManager } from '@/core/store';
import { ApiService } from '@/net';
import { RUVVisibilityDetector } from '@/services/exposure';
import { CustomScrollbar } from '@/ui/custom-scrollbar';
import { IconTextButton } from '@/ui/icon-text-button';
import { useNavigator, useRouteCovered } from '@/ui/navigator';
import { FirstReadView } from '@/ui/state-views';
import { defaultMineActionDeps, mineActions, type MineActions } from './mineActions';
import { MineHomeController, type MineGridItem } from './MineHomeController';
import { defaultAvatar, mineAsset, type MyEquityEntity } from './records';
import { SignTipMarquee } from './views/SignTipMarquee';
import styles from './NewMineHomePage.module.css';

/** The tab's own name, stored as the home's current route when the tab shows. */
export const MINE_ROUTE = '/goodBegin/healthSphere/mine';
/**
 * Compared with `>`: at 45 the bar is still transparent, at 46 it is opaque.
 */
const APP_BAR_OPAQUE_PX = 45;
/** A figure not known yet, or whose answer did not read: no zero that would pass for the balance. */
const NO_FIGURE = '--';
/**
 * In design units, scaled by --du; the distance pulled is added to it in plain pixels.
 */
const HEADER_BACKGROUND_UNITS = 300;
/** The last card-service entry's moving badge. */
const BENEFITS_BADGE = () => `${ApiService.staticPictureBaseUrl}images/mine_benefits_badge.gif`;

/**
 * The two props decide different things: `route` picks the controller and takes the back hook,
 * `arguments` turns on the welfare variant. A copy opened by name without the flag therefore has
 * its own controller but looks like the tab.
 */
export interface NewMineHomePageProps {
  /** {"isFromEW": true} when the welfare account page opens the page as a route */
  arguments?: unknown;
  /** the route of the copy opened by name; the tab has none */
  route?: Route;
}

/**
 * Forces a redraw for state that React does not track. The counter changes on each call, so React
 * does not skip the render, and the returned function keeps its identity, so it can stand in an
 * effect's dependencies without restarting the effect.
 */
function useRerender(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return bump;
}

/**
 * The account tab ("我的"), also the route opened from the welfare account.
 * The tab and a route copy keep a controller each, so closing one never
 * leaves the other without its reloads.
 */
export function NewMineHomePage({ arguments: args, route }: NewMineHomePageProps) {
  // Route arguments can be anything, so the flag counts only as the boolean true in a JSON map; a
  // missing map, or the text "true", gives the ordinary page.
  const isFromEW = isJsonMap(args) && args.isFromEW === true;
  const controller = useController(
    usePageController(MineHomeController, () => new MineHomeController(), { tag: route ? `route:${route.id}` : 'tab' }),
  );
  const nav = useNavigator();
  const covered = useRouteCovered();
  const rerender = useRerender();
  // A ref and not state, because callbacks that finish later need the present value and a change
  // must not cause a redraw.
  const mounted = useRef(false);
  const [appBarOpaque, setAppBarOpaque] = useState(false);
  const [showMessageDot, setShowMessageDot] = useState(false);
  // How far the content is dragged below its top, in pixels; zero while it is scrolled normally.
  const [pulled, setPulled] = useState(0);

  // Subscribes to the bus for as long as the page is mounted. The cleanup has to pass the same
  // function objects to off() as were given to on(), and it sees the isFromEW of its own run, so
  // the logout handler is removed exactly when it was added.
  useEffect(() => {
    mounted.current = true;
    // The comparison turns any event value other than true into a hidden dot.
    const onPoint = (shown: boolean) => setShowMessageDot(shown === true);
    const onLogout = () => {
      if (mounted.current) rerender();
    };
    eventBus.on(EventKeys.showTabPoint, onPoint);
    // only the welfare copy redraws on the logout; the tab redraws when it shows again
    if (isFromEW) eventBus.on(EventKeys.logout, onLogout);
    return () => {
      mounted.current = false;
      eventBus.off(EventKeys.showTabPoint, onPoint);
      if (isFromEW) eventBus.off(EventKeys.logout, onLogout);
    };
  }, [rerender, isFromEW]);

  // The system back of the copy opened from the welfare account goes back into the welfare mode.
  useEffect(() => {
    // Needs both the flag and a route, so the tab registers nothing. What addWillPop returns is
    // handed to React as the effect's cleanup.
    if (!isFromEW || !route) return;
    return route.addWillPop(() => {
      // Set inside the callback, so the mode changes when the user goes back and not while the
      // page is open.
      SharedSerives.isEmployeeWelfareTabRX.value = true;
      return true;
    });
  }, [isFromEW, route]);

  // Rebuilt when the navigator, the controller or the flag changes; redraws caused by scrolling or
  // the message dot keep the same object.
  const actions = useMemo(
    () =>
      mineActions({
        ...defaultMineActionDeps(),
        nav,
        controller,
        isFromEW,
        // Passed as a function because the ref is still false during the first render: a copied
        // value would stay false for as long as this object is kept.
        isMounted: () => mounted.current,
      }),
    [nav, controller, isFromEW],
  );

  // An offset below zero occurs where the platform lets the content bounce past its top. At -30
  // the bar is transparent and the background grows by 30 px; at 100 the bar is opaque and the
  // growth is 0.
  const onScroll = (offset: number) => {
    setAppBarOpaque(offset > APP_BAR_OPAQUE_PX);
    setPulled(offset < 0 ? -offset : 0);
  };

  // Runs when the detector reports the start of an exposure, not on mounting. A guest's visit
  // stores the route but does not ask for the coins.
  const onShown = () => {
    SPUtilManager.loc.saveHomeCurrentRoute(MINE_ROUTE);
    if (SharedSerives.isLogin) void controller.requestMinePointsCoinData();
  };

  // Read afresh on each draw, with no subscription here; this is why the logout handler above has
  // to force a redraw.
  const isLogin = SharedSerives.isLogin;
  return (
    <div className={styles.page} data-testid="mine-page">
      <img
        className={styles.headerBackground}
        src={mineAsset('bg.png')}
        alt=""
        style={{ height: `calc(var(--du, 1px) * ${HEADER_BACKGROUND_UNITS} + ${pulled}px)` }}
      />
      <img className={styles.diamond} src={mineAsset('diamond.png')} alt="" />
      <RUVVisibilityDetector
        className={styles.scroll}
        exposureThreshold={90}
        onExposureStart={onShown}
        covered={covered}
        data-testid="qzjk_mine_main_page"
      >
        <div
          className={styles.scrollBody}
          onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
          data-testid="mine-scroll"
        >
          <HeadView controller={controller} actions={actions} isLogin={isLogin} />
          <EquityCard controller={controller} actions={actions} />
          <img
            className={styles.banner}
            src={mineAsset('activate_entrance.png')}
            alt="员福激活"
            onClick={actions.welfareBanner}
          />
          <WalletCard controller={controller} actions={actions} />
          <OrderGrid items={controller.orderItems} actions={actions} />
          <ServiceGrid items={controller.serviceItems} actions={actions} />
        </div>
      </RUVVisibilityDetector>
      <AppBar opaque={appBarOpaque} isFromEW={isFromEW} showMessageDot={showMessageDot} actions={actions} />
    </div>
  );
}

/** The back arrow belongs to the welfare copy, "我的" (while opaque) to every other. */
function AppBar({
  opaque,
  isFromEW,
  showMessageDot,
  actions,
}: {
  opaque: boolean;
  isFromEW: boolean;
  showMessageDot: boolean;
  actions: MineActions;
}) {
  // The welfare copy gets no top padding; elsewhere the bar is moved down by the session's inset.
  // The title needs an opaque bar and the absence of the flag, so it cannot appear together with
  // the back arrow.
  return (
    <div
      className={opaque ? `${styles.appBar} ${styles.appBarOpaque}` : styles.appBar}
      style={{ paddingTop: isFromEW ? 0 : SharedSerives.paddingTop }}
      data-testid="mine-app-bar"
    >
      <div className={styles.appBarLead}>
        {isFromEW ? (
          <button type="button" className={styles.back} aria-label="返回" onClick={actions.back}>
            <LeftOutline />
          </button>
        ) : null}
        {opaque && !isFromEW ? <span className={styles.title}>我的</span> : null}
      </div>
      <div className={styles.appBarActions}>
        <IconTextButton icon={mineAsset('setting.png')} label="设置" onTap={actions.settings} />
        <IconTextButton icon={mineAsset('service.png')} label="客服" onTap={actions.service} />
        <span className={styles.messageButton}>
          <IconTextButton icon={mineAsset('message.png')} label="消息" onTap={actions.messages} />
          {showMessageDot ? <i className={styles.dot} data-testid="mine-message-dot" /> : null}
        </span>
      </div>
    </div>
  );
}

/**
 * An unknown type, say 2, is labelled as an ordinary member but gets no image. An absent type does
 * not end there: the caller turns it into 0, which has one.
 */
function badgeOf(iconType: number): { image: string | null; label: string } {
  if (iconType === 0) return { image: mineAsset('nomal_vip.png'), label: '普通会员' };
  if (iconType === 1) return { image: mineAsset('equity_vip.png'), label: '权益会员' };
  return { image: null, label: '普通会员' };
}

/** One of the head's figures; null while it is not known: "--" and no unit. */
function Figure({ value, unit, caption }: { value: string | null; unit: string; caption: string }) {
  // Null and the empty text differ: null gives "--" without a unit, while '' gives "0" with its
  // unit.
  return (
    <div className={styles.figure}>
      <div>
        <span className={styles.figureValue}>{value === null ? NO_FIGURE : value === '' ? '0' : value}</span>
        {value === null ? null : <span className={styles.figureUnit}>{unit}</span>}
      </div>
      <div className={styles.figureCaption}>{caption}</div>
    </div>
  );
}

function HeadView({
  controller,
  actions,
  isLogin,
}: {
  controller: MineHomeController;
  actions: MineActions;
  isLogin: boolean;
}) {
  // While `enjoyed` is null all three figures are unknown. Once it is there, a missing day or
  // service count reads as 0, so an answer without healthGuardDays shows "0天", whereas savings
  // that do not read as an amount stay "--".
  const { accountEntity: account, enjoyedEntity: enjoyed, signTipText } = controller;
  // the yuan saved, as the service writes them; a text that is no amount is "--", without its unit
  const saved = moneyApart(readAmountText(enjoyed?.saved ?? null), { digits: 'plain', unit: '元' });
  const badge = badgeOf(account.iconType ?? 0);
  // Goes by the login and the inset, not by isFromEW: with a guest or an inset of 0 the
  // stylesheet's own padding applies.
  const welfare = isLogin && SharedSerives.paddingTop > 0;
  // The account entity is used for a logged-in user alone. A guest gets the default avatar and
  // 点击登录 even if the entity still holds an image or a name, and no member badge.
  return (
    <section className={styles.head} style={welfare ? { paddingTop: SharedSerives.paddingTop } : undefined}>
      <div className={styles.account} onClick={actions.header} data-testid="mine-header">
        <img
          className={styles.avatar}
          src={(isLogin && account.image) || defaultAvatar()}
          alt="头像"
          onError={(e) => {
            if (e.currentTarget.src !== defaultAvatar()) e.currentTarget.src = defaultAvatar();
          }}
        />
        <div className={styles.nameColumn}>
          <span className={styles.name}>{isLogin ? account.nickname : '点击登录'}</span>
          {isLogin ? (
            <span className={styles.member}>
              {badge.image ? <img src={badge.image} alt="" /> : null}
              {badge.label}
            </span>
          ) : null}
        </div>
      </div>
      <div className={styles.figures}>
        <Figure value={enjoyed ? String(enjoyed.healthGuardDays ?? 0) : null} unit="天" caption="健康守护" />
        <Figure value={enjoyed ? String(enjoyed.healthServiceTimes ?? 0) : null} unit="次" caption="健康服务" />
        <Figure value={enjoyed ? saved.figure : null} unit={saved.unit} caption="共计节省" />
      </div>
      {signTipText !== '' ? (
        <div className={styles.signTip} onClick={actions.signTip} data-testid="mine-sign-tip">
          <img className={styles.signTipIcon} src={mineAsset('icon_red_tip.png')} alt="" />
          <SignTipMarquee text={signTipText} />
          <img className={styles.signTipArrow} src={mineAsset('right_arrow_orange.png')} alt="" />
        </div>
      ) : null}
    </section>
  );
}

/**
 * Common frame of the rights and wallet cards; without `background` no inline style is set and the
 * stylesheet decides.
 */
function Card({
  title,
  className,
  background,
  children,
}: {
  title: string;
  className?: string;
  background?: string;
  children?: ReactNode;
}) {
  return (
    <section
      className={className ? `${styles.card} ${className}` : styles.card}
      style={background ? { backgroundImage: `url(${background})` } : undefined}
    >
      <h3 className={styles.cardTitle}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Has four outcomes: waiting and failed go to FirstReadView, where the retry repeats the request
 * for the rights; ready with rights gives the scrolling row; ready with an empty list leaves the
 * title alone.
 */
function EquityCard({ controller, actions }: { controller: MineHomeController; actions: MineActions }) {
  // Attached to the row and also given to CustomScrollbar, so that both work on the same scrolling
  // element.
  const scroll = useRef<HTMLDivElement>(null);
  const list = controller.equityList;
  return (
    <Card title="我的权益" className={styles.equityCard} background={mineAsset('my_equity_bg.png')}>
      {controller.rightsState !== 'ready' ? (
        <FirstReadView
          state={controller.rightsState}
          failedMessage="权益加载失败"
          onRetry={() => controller.retryRights()}
          className={styles.rightsState}
        />
      ) : list.length > 0 ? (
        <CustomScrollbar scrollRef={scroll} itemCount={list.length} className={styles.rowWrap}>
          <div ref={scroll} className={styles.row} data-testid="mine-rights">
            {list.map((item, i) => (
              <EquityItem key={i} item={item} onTap={() => actions.right(item)} />
            ))}
          </div>
        </CustomScrollbar>
      ) : null}
    </Card>
  );
}

/**
 * The lock and the remaining-days badge are decided separately. A locked right is marked but not
 * disabled: its tap goes to the same action, which has to deal with the lock.
 */
function EquityItem({ item, onTap }: { item: MyEquityEntity; onTap: () => void }) {
  const placeholder = mineAsset('icon_drug_placeholder.png');
  // Without a badge text the whole span is left out, background image included.
  const badge = item.remainingDaysBadge;
  return (
    <button type="button" className={styles.equityItem} onClick={onTap} data-testid="mine-right">
      <span className={styles.equityImage}>
        <img
          src={item.imageUrl || placeholder}
          alt=""
          onError={(e) => {
            if (e.currentTarget.src !== placeholder) e.currentTarget.src = placeholder;
          }}
        />
        {item.isLocked ? (
          <img className={styles.lock} src={mineAsset('equity_lock.png')} alt="未持有" data-testid="mine-right-lock" />
        ) : null}
      </span>
      {badge ? (
        <span
          className={styles.daysBadge}
          style={{ backgroundImage: `url(${mineAsset('myequity_right.png')})` }}
          data-testid="mine-right-badge"
        >
          {badge}
        </span>
      ) : null}
      <span className={styles.equityTitle}>{item.mainTitle}</span>
      <span className={styles.equitySubhead}>{item.subhead}</span>
    </button>
  );
}

/**
 * The coin tile is absent until its model has arrived, whereas the other three tiles are drawn at
 * once and fill in later. `??` replaces only null and undefined, so a true count of 0 is shown as
 * 0 and not as "--". Both totals pass through moneyText, which gives "--" for an amount that does
 * not read; a red-packet total of 25.5 becomes ￥25.50.
 */
function WalletCard({ controller, actions }: { controller: MineHomeController; actions: MineActions }) {
  const { walletEntity: wallet, pointCoinModel: coins } = controller;
  return (
    <Card title="我的钱包">
      {coins ? (
        <div
          className={styles.pointCoin}
          style={{ backgroundImage: `url(${mineAsset('bg_mine_point_coin.png')})` }}
          onClick={actions.pointCoin}
          data-testid="mine-point-coin"
        >
          <div className={styles.pointCoinText}>
            <div className={styles.pointCoinHead}>
              <span className={styles.pointCoinTitle}>青岚币商城</span>
              <span className={styles.pill}>
                总额{moneyText(coins.totalBalanceStr, { digits: 'plain' })}
                <img src={mineAsset('icon_mine_point_coin_arrow_right.png')} alt="" />
              </span>
            </div>
            <span className={styles.pointCoinLine}>买的多省的多，青岚币可兑换优惠券、抵现金</span>
          </div>
          <img className={styles.pointCoinMoney} src={mineAsset('icon_mine_point_coin_money.png')} alt="" />
        </div>
      ) : null}
      <div className={styles.walletHalves}>
        <div
          className={styles.couponTile}
          style={{ backgroundImage: `url(${mineAsset('yhj_bg.png')})` }}
          onClick={actions.coupons}
          data-testid="mine-coupons"
        >
          <span className={styles.tileTitle}>优惠券</span>
          <span className={styles.tileLine}>{wallet?.waitUseCouponNums ?? NO_FIGURE}张优惠券待使用</span>
          <span className={styles.darkPill}>去使用</span>
          <img className={styles.couponImage} src={mineAsset('yhj_juan.png')} alt="" />
        </div>
        <div className={styles.tileColumn}>
          <div
            className={styles.smallTile}
            style={{ backgroundImage: `url(${mineAsset('equity_card_bg.png')})` }}
            onClick={actions.equityCards}
            data-testid="mine-equity-cards"
          >
            <span className={styles.smallTileText}>
              <span className={styles.tileTitle}>权益卡</span>
              <span className={`${styles.tileLine} ${styles.green}`}>
                {wallet?.effectCardNums ?? NO_FIGURE}张权益卡 ›
              </span>
            </span>
            <img src={mineAsset('equity_card_icon.png')} alt="" />
          </div>
          <div
            className={styles.smallTile}
            style={{ backgroundImage: `url(${mineAsset('qzb_bg.png')})` }}
            onClick={actions.redPackets}
            data-testid="mine-red-packets"
          >
            <span className={styles.smallTileText}>
              <span className={styles.tileTitle}>红包</span>
              <span className={styles.tileLine}>总额{moneyText(readAmount(wallet?.redMoney), { sign: '￥' })} ›</span>
            </span>
            <img src={mineAsset('red.gif')} alt="" />
          </div>
        </div>
      </div>
    </Card>
  );
}

/**
 * `item.icon` is a bare file name without its extension: .png is added here, so an icon in another
 * format would not be found.
 */
function GridItem({ item, onTap, badge }: { item: MineGridItem; onTap: () => void; badge?: string }) {
  return (
    <button type="button" className={styles.gridItem} onClick={onTap}>
      <img className={styles.gridIcon} src={mineAsset(`${item.icon}.png`)} alt="" />
      {badge ? <img className={styles.gridBadge} src={badge} alt="" /> : null}
      <span className={styles.gridTitle}>{item.title}</span>
    </button>
  );
}

/**
 * The title serves as the React key, so two entries with the same title would clash. The tap
 * passes the entry itself, which makes it independent of the position in the row.
 */
function OrderGrid({ items, actions }: { items: readonly MineGridItem[]; actions: MineActions }) {
  const scroll = useRef<HTMLDivElement>(null);
  return (
    <section className={styles.gridCard}>
      <CustomScrollbar scrollRef={scroll} itemCount={items.length} className={styles.rowWrap}>
        <div ref={scroll} className={styles.row} data-testid="mine-order-grid">
          {items.map((item) => (
            <GridItem key={item.title} item={item} onTap={() => actions.orderItem(item)} />
          ))}
        </div>
      </CustomScrollbar>
    </section>
  );
}

/**
 * Unlike the order grid, this one passes the position: moving an entry in serviceItems changes the
 * index its tap sends, so the list and actions.serviceItem must be changed together. The badge
 * follows the end of the list; with four entries it sits on index 3, and an added fifth would take
 * it over.
 */
function ServiceGrid({ items, actions }: { items: readonly MineGridItem[]; actions: MineActions }) {
  return (
    <section className={styles.gridCard}>
      <div className={styles.row} data-testid="mine-service-grid">
        {items.map((item, i) => (
          <GridItem
            key={item.title}
            item={item}
            onTap={() => actions.serviceItem(i)}
            badge={i === items.length - 1 ? BENEFITS_BADGE() : undefined}
          />
        ))}
      </div>
    </section>
  );
}
