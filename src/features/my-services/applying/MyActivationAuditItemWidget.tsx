/*
 * Draws the user's underwriting applications as a refreshable list of cards, each with a button
 * that leads to activation. The controller holds the rows, the load status and the refresh handle,
 * and the component chooses from them between an error view, a loading view and the list. A tap
 * travels from the card to jumpActivationUrl, which asks for an address and passes it to the
 * callback given here, and that pushes the web route.
 */
import { RouteNames } from '@/core/navigator';
import { useController, usePageController } from '@/core/state';
import { MainLoadingView } from '@/ui/loading';
import { NearScreen } from '@/ui/near-screen';
import { useNavigator } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { NewEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { auditStatusColor, MyActivationAuditController, timeToString } from './MyActivationAuditController';
import { EMPTY_APPLICATIONS, LIST_FAILED } from './MyApplyingNursingItemWidget';
import type { ActivationAuditItemModel } from './records';
import css from './MyActivationAuditItemWidget.module.css';

function AuditCard({ item, c }: { item: ActivationAuditItemModel; c: MyActivationAuditController }) {
  // Only a strict true greys the button, so a null flag leaves it live. The button is marked
  // aria-disabled but not disabled: clicks still reach jumpActivationUrl, which makes the same
  // test and returns without a request.
  const disabled = item.disableActiveButton === true;
  return (
    <div className={css.card} data-testid="audit-card">
      <div className={css.head}>
        <span className={css.channel}>{item.channelName ?? ''}</span>
        <span className={css.status} style={{ color: auditStatusColor(item.status) }}>
          {item.statusDesc ?? ''}
        </span>
      </div>
      {item.createTime !== null && <div className={css.time}>{`申请时间：${timeToString(item.createTime)}`}</div>}
      <div className={css.desc}>{item.healthDesc ?? ''}</div>
      {!!item.activeProductDesc && <div className={css.desc}>{item.activeProductDesc}</div>}
      <div className={css.foot}>
        <button
          type="button"
          className={css.activate}
          style={{ background: disabled ? '#E2E3EA' : '#00B955' }}
          aria-disabled={disabled}
          onClick={() => void c.jumpActivationUrl(item)}
        >
          {item.buttonText ?? '去激活'}
        </button>
      </div>
    </div>
  );
}

/** The "激活审核" tab: the user's underwriting applications and the way to each right's activation. */
export function MyActivationAuditItemWidget() {
  const nav = useNavigator();
  const c = useController(
    usePageController(
      MyActivationAuditController,
      () => new MyActivationAuditController((url) => void nav.pushNamed(RouteNames.web, { url })),
    ),
  );
  if (c.status === 'failed') return <ViewStateErrorWidget message={LIST_FAILED} onPressed={() => c.retry()} />;
  // Both conditions are needed: a load that starts with rows already held keeps the list mounted
  // instead of swapping it for the loading view.
  if (c.status === 'loading' && c.items.length === 0) return <MainLoadingView />;
  // Row keys carry the index because ids may be null or repeat: two rows without an id become
  // 'null-0' and 'null-1'.
  return (
    <QzRefresh
      className={css.list}
      controller={c.refresh}
      onRefresh={() => c.onRefresh()}
      onLoad={() => c.onLoad()}
      data-testid="audit-list"
    >
      {c.status === 'ready' && c.items.length === 0 ? (
        <NewEmptyWidget text={EMPTY_APPLICATIONS} />
      ) : (
        c.items.map((item, i) => (
          <NearScreen key={`${String(item.id)}-${i}`} placeholder={{ height: 170 }}>
            <AuditCard item={item} c={c} />
          </NearScreen>
        ))
      )}
    </QzRefresh>
  );
}
