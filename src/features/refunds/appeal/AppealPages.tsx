/*
 * Draws the form that files an after-sale appeal and the page that shows how an appeal stands.
 * Each page builds its controller under a tag made from the route's id, reads the controller's
 * fields while rendering, and hands taps and typing back as method calls. Loading starts in the
 * controller's `onInit`, so the pages only choose between error view, loading sign and content.
 * The real API, toast and overlay are passed in here, which lets the controllers run without a
 * page. Missing texts in a record are drawn as empty ones.
 */
import { useLayoutEffect, useState } from 'react';
import type { Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { showToast } from '@/core/utils';
import { staticPicture } from '@/ui/image';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { TextUtils } from '@/ui/text';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { InquiryRefundApplyController, InquiryRefundDetailController } from './AppealControllers';
import { APPEAL_STATES, OPERATE_LABELS, OWN_WORDS_MAX, type AppealRecord } from './records';
import { appealApi } from './requests';
import band from '../OrderRefundDetailPage.module.css';
import frame from '../refundPages.module.css';
import css from './AppealPages.module.css';

/**
 * Spread into the deps of both controllers; the calls are wrapped in arrows, so the overlay is
 * looked up on `QZLoading` at the time of use.
 */
const loading = { showLoading: () => QZLoading.showLoading(), holdLoading: () => QZLoading.holdLoading() };

/** "/inquiryRefundApply": the after-sale appeal of a consultation. */
export function InquiryRefundApplyPage({ route, arguments: args }: { route: Route; arguments?: unknown }) {
  const nav = useNavigator();
  // The route id in the tag keeps two open appeal forms apart, each with its own chosen reason and
  // text.
  const ctrl = useController(
    usePut(
      InquiryRefundApplyController,
      () =>
        new InquiryRefundApplyController(args, { api: appealApi, navigator: () => nav, toast: showToast, ...loading }),
      { tag: `appeal-apply-${route.id}` },
    ),
  );
  // The error view stays up while a retry runs, because `load` changes `loadFailed` only once the
  // answer is in. The reasons are drawn outside that choice, and after a failed load their list is
  // empty.
  return (
    <div className={frame.page} data-testid="appeal-apply-page">
      <TitleBar title="售后申诉" />
      <div className={frame.scroll}>
        <div className={css.heading}>请选择售后申诉原因（必选）</div>
        {ctrl.loadFailed ? (
          <ViewStateErrorWidget message="申诉原因加载失败，请稍后重试" onPressed={() => void ctrl.load()} />
        ) : !ctrl.loaded ? (
          <MainLoadingView />
        ) : null}
        {ctrl.reasons.map((r, i) => {
          // A missing code is compared as the empty text, the same value `choose` stores for it,
          // so such a reason can still be marked. At the start `chosenCode` is "0", so a reason
          // with code "2" is unmarked until it is tapped.
          const on = (r.appealCode ?? '') === ctrl.chosenCode;
          return (
            <div key={i} className={css.reason} role="radio" aria-checked={on} onClick={() => ctrl.choose(r)}>
              <span>{r.appealReason ?? ''}</span>
              <img
                className={css.mark}
                src={staticPicture(
                  on ? 'confirm_order_use_medicare_selected.png' : 'confirm_order_use_medicare_normal.png',
                )}
                alt=""
              />
            </div>
          );
        })}
        {ctrl.asksOwnWords ? (
          <div className={css.ownWords}>
            <textarea
              rows={4}
              placeholder="请输入退款原因"
              maxLength={OWN_WORDS_MAX}
              value={ctrl.ownWords}
              onChange={(e) => ctrl.setOwnWords(e.target.value)}
            />
            <div className={css.counter}>
              {Array.from(ctrl.ownWords).length}/{OWN_WORDS_MAX}
            </div>
          </div>
        ) : null}
      </div>
      <div className={css.bottom}>
        <button type="button" className={css.submit} onClick={() => void ctrl.submit()}>
          提交
        </button>
      </div>
    </div>
  );
}

/** The rail beside one history entry reaches the next entry's dot: the reason's measured height plus 25. */
function HistoryEntry({ entry }: { entry: AppealRecord }) {
  // Stands only until the first measurement: a reason measured 34 high then gives a rail of 34 +
  // 25 = 59.
  const [rail, setRail] = useState(25);
  const reason = entry.operateReason ?? '';
  // A layout effect runs before the browser paints, so the rail is not seen jumping from 25 to its
  // measured height. It runs again only when the text changes.
  useLayoutEffect(() => {
    // The measurement needs the font the reason is drawn in: the family comes from the body, the
    // size is given by hand. A different size in the stylesheet would make the rail end beside the
    // next dot.
    const fontFamily = getComputedStyle(document.body).fontFamily;
    setRail(TextUtils.getTextViewHeight(reason, { fontSize: 12, fontFamily }).height + 25);
  }, [reason]);
  return (
    <div className={css.entry} data-testid="appeal-history-entry">
      <div className={css.entryRail}>
        <span className={css.entryDot} />
        <span className={css.entryLine} style={{ height: rail }} />
      </div>
      <div className={css.entryText}>
        <div className={css.entryHead}>
          <span className={css.entryLabel}>{OPERATE_LABELS[entry.operateStatus ?? ''] ?? ''}</span>
          <span className={css.entryTime}>{entry.operateTime ?? ''}</span>
        </div>
        <div className={css.entryReason}>{reason}</div>
      </div>
    </div>
  );
}

/** "/inquiryRefundDetail": the appeal's review state and its history. */
export function InquiryRefundDetailPage({ route, arguments: args }: { route: Route; arguments?: unknown }) {
  // A numeric order number such as 7 becomes "7"; a missing or null one, or arguments that are no
  // object, give the empty text.
  const orderNo =
    typeof args === 'object' && args !== null ? String((args as Record<string, unknown>).orderNo ?? '') : '';
  const ctrl = useController(
    usePut(
      InquiryRefundDetailController,
      () => new InquiryRefundDetailController(orderNo, { api: appealApi, ...loading }),
      { tag: `appeal-detail-${route.id}` },
    ),
  );
  const d = ctrl.detail;
  // A status outside the table leaves `state` undefined: the title is then empty and no icon is
  // drawn, while the description and the history still show.
  const state = d ? APPEAL_STATES[d.status ?? ''] : undefined;
  // The appeal is asked for first, so one already loaded stays on screen whatever a later load
  // does. The loading sign is left for the time before the first answer.
  return (
    <div className={frame.page} data-testid="appeal-detail-page">
      <TitleBar title="申诉详情" />
      {d ? (
        <div className={frame.scroll}>
          <div className={band.header}>
            <div>
              <div className={css.title}>{state?.title ?? ''}</div>
              {d.verifyDesc ? <div className={css.verify}>{d.verifyDesc}</div> : null}
            </div>
            {state ? <img className={band.icon} src={staticPicture(state.icon)} alt="" /> : null}
          </div>
          <div className={css.history}>
            {(d.record ?? []).map((entry, i) => (
              <HistoryEntry key={i} entry={entry} />
            ))}
          </div>
        </div>
      ) : ctrl.loadFailed ? (
        <ViewStateErrorWidget message="申诉详情加载失败，请稍后重试" onPressed={() => void ctrl.load()} />
      ) : (
        <MainLoadingView />
      )}
    </div>
  );
}
