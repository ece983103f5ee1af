/*
 * Draws the triage conversation with a bottom area that changes with the current step, and
 * connects its controllers to the network, payment, dialogs and navigation. Two controllers carry
 * the state: GuidingPatientController for the AI chat, its countdown and scrolling, and
 * GuidingPatientPageController for the steps, the script, the pictures and the inquiry. pageDeps
 * gives the page controller its requests, dialogs and navigation as functions. Taps go to
 * controller methods, and the components draw what the controllers then hold. Functions that close
 * the page or open start panels check that the route is still active.
 */
import { useEffect, useRef } from 'react';
import { RouteNames, type Route } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { useController, useFind, usePageController } from '@/core/state';
import { showToast, moneyText } from '@/core/utils';
import { ApiRequest } from '@/net/api/ApiRequest';
import type { AccessPatientInformation } from '@/net/records/AccessPatientInformation';
import { jgTracker } from '@/services/analytics';
import { PAY } from '@/services/pay';
import { ChatInputBar } from '@/ui/chat-input';
import { staticPicture } from '@/ui/image/staticPicture';
import { DialogUtil } from '@/ui/dialogs';
import { DEFAULT_LOADING_TEXT, QZLoading } from '@/ui/loading';
import { NearScreen } from '@/ui/near-screen';
import { useNavigator } from '@/ui/navigator';
import { PictureListDisplayWidget } from '@/ui/picture-list';
import { ViewStateEmptyWidget, ViewStateErrorWidget, ViewStateWidget } from '@/ui/state-views';
import { chatTopStep } from '@/ui/text';
import { TitleBar } from '@/ui/title-bar';
import { InquiryTextUtil } from '@/ui/utils';
import { ActionJump } from '@/web/navigation/ActionJump';
import { GuidingPatientController } from '../GuidingPatientController';
import { PatientListWidget } from '../patients/PatientListWidget';
import { showSupplementHealthyInfo } from '../health-sheet/showSupplementHealthyInfo';
import { GuidingPatientRecoveryLogic } from '../recovery';
import { AIGuideListWidget } from '../views/AIGuideListWidget';
import { ChatItem } from '../views/ChatItem';
import { TopCountDown } from '../views/TopCountDown';
import { ConsultCouponItem, ConsultRightsItem, showCouponList } from './ConsultCard';
import { ConsentLink, showDisclaimer, showFirstVisit, showSpeedCoupons, type PanelDeps } from './GuidePanels';
import { getDiscountAmount, getReduceRightAmount, getRightReduceMoney, linePriceText } from './guideLogic';
import { GuideStep } from './guideRecords';
import { GuidePageApi } from './guideRequests';
import { GuidingPatientPageController, type GuidePageDeps } from './GuidingPatientPageController';
import { showOutServiceTime } from './outServiceTime';
import styles from './guidePage.module.css';

export interface GuidingPatientPageProps {
  /**
   * Of unknown type here and passed to the page controller as it is.
   */
  arguments?: unknown;
  /**
   * The page's own route. It tells whether the page is still open and whether something lies on
   * top of it, which the navigator's current route alone would not.
   */
  route: Route;
}

/**
 * One constant for the whole module, since neither function depends on a particular page or route.
 */
const panelDeps: PanelDeps = {
  track: (event, properties) => jgTracker.track(event, properties),
  saveRecord: (ids, scene, showType) => new ApiRequest().saveRecord(ids, scene, showType),
};

/**
 * Builds the functions the page controller works with, bound to this page's navigator and route.
 * cancelDialog is shared by two of them: showCancelDialog fills it and closeCancelDialog uses it.
 */
