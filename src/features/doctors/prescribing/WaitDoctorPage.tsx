import { useEffect, useRef } from 'react';
import { isJsonMap } from '@/core/json/record';
import { logger } from '@/core/log';
import { RouteNames } from '@/core/navigator';
import { ApiRequest } from '@/net/api/ApiRequest';
import type { WaitState } from '@/net/records';
import { useBaseState } from '@/ui/base';
import { DialogUtil } from '@/ui/dialogs';
import { staticPicture } from '@/ui/image/staticPicture';
import { QZLoading } from '@/ui/loading';
import { useNavigator, useRoute } from '@/ui/navigator';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { InquiryTextUtil } from '@/ui/utils/InquiryTextUtil';
import { RoutersUtils } from '@/web/navigation';
import css from './WaitDoctorPage.module.css';

export const WAIT_POLL_MS = 3000;
const THEME = '#00B955';

/** What the page needs of the service; the tests give their own. */
export interface WaitDoctorDeps {
  requestPreWaitState(patientGuid: string): Promise<WaitState | null>;
  inquiryRecordCancelOrder(inquiryGuid: string, later: (cancelled: boolean) => void): Promise<boolean>;
  confirmCancel(onConfirm: () => void): void;
  now(): number;
}

const serviceDeps: WaitDoctorDeps = {
  requestPreWaitState: (patientGuid) => new ApiRequest().requestPreWaitState(patientGuid, { inquiryRecordGuid: null }),
  inquiryRecordCancelOrder: (id, later) => new ApiRequest().inquiryRecordCancelOrder(id, later),
  confirmCancel: (onConfirm) =>
    void DialogUtil.showGeneraliOSDialog('正在等待医生接诊，若取消订单，医生将无法为您服务', {
      titleText: '提示',
      leftText: '取消',
      rightText: '确定',
      rightTextColor: THEME,
      onRightPressed: onConfirm,
    }),
  now: () => Date.now(),
};

export interface WaitDoctorPageProps {
  arguments?: unknown;
  deps?: WaitDoctorDeps;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

/**
 * "/waitdoctor": asks every 3 s, without waiting for the last answer, whether
 * a doctor took the inquiry, and opens its chat once; the page closes with
 * true when that chat closes or after a cancel. Answers after the page closed
 * open nothing.
 */
export function WaitDoctorPage({ arguments: args, deps = serviceDeps }: WaitDoctorPageProps) {
  const nav = useNavigator();
  const route = useRoute();
  const map = isJsonMap(args) ? args : null;
  const title = textOf(map?.title) ?? '用药咨询';
  const changeRemind = map?.changeRemind === true;
  const time = typeof map?.time === 'number' ? map.time : null;
  const fromPage = typeof map?.fromPage === 'number' ? map.fromPage : null;
  const s = useRef({
    timer: null as ReturnType<typeof setInterval> | null,
    waitStart: null as Date | null,
    chatOpened: false,
    cancelling: false,
    closed: false,
    inquiryId: null as string | null,
    /** No poll has answered yet and the last one failed: the page offers its own try. */
    failed: false,
    answered: false,
  }).current;
  const stop = () => {
    if (s.timer !== null) clearInterval(s.timer);
    s.timer = null;
  };
  const closeWith = (value: unknown) => {
    if (!route.isActive) return;
    if (route.isCurrent) nav.pop(value);
    else nav.removeRoute(route, value);
  };

  const requestWaitStatus = async (patientGuid: string) => {
    try {
      const answer = await deps.requestPreWaitState(patientGuid);
      if (s.closed) return;
      if (!answer) {
        // the polls go on; until one answers the user is told the wait cannot be followed
        if (!s.answered && !s.failed) base.safeSetState(() => (s.failed = true));
        return;
      }
      s.answered = true;
      if (s.failed) base.safeSetState(() => (s.failed = false));
      const connecting = answer.isPhysicianConnecting;
      if (connecting === 0) {
        base.safeSetState(() => {});
        return;
      }
      if (connecting === 6) {
        if (s.timer === null) return;
        stop();
        base.showToast('问诊已取消');
        return;
      }
      stop();
      if (s.chatOpened) return;
      s.chatOpened = true;
      if (fromPage === 1) RoutersUtils.openWithParamsAndRemoveUntil(nav, RouteNames.orderList, { type: 0 });
      const closedChat = nav.pushNamed(RouteNames.chat, { easeMoDoctorId: '', inquiryId: s.inquiryId, fromPage: 1 });
      await closedChat;
      closeWith(true);
    } catch (e) {
      logger.e('WaitDoctorPage.requestWaitStatus', e);
    }
  };

  const base = useBaseState({
    initData: () => {
      if (!map) return;
      const patientGuid = textOf(map.patientGuid);
      if (patientGuid) {
        if (changeRemind) s.waitStart = new Date(deps.now());
        void requestWaitStatus(patientGuid);
        stop();
        s.timer = setInterval(() => void requestWaitStatus(patientGuid), WAIT_POLL_MS);
      } else {
        base.showToast('缺少患者id');
      }
      s.inquiryId = textOf(map.inquiryId);
    },
  });

  useEffect(() => {
    s.closed = false;
    return () => {
      s.closed = true;
      stop();
    };
    // the refs live as long as the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cancelInquiry = async () => {
    if (s.cancelling) return;
    base.safeSetState(() => (s.cancelling = true));
    // a cancel: held until its answer, past the watchdog
    const ok = await QZLoading.around(() => deps.inquiryRecordCancelOrder(s.inquiryId ?? '', cancelled));
    base.safeSetState(() => {});
    s.cancelling = false;
    cancelled(ok);
  };

  // the cancel's answer, the tap's own or the background send's after a lost one
  const cancelled = (ok: boolean) => {
    if (s.closed) return;
    if (ok) {
      stop();
      closeWith(true);
    } else {
      base.safeSetState(() => {});
    }
  };

  const text = changeRemind
    ? InquiryTextUtil.getWaitDoctorText(s.waitStart, time, deps.now())
    : '正在为您接入医生，请稍等...';
  return (
    <div className={css.page} data-testid="wait-doctor-page">
      <TitleBar title={title} />
      <img className={css.picture} src={staticPicture('waiting_icon_large.gif')} alt="" />
      {s.failed ? (
        <ViewStateErrorWidget
          message="接诊状态加载失败，请稍后重试"
          onPressed={() => {
            const patientGuid = textOf(map?.patientGuid);
            if (patientGuid) void requestWaitStatus(patientGuid);
          }}
        />
      ) : (
        // busy until the first poll answers: before then the page does not know how the wait stands
        <div className={css.text} data-testid="wait-doctor-text" aria-busy={!s.answered}>
          {text}
        </div>
      )}
      {changeRemind ? (
        <button type="button" className={css.cancel} onClick={() => deps.confirmCancel(() => void cancelInquiry())}>
          取消问诊
        </button>
      ) : null}
    </div>
  );
}
