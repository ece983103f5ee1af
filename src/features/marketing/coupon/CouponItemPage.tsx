/*
 * Shows one status of the user's coupons as a paged list with folding rows. A load starts with a
 * ticket from PageTurns, asks for that page, and touches the rows, the header and the footer only
 * if the ticket still counts when the answer arrives. Refreshing and loading more share this path
 * and differ in the ticket and the overlay. The row state lives in the page, not in the row,
 * because a row away from the screen may not be built. Until there are rows, `first` chooses
 * between the loading, failed and empty views.
 */
import { useEffect, useRef, useState } from 'react';
import { RouteNames } from '@/core/navigator';
import { SPUtilManager } from '@/core/store';
import { showToast } from '@/core/utils';
import { clipboard } from '@/platform/clipboard';
import { jgTracker } from '@/services/analytics';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { LoadFailed } from '@/net';
import { PageTurns, QzRefresh, QzRefreshController, QzScrollController, type PageTicket } from '@/ui/refresh';
import { NearScreenBox } from '@/ui/feed';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { QzBorderFlag } from '@/ui/tags/flags';
import type { CouponsDetailList } from '../models/coupons';
import { getCouponListTabData } from './couponRequests';
import {
  couponAmount,
  couponCap,
  couponSearchArguments,
  couponStamp,
  couponThreshold,
  couponTimeStr,
  WAITING_STATUS,
} from './couponRules';
import styles from './coupon.module.css';
import { staticPicture } from '@/ui/image';

/** The first load waits for the first frame and a little more, as the tab pages do. */
export const FIRST_LOAD_DELAY_MS = 200;

/**
 * `status` is the tab's, while coupon.couponStatus is the coupon's own, and the two may differ: on
 * tab 1 a coupon of status 6 is still waiting, so it gets a stamp and an empty space where the use
 * button would be.
 */
function CouponRow({ coupon, status, onToggle }: { coupon: CouponsDetailList; status: number; onToggle: () => void }) {
  const nav = useNavigator();
  const amount = couponAmount(coupon);
  const threshold = couponThreshold(coupon);
  const cap = couponCap(coupon);
  const stamp = couponStamp(status, coupon);
  // A missing or null flag counts as folded.
  const open = coupon.couponExpandStatus === true;
  const toUse = () => {
    // The row draws no button for a waiting coupon; this check keeps the rule should toUse be
    // called from elsewhere.
    if (coupon.couponStatus === WAITING_STATUS) return;
    void nav.pushNamed(
      RouteNames.channelDrugstoreSearch,
      couponSearchArguments(coupon, SPUtilManager.card.optimalCard),
    );
  };
  const copy = async () => {
    await clipboard.copyText(coupon.couponNo ?? '');
    showToast('复制成功');
  };
  return (
    <div className={styles.row} data-testid="coupon-row">
      <div className={styles.ticket}>
        <div
          className={styles.stub}
          style={{
            backgroundImage: `url(${staticPicture(status === 1 ? 'coupon_list_pink.png' : 'coupon_list_gray.png')})`,
          }}
        >
          <div className={styles.amount}>
            {amount.prefix ? <span className={styles.small}>{amount.prefix}</span> : null}
            <span className={styles.big}>{amount.value}</span>
            {amount.suffix ? <span className={styles.small}>{amount.suffix}</span> : null}
          </div>
          {threshold !== null ? <div className={styles.threshold}>{threshold}</div> : null}
        </div>
        <div className={styles.texts}>
          <div className={styles.title}>
            {coupon.couponDiscountWayStr !== null ? (
              <QzBorderFlag text={coupon.couponDiscountWayStr} width={55} height={14} margin="0 4px 0 0" />
            ) : null}
            {coupon.couponName ?? ''}
          </div>
          {cap !== null ? <div className={styles.cap}>{cap}</div> : null}
          <div className={styles.validity}>
            <span>
              {couponTimeStr(coupon.couponStartTimeStr)} ~ {couponTimeStr(coupon.couponEndTimeStr)}
            </span>
            <button type="button" className={styles.more} onClick={onToggle}>
              更多
              <img
                src={staticPicture(open ? 'icon_arrow_down_rights.png' : 'icon_arrow_up_rights.png')}
                alt=""
                className={styles.arrow}
              />
            </button>
          </div>
        </div>
        {status === 1 ? (
          coupon.couponStatus === WAITING_STATUS ? (
            <div className={styles.use} />
          ) : (
            <button type="button" className={styles.use} onClick={toUse}>
              <img className={styles.useImage} src={staticPicture('coupon_list_go_use.png')} alt="去使用" />
            </button>
          )
        ) : null}
        {stamp !== null ? (
          <img className={styles.stamp} src={staticPicture(stamp)} alt="" data-testid="coupon-stamp" />
        ) : null}
      </div>
      {open ? (
        <div className={styles.strip} data-testid="coupon-strip">
          <div className={styles.stripLine} onClick={() => void copy()} role="button" tabIndex={0}>
            券编号：{coupon.couponNo ?? ''}
            <span className={styles.copy}>复制</span>
          </div>
          <div className={styles.stripLine}>
            有效期：{coupon.couponStartTimeStr ?? ''}~{coupon.couponEndTimeStr ?? ''}
          </div>
          <div className={styles.stripLine}>优惠券来源: {coupon.couponSource ?? ''}</div>
        </div>
      ) : null}
    </div>
  );
}

/** A folded row's height with its margin, design units, kept for a row away from the screen. */
const ROW_HEIGHT_DU = 100;