function pageDeps(nav: ReturnType<typeof useNavigator>, route: Route): GuidePageDeps {
  const api = () => new ApiRequest();
  // Closes exactly this page. If it has already gone nothing happens, so a late second call cannot
  // pop the page below.
  const closePage = () => {
    if (!route.isActive) return;
    // A pop takes away whatever is on top. With a dialog over the page that would be the dialog,
    // so the page's route is then removed by itself.
    if (route.isCurrent) nav.pop();
    else nav.removeRoute(route);
  };
  // The route of the open cancel dialog, or null when none is open.
  let cancelDialog: Route | null = null;
  return {
    // Read on every call, so a card chosen while the page is open is seen.
    card: () => SharedSerives.currentCard,
    // The flag picks between two different requests for the opening script.
    requestGuideInfo: (ai) => (ai ? GuidePageApi.requestAIGuideInfo() : GuidePageApi.requestGuideInfo()),
    getPhysicianDoctor: (guid) => GuidePageApi.getPhysicianDoctor(guid),
    requestChanelLabel: (channel) => GuidePageApi.requestChanelLabel(channel),
    getSingleRightsDetail: (price, id) => GuidePageApi.getSingleRightsDetail(price, id),
    requestCreatePre: (body, actions, options) => GuidePageApi.requestCreatePre(body, actions, options),
    createAIInquiryReport: (body, options) => GuidePageApi.createAIInquiryReport(body, options),
    requestSpeedGuidCoupon: (later) => GuidePageApi.requestSpeedGuidCoupon(later),
    requestCouponList: (store, product, classification) => api().requestCouponList(store, product, classification),
    // The second argument is an object, so the record id is wrapped under its own key.
    requestPreWaitState: (patientGuid, inquiryRecordGuid) =>
      api().requestPreWaitState(patientGuid, { inquiryRecordGuid }),
    inquiryRecordCancelOrder: (id, later) => api().inquiryRecordCancelOrder(id, later),
    getPolicyByTerminal: (scene) => api().getPolicyByTerminal(scene),
    checkImLogined: () => ActionJump.checkImLogined(1),
    selfPayInquiry: (orderNo, storesId) => PAY.selfPayInquiry(orderNo, storesId),
    handlePatientSelected: (s) => GuidingPatientRecoveryLogic.handlePatientSelected(s),
    toast: (text) => showToast(text),
    // held from the tap to the answer: a slow write keeps its loading mark past the watchdog
    ...QZLoading.heldPair(),
    track: (event, properties) => jgTracker.track(event, properties),
    // An answer that arrives after the page was left opens nothing over the page below.
    showFirstVisit: (onAgree, onDisagree) => {
      // The check comes when the panel is about to open, not when the request starts, because the
      // user may leave the page in between.
      if (route.isActive) void showFirstVisit(panelDeps, onAgree, onDisagree);
    },
    showDisclaimer: (policy, onDisagree) => {
      if (route.isActive) void showDisclaimer(policy, panelDeps, onDisagree);
    },
    showSpeedCoupons: (model) => {
      if (route.isActive) showSpeedCoupons(model);
    },
    showHealthSheet: (onDone, id) => void showSupplementHealthyInfo(onDone, id, nav),
    showOutServiceTime: (msg) => showOutServiceTime(msg),
    // Resolves to true only for the right button, 重新发起问诊; any other answer counts as false. A tap
    // outside does not close this dialog.
    showInquiryEnded: () =>
      DialogUtil.showGeneraliOSDialog(
        '您上一次的问诊医生已结束服务。之前的症状和图片记录无法继续使用，请您重新描述并发起新的问诊。',
        { titleText: '本次问诊已结束', leftText: '暂不发起', rightText: '重新发起问诊', barrierDismissible: false },
      ).then((r) => r === true),
    // Asks whether to cancel while waiting for a doctor. The right button gives true and
    // everything else false, also when closeCancelDialog takes the dialog away without an answer.
    showCancelDialog: () => {
      const shown = DialogUtil.showGeneraliOSDialog('正在等待医生接诊，若取消订单，医生将无法为您服务', {
        titleText: '提示',
        leftText: '取消',
        rightText: '确定',
        barrierDismissible: false,
      });
      // Taken right after opening, while the dialog is the top route. After waiting for the answer
      // it would be some other route.
      cancelDialog = nav.current;
      // Forgets the route once the dialog is answered, so a later closeCancelDialog finds nothing
      // to close.
      return shown.then((r) => r === true).finally(() => (cancelDialog = null));
    },
    closeCancelDialog: () => {
      const dialog = cancelDialog;
      // Covers both cases in which there is nothing to do: no dialog was opened, or it has already
      // been closed.
      if (!dialog?.isActive) return;
      // Same distinction as in closePage: only the top route may be popped, otherwise another
      // dialog would be closed in its place.
      if (dialog.isCurrent) nav.pop();
      else nav.removeRoute(dialog);
    },
    // showCouponList rejects for an empty list. Here that becomes null, so the controller sees the
    // same answer as for a sheet closed without a choice.
    showCouponSheet: (list, onNoCoupon) => showCouponList(list, onNoCoupon).catch(() => null),
    // the sheet has closed itself by now: what is left to close is the page
    closeSheetAndPage: closePage,
    closePage,
    replaceWithInquiryRecord: () => void nav.pushReplacementNamed(RouteNames.inquiryRecord),
    openChat: (args) => nav.pushNamed(RouteNames.chat, args),
    // The clock comes in as a function too, so tests can set the time.
    now: () => Date.now(),
  };
}

