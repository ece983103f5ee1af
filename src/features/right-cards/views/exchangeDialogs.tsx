/*
 * Shows the dialogs of a right card's activation: a health notice with a waiting period, a refusal
 * card, a success card, a reminder about co-users, and the choice of the activation day. The show
 * functions wrap a card component in a dialog route and return a promise for its result, while the
 * cards close themselves through `useDialog` and then run their callback or navigation. The
 * notice's countdown lives in module variables rather than in the component, so it has to be reset
 * before the card is opened. Declining the notice leads straight on to the refusal card.
 */
import { useEffect, useState } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import { RouteNames, rootNavigator } from '@/core/navigator';
import type { CheckBeforeExchangeSpecial, ExchangeSpecialData } from '@/net/records';
import { JhPickerTool } from '@/ui/controls';
import { openDialogRoute, useDialog } from '@/ui/dialogs';
import { staticPicture } from '@/ui/image/staticPicture';
import { RoutersUtils } from '@/web/navigation';
import styles from './exchangeDialogs.module.css';

export const asset = staticPicture;

/** Moves the focus away, which closes the keyboard. */
export const dismissKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

export const NOTICE_SECONDS = 8;
export const NOT_ELIGIBLE_MESSAGE = '兑换失败，您不满足权益激活条件，您可将权益转赠亲属';

// One countdown for the whole app: a second notice restarts it with a single timer.
let noticeCountdown = NOTICE_SECONDS;
/**
 * Null while no countdown is running.
 */
let noticeTimer: ReturnType<typeof setInterval> | null = null;
/**
 * Re-renders the mounted notice. It is null while none is mounted, which is why the interval calls
 * it with `?.`.
 */
let noticeRefresh: (() => void) | null = null;
/**
 * Goes up by one with each notice opened, so a notice that closes can tell whether it is still the
 * latest.
 */
let noticeGeneration = 0;

/**
 * Can be called when no timer runs. It leaves `noticeCountdown` as it is, so stopping does not
 * unlock the confirm button.
 */
function stopNoticeTimer(): void {
  if (noticeTimer !== null) clearInterval(noticeTimer);
  noticeTimer = null;
}

/**
 * Closes the dialog it is rendered in without a result value, so no confirm callback runs.
 */
function CloseButton() {
  const dialog = useDialog();
  return (
    <button
      type="button"
      className={styles.close}
      aria-label="关闭"
      onClick={() => {
        dismissKeyboard();
        dialog.close();
      }}
    >
      <img src={asset('update_dialog_close.png')} alt="" width={30} height={30} />
    </button>
  );
}

function HealthNotice({ info, onConfirm }: { info: string | null; onConfirm: () => void }) {
  const dialog = useDialog();
  // The value itself is unused: React cannot see changes to module variables, so raising this
  // state is what redraws the seconds.
  const [, setTick] = useState(0);
  useEffect(() => {
    const refresh = () => setTick((t) => t + 1);
    noticeRefresh = refresh;
    return () => {
      // A newer notice may have registered its own refresh before this one unmounts. The
      // comparison keeps this cleanup from removing it.
      if (noticeRefresh === refresh) noticeRefresh = null;
    };
  }, []);
  const left = noticeCountdown;
  return (
    <div className={styles.layer} data-testid="health-notice">
      <div className={styles.card}>
        <img className={styles.topPic} src={asset('rights_exchange_topPic.png')} alt="" />
        <div className={styles.title}>确认健康告知</div>
        <div className={styles.notice}>{info ?? ''}</div>
        <button
          type="button"
          className={left > 0 ? styles.waiting : styles.primary}
          onClick={() => {
            // The button is only styled as waiting, not disabled, so this check is what blocks an
            // early tap. It reads the live counter rather than the `left` of the last render.
            if (noticeCountdown > 0) return;
            dialog.close(true);
            dismissKeyboard();
            onConfirm();
          }}
        >
          {left > 0 ? `我已阅读并确认（${left}s)` : '我已阅读并确认'}
        </button>
        <button
          type="button"
          className={styles.link}
          onClick={() => {
            dismissKeyboard();
            dialog.close();
            // Type 1 is neither 702 nor 703, so the card takes its failure title and picture.
            void showErrorDialog(1, NOT_ELIGIBLE_MESSAGE);
          }}
        >
          不符合健康告知
        </button>
      </div>
      <CloseButton />
    </div>
  );
}

/** The health notice: its confirm works only after the countdown, then calls `onConfirm`. */
export function showHealthyNotifyDialog(info: string | null, onConfirm: () => void): Promise<unknown> {
  // Reset before the route opens, so that the first render already shows the full 8 seconds.
  noticeCountdown = NOTICE_SECONDS;
  stopNoticeTimer();
  const generation = ++noticeGeneration;
  // The count goes from 8 to 0 in eight ticks. The last tick stops the timer and still refreshes,
  // because that render is what changes the label and style to the confirmable state.
  noticeTimer = setInterval(() => {
    noticeCountdown--;
    if (noticeCountdown <= 0) stopNoticeTimer();
    noticeRefresh?.();
  }, 1000);
  const { result } = openDialogRoute(<HealthNotice info={info} onConfirm={onConfirm} />, {
    name: 'showHealthyNotifyDialog',
  });
  // `finally` passes the dialog's result through unchanged. If notice 1 closes after notice 2 has
  // opened, 1 differs from the current generation 2, and the timer of notice 2 keeps running.
  return result.finally(() => {
    // closed in any way: its timer stops (unless a newer notice owns it)
    if (generation === noticeGeneration) stopNoticeTimer();
  });
}

