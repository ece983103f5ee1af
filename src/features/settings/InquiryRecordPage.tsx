/*
 * Draws the consultation list and joins its controller to the browser side: overlays, scroll
 * position, footer and navigation are handed over as functions. Tabs, pulls, the footer and taps
 * on rows call the controller, which loads and then updates, and the page draws rows, the empty
 * view, the error view or the loading view from its list and status. Rows come first in that
 * choice, so a failed refresh never hides a list that is still shown.
 */
import type { Route } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { useController, usePut } from '@/core/state';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { ActionJump } from '@/web/navigation/ActionJump';
import { InquiryRecordController } from './InquiryRecordController';
import { INQUIRY_TABS } from './inquiryRecords';
import { inquiryApi } from './inquiryRequests';
import { InquiryRecordRow } from './views/InquiryRecordRow';
import { askConfirm } from './views/askConfirm';
import styles from './InquiryRecordPage.module.css';

/** "/inquiryRecord": the user's consultation orders under five status tabs. */
export function InquiryRecordPage({ route }: { route: Route }) {
  const nav = useNavigator();
  const ctrl = useController(
    usePut(
      InquiryRecordController,
      () => {
        // the footer and the scroll live with the controller: the page may mount again over the same one
        const c: InquiryRecordController = new InquiryRecordController({
          api: inquiryApi,
          navigator: () => nav,
          confirm: askConfirm,
          showLoading: () => QZLoading.showLoading(),
          holdLoading: () => QZLoading.holdLoading(),
          // Reads "c" when called, after the constructor has returned. With no scroll position yet
          // the offset counts as 0, so a resume then reloads.
          scrollTop: () => c.scroll.position?.pixels ?? 0,
          jumpTop: () => c.scroll.jumpTo(0),
          loadSettled: (hasMore, refreshed) => {
            // The footer is reset first, or a "no more" from the earlier list would stay and stop
            // the paging of the new one.
            if (refreshed) {
              c.footer.resetFooter();
              c.footer.finishRefresh();
            }
            // A refresh with more to come skips this and leaves the footer fresh. A refresh with
            // nothing more marks the end at once, and a loadMore always finishes here, a failed
            // one with hasMore true so that it can be asked again.
            if (!refreshed || !hasMore) c.footer.finishLoad({ noMore: !hasMore });
          },
          checkImLogined: (platform) => ActionJump.checkImLogined(platform),
          toGuidingPatient: async () => {
            // Read before the jump, so the result tells whether the user was logged in at the tap.
            // With false, the controller does not reload afterwards.
            const opened = SharedSerives.isLogin;
            await ActionJump.toGuidingPatient();
            return opened;
          },
        });
        return c;
      },
      { tag: `inquiry-record-${route.id}` },
    ),
  );
  return (
    <div className={styles.page} data-testid="inquiry-record-page">
      <TitleBar title={<span className={styles.title}>问诊记录</span>} />
      <div className={styles.tabs} role="tablist">
        {INQUIRY_TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={ctrl.orderStatus === i}
            className={ctrl.orderStatus === i ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => ctrl.selectTab(i)}
          >
            <span className={styles.tabLabel}>{label}</span>
          </button>
        ))}
      </div>
      <QzRefresh
        className={styles.list}
        controller={ctrl.footer}
        scrollController={ctrl.scroll}
        onRefresh={() => ctrl.refresh(false)}
        // no footer under the failure or a tab's first loading: it would say "no more" or load a next page of nothing
        onLoad={ctrl.status === 'ready' ? () => ctrl.loadMore() : undefined}
      >
        {ctrl.list.length > 0 ? (
          ctrl.list.map((row, i) => (
            <InquiryRecordRow
              key={`${row.inquiryGuid ?? ''}-${i}`}
              row={row}
              onTap={() => void ctrl.tapCard(row)}
              onAction={(action) => void ctrl.act(action, row)}
            />
          ))
        ) : ctrl.status === 'ready' ? (
          <ViewStateEmptyWidget hideButton message="暂无数据" className={styles.empty} />
        ) : ctrl.status === 'failed' ? (
          <ViewStateErrorWidget
            message={ctrl.loadError ?? ''}
            className={styles.empty}
            onPressed={() => void ctrl.retry()}
          />
        ) : (
          <MainLoadingView className={styles.empty} />
        )}
      </QzRefresh>
    </div>
  );
}
