/*
 * Draws a refund's progress from a controller that holds the answer, the steps and the failure
 * flag. Before an answer the total reads -- and the steps area shows the loading view; after a
 * failed load that area shows an error view whose button runs the same load again. Each partial
 * amount has a tag that progressTagOf derives from the status of its part.
 */
import type { Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { LineStep } from './LineStep';
import { OrderRefundProgressController, refundProgressApi } from './OrderRefundProgressController';
import { progressTagOf, type ProgressTag } from './records';
import css from './OrderRefundProgressPage.module.css';
import { moneyText } from '@/core/utils';

/**
 * The tone is looked up as a class name in the style module, so a new tone needs a class there
 * too.
 */
function Tag({ tag }: { tag: ProgressTag | null }) {
  return tag ? <span className={`${css.tag} ${css[tag.tone]}`}>{tag.text}</span> : null;
}

/** "/orderRefundProgress": what has been paid back, by part, and the refund's steps. */
export function OrderRefundProgressPage({ route, arguments: args }: { route: Route; arguments?: unknown }) {
  // The route's id in the tag ties the controller to this opening, so two refund pages open at
  // once do not share progress.
  const ctrl = useController(
    usePut(
      OrderRefundProgressController,
      () =>
        new OrderRefundProgressController(args, {
          api: refundProgressApi,
          // The controller dismisses the returned handle when its request settles, whether it
          // succeeds or throws.
          showLoading: () => QZLoading.showLoading(),
        }),
      { tag: `refund-progress-${route.id}` },
    ),
  );
  // The total has three cases: no record gives --, a record without an amount leaves the figure
  // out, and otherwise the amount is drawn.
  const p = ctrl.progress;
  // Null hides the whole half, label and tag included, so the band stays empty until a record is
  // there. An empty text is not null and still draws its half.
  const medicare = p?.actualMedicareRefundAmountDesc ?? null;
  const personal = p?.actualPersonalRefundAmountDesc ?? null;
  // The error view is tested before the null record, since a failed first load leaves both true. A
  // step's title is styled as failed unless its flag is exactly true, so an unknown flag counts as
  // failed.
  return (
    <div className={css.page} data-testid="refund-progress-page">
      <TitleBar title="退款进度" />
      <div className={css.hairline} />
      <div className={css.total}>
        <div className={css.totalLabel}>实际退款（元）</div>
        {p === null ? (
          <div className={css.totalAmount}>--</div>
        ) : p.actualRefundAmountDesc != null ? (
          <div className={css.totalAmount}>{moneyText(p.actualRefundAmountDesc, { digits: 'plain' })}</div>
        ) : null}
      </div>
      <div className={css.band}>
        {medicare !== null ? (
          <>
            <div className={css.half}>
              <div className={css.halfLabel}>
                医保实际退款（元）
                <Tag tag={progressTagOf(p?.medicareRefundStatus ?? null, 'medicare')} />
              </div>
              <div className={css.halfAmount}>{moneyText(medicare, { digits: 'plain' })}</div>
            </div>
            <div className={css.separator} />
          </>
        ) : null}
        {personal !== null ? (
          <div className={css.half}>
            <div className={css.halfLabel}>
              个人实际退款（元）
              <Tag tag={progressTagOf(p?.personalRefundStatus ?? null, 'personal')} />
            </div>
            <div className={css.halfAmount}>{moneyText(personal, { digits: 'plain' })}</div>
          </div>
        ) : null}
      </div>
      <div className={css.steps}>
        {ctrl.loadFailed ? (
          <ViewStateErrorWidget message="退款进度加载失败，请稍后重试" onPressed={() => void ctrl.load()} />
        ) : p === null ? (
          <MainLoadingView />
        ) : null}
        {ctrl.steps.map((step, i) => (
          <LineStep key={`step${i}`} isFirst={i === 0} isLast={i === ctrl.steps.length - 1}>
            <div className={css.stepHead}>
              <span className={step.success === true ? css.stepTitle : `${css.stepTitle} ${css.failedTitle}`}>
                {step.title ?? ''}
              </span>
              {step.time !== null ? <span className={css.stepTime}>{step.time}</span> : null}
            </div>
            {step.desc !== null ? <div className={css.stepDesc}>{step.desc}</div> : null}
          </LineStep>
        ))}
      </div>
    </div>
  );
}