function ErrorCard({ type, message }: { type: number | null; message: string | null }) {
  const dialog = useDialog();
  // Chooses picture, picture style and title together; a null type counts as a failure.
  const activating = type === 702 || type === 703;
  return (
    <div className={styles.layer} data-testid="exchange-error">
      <div className={styles.card}>
        <img
          className={activating ? styles.raisedPic : styles.topPic}
          src={asset(activating ? 'exchange_ing_bg.png' : 'exchange_error_bg.png')}
          alt=""
        />
        <div className={styles.title}>{activating ? '您的权益正在激活中' : '兑换失败'}</div>
        <div className={styles.message}>{message ?? ''}</div>
        <button
          type="button"
          className={styles.primary}
          onClick={() => {
            dismissKeyboard();
            dialog.close();
          }}
        >
          我知道了
        </button>
      </div>
      <CloseButton />
    </div>
  );
}

/** A refused activation: 702 and 703 say it is still being activated, anything else that it failed. */
export function showErrorDialog(type: number | null, message: string | null): Promise<unknown> {
  return openDialogRoute(<ErrorCard type={type} message={message} />, { name: 'showErrorDialog' }).result;
}

/**
 * An empty `rightName` falls back to "权益" just as a missing one does, because of `||`. With a null
 * result the title reads "您的权益已激活" and the time stays blank.
 */
function SuccessCard({ result, link }: { result: CheckBeforeExchangeSpecial | null; link: string | null }) {
  const dialog = useDialog();
  return (
    <div className={styles.layer} data-testid="exchange-success">
      <div className={styles.card}>
        <div className={styles.successPic}>
          <img src={asset('rights_exchange_successed_bg.png')} alt="" className={styles.successBg} />
          <img src={asset('rights_exchange_successed_card.png')} alt="" className={styles.successCard} />
        </div>
        <div className={styles.title}>{`您的${result?.rightName || '权益'}已激活`}</div>
        <div className={styles.validTime}>{`生效时间为${result?.rightValidTime ?? ''}`}</div>
        <button
          type="button"
          className={styles.primary}
          onClick={() => {
            dismissKeyboard();
            dialog.close();
            const nav = rootNavigator.get();
            // A null or empty link takes the else branch, which asks for a reload of the home
            // right before switching to the store tab.
            if (link) void RoutersUtils.openWithParams(nav, RouteNames.web, { url: link });
            else {
              eventBus.emit(EventKeys.reloadHomeRight, true);
              RoutersUtils.goHomeTabStore(nav);
            }
            // Sent on both paths, and without waiting for the web page, since that call is not
            // awaited.
            eventBus.emit(EventKeys.activateYfCardBackHome, 0);
          }}
        >
          领取新人好礼
        </button>
      </div>
    </div>
  );
}

/** The activation's success: only its gift button closes it. */
export function showExchangeSuccessedDialog(
  result: CheckBeforeExchangeSpecial | null,
  link: string | null,
): Promise<unknown> {
  return openDialogRoute(<SuccessCard result={result} link={link} />, {
    name: 'showExchangeSuccessedDialog',
    blockBack: true,
  }).result;
}

/**
 * Only the activate button runs `onActivate`; "继续添加" just closes the reminder.
 */
function CoUserReminder({ time, onActivate }: { time: string; onActivate: () => void }) {
  const dialog = useDialog();
  return (
    <div className={styles.reminder} data-testid="co-user-reminder">
      <div className={styles.reminderTitle}>
        您还有共同使用人未添加，
        <br />
        确定要激活权益卡吗？
      </div>
      <p className={styles.reminderText}>
        {`您可在${time}内到 `}
        <span className={styles.green}>【我的-我的钱包-权益卡】</span> 中继续添加共同使用人
      </p>
      <div className={styles.reminderButtons}>
        <button type="button" onClick={() => dialog.close()}>
          继续添加
        </button>
        <button
          type="button"
          className={styles.green}
          onClick={() => {
            dialog.close(true);
            onActivate();
          }}
        >
          立即激活
        </button>
      </div>
    </div>
  );
}

/** Co-users may still be added later: "立即激活" goes on without them. */
export function addJointUserDialog(time: string, onActivate: () => void): Promise<unknown> {
  return openDialogRoute(<CoUserReminder time={time} onActivate={onActivate} />, { name: 'addJointUserDialog' }).result;
}

/** The first and last day of an activation window; a missing part is today's. */
export function activationWindow(data: ExchangeSpecialData | null, today = new Date()): { first: Date; last: Date } {
  // Each part is filled in separately. Months are 1-based in the data and 0-based in `Date`: a
  // `startMonth` of 3 becomes 2, which is March. The fallback adds 1 to today's month so that the
  // same subtraction fits both cases.
  const day = (y: number | null | undefined, m: number | null | undefined, d: number | null | undefined) =>
    new Date(y ?? today.getFullYear(), (m ?? today.getMonth() + 1) - 1, d ?? today.getDate());
  return {
    first: day(data?.startYear, data?.startMonth, data?.startDay),
    last: day(data?.endYear, data?.endMonth, data?.endDay),
  };
}

/** Picks the activation day within the window; the first day is also the initial choice. */
export function exchangeSpecialClick(
  data: ExchangeSpecialData | null,
  onPicked: (day: { year: number; month: number; day: number }) => void,
): Promise<void> {
  dismissKeyboard();
  // With null data both ends are today, so the window is a single day.
  const { first, last } = activationWindow(data);
  // Turns the month back to 1-based for the caller: 5 March 2025 arrives as year 2025, month 3,
  // day 5.
  return JhPickerTool.showDatePicker({ min: first, max: last, initial: first, title: '请选择激活时间' }, (d) =>
    onPicked({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }),
  );
}