/** The legal notice above the conversation, left out where only follow-up visits are served. */
function LegalNotice() {
  return (
    <p className={styles.legal}>
      根据国家互联网诊疗相关规定，请仔细阅读
      <ConsentLink />
      ，如您进行线上互联网医疗服务，即表示您已知悉相关规则与风险并同意相关条款。青岚健康平台取得互联网医院资质，并获得国家互联网医院经营牌照，问诊医生均具备专业资质.
    </p>
  );
}

/** The doctor assistant's triage conversation before an online consultation. */
export function GuidingPatientPage({ arguments: args, route }: GuidingPatientPageProps) {
  const nav = useNavigator();
  // The chat controller is looked up, not created here, and then handed to the page controller, so
  // both work on the same conversation.
  const guide = useController(useFind(GuidingPatientController));
  const page = useController(
    usePageController(
      GuidingPatientPageController,
      () => new GuidingPatientPageController(args, guide, pageDeps(nav, route)),
    ),
  );
  const scrollBox = useRef<HTMLDivElement | null>(null);
  // Runs after every render, without a dependency list, because the scroll box exists only while
  // isShowContent is true. An effect that ran once on mount could attach null and miss the box
  // that appears later.
  useEffect(() => {
    guide.scrollController.attach(scrollBox.current);
  });

  const step = page.guideStep;
  // Chat messages stay visible after the AI step: with three messages in the list they are still
  // drawn above the consult card. During the AI step itself the list is shown even when it is
  // empty.
  const showAi = step === GuideStep.aiGuide || guide.msgList.length > 0;
  // Grey for the welcome, clear for the symptom choice and white for all other steps.
  const bottomTone =
    step === GuideStep.welcome ? styles.grey : step === GuideStep.selectDiagnoseStatus ? styles.clear : styles.white;

  return (
    <div className={styles.page} data-testid="guiding-patient-page">
      <TitleBar title="医生助理导诊" />
      <div className={styles.hairline} />
      {guide.isGuideActive && <TopCountDown controller={guide} onFinish={() => page.endGuide()} />}
      {chatTopStep(1)}
      {page.isShowContent && page.hasDoctorRelation ? (
        <div className={styles.serviceTime}>家庭医生服务时间为早8:00至晚8:00</div>
      ) : null}
      {page.isShowContent ? (
        <>
          <div className={styles.scroll} ref={scrollBox} data-qz-scroll data-testid="guide-conversation">
            {page.isFirstVisitLimit ? null : <LegalNotice />}
            <ScriptMissing page={page} />
            {page.messageList.map((m, i) => (
              <NearScreen key={`page-${i}`} placeholder={{ height: 90 }}>
                <ChatItem message={m} isUseAi={guide.isUseAi} />
              </NearScreen>
            ))}
            {showAi ? <AIGuideListWidget controller={guide} /> : null}
            {step === GuideStep.imageTextInquiry ? <div className={styles.gap30} /> : null}
          </div>
          <div className={`${styles.bottom} ${bottomTone}`} data-testid="guide-bottom" data-step={step}>
            <Bottom page={page} guide={guide} />
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The welcome until its guide script is in: 加载中…, or without one why, and "重新加载". */
function ScriptMissing({ page }: { page: GuidingPatientPageController }) {
  // Either a word, 'loading' or 'empty', or an object whose failed field holds the reason. The
  // object test therefore comes after the two words, and any other state draws nothing.
  const state = page.scriptState;
  // Past the welcome step no script state is shown, even if it still says loading or failed.
  if (page.guideStep !== GuideStep.welcome) return null;
  if (state === 'loading')
    return (
      <div className={styles.loading} role="status" data-testid="guide-script-loading">
        {DEFAULT_LOADING_TEXT}
      </div>
    );
  if (state === 'empty')
    return (
      <ViewStateEmptyWidget
        message="暂无导诊信息"
        buttonText="重新加载"
        onPressed={() => page.retryGuideInfo()}
        data-testid="guide-script-empty"
      />
    );
  if (typeof state === 'object')
    return <ViewStateErrorWidget message={state.failed} onPressed={() => page.retryGuideInfo()} />;
  return null;
}

/**
 * Picks the controls for the current step. Each branch only draws and forwards taps; moving on to
 * the next step is the controller's work, and its change brings the next branch in.
 */
function Bottom({ page, guide }: { page: GuidingPatientPageController; guide: GuidingPatientController }) {
  // every build of the bottom area asks for the scroll to the end; the controller merges them
  useEffect(() => {
    guide.controllerJumpTo();
  });
  switch (page.guideStep) {
    // The list takes plain numbers, so a missing receiveId is passed as -1 and a missing limit as
    // 0.
    case GuideStep.selectPatient:
      return (
        <PatientListWidget
          onSelect={(p: AccessPatientInformation) => page.handlePatientSelected(p)}
          isRightsBinding={page.isRightsBinding}
          receiveId={page.receiveId ?? -1}
          patientLimited={page.patientLimited ?? 0}
        />
      );
    case GuideStep.selectDiagnoseStatus:
      return <SymptomStep page={page} />;
    // The button for a lost record is offered only without the first-visit limit. It uses the same
    // handler as the upload button and differs just by forgetMedicalRecord.
    case GuideStep.selectSymptom:
      return (
        <div className={styles.recordButtons}>
          {page.isFirstVisitLimit ? null : (
            <button
              type="button"
              className={styles.greenButton}
              onClick={() => page.onClickBottomBtn({ forgetMedicalRecord: true })}
            >
              遗失或未携带
            </button>
          )}
          <button type="button" className={styles.greenButton} onClick={() => page.onClickBottomBtn()}>
            上传照片
          </button>
        </div>
      );
    // The widget changes page.checkImageList in place. Its onChanged is what tells the controller,
    // since the array itself stays the same object.
    case GuideStep.uploadDiagnoseStatus:
      return (
        <div className={styles.upload}>
          <div className={styles.uploadHint}>实体医院病历/处方/出院证明/诊断证明等（最多6张）</div>
          <PictureListDisplayWidget checkImageList={page.checkImageList} onChanged={() => page.picturesChanged()} />
          <button type="button" className={styles.uploadButton} onClick={() => page.confirmUpload()}>
            确认上传
          </button>
        </div>
      );
    // The key makes a new generation a new card, and a new card starts with the consent ticked.
    // Without it the tick of the previous card would carry over.
    case GuideStep.imageTextInquiry:
      return <ConsultBottomCard key={page.cardGeneration} page={page} />;
    case GuideStep.aiGuide:
      return (
        <ChatInputBar
          inputBarType={guide.inputBarType}
          listener={guide}
          textController={guide.textController}
          attachImages={guide.isUseAi}
        />
      );
    // Draws only the waiting bar; the cancel question is started from there through the page
    // controller.
    case GuideStep.waitDoctor:
      return <WaitDoctorBar page={page} />;
    case GuideStep.selectHealthyInfo:
      // with AI on the inquiry is made right after the health sheet; a failed one needs a way on
      return page.aiCreateFailed === null ? (
        <div className={styles.empty} />
      ) : (
        <ViewStateWidget
          message={page.aiCreateFailed}
          onPressed={() => page.retryAiInquiry()}
          data-testid="ai-create-failed"
        />
      );
    default:
      return <div className={styles.empty} />;
  }
}

/**
 * The symptom chips, a free text field when the controller asks for it, and the confirm button.
 * Selection and text live in the controller, so they do not depend on this component staying
 * mounted. A tag is on only when isSelected is exactly true; null or undefined counts as off.
 */
function SymptomStep({ page }: { page: GuidingPatientPageController }) {
  return (
    <div className={styles.symptoms}>
      <div className={styles.chips}>
        {page.symptomTags.map((tag, i) => (
          <button
            key={`${tag.code ?? ''}-${i}`}
            type="button"
            className={`${styles.chip} ${tag.isSelected === true ? styles.chipOn : ''}`}
            aria-pressed={tag.isSelected === true}
            onClick={() => page.toggleTag(tag)}
          >
            {tag.msg ?? ''}
          </button>
        ))}
      </div>
      {page.showOtherInput ? (
        <textarea
          className={styles.other}
          placeholder="请输入信息..."
          maxLength={35}
          rows={2}
          enterKeyHint="done"
          value={page.otherInput}
          onChange={(e) => page.setOtherInput(e.target.value)}
          onKeyDown={(e) => {
            // Enter is used as "done": it adds no line break and takes the focus away, which also
            // puts a screen keyboard away. The text is not submitted by it.
            if (e.key === 'Enter') {
              e.preventDefault();
              e.currentTarget.blur();
            }
          }}
        />
      ) : null}
      <button type="button" className={styles.confirm} onClick={() => page.onClickBottomBtn()}>
        确定
      </button>
    </div>
  );
}

/**
 * Chooses the card by userRightId: null means paying with or without a coupon, any other value, 0
 * included, means using a right. The flag given to page.consult follows the same choice, so card
 * and flag must be changed together. The amount is worked out from the label here, since the cards
 * subtract nothing.
 */
function ConsultBottomCard({ page }: { page: GuidingPatientPageController }) {
  const label = page.channelLabelModel;
  // The label may still be missing, in which case name and suggestion are empty and the card
  // leaves the suggestion block out.
  const common = {
    linePrice: linePriceText(label, '¥'),
    name: label?.name || '',
    suggestion: label?.doctorSuggests || '',
  };
  return (
    <div className={styles.cardArea}>
      {page.userRightId === null ? (
        <ConsultCouponItem
          {...common}
          amount={getDiscountAmount(label, page.selectedCoupon)}
          couponCount={page.couponList.length}
          reduceMoney={page.selectedCoupon ? moneyText(page.selectedCoupon.reduceMoneyStr, { sign: '-¥' }) : ''}
          onCouponRow={() => void page.openCouponSheet()}
          onConsult={() => page.consult(false)}
        />
      ) : (
        <ConsultRightsItem
          {...common}
          amount={getReduceRightAmount(label, page.rightsEntity)}
          rightName={page.rightsEntity?.rightName ?? ''}
          reduce={getRightReduceMoney(page.rightsEntity)}
          onConsult={() => page.consult(true)}
        />
      )}
    </div>
  );
}

/** The waiting bar: the animated waiting picture, the wait text and the cancel button. */
export function WaitDoctorBar({
  page,
}: {
  /**
   * Only the three members the bar reads or calls, so it can be rendered with a small object in
   * place of a full controller.
   */
  page: Pick<GuidingPatientPageController, 'waitStartTime' | 'prescriptionInfo' | 'showCancelInquiryDialog'>;
}) {
  // No start time stays null and is not turned into a Date, because new Date(null) would be the
  // start of 1970.
  const start = page.waitStartTime === null ? null : new Date(page.waitStartTime);
  const created = page.prescriptionInfo?.createTime;
  // Missing creation times reach the helper as null, whether they were null or undefined, and a
  // fraction is cut off: 12.7 is passed as 12.
  const text = InquiryTextUtil.getWaitDoctorText(
    start,
    created === null || created === undefined ? null : Math.trunc(created),
  );
  // The corner radius follows the length of the text: 15 characters still get the round 40, and
  // from 16 on it is 18, which suits a box with more text.
  return (
    <div className={styles.wait} data-testid="wait-doctor">
      <div className={styles.waitBox} style={{ borderRadius: text.length < 16 ? 40 : 18 }}>
        <img className={styles.waitIcon} src={staticPicture('waiting_icon_small.gif')} alt="" />
        <span className={styles.waitText}>{text}</span>
      </div>
      <div className={styles.waitButtonArea}>
        <button type="button" className={styles.waitCancel} onClick={() => void page.showCancelInquiryDialog()}>
          取消问诊
        </button>
      </div>
    </div>
  );
}
