/*
 * Shows a logged-in user's right cards and turns taps on them into an upgrade prompt or a jump to
 * the mall, while a guest gets a login prompt. The page creates one HomeRightsTabController and
 * one scroll controller per mount, and its effect starts the first, connects the two and delays
 * the first load. Cards, loading and error state live in the controller, whose update() brings a
 * redraw; Card reads them and calls back into toggle and upgradeOffer. The offset for a scroll to
 * a card is computed from its index, not measured, so entryHeight has to follow the styles of an
 * entry.
 */
import { useEffect, useState } from 'react';
import dayjs from 'dayjs';
import { DownOutline } from 'antd-mobile-icons';
import { eventBus, EventKeys } from '@/core/event';
import { RouteNames } from '@/core/navigator';
import { duPx } from '@/core/screen';
import { SharedSerives } from '@/core/session';
import { useController } from '@/core/state';
import { channelShowRightsUpgradeToUseToast, FunctionIntercept } from '@/core/utils';
import type { HomeRightsListModel } from '@/net/records';
import { CommonBackAppBar } from '@/ui/app-bar';
import { FIRST_LOAD_DELAY_MS } from '@/ui/base';
import { staticPicture as asset } from '@/ui/image/staticPicture';
import { PageLoadingWidget } from '@/ui/loading';
import { ExposureDetector } from '@/services/exposure';
import { useNavigator, useRoute, useRouteCovered } from '@/ui/navigator';
import { QzRefresh, QzScrollController } from '@/ui/refresh';
import { ViewStateErrorWidget, ViewStateWidget } from '@/ui/state-views';
import { qzGetRouteName } from '@/web/navigation';
import { openRightsUpgradeDialog, RightsListIntroNew, RightsUpgradeEntryType } from '@/web/right-benefits';
import { HomeRightsTabController } from './HomeRightsTabController';
import { goToLogin } from './routes';
import styles from './HomeRightsTabPage.module.css';

/**
 * The route's arguments come in unchecked. The controller reads showAppBar, showBack and receiveId
 * from them if they are a JSON map and uses its defaults otherwise.
 */
export interface HomeRightsTabPageProps {
  arguments?: unknown;
}

/** A card picture's height for its width (351:158), plus its validity row and the gap below, in CSS pixels. */
export const entryHeight = () => (window.innerWidth - duPx(24)) / 2.221518987341772 + duPx(30 + 16);
const SCROLL_TO_CARD_MS = 300;
/**
 * All cards share this key, while openUpgrade builds a new FunctionIntercept for each tap.
 */
const UPGRADE_TAP_KEY = 'home_rights_tab_upgrade';

/** yyyy-MM-dd of a date text; empty when it does not read as a date. */
export function dateOf(text: string | null | undefined): string {
  if (!text) return '';
  // A date inside other text is cut out first, so 2025-12-31到期 gives 2025-12-31 and a time of day
  // is dropped. Single digits are padded: 2024-6-3 becomes 2024-06-03. Text without such a date
  // goes to dayjs whole, and 很快 ends as an empty string.
  const match = /\d{4}-\d{1,2}-\d{1,2}/.exec(text);
  const d = dayjs(match ? match[0] : text);
  return d.isValid() ? d.format('YYYY-MM-DD') : '';
}

/** What the validity row of a card says. */
export function validityText(card: HomeRightsListModel): { text: string; note?: string } {
  // Expiry is tested first, so an expired card whose first right has status 5 still reads as
  // expired.
  if (card.isExpires) return { text: `权益于${dateOf(card.expireTimeStr)}过期`, note: '（过期也可使用）' };
  // This case reads expiryDateStr, whereas the other two read expireTimeStr.
  if (card.rightList?.[0]?.status === 5) return { text: `失效日期：${dateOf(card.expiryDateStr)}` };
  // Today's date stands in only when expireTimeStr is missing or empty; a text that does not read
  // as a date leaves the place blank.
  const end = card.expireTimeStr ? dateOf(card.expireTimeStr) : dayjs().format('YYYY-MM-DD');
  return { text: `有效期：部分权益将于${end}过期` };
}