/** One tab of the user's coupons: ten a page, pulled down to refresh and up for more. */
export function CouponItemPage({ status }: { status: number }) {
  const [coupons, setCoupons] = useState<CouponsDetailList[]>([]);
  // Until the first answer the tab shows its loading view (the overlay's watchdog may end before it); a first page that failed says so.
  const [first, setFirst] = useState<'loading' | 'failed' | 'done'>('loading');
  // Lets an answer that arrives after unmounting be dropped before it touches state or
  // controllers.
  const mounted = useRef(true);
  // Kept in a ref and filled once, since the list and the page turns must hold on to the same
  // objects from render to render; new ones would forget which page is under way.
  const controllers = useRef<{
    refresh: QzRefreshController;
    scroll: QzScrollController;
    turns: PageTurns;
  } | null>(null);
  controllers.current ??= {
    refresh: new QzRefreshController(),
    scroll: new QzScrollController(),
    turns: new PageTurns(),
  };
  const { refresh, scroll, turns } = controllers.current;

  // The guard decides which answers count, so a pull during a load-more or a late page never skips or repeats a row.
  const load = async (ticket: PageTicket, overlay: boolean) => {
    // The overlay is for the first load and the retry button; a pull or a load-more passes false.
    const loading = overlay ? QZLoading.showLoading() : null;
    let answer: Awaited<ReturnType<typeof getCouponListTabData>>;
    try {
      // Dismissing in finally takes the overlay down even if the request throws, and also for an
      // answer that is dropped below.
      answer = await getCouponListTabData(ticket.page, status);
    } finally {
      loading?.dismiss();
    }
    // Example: page 2 is under way when a pull asks for page 1. Page 2's ticket is then no longer
    // current, so its late answer ends here without adding rows or ending the footer; page 1's
    // answer does that.
    if (!mounted.current || !turns.isCurrent(ticket)) return;
    const replace = ticket.page === 1;
    if (answer instanceof LoadFailed) {
      // The rows shown stay, and the list goes on from them; the next pull asks for page 1 again.
      turns.fail(ticket, { rowsKept: coupons.length > 0 });
      if (replace) refresh.finishRefresh();
      // Also called for page 1, because the pull may have overtaken a load-more whose own answer
      // no longer ends the footer.
      refresh.finishLoad({ success: false });
      // Once a page has been shown, a failed pull does not bring the error view back.
      setFirst((f) => (f === 'done' ? f : 'failed'));
      return;
    }
    if (!turns.take(ticket)) return;
    if (replace) {
      // The footer is reset before finishLoad below, so that a refresh after the last page starts
      // afresh and this answer then decides whether more can follow.
      refresh.resetFooter();
      refresh.finishRefresh();
    }
    // Only an explicit true ends the paging; with a missing flag the list goes on asking.
    refresh.finishLoad({ noMore: answer.isLastPage === true });
    const more = answer.list ?? [];
    // Builds on the rows at the time of the update, so a row unfolded during the request stays
    // unfolded when a page is added. Page 1 replaces them: 10 rows and a page 2 of 3 give 13, but
    // a refresh with 10 gives 10.
    setCoupons((shown) => [...(replace ? [] : shown), ...more]);
    setFirst('done');
  };
  // Taking a refresh ticket makes the earlier ones stale, so this may be called while another page
  // is loading.
  const reloadFromTop = (overlay: boolean) => load(turns.refresh(), overlay);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has put it to false and every
    // answer would be dropped.
    mounted.current = true;
    // The first load once, though the effect may run twice.
    const timer = setTimeout(() => void reloadFromTop(true), FIRST_LOAD_DELAY_MS);
    // Clearing the timer cancels a first load that has not started; one already sent is stopped by
    // the mounted check in load.
    return () => {
      clearTimeout(timer);
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);

  // The index is the position in the list as shown, the same one the map in the JSX passes in.
  const toggle = (index: number) => {
    jgTracker.track('btn_click', { module: '功能', btn_name: '查看更多' });
    setCoupons((shown) =>
      shown.map((c, i) => {
        if (i !== index) return c;
        // A copy instead of a change in place, so React sees a new object; it keeps the prototype,
        // as a plain spread would lose the class's methods. The other rows stay the same objects.
        const next = Object.assign(Object.create(Object.getPrototypeOf(c) as object) as CouponsDetailList, c);
        next.couponExpandStatus = !(c.couponExpandStatus ?? false);
        return next;
      }),
    );
  };

  const reload = () => {
    // Going back to 'loading' swaps the error view for the loading view at once, before the answer
    // comes.
    setFirst('loading');
    void reloadFromTop(true);
  };
  if (first === 'loading' && coupons.length === 0) return <MainLoadingView className={styles.list} />;
  if (first === 'failed' && coupons.length === 0)
    return <ViewStateErrorWidget message="加载失败，请稍后再试" onPressed={reload} data-testid="coupon-failed" />;
  // Reached with no rows only after a page was answered successfully, so an empty list is never
  // confused with a failed one.
  if (coupons.length === 0) return <ViewStateEmptyWidget message="暂无数据" hideButton data-testid="coupon-empty" />;
  return (
    <QzRefresh
      controller={refresh}
      scrollController={scroll}
      enableControlFinishLoad
      className={styles.list}
      onRefresh={() => reloadFromTop(false)}
      onLoad={async () => {
        // During a refresh or another page the answer under way ends the footer's load.
        const next = turns.next();
        if (next) await load(next, false);
      }}
      data-testid={`coupon-list-${status}`}
    >
      {coupons.map((c, i) => (
        // A long list builds only the rows near the screen.
        <NearScreenBox key={`${c.id ?? c.couponNo ?? ''}-${i}`} height={ROW_HEIGHT_DU}>
          <CouponRow coupon={c} status={status} onToggle={() => toggle(i)} />
        </NearScreenBox>
      ))}
    </QzRefresh>
  );
}
