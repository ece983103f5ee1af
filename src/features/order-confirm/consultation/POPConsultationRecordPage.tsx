/*
 * Shows an order's consultations as a list and offers the purchase once the control reports them
 * prescribed. The page builds the control and gives it the request, the navigator and a way to
 * close the page; from then on the control's state decides what is drawn. Its first read state
 * chooses between waiting, failure and list, and each entry's buttons call back into the control,
 * which does the navigating.
 */
import { rootNavigator, type Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { ConvertNumberToChineseMoneyWords } from '@/core/utils';
import { staticPicture } from '@/ui/image';
import type { MedicinesPrescribeModel } from '@/net/records';
import { FirstReadView } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { POPConsultationRecordControl } from './POPConsultationRecordControl';
import { checkPopMedicinesPrescribeNew } from './requests';
import css from './POPConsultationRecordPage.module.css';

/**
 * Keeps no state: when a poll brings the number, the next redraw swaps the waiting header for the
 * finished one.
 */
function Entry({
  ctrl,
  record,
  index,
}: {
  ctrl: POPConsultationRecordControl;
  record: MedicinesPrescribeModel;
  index: number;
}) {
  // The same test the control applies to end its poll, here for one record, so finished and
  // waiting entries can stand side by side.
  const done = record.pref !== '';
  return (
    <div className={css.entry} data-testid="consultation-entry">
      {done ? (
        <div className={`${css.header} ${css.prescribed}`}>
          <div className={css.finished}>
            <span className={css.status}>处方已开具</span>
            <img className={css.finishPic} src={staticPicture('finishFormula.png')} alt="" />
          </div>
          <div className={css.buttons}>
            <button type="button" className={css.outlined} onClick={() => void ctrl.openChat(record)}>
              问诊记录
            </button>
            <button type="button" className={css.filled} onClick={() => ctrl.openPrescription(record)}>
              查看处方
            </button>
          </div>
        </div>
      ) : (
        <div className={`${css.header} ${css.prescribing}`}>
          <div className={css.opening}>
            <span className={css.status}>开方中</span>
            <img className={css.openingPic} src={staticPicture('openingFormula.png')} alt="" />
          </div>
          <button type="button" className={css.outlined} onClick={() => void ctrl.askDoctor(record)}>
            问医生
          </button>
        </div>
      )}
      <div className={css.foot}>问诊{ConvertNumberToChineseMoneyWords.toChinese(String(index + 1))}</div>
    </div>
  );
}

/** "/POPConsultationRecordPage": the order's consultations until every one has its prescription. */
export function POPConsultationRecordPage({ route, arguments: args }: { route: Route; arguments?: unknown }) {
  // The route's id in the tag keeps record pages apart, so each has a control with its own
  // arguments and poll.
  const ctrl = useController(
    usePut(
      POPConsultationRecordControl,
      () =>
        new POPConsultationRecordControl(args, {
          check: checkPopMedicinesPrescribeNew,
          navigator: () => rootNavigator.get(),
          closePage: () => {
            // The control may ask to close after a long await, when another page could be on top;
            // without this check the pop would remove that page instead.
            if (route.isCurrent) route.navigator?.pop();
          },
        }),
      { tag: `pop-consultation-${route.id}` },
    ),
  );
  // The buy bar stands outside the read view and follows prescribed, which never turns off, so a
  // later answer does not take it away.
  return (
    <div className={css.page} data-testid="pop-consultation-page">
      <TitleBar title="问诊记录" />
      <div className={css.list}>
        {/* The first answer comes with the poll's first tick, 3 s after opening: show that it is on its way. */}
        <FirstReadView
          state={ctrl.firstRead}
          failedMessage="问诊记录加载失败"
          onRetry={() => ctrl.reload()}
          className={css.waiting}
        >
          {ctrl.records.map((r, i) => (
            <Entry key={`${r.inquiryGuid}-${i}`} ctrl={ctrl} record={r} index={i} />
          ))}
        </FirstReadView>
      </div>
      {ctrl.prescribed ? (
        <div className={css.buyBar}>
          <span className={css.buyText}>医生已开方，可通过该处方购药</span>
          <button type="button" className={css.buy} onClick={() => ctrl.buyNow()}>
            立即购药
          </button>
        </div>
      ) : null}
    </div>
  );
}