/**
 * One entry of the list. It holds no state of its own: whether the rights are unfolded is
 * showIntro on the card model, changed through controller.toggle so that the page redraws. Every
 * successful load replaces the models, so nothing should be kept on them that must outlive a
 * reload.
 */
function Card({
  controller,
  card,
  index,
}: {
  controller: HomeRightsTabController;
  card: HomeRightsListModel;
  index: number;
}) {
  const nav = useNavigator();
  const route = useRoute();
  const covered = useRouteCovered();
  // Only the first right decides the countdown, the strip and the 已失效 badge; the further ones
  // matter for the unfold button, which needs at least two.
  const first = card.rightList?.[0];
  const overdue = first?.status === 5;
  const validity = validityText(card);
  // Null and undefined are compared explicitly because a countdown of 0 must still show the strip.
  const upgradeShown =
    (card.rightList?.length ?? 0) > 0 &&
    first?.expirationCountdown !== null &&
    first?.expirationCountdown !== undefined;
  const openUpgrade = () =>
    new FunctionIntercept({
      key: UPGRADE_TAP_KEY,
      func: async () => {
        // The offer is fetched at the tap, not with the list. It comes back null when there is
        // none or when it has no image, and the user then gets the toast.
        const offer = await controller.upgradeOffer(card);
        if (!offer) return channelShowRightsUpgradeToUseToast();
        // An offer whose show is not 1 opens nothing and gives no toast either.
        if (offer.show === 1)
          void openRightsUpgradeDialog({
            model: offer,
            keyText: `channel_rights_list_${card.receiveId}`,
            routeName: route.name,
            entryType: RightsUpgradeEntryType.RightsUpgradeEntryTypeTabList,
            navigator: nav,
          });
      },
    }).throttle();
  // The history heading goes above the first expired card: with two valid cards that is index 2.
  // Without expired cards firstExpiredIndex is -1, which no index equals. The bundled picture
  // covers both a missing or empty bgPic and an address that fails to load.
  return (
    <div className={styles.entry} data-testid="rights-entry">
      {index === controller.firstExpiredIndex ? <div className={styles.history}>历史权益卡</div> : null}
      {upgradeShown ? (
        <ExposureDetector
          exposureKey={`channel_rights_list_${card.receiveId}`}
          snowEventName="qzjk_app_module_view_qylist_sjbutton"
          params={{
            userID: SharedSerives.userId,
            pageID: qzGetRouteName(route),
            receiveId: card.receiveId,
            channelCode: card.channelCode ?? '',
            type: card.isExpires ? 2 : 1,
          }}
          covered={covered}
          data-testid="rights-upgrade-exposure"
        >
          <button
            type="button"
            className={styles.strip}
            style={{ backgroundImage: `url(${asset('rights_update_entry_bg.png')})` }}
            onClick={() => void openUpgrade()}
          >
            <span>
              {card.isExpires ? (
                '您的权益已过期'
              ) : (
                <>
                  您的权益还有<em>{first?.expirationCountdown}天</em>过期
                </>
              )}
            </span>
            <span className={styles.stripGo}>
              去升级
              <img src={asset('rights_update_entry_arrow.png')} alt="" />
            </span>
          </button>
        </ExposureDetector>
      ) : null}
      <div className={styles.card}>
        <button
          type="button"
          className={styles.picture}
          onClick={() => {
            // Popping first uncovers the root route, then tab 0 is chosen, and last the card's id
            // is handed over as text. HomePageController takes the same three steps for a push
            // that names the mall page.
            nav.popUntil((r) => r.name === RouteNames.root);
            eventBus.emit(EventKeys.tabBackHome, 0);
            eventBus.emit(EventKeys.goToRightsToUse, String(card.receiveId));
          }}
        >
          <img
            src={card.adorn?.bgPic || asset('icon_rights_item_bg.png')}
            alt=""
            onError={(e) => (e.currentTarget.src = asset('icon_rights_item_bg.png'))}
          />
          <span className={styles.badges}>
            {card.isExpires ? <img src={asset('icon_rights_expired.png')} alt="已过期" /> : null}
            {overdue ? <img src={asset('rights_overdate.png')} alt="已失效" data-testid="rights-overdue" /> : null}
          </span>
        </button>
        <div className={styles.validity}>
          <span>
            {validity.text}
            {validity.note ? <span className={styles.note}>{validity.note}</span> : null}
          </span>
          {(card.rightList?.length ?? 0) >= 2 ? (
            <button type="button" className={styles.toggle} onClick={() => controller.toggle(card)}>
              {card.showIntro ? '收起' : '展开查看'}
              <DownOutline className={card.showIntro ? styles.up : styles.down} />
            </button>
          ) : null}
        </div>
        {card.showIntro ? <RightsListIntroNew rights={card.rightList} /> : <div className={styles.divider} />}
      </div>
    </div>
  );
}

