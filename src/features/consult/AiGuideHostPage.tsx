/*
 * Hosts one AI guidance on a page: it loads the patients, replays the history, asks the status and
 * then shows the conversation with its input bar. The guidance id is the state that drives it all,
 * since a new id runs the start sequence again and remounts the list. The conversation itself
 * lives in the controller, whose fields are set directly and then announced with `update()`.
 * Picking a patient goes through the recovery logic, which calls back either to resume a guidance
 * or to start fresh.
 */
import { eventBus, EventKeys } from '@/core/event';
import { useEffect, useRef, useState } from 'react';
import { isJsonMap } from '@/core/json/record';
import { SharedSerives } from '@/core/session';
import { useController, usePut } from '@/core/state';
import { showToast } from '@/core/utils';
import { ApiRequest } from '@/net/api/ApiRequest';
import type { AccessPatientInformation } from '@/net/records/AccessPatientInformation';
import { ChatInputBar } from '@/ui/chat-input';
import { TitleBar } from '@/ui/title-bar';
import { FastRoute } from '@/web/navigation/FastRoute';
import { GuidingPatientController } from './GuidingPatientController';
import { GuidingPatientRecoveryLogic } from './recovery';
import { AIGuideListWidget } from './views/AIGuideListWidget';
import { TopCountDown } from './views/TopCountDown';
import styles from './AiGuideHostPage.module.css';

/** The seeded running guidance the page takes up when it is given none. */
export const DEFAULT_GUIDANCE_ID = 'AIG1001';

export interface AiGuideHostPageProps {
  /** {"inquiryId": a guidance id} */
  arguments?: unknown;
}

/**
 * A page for development and the browser tests that hosts the AI guide over one running
 * guidance: the countdown, the conversation, the input bar, and a patient row that runs the
 * recovery of an unfinished consultation.
 */
