/*
 * Shows the progress of one application, loaded by ApplyingNursingProgController for the request
 * number in the route arguments. The controller's status chooses between the error view, the
 * loading view and the body. Inside the body, the header and timeline cards depend on a patient
 * name while the details table depends only on c.table, so either can appear alone; a ready page
 * with neither shows the empty view. Step draws one timeline entry, and Value draws a table row's
 * value as picture, phone number or text.
 */
import { useMemo } from 'react';
import { isJsonMap } from '@/core/json';
import { useController, usePageController } from '@/core/state';
import { showToast } from '@/core/utils';
import { clipboard } from '@/platform/clipboard';
import { MainLoadingView } from '@/ui/loading';
import { NewEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { showScaleImage } from '@/ui/viewers';
import { TelDialog } from '@/web/jump';
import { serviceAsset } from '../assets';
import type { PageProps } from '../pageProps';
import { longBadge } from './applicationCard';
import { ApplyingNursingProgController, stepNameLook, valueKind } from './ApplyingNursingProgController';
import { timeToDateString } from './ApplyingNursingListController';
import { LIST_FAILED } from './MyApplyingNursingItemWidget';
import type { GreenPassListItem, StatusListItem } from './records';
import css from './MyApplyingNursingProg.module.css';

/**
 * Draws the rail, an optional node and the texts of one step. The last position is tested before
 * the first, so a lone step gets the end rail. The node needs showNode to be exactly true, which
 * means that a step without uiConfig keeps its rail but has no node.
 */
function Step({ step, last, first }: { step: StatusListItem; last: boolean; first: boolean }) {
  // A step counts as done as soon as it has a time; null and an empty string both mean pending.
  // This one flag sets the rail's colour, the node picture and the test id, so they can't
  // disagree.
  const done = !!step.createTime;
  const look = stepNameLook(step.uiConfig);
  return (
    <div className={css.step} data-testid="prog-step">
      <div className={css.railBox}>
        <div
          className={last ? `${css.rail} ${css.railEnd}` : first ? `${css.rail} ${css.railFirst}` : css.rail}
          style={{ background: done ? '#FFDAB8' : '#F5F5F5' }}
        />
        {step.uiConfig?.showNode === true && (
          <img
            className={css.node}
            src={serviceAsset(done ? 'prog_done.png' : 'prog_prog.png')}
            alt=""
            data-testid={done ? 'node-done' : 'node-pending'}
          />
        )}
      </div>
      <div className={css.stepBody}>
        <div className={css.stepHead}>
          <span style={{ color: look.color, fontWeight: look.bold ? 500 : 400 }}>{step.statusName ?? ''}</span>
          <span className={css.stepTime}>{step.createTime ?? ''}</span>
        </div>
        {!!step.statusTips && <div className={css.tips}>{step.statusTips}</div>}
      </div>
    </div>
  );
}

/**
 * Used for greenPass rows only; rows of the other kind of table are written as plain text by the
 * page.
 */
function Value({ row }: { row: GreenPassListItem }) {
  // Replacing null once here lets the branches below use the value as an address, a number or text
  // without checking again.
  const value = row.value ?? '';
  switch (valueKind(row)) {
    // The value is the picture's address itself, used both for the small image and for the
    // enlarged view.
    case 'picture':
      return (
        <button
          type="button"
          className={css.pictureButton}
          onClick={() => showScaleImage(value)}
          aria-label={`查看${row.name ?? ''}`}
        >
          <img className={css.picture} src={value} alt="" />
        </button>
      );
    // The number goes into a tel: link exactly as received. The catch keeps a failed launch from
    // surfacing as an unhandled rejection.
    case 'phone':
      return (
        <span className={css.phone}>
          {value}
          <button
            type="button"
            className={css.call}
            aria-label="拨打电话"
            onClick={() => void TelDialog._launchURL(`tel:${value}`).catch(() => undefined)}
          >
            <img src={serviceAsset('call_phone.png')} alt="" />
          </button>
        </span>
      );
    default:
      return <span className={css.value}>{value}</span>;
  }
}

/** "/myApplyingNursingProg": one application's header, progress and details. */
export function MyApplyingNursingProg({ arguments: args }: PageProps) {
  // Only a string is accepted: a number or a missing argument turns into an empty string, and the
  // controller is still created with it.
  const requestNo = useMemo(() => {
    const v = isJsonMap(args) ? args.requestNo : undefined;
    return typeof v === 'string' ? v : '';
  }, [args]);
  const c = useController(
    usePageController(ApplyingNursingProgController, () => new ApplyingNursingProgController(requestNo)),
  );
  // The total service time further down appears only when the status is 100 and serviceTime isn't
  // empty; a null status is treated as 0 there.
  const d = c.detail;
  // The table's kind also decides how its rows look: greenPass rows go through Value and may hold
  // pictures or a call button, while a serviceInfo table gets the small style and plain text.
  const table = c.table;
  // A missing list becomes an empty one, so the timeline card still shows its heading. Position
  // marks the ends of the rail: of three steps, index 0 is the first and index 2 the last.
  const steps = d.statusList ?? [];
  // Only null hides the header and timeline cards; an empty name still counts as a loaded detail
  // and shows them.
  const shown = d.patientName !== null;
  return (
    <div className={css.page} data-testid="applying-progress">
      <TitleBar title="申请进度" />
      {c.status === 'failed' ? (
        <ViewStateErrorWidget message={LIST_FAILED} onPressed={() => c.retry()} />
      ) : c.status === 'loading' ? (
        <MainLoadingView />
      ) : (
        <div className={css.body}>
          {shown && (
            <div className={css.card}>
              <div className={css.band} style={{ backgroundImage: `url(${serviceAsset('my_nursing_list_back.png')})` }}>
                <div className={css.service}>{d.serviceName ?? ''}</div>
                <div className={css.number}>
                  {`服务申请号：${d.requestNo ?? ''}`}
                  <button
                    type="button"
                    className={css.copy}
                    onClick={() =>
                      void clipboard
                        .copyText(d.requestNo ?? '')
                        .then((ok) => showToast(ok ? '服务申请号复制成功' : '复制失败，请手动复制'))
                    }
                  >
                    复制
                  </button>
                </div>
                <div
                  className={longBadge(d.statusDesc) ? `${css.badge} ${css.long}` : css.badge}
                  style={{
                    backgroundImage: `url(${serviceAsset(longBadge(d.statusDesc) ? 'my_nursing_state2.png' : 'my_nursing_state1.png')})`,
                  }}
                  data-testid="prog-badge"
                >
                  {/* the list's finished icon is not used here: every status shows the date icon */}
                  <img className={css.icon} src={serviceAsset('my_nursing_list_date.png')} alt="" />
                  <span>{d.statusDesc ?? ''}</span>
                </div>
              </div>
              <div className={css.label}>权益使用人：</div>
              <div className={css.line}>
                <span>{d.patientName ?? ''}</span>
                <span>{`申请时间：${timeToDateString(d.createTime)}`}</span>
              </div>
            </div>
          )}
          {shown && (
            <div className={`${css.card} ${css.prog}`}>
              <div className={css.now}>
                目前服务进度：<b>{d.statusDesc ?? ''}</b>
              </div>
              {steps.map((s, i) => (
                <Step key={i} step={s} first={i === 0} last={i === steps.length - 1} />
              ))}
              {(d.status ?? 0) === 100 && (
                <>
                  <div className={css.hairline} />
                  {!!d.serviceTime && <div className={css.total}>{`总服务时长：${d.serviceTime}`}</div>}
                </>
              )}
            </div>
          )}
          {table && (
            <div className={`${css.table} ${table.kind === 'serviceInfo' ? css.small : ''}`} data-testid="prog-table">
              {table.rows.map((row, i) => (
                <div key={i} className={css.row}>
                  <span className={css.name}>{row.name ?? ''}</span>
                  {table.kind === 'greenPass' ? (
                    <Value row={row} />
                  ) : (
                    <span className={css.infoValue}>{row.value ?? ''}</span>
                  )}
                </div>
              ))}
            </div>
          )}
          {c.status === 'ready' && !shown && !table && <NewEmptyWidget />}
        </div>
      )}
    </div>
  );
}
