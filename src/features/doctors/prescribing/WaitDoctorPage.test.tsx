// The waiting page: its first poll 200 ms after the first frame, then every 3 s; the chat opens once.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WaitState } from '@/net/records';
import { recordToasts } from '@/test/toasts';
import { renderOnPage } from '@/test/renderOnPage';
import { WaitDoctorPage, type WaitDoctorDeps } from './WaitDoctorPage';

const toasts = recordToasts();
/**
 * Two in the afternoon on 27 December, as months count from 0. The parts are read as local time,
 * so the hour is the same in whichever zone the tests run.
 */
const T0 = new Date(2026, 11, 27, 14, 0, 0).getTime();

beforeEach(() => {
  // Date is faked along with the timers, so the time the page reads moves on exactly as far as
  // advance runs the clock.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
    now: T0,
  });
});
afterEach(() => vi.useRealTimers());

const waiting = (n: number) => WaitState.fromJson({ isPhysicianConnecting: n });
function fake(answers: (number | null)[] = []) {
  // "satisfies" checks the shape but keeps the mock types, so tests can still call
  // mockResolvedValueOnce and the like.
  const deps = {
    requestPreWaitState: vi.fn(async () => {
      // Answers are used up in order and the last one repeats: [null, null, 0] gives null, null,
      // 0, 0 and so on. An empty list gives null each time, which the page takes as no answer.
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      return next === null || next === undefined ? null : waiting(next);
    }),
    inquiryRecordCancelOrder: vi.fn(async () => true),
    confirmCancel: vi.fn((onConfirm: () => void) => onConfirm()),
    now: () => Date.now(),
  } satisfies WaitDoctorDeps;
  return deps;
}
/**
 * The async variant lets promises settle between timers, and act applies the state changes they
 * cause. advance(0) is used to let finished answers through without reaching the next poll.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const text = () => screen.getByTestId('wait-doctor-text').textContent;

describe('WaitDoctorPage', () => {
  it('from the prescribing page: its title, one fixed text, no cancel; polls at 200 ms then every 3 s', async () => {
    const deps = fake([0]);
    renderOnPage(() => <WaitDoctorPage arguments={{ patientGuid: 'PG1', inquiryId: 'INQ1' }} deps={deps} />);
    expect(screen.getByText('用药咨询')).toBeTruthy();
    await advance(150);
    expect(deps.requestPreWaitState).not.toHaveBeenCalled();
    await advance(100);
    expect(deps.requestPreWaitState).toHaveBeenCalledTimes(1);
    // The clock is now at 6250 ms, with polls at 200, 3200 and 6200.
    await advance(6000);
    expect(deps.requestPreWaitState).toHaveBeenCalledTimes(3);
    expect(deps.requestPreWaitState).toHaveBeenCalledWith('PG1');
    expect(text()).toBe('正在为您接入医生，请稍等...');
    expect(screen.queryByText('取消问诊')).toBeNull();
  });

  it('a first poll without an answer offers 重新加载, which asks again; an answer brings the wait back', async () => {
    const deps = fake([null, null, 0]);
    renderOnPage(() => <WaitDoctorPage arguments={{ patientGuid: 'PG1', inquiryId: 'INQ1' }} deps={deps} />);
    await advance(250);
    expect(screen.queryByTestId('wait-doctor-text')).toBeNull();
    // The second null comes from the timer at 3200 ms, so the polling has gone on behind the error
    // view.
    await advance(3000);
    expect(deps.requestPreWaitState).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('重新加载'));
    await advance(0);
    // The third call is the tap's own, as the timer is not due again before 6200 ms.
    expect([deps.requestPreWaitState.mock.calls.length, text(), screen.queryByText('重新加载')]).toEqual([
      3,
      '正在为您接入医生，请稍等...',
      null,
    ]);
  });

  it('with reminders the text grows with the wait, and a night inquiry starts with the duty wording', async () => {
    // Only the inquiry's time lies in the night; the clock itself still starts at 14:00.
    const night = new Date(2026, 11, 27, 3, 0, 0).getTime();
    renderOnPage(() => (
      <WaitDoctorPage arguments={{ patientGuid: 'PG1', changeRemind: true, time: night }} deps={fake([0])} />
    ));
    await advance(300);
    expect(text()).toBe('当前为夜值时间，仅值班医生在线。正在为您匹配医生，请耐心等待。');
    // The wait is counted from the page's start at 200 ms, so it is about 33 s here and about 63 s
    // after the next step. The page redraws when a poll answers 0, which brings the new text in.
    await advance(33_000);
    expect(text()).toBe('当前咨询人数较多，医生正在全力接诊，请您稍候。');
    await advance(30_000);
    expect(text()).toBe(
      '医生暂时繁忙，为了不耽误您的时间，您可以先取消问诊，稍后错峰再来咨询~ 感谢您的理解与耐心等待。',
    );
  });

  it('a cancelled inquiry says so once and stops asking; without a patient it never asks', async () => {
    const deps = fake([6]);
    renderOnPage(() => <WaitDoctorPage arguments={{ patientGuid: 'PG1' }} deps={deps} />);
    await advance(10_000);
    // Ten seconds would hold polls at 200, 3200, 6200 and 9200 ms; the cancelled state stops the
    // timer after the first.
    expect(deps.requestPreWaitState).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['问诊已取消']);
  });

  it('asks nothing without a patient', async () => {
    const deps = fake([0]);
    renderOnPage(() => <WaitDoctorPage arguments={{ inquiryId: 'INQ1' }} deps={deps} />);
    await advance(10_000);
    expect([deps.requestPreWaitState.mock.calls.length, toasts()]).toEqual([0, ['缺少患者id']]);
  });

  it('opens the chat once for answers close together, and closes with true when the chat closes', async () => {
    let release: () => void = () => {};
    const deps = fake([0]);
    // No request answers by itself; each new poll replaces release with its own resolver.
    deps.requestPreWaitState.mockImplementation(() => new Promise((r) => (release = () => r(waiting(1)))));
    const nav = renderOnPage(() => (
      <WaitDoctorPage arguments={{ patientGuid: 'PG1', inquiryId: 'INQ1' }} deps={deps} />
    ));
    await advance(3300);
    // Polls have gone out at 200 and 3200 ms, so this keeps the second one's resolver before the
    // third poll replaces it.
    const first = release;
    await advance(3000);
    // Both answers say that a doctor is connected and arrive in the same step; the later one must
    // not push a second chat.
    await act(async () => {
      first();
      release();
    });
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/page', '/chat']);
    expect(nav.current?.settings.arguments).toEqual({ easeMoDoctorId: '', inquiryId: 'INQ1', fromPage: 1 });
    act(() => {
      nav.pop();
    });
    // The waiting page goes on only when the chat's promise settles, which takes a turn after the
    // pop.
    await advance(0);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('a failed cancel keeps polling; a successful one closes the page', async () => {
    const deps = fake([0]);
    // The first cancel is refused; later ones fall back to the fake's usual true.
    deps.inquiryRecordCancelOrder.mockResolvedValueOnce(false);
    const nav = renderOnPage(() => (
      <WaitDoctorPage arguments={{ patientGuid: 'PG1', changeRemind: true }} deps={deps} />
    ));
    await advance(300);
    // The fake confirmCancel confirms at once, so the tap goes straight to the cancel request.
    fireEvent.click(screen.getByText('取消问诊'));
    await advance(3000);
    // The poll at 3200 ms still went out, so the refused cancel left the timer running.
    expect([nav.current?.settings.name, deps.requestPreWaitState.mock.calls.length]).toEqual(['/page', 2]);
    fireEvent.click(screen.getByText('取消问诊'));
    await advance(0);
    // The second argument is the callback through which a late answer to the cancel can still
    // reach the page.
    expect(deps.inquiryRecordCancelOrder).toHaveBeenLastCalledWith('', expect.any(Function));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
  });
});
