/*
 * Follows what happens when a patient is picked who may have an unfinished consultation. Each test
 * mounts a navigator, stubs the lookup that the selection leads to, calls handlePatientSelected
 * and then presses a button of the dialog. The selection's callbacks write into one log, so
 * comparing it checks both which of them ran and in what order. Opening the chat and closing a
 * consultation on the server are stubbed for all tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { LoadFailed } from '@/net/http/answer';
import { AccessPatientInformation } from '@/net/records/AccessPatientInformation';
import { setupUiKit } from '@/ui/kit';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { ActionJump } from '@/web/navigation/ActionJump';
import { InPrescriptionInfo, UserAndDoctorRelation } from './records';
import { GuidingPatientRecoveryLogic, type PatientSelection } from './recovery';
import { GuidingPatientApi } from './requests';

/**
 * Gives dialogs a place to appear: the navigator is registered as the root one and rendered with a
 * start page. It has to run before a patient is selected.
 */
function host() {
  setupUiKit();
  const nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    onGenerateRoute: (s) => pageRoute(s, () => <p>页面</p>),
  });
  void nav.pushNamed('/');
  rootNavigator.set(nav);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * The defaults describe a quick consultation with a channel code and no own doctor. `over` is
 * spread last, so a test can replace any of them, callbacks included.
 */
function selection(over: Partial<PatientSelection> = {}) {
  const log: string[] = [];
  const s: PatientSelection = {
    channelCode: 'HM2024',
    relation: null,
    hasDoctorRelation: false,
    isQuickly: true,
    onResumeGuidance: (info) => log.push(`resume:${info.guid}`),
    patient: new AccessPatientInformation({ id: 201, patientName: '张伟' }),
    onStayStart: () => log.push('stayStart'),
    onStayReport: (closing) => log.push(`stayReport:${closing}`),
    onFreshStart: () => log.push('fresh'),
    closeDialogue: async (id) => {
      log.push(`closeDialogue:${id}`);
      return true;
    },
    ...over,
  };
  return { s, log };
}

/**
 * An answer with the fields common to these tests. The given ones come last and win over them.
 */
const answer = (fields: Record<string, unknown>) =>
  InPrescriptionInfo.fromJson({ patientName: '张伟', inquiryReportTimeStr: '2026-12-27 09:30', ...fields });

describe('GuidingPatientRecoveryLogic', () => {
  beforeEach(() => {
    // The fake clock also moves on with real time, so waiting code does not hang, yet a test can
    // still jump a whole second at once.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.spyOn(ActionJump, 'toGuidingPatientChat').mockResolvedValue(undefined);
    vi.spyOn(GuidingPatientApi, 'userClosePrescription').mockResolvedValue(true);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("offers the own doctor's consultation back with one button that reports the stay and opens the chat", async () => {
    host();
    const inPrescription = vi
      .spyOn(GuidingPatientApi, 'inPrescription')
      .mockResolvedValue(answer({ guid: 'INQ7', physicianName: '陈思远', speedStatus: '0' }));
    const { s, log } = selection({
      hasDoctorRelation: true,
      isQuickly: false,
      relation: UserAndDoctorRelation.fromJson({ guid: 'DR900' }),
    });
    await act(() => GuidingPatientRecoveryLogic.handlePatientSelected(s));
    // The own doctor's lookup takes the doctor's guid and the patient id as a number. The quick
    // lookup takes the id as text, "201", together with the channel code.
    expect(inPrescription).toHaveBeenCalledWith('DR900', 201);
    expect(screen.getByText('陈思远医生的问诊')).toBeTruthy();
    // An own doctor's consultation can only be returned to, so the restart button must be missing.
    expect(screen.queryByText('重新问诊')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('立即回到诊室')));
    expect(ActionJump.toGuidingPatientChat).toHaveBeenCalledWith('INQ7');
    // The stay is reported, with `closing` false, before a new one starts.
    expect(log).toEqual(['stayReport:false', 'stayStart']);
  });

  it('offers a quick consultation back or restarts it, ending the old one on the server', async () => {
    host();
    vi.spyOn(GuidingPatientApi, 'queryQuicklyInquiring').mockResolvedValue(
      answer({ guid: 'INQ8', physicianName: '李明华', physicianGuid: 'DR101', speedStatus: '0' }),
    );
    const { s, log } = selection();
    await act(() => GuidingPatientRecoveryLogic.handlePatientSelected(s));
    expect(GuidingPatientApi.queryQuicklyInquiring).toHaveBeenCalledWith('201', 'HM2024');
    expect(screen.getByText('李明华医生正在等待您的回复')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('重新问诊')));
    expect(log).toEqual(['stayStart', 'fresh']);
    // The doctor's guid goes before the consultation's. Both are plain strings, so a swap would
    // not show up as a type error. The third argument is only checked to be a function.
    expect(GuidingPatientApi.userClosePrescription).toHaveBeenCalledWith('DR101', 'INQ8', expect.any(Function));
  });

  it('offers an AI guidance back or restarts it, closing the old dialogue', async () => {
    host();
    // isAiGuide "1" makes this a guidance even though its speedStatus is "3" and not "7".
    vi.spyOn(GuidingPatientApi, 'queryQuicklyInquiring').mockResolvedValue(
      answer({ guid: 'AIG1', isAiGuide: '1', speedStatus: '3' }),
    );
    const first = selection();
    await act(() => GuidingPatientRecoveryLogic.handlePatientSelected(first.s));
    expect(screen.getByText('在线导诊进行中')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('回到原导诊')));
    // Going back hands the found record to onResumeGuidance, and the old dialogue is not closed.
    expect(first.log).toEqual(['stayStart', 'resume:AIG1']);

    const second = selection();
    await act(() => GuidingPatientRecoveryLogic.handlePatientSelected(second.s));
    // getByText throws when it finds more than one match, so this also shows that the first dialog
    // has left the screen.
    await act(async () => fireEvent.click(screen.getByText('重新导诊')));
    // The fresh start is logged before the old dialogue is closed, so the order matters here.
    expect(second.log).toEqual(['stayStart', 'fresh', 'closeDialogue:AIG1']);
  });

  // The failed request resolves to a LoadFailed value and does not throw. In the second row the
  // answer has status "0", so it is the empty channel code that leads to the fresh start. The
  // third row has "7" but isAiGuide "0", which matches no dialog.
  it.each([
    ['no unfinished consultation (the request fails)', { channelCode: 'HM2024' }, new LoadFailed('暂无进行中的问诊')],
    ['no channel code', { channelCode: '' }, answer({ speedStatus: '0' })],
    ['an answer of no known kind', { channelCode: 'HM2024' }, answer({ isAiGuide: '0', speedStatus: '7' })],
  ])('%s: starts afresh once however often it is asked within a second', async (_n, over, reply) => {
    host();
    vi.spyOn(GuidingPatientApi, 'queryQuicklyInquiring').mockResolvedValue(reply);
    const { s, log } = selection(over);
    await GuidingPatientRecoveryLogic.handlePatientSelected(s);
    await GuidingPatientRecoveryLogic.handlePatientSelected(s);
    // Two selections in a row give one entry, because the second falls within the same second as
    // the first.
    expect(log).toEqual(['fresh']);
    expect(screen.queryByTestId('recovery-dialog')).toBeNull();
    // Once 1000 ms have passed the next selection counts again and adds a second entry.
    await vi.advanceTimersByTimeAsync(1000);
    await GuidingPatientRecoveryLogic.handlePatientSelected(s);
    expect(log).toEqual(['fresh', 'fresh']);
  });
});
