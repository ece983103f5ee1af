import type { JsonMap } from '@/core/json/record';
import { logger } from '@/core/log/logger';
import type { OptimalCard } from '@/core/session/OptimalCard';
import { Controller } from '@/core/state';
import { FunctionIntercept, interceptKeyOf } from '@/core/utils/FunctionIntercept';
import { LoadFailed, UNREADABLE_ANSWER_TOAST } from '@/net/http/answer';
import type { HttpRequestOptions } from '@/net/http/types';
import { ACCEPTED_UNREADABLE, WriteIntent, type WriteOutcome } from '@/net/write/WriteIntent';
import type { AccessPatientInformation } from '@/net/records/AccessPatientInformation';
import type { CouponEntity } from '@/net/records/CouponEntity';
import { PrescriptionInfo } from '@/net/records/PrescriptionInfo';
import { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
import { WAIT_CANCELLED, WAITING, type WaitState } from '@/net/records/WaitState';
import type { GuidingPatientController } from '../GuidingPatientController';
import {
  ChatDirection,
  ChatType,
  SpeedStatusEnum,
  UserAndDoctorRelation,
  type InPrescriptionInfo,
  type MsgModel,
  type SpeedStatus,
} from '../records';
import type { PatientSelection } from '../recovery';
import {
  aiBody,
  createBody,
  diagnosePriceFen,
  getDirStr,
  getReduceRightAmount,
  isFirstVisitLimit,
  isFree,
  readGuideArguments,
  type BodyValues,
} from './guideLogic';
import {
  GuideInfo,
  GuideStep,
  type CreateAIInquiryResponse,
  type GuidePatientChannelLabelModel,
  type GuidingPatientCouponModel,
  type LabelTag,
  type PhysicianDoctorInfo,
  type RightsEntity,
} from './guideRecords';
import { PayManager } from '@/services/pay';
import { answeredOrLed, LOST_INQUIRY_TEXT, MADE_INQUIRY_TEXT } from '@/web/lost-write';
import { GuidePagePaths, type CreateActions } from './guideRequests';

export const TEXTS = {
  otherEmpty: '请输入其它信息',
  noSymptom: '请选择至少一项',
  noPicture: '请上传图片',
  noDept: '请选择如下选项',
  guideTimedOut: '导诊已超时关闭，请重新发起导诊',
  cancelled: '问诊已取消',
  cancelledLine: '已取消问诊',
  guideDone: '本次导诊已完成，感谢使用智能导诊服务~',
  lost: '遗失或未携带',
  recordTips: '为保护您的隐私,病历资料仅限接诊医生查看',
  noConsent: '您尚未同意《互联网诊疗风险告知及知情同意书》，请勾选后再进行问诊',
  /** the AI inquiry's answer was lost twice: a new entry asks the service about it with the same key */
  aiLost: '网络异常，导诊结果未知，请重新进入导诊，不会重复发起',
  /** the AI inquiry was made but its answer does not read */
  aiMade: '导诊已发起，请重新进入导诊',
  /** the AI inquiry refused or answered without one: the health-sheet step offers "重试" */
  aiRefused: 'AI导诊未能发起，请重试',
  /** the AI inquiry's first answer was lost: "重试" asks about it with the same key */
  aiUnknown: '网络异常，导诊结果未知，请重试，不会重复发起',
  /** a script without the entry a later step reads */
  scriptBroken: '导诊信息不完整，请返回后重新进入',
} as const;

const WAIT_POLL_MS = 3000;
const START_DELAY_MS = 200;
const RESUME_OFFSET_PER_GROUP = 550;
const RESUME_OFFSET_BASE = 80;
const CREATE_AI_EVENT = 'createAiInquiryReport';

/** What the page needs of the world: the service, the overlays, the navigator and its panels. */
/** What the inquiry's creation answers: false refused (said), null no answer, ACCEPTED_UNREADABLE made but unreadable. */
type Created = PrescriptionInfo | false | null | typeof ACCEPTED_UNREADABLE;
/** The same for the AI inquiry; false also for no result. */
type AiCreated = CreateAIInquiryResponse | false | null | typeof ACCEPTED_UNREADABLE;

export interface GuidePageDeps {
  card(): OptimalCard;
  requestGuideInfo(ai: boolean): Promise<unknown[] | LoadFailed>;
  getPhysicianDoctor(guid: string | null): Promise<PhysicianDoctorInfo | LoadFailed>;
  requestChanelLabel(channel: string): Promise<GuidePatientChannelLabelModel | null>;
  getSingleRightsDetail(diagnosePrice: number, rightId: number): Promise<RightsEntity | null>;
  requestCreatePre(body: JsonMap, actions: CreateActions, options?: HttpRequestOptions): Promise<Created>;
  createAIInquiryReport(body: JsonMap, options?: HttpRequestOptions): Promise<AiCreated>;
  requestSpeedGuidCoupon(
    later: (coupons: GuidingPatientCouponModel | null) => void,
  ): Promise<GuidingPatientCouponModel | null>;
  requestCouponList(storeId: string, productId: string, classification: number): Promise<CouponEntity[]>;
  requestPreWaitState(patientGuid: string | null, inquiryRecordGuid: string | null): Promise<WaitState | null>;
  inquiryRecordCancelOrder(inquiryGuid: string, later: (cancelled: boolean) => void): Promise<boolean>;
  getPolicyByTerminal(scene: string): Promise<QueryAgreementInfo[]>;
  checkImLogined(): Promise<boolean>;
  /** true when paid; a throw or an answer of another kind is not paid (said through PayManager.settle) */
  selfPayInquiry(orderNo: string, storesId: string): Promise<unknown>;
  handlePatientSelected(s: PatientSelection): Promise<void>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  track(event: string, properties: JsonMap): void;
  /** The panels and the roads out, drawn by the page's view. */
  showFirstVisit(onAgree: () => void, onDisagree: () => void): void;
  showDisclaimer(policy: QueryAgreementInfo, onDisagree: () => void): void;
  showSpeedCoupons(model: GuidingPatientCouponModel): void;
  showHealthSheet(onDone: (patient: AccessPatientInformation | null) => void, id: string): void;
  showOutServiceTime(msg: string | null): Promise<boolean>;
  showInquiryEnded(): Promise<boolean>;
  /** true when the user confirms the cancel */
  showCancelDialog(): Promise<boolean>;
  closeCancelDialog(): void;
  showCouponSheet(list: CouponEntity[], onNoCoupon: () => void): Promise<string | null>;
  /** closes the open sheet and the page */
  closeSheetAndPage(): void;
  closePage(): void;
  replaceWithInquiryRecord(): void;
  openChat(args: JsonMap): Promise<unknown>;
  now(): number;
}

const line = (dict: ChatDirection, msgContent: string | null | undefined, extra: Partial<MsgModel> = {}): MsgModel => ({
  dict,
  chatType: ChatType.text,
  msgContent: msgContent ?? '',
  ...extra,
});

/**
 * The guided consultation page: the step machine, the fixed guide's conversation and the
 * consultation it collects, the inquiry's creation, the consult card's choices and the wait
 * for the doctor. The AI conversation stays in the guide controller.
 *
 * Invariants: the step changes only here; the wait polls on one timer whose ticks do not
 * wait for answers, and the chat opens at most once per wait; nothing acts after `onClose`.
 */
export class GuidingPatientPageController extends Controller {
  messageList: MsgModel[] = [];
  guideInfoList: GuideInfo[] = [];
  patientInfo: AccessPatientInformation | null = null;
  selectedDept: LabelTag | null = null;
  mainSuit: string | null = null;
  prescriptionInfo: PrescriptionInfo | null = null;
  waitStartTime: number | null = null;
  showOtherInput = false;
  otherInput = '';
  readonly checkImageList: string[] = [];
  guideStep: GuideStep = GuideStep.welcome;
  hasJumpedToChat = false;
  isCancelling = false;
  isCancelDialogShowing = false;
  couponList: CouponEntity[] = [];
  selectedCoupon: CouponEntity | null = null;
  speedGuidCouponModel: GuidingPatientCouponModel | null = null;
  channelLabelModel: GuidePatientChannelLabelModel | null = null;
  rightsEntity: RightsEntity | null = null;
  userRightId: number | null;
  receiveId: number | null;
  patientLimited: number | null;
  isRightsBinding: boolean;
  channelCode: string | null;
  platformChannel: string | null;
  userAndDoctorRelation: UserAndDoctorRelation;
  physicianDoctorInfo: PhysicianDoctorInfo | null = null;
  isShowContent = false;
  isFromAiHealthButler: boolean;
  /** a new consult card starts with the consent ticked */
  cardGeneration = 0;
  /** The guide script: on its way, shown, or why the welcome has nothing to answer. */
  scriptState: 'loading' | 'ready' | 'empty' | { failed: string } = 'loading';

  readonly guide: GuidingPatientController;
  readonly #deps: GuidePageDeps;
  #waitTimer: ReturnType<typeof setInterval> | null = null;
  #startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(args: unknown, guide: GuidingPatientController, deps: GuidePageDeps) {
    super();
    this.guide = guide;
    this.#deps = deps;
    const a = readGuideArguments(args, deps.card());
    this.userAndDoctorRelation = UserAndDoctorRelation.orEmpty(a.userAndDoctorRelation);
    this.userRightId = a.userRightId;
    this.channelCode = a.channelCode;
    this.platformChannel = a.platformChannel;
    this.receiveId = a.receiveId;
    this.patientLimited = a.patientLimited;
    this.isFromAiHealthButler = a.isFromAiHealthButler;
    this.isRightsBinding = (a.patientLimited ?? 0) >= 1;
  }

  get hasDoctorRelation(): boolean {
    const guid = this.userAndDoctorRelation.guid;
    return guid !== null && guid !== '';
  }

  get isQuicklyInquiry(): boolean {
    return !this.hasDoctorRelation;
  }

  get isFirstVisitLimit(): boolean {
    return isFirstVisitLimit(this.#deps.card());
  }

  override onInit(): void {
    // the AI guidance's end opens the image-text inquiry
    this.guide.onGuideFinished = () => void this.dealImageTextInquiry();
    this.#startTimer = setTimeout(() => this.initData(), START_DELAY_MS);
  }

  override onClose(): void {
    if (this.#startTimer) clearTimeout(this.#startTimer);
    this.#stopWait();
    if (this.guide.onGuideFinished) this.guide.onGuideFinished = null;
  }

  #rebuild(change?: () => void): void {
    if (this.isClosed) return;
    change?.();
    this.update();
  }

  // The start.

  initData(): void {
    if (this.isClosed) return;
    if (this.isFirstVisitLimit) {
      this.#rebuild(() => (this.isShowContent = false));
      this.#deps.showFirstVisit(
        () => {
          this.#rebuild(() => (this.isShowContent = true));
          void this.initPageData();
        },
        () => {
          this.#rebuild(() => (this.isShowContent = false));
          this.#deps.closeSheetAndPage();
        },
      );
      return;
    }
    this.#rebuild(() => (this.isShowContent = true));
    void this.initPageData();
  }

  async initPageData(): Promise<void> {
    if (this.isFromAiHealthButler) {
      this.#deps.card().isFromAiHealthButler = false;
      const doctors = await this.guide.addedFamilyDoctor();
      if (this.isClosed) return;
      if (doctors.length > 0) this.userAndDoctorRelation = new UserAndDoctorRelation({ guid: doctors[0] });
    }
    if (!this.hasDoctorRelation) {
      await this.guide.requestIsUseAi();
      if (this.isClosed) return;
      if (this.guide.isUseAi) await this.getPolicyByTerminal();
      if (this.isClosed) return;
    }
    void this.requestGuideInfoData();
    void this.requestSpeedGuidCouponList();
    if (this.hasDoctorRelation) {
      void this.#deps.getPhysicianDoctor(this.userAndDoctorRelation.guid).then((doctor) => {
        if (doctor instanceof LoadFailed) return;
        this.#rebuild(() => (this.physicianDoctorInfo = doctor));
      });
    }
  }

  async getPolicyByTerminal(): Promise<void> {
    const list = await this.#deps.getPolicyByTerminal('5');
    if (this.isClosed || list.length === 0) return;
    const policy = list.find((p) => p.showType === 2) ?? new QueryAgreementInfo();
    this.#deps.showDisclaimer(policy, () => this.#deps.closeSheetAndPage());
  }

  /**
   * The greeting from the guide script. A page left at the welcome without one says why
   * (a failure, a script it cannot use, or one holding nothing) and can ask again.
   */
  async requestGuideInfoData(): Promise<void> {
    this.#deps.showLoading();
    const list = await this.#deps.requestGuideInfo(this.guide.isUseAi);
    this.#deps.hideLoading();
    if (this.isClosed) return;
    if (list instanceof LoadFailed) return this.#rebuild(() => (this.scriptState = { failed: list.message }));
    if (list.length === 0) return this.#rebuild(() => (this.scriptState = 'empty'));
    try {
      if (list.length < 2) throw new RangeError('the guide script has fewer than two entries');
      const infos = list.map((item) => GuideInfo.fromJson(item));
      this.#rebuild(() => {
        this.scriptState = 'ready';
        this.guideInfoList.push(...infos);
        this.messageList.push(line(ChatDirection.receive, infos[0]!.machineLanguage));
        this.messageList.push(line(ChatDirection.receive, infos[1]!.machineLanguage));
        this.guideStep = GuideStep.selectPatient;
      });
    } catch (error) {
      logger.e(`requestGuideInfoData: ${String(error)}`);
      this.#rebuild(() => (this.scriptState = { failed: UNREADABLE_ANSWER_TOAST }));
    }
  }

  /** "重新加载" of the welcome's failed or empty view. */
  retryGuideInfo(): void {
    if (this.scriptState === 'loading' || this.scriptState === 'ready') return;
    this.#rebuild(() => (this.scriptState = 'loading'));
    void this.requestGuideInfoData();
  }

  async requestSpeedGuidCouponList(): Promise<void> {
    this.#speedCoupons(await this.#deps.requestSpeedGuidCoupon((later) => this.#speedCoupons(later)));
  }

  /** What the first-visit coupons' answer does, the page's own or the background send's after a lost one. */
  #speedCoupons(model: GuidingPatientCouponModel | null): void {
    if (this.isClosed) return;
    this.speedGuidCouponModel = model;
    if (model && model.coupons.length > 0) this.#deps.showSpeedCoupons(model);
  }

  /** The countdown ran out: the guidance ends with a line in the AI conversation. */
  endGuide(): void {
    this.guide.closeImmediately();
    const list = this.guide.msgList;
    if (list.at(-1)?.chatType === ChatType.loading) this.guide.msgList = list.slice(0, -1);
    this.guide.msgList = [...this.guide.msgList, { ...this.#sent(TEXTS.guideDone), chatType: ChatType.system }];
    this.#rebuild(() => {
      if (this.guideStep !== GuideStep.imageTextInquiry) this.guideStep = GuideStep.endGuide;
    });
    this.guide.update();
  }

  // The steps.

  /** The script's entry a step reads; a script too short for it ends at a message instead. */
  #entry(index: number | 'last'): GuideInfo | null {
    const entry = index === 'last' ? this.guideInfoList.at(-1) : this.guideInfoList[index];
    if (!entry) {
      this.#deps.toast(TEXTS.scriptBroken);
      return null;
    }
    return entry;
  }

  #sent(text: string | null | undefined): MsgModel {
    return line(ChatDirection.send, text, {
      patientName: this.patientInfo?.patientName ?? null,
      patientSex: this.patientInfo?.patientSex ?? null,
    });
  }

  #setPatient(patient: AccessPatientInformation | null): void {
    this.patientInfo = patient;
    this.guide.patientInfo = patient;
  }

  handlePatientSelected(patient: AccessPatientInformation): void {
    this.#deps.track('btn_click', { btn_name: '选择患者' });
    void this.#deps.handlePatientSelected({
      channelCode: this.channelCode ?? '',
      relation: this.userAndDoctorRelation,
      hasDoctorRelation: this.hasDoctorRelation,
      isQuickly: this.isQuicklyInquiry,
      onResumeGuidance: (info) => void this.resumeGuidance(info, patient),
      patient,
      onStayStart: () => this.guide.recordEnterTime(),
      onStayReport: (closing) => this.guide.reportDuration(closing),
      onFreshStart: () => this.selectPatientAndSendMsg(patient),
      // the user starts over: the old dialogue's end has nothing to show
      closeDialogue: (id) => this.guide.closeDialogue(() => {}, { aiInquiryIdRequest: id }),
    });
  }

  async resumeGuidance(info: InPrescriptionInfo, patient: AccessPatientInformation): Promise<void> {
    const guide = this.guide;
    guide.recordEnterTime();
    guide.aiInquiryId = info.guid;
    await guide.queryInquiringStatus({
      closeGuideCallback: () => {
        guide.aiInquiryId = null;
        this.#deps.toast(TEXTS.guideTimedOut);
      },
      failStatusCallback: () => {
        guide.aiInquiryId = null;
        this.selectPatientAndSendMsg(patient);
      },
      successStatusCallback: (status) => void this.#resumeWith(status, info, patient),
    });
  }

  async #resumeWith(status: SpeedStatus, info: InPrescriptionInfo, patient: AccessPatientInformation): Promise<void> {
    const guide = this.guide;
    this.#setPatient(patient);
    await guide.handleGuidChatHistoryMessage(
      () => this.selectPatientAndSendMsg(patient),
      () => {
        if (status !== SpeedStatusEnum.guiding) return;
        guide.msgList = guide.msgList.filter((m) => m.chatType !== ChatType.loading);
        void this.dealImageTextInquiry();
      },
      () => {
        this.recoveryLocalMessage();
        if (status === SpeedStatusEnum.waitDoctor || status === SpeedStatusEnum.inquiring) {
          this.prescriptionInfo = new PrescriptionInfo({ patientGuid: info.patientGuid, inquiryReportGuid: info.guid });
          this.#rebuild(() => {
            this.guideStep = GuideStep.waitDoctor;
            this.startCountdownTimer();
          });
        } else {
          this.#rebuild(() => {
            this.guideStep = GuideStep.aiGuide;
            if (guide.msgList.at(-1)?.dict === ChatDirection.send) {
              guide.addAIListMessage();
              guide.canSend = false;
            } else guide.canSend = true;
          });
        }
        const groups = guide.msgList.filter((m) => (m.productJsonList?.length ?? 0) > 0).length;
        requestAnimationFrame(() =>
          guide.controllerJumpTo({ extraOffset: groups * RESUME_OFFSET_PER_GROUP + RESUME_OFFSET_BASE }),
        );
      },
    );
  }

  recoveryLocalMessage(): void {
    const health = this.guideInfoList[2];
    const head = [
      this.#sent(this.patientInfo?.patientName),
      line(ChatDirection.receive, health?.machineLanguage),
      this.#sent(health?.description),
    ];
    this.guide.msgList = [...head, ...this.guide.msgList];
    const depts = this.guideInfoList.at(-1)?.labelList ?? [];
    if (depts.length > 0) this.selectedDept = depts.find((t) => t.checked === true) ?? null;
  }

  selectPatientAndSendMsg(patient: AccessPatientInformation): void {
    const health = this.#entry(2);
    if (!health) return;
    this.#setPatient(patient);
    this.#rebuild(() => {
      this.messageList.push(this.#sent(patient.patientName));
      this.messageList.push(line(ChatDirection.receive, health.machineLanguage));
      this.guideStep = GuideStep.selectHealthyInfo;
    });
    this.#deps.showHealthSheet((done) => this.#healthDone(done, health), String(patient.id ?? 0));
  }

  #healthDone(patient: AccessPatientInformation | null, health: GuideInfo): void {
    this.#deps.track('btn_click', { btn_name: '补充健康信息' });
    if (this.isClosed) return;
    this.#setPatient(patient);
    this.messageList.push(this.#sent(health.description));
    if (this.guide.isUseAi) {
      if (this.#deps.card().channelCode === '130') this.guideStep = GuideStep.uploadDiagnoseStatus;
      else void this.dealDiagnoseStatusMessage();
    } else {
      const symptoms = this.#entry(3);
      if (symptoms) {
        this.guideStep = GuideStep.selectDiagnoseStatus;
        this.messageList.push(line(ChatDirection.receive, symptoms.machineLanguage));
      }
    }
    this.#rebuild();
  }

  /** The symptom tags of the script (entry 3). */
  get symptomTags(): LabelTag[] {
    return this.guideInfoList[3]?.labelList ?? [];
  }

  toggleTag(tag: LabelTag): void {
    this.#rebuild(() => {
      tag.isSelected = !(tag.isSelected ?? false);
      if (tag.itSomethingElse === true) this.showOtherInput = tag.isSelected;
    });
  }

  setOtherInput(text: string): void {
    this.#rebuild(() => (this.otherInput = text));
  }

  onClickBottomBtn({ forgetMedicalRecord = false }: { forgetMedicalRecord?: boolean } = {}): void {
    if (this.guideStep === GuideStep.selectDiagnoseStatus) {
      const taken: string[] = [];
      for (const tag of this.symptomTags) {
        if (tag.isSelected !== true) continue;
        if (tag.itSomethingElse === true) {
          if (this.otherInput === '') {
            this.#deps.toast(TEXTS.otherEmpty);
            return;
          }
          taken.push(this.otherInput);
        } else taken.push(tag.msg ?? '');
      }
      if (taken.length === 0) this.#deps.toast(TEXTS.noSymptom);
      else {
        const records = this.#entry(4);
        if (!records) return;
        this.mainSuit = taken.join('，');
        this.#deps.track('btn_click', { btn_name: '症状选择' });
        this.#rebuild(() => {
          this.messageList.push(this.#sent(this.mainSuit));
          this.messageList.push(line(ChatDirection.receive, records.machineLanguage, { tips: TEXTS.recordTips }));
          this.guideStep = GuideStep.selectSymptom;
        });
      }
    } else if (this.guideStep === GuideStep.selectSymptom) {
      if (forgetMedicalRecord) {
        this.#deps.track('btn_click', { btn_name: TEXTS.lost });
        this.dealMedicalRecordMessageData(true);
      } else {
        this.#deps.track('btn_click', { btn_name: '上传照片' });
        this.#rebuild(() => (this.guideStep = GuideStep.uploadDiagnoseStatus));
      }
    }
    this.guide.controllerJumpTo();
  }

  /** The records upload's "确认上传". */
  confirmUpload(): void {
    if (this.checkImageList.length === 0) {
      this.#deps.toast(TEXTS.noPicture);
      return;
    }
    this.#deps.track('btn_click', { btn_name: '确认上传' });
    this.dealMedicalRecordMessageData(false);
  }

  /** The picture grid changed the list in place. */
  picturesChanged(): void {
    this.#rebuild();
  }

  dealMedicalRecordMessageData(lost: boolean): void {
    // a second tap while the AI inquiry is being made (it shows no overlay) adds nothing
    if (this.#creatingAi) return;
    this.#rebuild(() =>
      this.messageList.push(
        lost
          ? this.#sent(TEXTS.lost)
          : { ...this.#sent(null), chatType: ChatType.picture, imageList: this.checkImageList },
      ),
    );
    void this.dealDiagnoseStatusMessage();
    this.guide.controllerJumpTo();
  }

  async dealDiagnoseStatusMessage(): Promise<void> {
    const depts = this.guideInfoList.at(-1)?.labelList ?? [];
    let found = false;
    if (depts.length > 0) {
      this.selectedDept = depts.find((t) => t.checked === true) ?? null;
      found = true;
    }
    if (this.guide.isUseAi) return this.createAiInquiry();
    if (!found && !this.hasDoctorRelation) {
      this.#deps.toast(TEXTS.noDept);
      return;
    }
    await this.dealImageTextInquiry();
    this.guide.controllerJumpTo();
  }

  getDirStr(): string {
    return getDirStr(this.#dirValues());
  }

  #dirValues(): BodyValues {
    const guide = this.guide;
    return {
      mainSuit: this.mainSuit,
      checkImageList: this.checkImageList,
      patient: this.patientInfo,
      channelCode: this.channelCode,
      userRightId: this.userRightId,
      platformChannel: this.platformChannel,
      dept: this.selectedDept,
      doctorGuid: this.hasDoctorRelation ? this.userAndDoctorRelation.guid : null,
      physician: this.physicianDoctorInfo,
      coupon: this.selectedCoupon,
      aiGrayConfig: guide.aiGrayConfig,
      inquiryId: guide.isUseAi ? guide.aiInquiryId : (this.prescriptionInfo?.inquiryReportGuid ?? null),
    };
  }

  // The inquiry.

  async dealImageTextInquiry({ forceShowCard = false }: { forceShowCard?: boolean } = {}): Promise<void> {
    const deps = this.#deps;
    deps.showLoading();
    const label = await deps.requestChanelLabel(this.channelCode ?? '1');
    if (this.isClosed) return deps.hideLoading();
    this.channelLabelModel = label;
    if (this.userRightId === null) void this.requestCouponList();
    else {
      const rights = await deps.getSingleRightsDetail(diagnosePriceFen(label), this.userRightId);
      if (this.isClosed) return deps.hideLoading();
      this.rightsEntity = rights;
    }
    deps.hideLoading();
    // A refused label is no free consultation: only a label whose fee the right covers creates at once.
    if (
      !forceShowCard &&
      this.guide.isUseAi &&
      deps.card().channelCode !== '130' &&
      label !== null &&
      getReduceRightAmount(label, this.rightsEntity) === 0
    ) {
      void this.dealAskPrescription();
      return;
    }
    this.#rebuild(() => {
      if (this.guideStep !== GuideStep.imageTextInquiry) this.cardGeneration += 1;
      this.guideStep = GuideStep.imageTextInquiry;
    });
    this.guide.controllerJumpTo();
  }

  async requestCouponList(): Promise<void> {
    const deps = this.#deps;
    try {
      deps.showLoading();
      const label = this.channelLabelModel;
      const list = await deps.requestCouponList(String(label?.drugstoreId ?? 0), String(label?.skuId ?? 0), 1);
      deps.hideLoading();
      this.#rebuild(() => {
        this.couponList = list;
        const first = list[0];
        if (first && first.defaultOption === '1') {
          first.selected = true;
          this.selectedCoupon = first;
        }
      });
    } catch (error) {
      logger.e(`requestCouponList: ${String(error)}`);
    }
  }

  /** A coupon tapped in the sheet: it toggles, and every other one is unticked. */
  couponTapAction(id: string): void {
    this.#rebuild(() => {
      for (const coupon of this.couponList) {
        if (coupon.id === id) {
          coupon.selected = !coupon.selected;
          this.selectedCoupon = coupon.selected ? coupon : null;
        } else coupon.selected = false;
      }
    });
  }

  noCoupon(): void {
    this.#rebuild(() => {
      for (const coupon of this.couponList) coupon.selected = false;
      this.selectedCoupon = null;
    });
  }

  async openCouponSheet(): Promise<void> {
    if (this.couponList.length === 0) return;
    const id = await this.#deps.showCouponSheet(this.couponList, () => this.noCoupon());
    if (id) this.couponTapAction(id);
  }

  consult(byRight: boolean): void {
    this.#deps.track('btn_click', { btn_name: '立即咨询', btn_desc: byRight ? '权益' : '优惠券' });
    void this.dealAskPrescription();
  }

  /** One inquiry and one payment per tap: a tap while the last one runs, its IM check included, does nothing. */
  dealAskPrescription(): Promise<void> {
    return new FunctionIntercept({
      func: this.#askPrescription,
      key: interceptKeyOf(this.#askPrescription),
    }).throttle();
  }

  readonly #askPrescription = async (): Promise<void> => {
    const deps = this.#deps;
    if (!(await deps.checkImLogined()) || this.isClosed) return;
    deps.showLoading();
    const body = createBody(this.#dirValues());
    const actions: CreateActions = {
      onOutOfService: (msg) => this.showOutServiceTimeDialog(msg),
      onEnded: () => void this.showInquiryEndedDialog(),
    };
    const sent = await this.#create.send(GuidePagePaths.createPrescription, body, (options, sending) =>
      deps.requestCreatePre(sending as JsonMap, actions, options),
    );
    await this.#created(sent);
  };

  /**
   * What the inquiry's creation comes to, the tap's own answer or the background send's after a
   * lost one: the wait for the doctor, or the payment first. A page that has gone only says so.
   */
  async #created(sent: WriteOutcome<Created>): Promise<void> {
    const deps = this.#deps;
    if (this.isClosed && sent.kind === 'answered' && sent.value && sent.value !== ACCEPTED_UNREADABLE)
      deps.toast(MADE_INQUIRY_TEXT);
    const answer = this.isClosed
      ? null
      : answeredOrLed(sent, this.#create, {
          text: LOST_INQUIRY_TEXT,
          made: MADE_INQUIRY_TEXT,
          open: () => deps.replaceWithInquiryRecord(),
        });
    const info = answer || null;
    this.prescriptionInfo = info;
    if (this.isClosed) return deps.hideLoading();
    if (!info) {
      deps.hideLoading();
      const list = this.guide.msgList;
      if (list.at(-1)?.chatType === ChatType.loading) {
        this.guide.msgList = list.slice(0, -1);
        this.guide.update();
      }
      return;
    }
    this.waitStartTime = deps.now();
    if (isFree(info)) {
      deps.hideLoading();
      this.#rebuild(() => {
        this.guideStep = GuideStep.waitDoctor;
        this.startCountdownTimer();
      });
      return;
    }
    const storesId = String(this.channelLabelModel?.drugstoreId ?? 0);
    const paid = await PayManager.settle(() => deps.selfPayInquiry(info.orderNo ?? '', storesId));
    deps.hideLoading();
    if (this.isClosed) return;
    if (paid) {
      this.startCountdownTimer();
      this.#rebuild(() => (this.guideStep = GuideStep.waitDoctor));
    } else deps.replaceWithInquiryRecord();
  }

  /** The inquiry being created: one request key until the service answers it. */
  readonly #create = new WriteIntent<Created>({
    later: (value) => void this.#created({ kind: 'answered', value }),
  });

  /** The AI inquiry being created: one request key until the service answers it. */
  readonly #createAi = new WriteIntent<AiCreated>({
    later: (value) => this.#aiCreated({ kind: 'answered', value }),
  });

  /** The AI inquiry is being made: one per tap, however often the records' buttons are tapped meanwhile. */
  #creatingAi = false;

  /**
   * Why the last AI inquiry was not made, while the page stays for another try; the health-sheet
   * step, which has no button of its own, shows it with "重试".
   */
  aiCreateFailed: string | null = null;

  /** The health-sheet step's "重试": the same creation, through the same request key after a loss. */
  retryAiInquiry(): void {
    void this.createAiInquiry();
  }

  async createAiInquiry(): Promise<void> {
    if (this.#creatingAi) return;
    this.#creatingAi = true;
    // the talk waits on this answer: the loading mark says so from the tap on
    this.#deps.showLoading();
    let sent: WriteOutcome<AiCreated>;
    try {
      sent = await this.#createAi.send(GuidePagePaths.createAiInquiryReport, aiBody(this.#dirValues()), (o, sending) =>
        this.#deps.createAIInquiryReport(sending as JsonMap, o),
      );
    } finally {
      this.#creatingAi = false;
      this.#deps.hideLoading();
    }
    this.#aiCreated(sent);
  }

  /** What the AI inquiry's creation comes to, the tap's own answer or the background send's after a lost one. */
  #aiCreated(sent: WriteOutcome<AiCreated>): void {
    const guide = this.guide;
    if (this.isClosed) return;
    // A lost answer keeps the step and the key for the next tap; a second loss leaves the page,
    // whose next entry sends the same inquiry with the same key.
    const answer =
      answeredOrLed(sent, this.#createAi, {
        text: TEXTS.aiLost,
        made: TEXTS.aiMade,
        open: () => this.#deps.closePage(),
      }) || null;
    guide.aiInquiryId = answer?.inquiryReportGuid ?? null;
    guide.leftTime = answer?.leftTime ?? null;
    guide.update();
    const config = guide.aiGrayConfig;
    this.#deps.track(CREATE_AI_EVENT, {
      module: '功能',
      btn_name: 'AI问诊',
      agentBotId: config?.agentBotId ?? null,
      configId: config?.configId ?? null,
      aiGroupName: config?.aiGroupName ?? null,
      botType: config?.botType ?? null,
      aiInquiryId: guide.aiInquiryId ?? '异常',
      leftTime: guide.leftTime ?? '异常',
    });
    const failed =
      guide.aiInquiryId || this.isClosed
        ? null
        : sent.kind === 'unknown' && !sent.recheck
          ? TEXTS.aiUnknown
          : sent.kind === 'answered' && sent.value === false
            ? TEXTS.aiRefused
            : null;
    this.#rebuild(() => {
      this.aiCreateFailed = failed;
      if (guide.aiInquiryId) this.guideStep = GuideStep.aiGuide;
    });
  }

  showOutServiceTimeDialog(msg: string | null): void {
    if (!this.hasDoctorRelation) return;
    void this.#deps.showOutServiceTime(msg).then((quick) => {
      if (!quick) return;
      this.#rebuild(() => {
        this.userAndDoctorRelation = new UserAndDoctorRelation();
        this.guideStep = GuideStep.selectDiagnoseStatus;
      });
    });
  }

  async showInquiryEndedDialog(): Promise<void> {
    const again = await this.#deps.showInquiryEnded();
    if (again && !this.isClosed) this.#deps.closePage();
  }

  // The wait for the doctor.

  startCountdownTimer(): void {
    this.waitStartTime = this.#deps.now();
    this.guide.sendDoctorTimeMessage();
    this.guide.leftTime = 0;
    this.guide.canSend = false;
    this.guide.isGuideActive = false;
    this.waitStartTime = this.#deps.now();
    this.#stopWait();
    this.#waitTimer = setInterval(() => void this.requestWaitStatus(), WAIT_POLL_MS);
  }

  #stopWait(): void {
    if (this.#waitTimer) clearInterval(this.#waitTimer);
    this.#waitTimer = null;
  }

  get isWaiting(): boolean {
    return this.#waitTimer !== null;
  }

  async requestWaitStatus(): Promise<void> {
    try {
      const info = this.prescriptionInfo;
      const state = await this.#deps.requestPreWaitState(info?.patientGuid ?? null, info?.inquiryReportGuid ?? null);
      if (!state || this.isClosed) return;
      const connecting = state.isPhysicianConnecting;
      if (connecting === WAITING) return this.#rebuild();
      if (connecting === WAIT_CANCELLED) {
        this.#deps.toast(TEXTS.cancelled);
        this.#stopWait();
        return;
      }
      this.#stopWait();
      if (this.hasJumpedToChat) return;
      if (this.isCancelDialogShowing) this.#deps.closeCancelDialog();
      const guide = this.guide;
      // this page closes for the chat: the end of its AI dialogue has nothing left to show
      void guide.closeDialogue(() => {});
      this.#deps.closePage();
      guide.reportDuration(true);
      void this.#deps
        .openChat({
          easeMoDoctorId: state.physicianEasemobId,
          inquiryId: info?.inquiryReportGuid ?? null,
          isUseAi: guide.isUseAi,
        })
        .then(() => guide.recordEnterTime());
      this.hasJumpedToChat = true;
      if (guide.isUseAi) {
        const track = (closed: boolean) =>
          this.#deps.track('closeDialogue', {
            module: '功能',
            btn_name: 'AI问诊',
            result: closed ? '断开成功' : '断开失败',
          });
        track(await guide.closeDialogue(track));
      }
    } catch (error) {
      logger.e(`requestWaitStatus: ${String(error)}`);
    }
  }

  async showCancelInquiryDialog(): Promise<void> {
    this.isCancelDialogShowing = true;
    try {
      const confirmed = await this.#deps.showCancelDialog();
      if (confirmed) void this.cancelInquiry();
    } finally {
      this.isCancelDialogShowing = false;
    }
  }

  async cancelInquiry(): Promise<void> {
    if (this.isCancelling) return;
    this.#rebuild(() => (this.isCancelling = true));
    const deps = this.#deps;
    deps.showLoading();
    const cancelled = await deps.inquiryRecordCancelOrder(
      this.prescriptionInfo?.inquiryReportGuid ?? '',
      (done) => void this.#inquiryCancelled(done),
    );
    deps.hideLoading();
    this.isCancelling = false;
    await this.#inquiryCancelled(cancelled);
  }

  /** What the cancel's answer does, the tap's own or the background send's after a lost one. */
  async #inquiryCancelled(cancelled: boolean): Promise<void> {
    if (this.isClosed) return;
    if (!cancelled) return this.#rebuild();
    this.#stopWait();
    const guide = this.guide;
    const ai = guide.isUseAi;
    const entry = this.#sent(TEXTS.cancelledLine);
    entry.patientName = this.patientInfo?.patientName || '';
    this.#rebuild(() => {
      if (ai) {
        guide.msgList = [
          ...guide.msgList.filter((m) => m.chatType !== ChatType.loading && m.chatType !== ChatType.custom),
          entry,
        ];
        guide.leftTime = null;
        guide.isGuideActive = true;
        guide.canSend = false;
        guide.update();
      } else this.messageList.push(entry);
      this.waitStartTime = null;
      this.hasJumpedToChat = false;
    });
    await this.dealImageTextInquiry({ forceShowCard: true });
  }
}