/** The user's right cards: the valid ones, then the history; a tap on a card uses it in the rights mall. */
export function HomeRightsTabPage({ arguments: args }: HomeRightsTabPageProps) {
  const nav = useNavigator();
  // The initialiser runs once per mount, so arguments that change on a later render are not read.
  const [controller] = useState(() => new HomeRightsTabController(args));
  const [scroll] = useState(() => new QzScrollController());
  useController(controller);
  // scrollTo is set before the first load is scheduled, since until then it is a function that
  // does nothing. The cleanup must clear the timer as well as close the controller: initData does
  // not check for a closed controller and would still send the request.
  useEffect(() => {
    controller.onInit();
    // The height is worked out when the scroll fires, so the window's width at that moment counts.
    // At 375 px an entry is 158 + 46 = 204 px, and index 2 glides to 408.
    controller.scrollTo = (i) => scroll.animateTo(i * entryHeight(), SCROLL_TO_CARD_MS);
    const timer = setTimeout(() => controller.initData(), FIRST_LOAD_DELAY_MS);
    return () => {
      clearTimeout(timer);
      controller.onClose();
    };
  }, [controller, scroll]);

  const title = controller.showBack ? '会员权益列表' : '权益';
  // This return stands after the hooks because React needs them to run in the same order on every
  // render. The login is read anew each time: a loginSuccess event starts a reload, whose first
  // update() redraws the page and can swap the prompt for the list.
  if (!SharedSerives.isLogin)
    return (
      <div className={styles.guest} data-testid="rights-list-page">
        {controller.showAppBar ? <CommonBackAppBar title={title} /> : null}
        <ViewStateWidget
          image={asset('icon_rights_login_empty.png')}
          message="登录后查看权益"
          buttonText="立即登录"
          onPressed={() => goToLogin(nav)}
        />
      </div>
    );
  // With no cards shown, a failure is tested before emptiness, and both wait until loading is
  // false; during the first load the list simply draws nothing under the loading box. A reload
  // keeps the old cards visible until its answer arrives. The index in a card's key tells apart
  // entries that share a receiveId.
  return (
    <div
      className={styles.page}
      data-testid="rights-list-page"
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      {controller.showAppBar ? (
        controller.showBack ? (
          <CommonBackAppBar title={title} />
        ) : (
          <div className={styles.plainBar}>{title}</div>
        )
      ) : null}
      <PageLoadingWidget loading={controller.loading} className={styles.body} data-testid="rights-list-body">
        <div className={styles.scroller}>
          <QzRefresh
            controller={controller.refreshController}
            scrollController={scroll}
            onRefresh={() => controller.requestRightsList()}
          >
            {controller.list.length === 0 && !controller.loading && controller.loadError !== null ? (
              <ViewStateErrorWidget
                message={controller.loadError}
                onPressed={() => void controller.requestRightsList()}
              />
            ) : controller.list.length === 0 && !controller.loading ? (
              <ViewStateWidget
                message="暂无可用权益"
                buttonText="刷新"
                onPressed={() => void controller.requestRightsList()}
              />
            ) : (
              controller.list.map((card, i) => (
                <Card key={`${card.receiveId}-${i}`} controller={controller} card={card} index={i} />
              ))
            )}
          </QzRefresh>
        </div>
      </PageLoadingWidget>
    </div>
  );
}