export function AiGuideHostPage({ arguments: args }: AiGuideHostPageProps) {
  // Only a non-empty string is accepted as an id; anything else counts as none given and leads to
  // the default guidance.
  const given = isJsonMap(args) && typeof args.inquiryId === 'string' && args.inquiryId ? args.inquiryId : null;
  const ctrl = useController(usePut(GuidingPatientController, () => new GuidingPatientController()));
  // The argument is read for the first render only. Later changes of the id come from resuming a
  // guidance in `select`.
  const [inquiryId, setInquiryId] = useState(given ?? DEFAULT_GUIDANCE_ID);
  const [ready, setReady] = useState(false);
  const [patients, setPatients] = useState<AccessPatientInformation[]>([]);
  // The id whose start sequence has begun, so that an effect run again for the same id does not
  // load the conversation twice.
  const started = useRef<string | null>(null);
  const scrollBox = useRef<HTMLDivElement | null>(null);

  // Without a dependency list this runs after every render, because the scroll box is absent in
  // the logged-out view and its element can change.
  useEffect(() => {
    ctrl.scrollController.attach(scrollBox.current);
  });

  // a patient saved or deleted whose answer came late changes the patients offered
  useEffect(() => {
    const readAgain = () =>
      void new ApiRequest().requestPatientLsit().then((list) => {
        // A null answer keeps the patients already shown.
        if (list) setPatients(list);
      });
    eventBus.on(EventKeys.patientsChanged, readAgain);
    return () => eventBus.off(EventKeys.patientsChanged, readAgain);
  }, []);

  useEffect(() => {
    if (!SharedSerives.isLogin || started.current === inquiryId) return;
    started.current = inquiryId;
    setReady(false);
    void (async () => {
      const list = (await new ApiRequest().requestPatientLsit()) ?? [];
      setPatients(list);
      // A patient already chosen wins over the first of the list. This comes before the replay,
      // which copies the patient's name and sex into the sent messages.
      ctrl.patientInfo = ctrl.patientInfo ?? list[0] ?? null;
      await ctrl.requestIsUseAi();
      // The history and status requests both read this id, and the replay appends to the list, so
      // both are set first.
      ctrl.aiInquiryId = inquiryId;
      ctrl.msgList = [];
      // Called from two places: the replay of a guidance that had ended, and the socket's end
      // frame.
      ctrl.onGuideFinished = () => {
        ctrl.isGuideActive = false;
        ctrl.update();
      };
      // `loaded` runs before `finished`, so canSend is true even for an ended guidance; there the
      // input bar is hidden by isGuideActive instead.
      await ctrl.handleGuidChatHistoryMessage(
        () => showToast('导诊记录加载失败'),
        () => ctrl.onGuideFinished?.(),
        () => {
          ctrl.canSend = true;
        },
      );
      // Only the closing case is handled; a failed query or another status leaves the page as the
      // replay made it.
      await ctrl.queryInquiringStatus({ closeGuideCallback: () => ctrl.closeImmediately() });
      setReady(true);
      ctrl.update();
      ctrl.controllerJumpTo();
    })();
  }, [ctrl, inquiryId]);

  // This return stands after the hooks, so that their order is the same whether or not the user is
  // logged in.
  if (!SharedSerives.isLogin) {
    return (
      <div className={styles.page}>
        <TitleBar title="AI导诊" />
        <div className={styles.empty}>
          <p>登录后可查看AI导诊</p>
          <button type="button" className={styles.login} onClick={() => FastRoute.login()}>
            去登录
          </button>
        </div>
      </div>
    );
  }

  const select = (patient: AccessPatientInformation) => {
    const onFreshStart = () => {
      // A fresh start changes the patient but not the guidance id, so the start sequence does not
      // run again.
      ctrl.patientInfo = patient;
      ctrl.update();
      showToast(`已选择就诊人${patient.patientName ?? ''}`);
    };
    void GuidingPatientRecoveryLogic.handlePatientSelected({
      channelCode: SharedSerives.currentCard.channelCode,
      relation: null,
      hasDoctorRelation: false,
      isQuickly: true,
      // The patient is set before the id, because the start sequence keeps a patient it finds. A
      // guid equal to the current id changes no state and reloads nothing.
      onResumeGuidance: (info) => {
        ctrl.patientInfo = patient;
        if (info.guid) setInquiryId(info.guid);
      },
      patient,
      onStayStart: () => ctrl.recordEnterTime(),
      onStayReport: (closing) => ctrl.reportDuration(closing),
      onFreshStart,
      // the user starts over: the old dialogue's end has nothing to show
      closeDialogue: (id) => ctrl.closeDialogue(() => {}, { aiInquiryIdRequest: id }),
    });
  };

  // The list appears once `ready` is set, and its key is the guidance id, so another guidance gets
  // a new widget instead of the old one's state. Images can be attached only when the controller's
  // isUseAi is on.
  return (
    <div className={styles.page}>
      <TitleBar title="AI导诊" />
      {ctrl.isGuideActive && <TopCountDown controller={ctrl} onFinish={() => ctrl.closeImmediately()} />}
      {patients.length > 0 && (
        <div className={styles.patients} data-testid="patient-row">
          <span className={styles.patientsLabel}>就诊人</span>
          {patients.map((p) => (
            <button
              key={String(p.id)}
              type="button"
              className={[styles.patient, ctrl.patientInfo?.id === p.id && styles.patientOn].filter(Boolean).join(' ')}
              onClick={() => select(p)}
            >
              {p.patientName ?? ''}
            </button>
          ))}
        </div>
      )}
      <div className={styles.scroll} ref={scrollBox} data-qz-scroll>
        {ready ? (
          <AIGuideListWidget key={inquiryId} controller={ctrl} />
        ) : (
          <div className={styles.loading}>加载中…</div>
        )}
        {ready && !ctrl.isGuideActive && <div className={styles.ended}>本次导诊已结束</div>}
      </div>
      {ready && ctrl.isGuideActive && (
        <ChatInputBar
          inputBarType={ctrl.inputBarType}
          listener={ctrl}
          textController={ctrl.textController}
          attachImages={ctrl.isUseAi}
        />
      )}
    </div>
  );
}
