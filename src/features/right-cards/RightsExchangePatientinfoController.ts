/*
 * Drives the user-information page from the route's arguments to a made exchange or added
 * co-users. A submit runs a pre-check first; its answer leads to a dialog, the signing page, an
 * extra guardian card or straight to the write in continue(). Holder cards live in the shared card
 * controller, which calls back here on edits so the button state is worked out again. Most awaits
 * are followed by an isClosed test, because the page can go while a request or web page is open.
 * Two flags, one for the pre-check and one for the write, keep repeated taps from sending twice.
 */
import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import { showToast } from '@/core/utils';
import { ApiRequest, ResponseData, RightApi, type RightAnswer } from '@/net';
import { ApiService } from '@/net/config/ApiService';
import {
  CheckBeforeExchangeSpecial,
  ExchangeSpecialData,
  MyEquityListItem,
  RightCodeCanTransferModel,
} from '@/net/records';
import type { AddJointUserCardController } from './AddJointUserCardController';
import { validateUserName } from './nameCheck';
import type { PatientInfo } from './PatientInfo';
import { rightCardsHooks } from '@/web/right-benefits/rightCardsHooks';
import { RightCardRequests } from './requests';
import {
  addJointUserDialog,
  dismissKeyboard,
  showErrorDialog,
  showExchangeSuccessedDialog,
  showHealthyNotifyDialog,
} from './views/exchangeDialogs';

/**
 * Units are numbered from 1, so a reader must subtract 1: unit 2 gives index 1, "天". Unit 0 gives
 * index -1, which holds nothing.
 */
export const TIME_UNIT_NAMES = ['时', '天', '年'] as const;

/** The signing page's type by the right type: 3 gives "11", 4 "12", anything else "10". */
export const signTypeOf = (rightType: number | null) => (rightType === 3 ? '11' : rightType === 4 ? '12' : '10');

/**
 * The e-signature address. Every value is encoded as a URI component and the
 * query is then encoded again as a query, so the page receives each value
 * encoded twice.
 */
export function signingUrl(pairs: readonly (readonly [string, unknown])[]): string {
  // Null and undefined become an empty value instead of the words "null" or "undefined". A space
  // becomes %20 in the inner step and %2520 in the query.
  const query = new URLSearchParams(pairs.map(([k, v]) => [k, encodeURIComponent(v == null ? '' : String(v))]));
  return `${ApiService.H5_URL_POMEL_RIGHT_PROTOCOL}?${query.toString()}`;
}

export interface PatientinfoDeps {
  /** Opens "/web" and answers what it closed with. */
  openWeb(args: JsonMap): Promise<unknown>;
  /** Back to the account tab after the activation page. */
  popToMine(): void;
  /** Closes this page with its result. */
  close(result: unknown): void;
  cameraPermission(): Promise<boolean>;
  /** The alert of a refused camera permission. */
  cameraRefused(): void;
  /** The renewal offer of code 706 without a current card. */
  renewOffer(message: string): void;
  /** The single-button notice of code 707; `onOk` runs on its button. */
  notice(message: string, onOk: () => void): void;
  track(event: string, properties: JsonMap): void;
}

/**
 * The user-information collection page: in activation mode it collects the
 * card's users and exchanges the code; in add-co-users mode it adds the
 * co-users a held card may still take. The cards are the card controller's;
 * this controller decides which exist, when the submit is enabled, and how
 * every answer of the service is followed up.
 */
export class RightsExchangePatientinfoController extends Controller {
  rightExchangeTopPic = '';
  /**
   * Null until getAppAdorn finds one. The exchange appends its parameters with "&", so the address
   * is expected to carry a query already.
   */
  activationUrl: string | null = null;
  readonly exchangeCode: string;
  readonly hasFromUpgradeCard: boolean;
  readonly canTransferServiceList: RightCodeCanTransferModel[] | null;
  /**
   * Counts only in add-co-users mode. Until the rule has loaded it is 1, so coUsersAddType cannot
   * be 2 before then.
   */
  ruleAddType = 1;
  readonly routeCoUsersAddType: number;
  coUsersAddTimeValue = 0;
  coUsersAddTimeUnit = 0;
  needAddJointUserDialog = false;
  readonly card: MyEquityListItem;
  /**
   * The last computed state, which submit() trusts without computing it again. A change to the
   * holders must therefore be followed by updateButtonAvailable().
   */
  buttonAvailable = false;
  coUsersEndTime = '0000-00-00 00:00:00';
  readonly verificationCode: string | null;
  readonly patientLimited: number;
  /**
   * Undo functions for the listeners put on holders, run once when the page closes.
   */
  readonly #removers: (() => void)[] = [];

  constructor(
    args: unknown,
    readonly jointUserCardController: AddJointUserCardController,
    private readonly deps: PatientinfoDeps,
    private readonly requests = new RightCardRequests(),
  ) {
    super();
    // Arguments that are not a map count as an empty one, and each field below falls back on its
    // own when its type is wrong, so a bad route argument does not throw here.
    const map = isJsonMap(args) ? args : {};
    this.exchangeCode = typeof map.exchangeCode === 'string' ? map.exchangeCode : '';
    this.hasFromUpgradeCard = map.hasFromUpgradeCard === true;
    // Null and an empty list differ later: onInit skips addServiceCards for null but still calls
    // it for an empty list.
    this.canTransferServiceList = Array.isArray(map.canTransferServiceList)
      ? map.canTransferServiceList.map((e) =>
          e instanceof RightCodeCanTransferModel ? e : RightCodeCanTransferModel.fromJson(e),
        )
      : null;
    this.routeCoUsersAddType = typeof map.coUsersAddType === 'number' ? map.coUsersAddType : 1;
    this.patientLimited = typeof map.patientLimited === 'number' ? map.patientLimited : 0;
    this.verificationCode = typeof map.verificationCode === 'string' ? map.verificationCode : null;
    // The card is read from the same map as the other arguments. If that parsing throws, a blank
    // card stands in its place and its showAddCoUsers decides the mode.
    let card: MyEquityListItem;
    try {
      card = MyEquityListItem.fromJson(map);
    } catch {
      card = new MyEquityListItem();
    }
    this.card = card;
    jointUserCardController.onCheck = () => this.updateButtonAvailable();
    // A function rather than a value, because in add-co-users mode the type changes once the rule
    // arrives; each call reads the current one.
    jointUserCardController.delayAdd = () => this.coUsersAddType === 2;
  }

  get isAddCoUsersMode(): boolean {
    return this.card.showAddCoUsers;
  }

  get holders(): PatientInfo[] {
    return this.jointUserCardController.patientInfoList;
  }

  get coUsersAddType(): number {
    return this.isAddCoUsersMode ? this.ruleAddType : this.routeCoUsersAddType;
  }

  /** The co-user rule failed to load: no holder cards can be drawn, so the page says so with a retry. */
  ruleFailed = false;

  /** The add-co-users rule, then its places; "重新加载" asks again after a failure. */
  async loadCoUsersRule(): Promise<void> {
    const answer = await RightApi.getAddCoUsersRule(this.card.channelId, this.card.receiveId);
    if (this.isClosed) return;
    // Set from each answer, so a retry that succeeds also takes the error view away.
    this.ruleFailed = !answer.ok;
    if (answer.ok) {
      const rule = answer.value;
      if (rule.endTime !== null) this.coUsersEndTime = rule.endTime;
      // The type is set before the places are added, so delayAdd already answers by the loaded
      // rule while addCoUsers runs. A null count adds for 0 places.
      this.ruleAddType = rule.addType;
      this.jointUserCardController.addCoUsers(rule.notAddCount ?? 0);
    }
    this.updateButtonAvailable();
    this.update();
  }

  override onInit(): void {
    const cards = this.jointUserCardController;
    if (this.isAddCoUsersMode) {
      void this.loadCoUsersRule();
    } else {
      void this.getAppAdorn();
      // Cards are built only into an empty list, so a list that is already filled is not doubled.
      // The page draws the cards in list order.
      if (cards.patientInfoList.length === 0) {
        cards.addUsers(this.patientLimited);
        if (this.canTransferServiceList !== null) cards.addServiceCards(this.canTransferServiceList);
        cards.addAgent();
      }
      this.updateButtonAvailable();
    }
    // Covers the holders present at this moment. A guardian added after a pre-check is registered
    // on its own in handleCheckError.
    for (const h of this.holders) this.oneItemListener(h);
  }

  override onClose(): void {
    // splice(0) empties the list as it hands the functions over, so a second close would run none
    // of them again.
    for (const remove of this.#removers.splice(0)) remove();
  }

  /** The name check of one holder when its certificate type changes (the view runs it on a lost focus too). */
  oneItemListener(info: PatientInfo): void {
    if (info.isAgent) return;
    // The one function object is kept for both add and delete; a fresh arrow function in the
    // delete would match nothing and leave the listener behind.
    const listener = () => this.checkName(info);
    info.certTypeListeners.add(listener);
    this.#removers.push(() => info.certTypeListeners.delete(listener));
  }

  /**
   * The verdict is dropped, so a refused name blocks nothing at this point. checkUserValidate runs
   * the same test again at submit and does block.
   */
  checkName(info: PatientInfo): void {
    if (info.isAgent || info.userName === '') return;
    validateUserName(info.userName, info.certType);
  }

  /**
   * When activating, holders are asked in list order and the first definite answer wins. A
   * checkEnable of null means undecided and passes to the next holder: null, null, false gives
   * false, while null, null and then a guardian gives true.
   */
  get isButtonAvailable(): boolean {
    const cards = this.jointUserCardController;
    for (const h of this.holders) {
      if (this.isAddCoUsersMode) return h.checkEnableFromAddJointPage;
      if (h.isGuardian) return true;
      const enabled = h.checkEnable;
      if (enabled !== null) return enabled;
      // Once the service has sent special exchange data, a start time must be picked; an empty one
      // keeps the button off at the first undecided holder.
      if (cards.exchangeSpecialData !== null && cards.activateTime === '') return false;
    }
    return true;
  }

  updateButtonAvailable(): void {
    const available = this.isButtonAvailable;
    // Redraws only when the state flips. A caller that changed something else on the page needs
    // its own update(), as loadCoUsersRule does.
    if (available === this.buttonAvailable) return;
    this.buttonAvailable = available;
    this.update();
  }

  /**
   * Stops at the first refused name. Agents and empty names are passed over, since this tests how
   * a name is written and not whether it is there.
   */
  checkUserValidate(): boolean {
    for (const h of this.holders) {
      if (h.isAgent || h.userName === '') continue;
      if (!validateUserName(h.userName, h.certType)) return false;
    }
    return true;
  }

  /** The pre-check, and the exchange or the adding, each run once at a time: a second tap while one is under way does nothing. */
  #checking = false;
  #writing = false;

  /** The submit button. */
  async submit(): Promise<void> {
    if (this.#checking || !this.buttonAvailable || !this.checkUserValidate()) return;
    // Set before the first await, so a second tap in the same moment already finds it true. The
    // finally block clears it even if the check throws, or the button would stay dead.
    this.#checking = true;
    try {
      await this.#submit();
    } finally {
      this.#checking = false;
    }
  }

  async #submit(): Promise<void> {
    let check: Promise<void>;
    if (this.isAddCoUsersMode) check = this.checkBeforeAddCoUsers();
    else {
      this.deps.track('btn_click', { module: '功能', btn_name: '确认激活权益', $title: '权益激活-用户信息收集' });
      check = this.checkBeforeExchangeSpecial();
    }
    // The check is started above but awaited below: it has already handed the holders to its
    // request when the keyboard goes, and the keyboard does not wait for the answer.
    dismissKeyboard();
    await check;
  }

  async checkBeforeExchangeSpecial(): Promise<void> {
    for (const h of this.holders) {
      if (h.hasInputInfo || !h.isCoUser) continue;
      // One co-user card left empty is enough to ask for the dialog when the type is 2. The flag
      // is used up by handleCheckSuccess after the service has answered.
      if (this.coUsersAddType === 2) {
        this.needAddJointUserDialog = true;
        break;
      }
    }
    const cards = this.jointUserCardController;
    const answer = await RightApi.checkBeforeExchangeSpecial(
      this.exchangeCode,
      this.holders,
      cards.activateTime,
      this.hasFromUpgradeCard,
    );
    await this.#followUp(answer);
  }

  async checkBeforeAddCoUsers(): Promise<void> {
    const answer = await RightApi.checkBeforeAddCoUsers(this.holders, this.card.channelId, this.card.receiveId);
    await this.#followUp(answer);
  }

  async #followUp(answer: RightAnswer<ResponseData>): Promise<void> {
    if (this.isClosed) return;
    if (!answer.ok) return this.handleCheckError(answer.error);
    try {
      // The await matters: without it a rejection from signing or writing would escape this try
      // block and miss handleCheckError.
      await this.handleCheckSuccess(answer.value);
    } catch (error) {
      this.handleCheckError(error);
    }
  }

  async handleCheckSuccess(res: ResponseData): Promise<void> {
    const result = res.result instanceof CheckBeforeExchangeSpecial ? res.result : new CheckBeforeExchangeSpecial();
    this.coUsersAddTimeValue = result.coUsersAddTimeValue ?? 0;
    this.coUsersAddTimeUnit = result.coUsersAddTimeUnit ?? 0;
    if (this.needAddJointUserDialog) {
      // Cleared before the dialog opens, because its button calls this method again with the same
      // answer. The second pass then skips the dialog and goes on to the signing step.
      this.needAddJointUserDialog = false;
      // A value of 3 with unit 2 reads "3天"; a unit outside 1 to 3 leaves the number alone.
      const unit = TIME_UNIT_NAMES[this.coUsersAddTimeUnit - 1] ?? '';
      void addJointUserDialog(`${this.coUsersAddTimeValue}${unit}`, () => void this.handleCheckSuccess(res));
      return;
    }
    if (result.hasNoSignature === true) return this.continue();
    if (result.rightType !== null && result.rightType !== 0) return this.#sign(result);
    // Not awaited, so the submit ends and frees its flag while the notice is still open. The flag
    // in continue() is what then guards the write.
    void showHealthyNotifyDialog(result.healthInformation, () => void this.continue());
  }

  /** The e-signature page with the first holder's and the guardian's identity; never logged. */
  async #sign(result: CheckBeforeExchangeSpecial): Promise<void> {
    // Takes the first ordinary holder with a name or a certificate number, so blank cards ahead of
    // it are passed over. If none has either, the fields below are sent empty.
    const first = this.holders.find(
      (h) => !h.isGuardian && !h.isAgent && !h.isService && (h.userName.trim() !== '' || h.idCard.trim() !== ''),
    );
    const guardian = this.holders.find((h) => h.isGuardian && h.userName !== '');
    const url = signingUrl([
      ['_channelCode', result.channelCode],
      ['id', SharedSerives.userId],
      ['redeemCode', this.exchangeCode],
      ['isDegrade', result.isDegrade],
      ['type', signTypeOf(result.rightType)],
      ['fromPage', this.isAddCoUsersMode ? 'activationAddUser' : ''],
      ['name', first?.userName.trim() ?? ''],
      ['certType', first?.certType ?? ''],
      ['certNo', first?.idCard.trim() ?? ''],
      ['guardianName', guardian?.userName ?? ''],
      ['guardianCertType', guardian?.certType ?? ''],
      ['guardianCertNo', guardian?.idCard ?? ''],
      ['birthday', first?.patientBirthdayDescParam ?? ''],
    ]);
    // Asked before the signing page opens; a refusal ends here with nothing written, and the user
    // can submit again.
    if (!(await this.deps.cameraPermission())) {
      this.deps.cameraRefused();
      return;
    }
    const signed = await this.deps.openWeb({ url, title: '' });
    if (this.isClosed) return;
    // Only an explicit sign of true goes on. Leaving the web page any other way writes nothing.
    if (isJsonMap(signed) && signed.sign === true) await this.continue();
  }

  async continue(): Promise<void> {
    // Signing and several dialog buttons all lead here, and some run outside submit(), so this
    // separate flag keeps two of them from writing together.
    if (this.#writing) return;
    this.#writing = true;
    try {
      await (this.isAddCoUsersMode ? this.addCoUsers() : this.exchaneSpecialRight());
    } finally {
      this.#writing = false;
    }
  }

  handleCheckError(error: unknown): void {
    // Errors of other kinds end here without a message.
    if (!(error instanceof ResponseData)) return;
    // Some answers may carry their details in result; copying them lets the cases below read one
    // field. Anything that is not a map then counts as no data.
    if (error.data === null || error.data === undefined) error.data = error.result;
    const data = isJsonMap(error.data) ? error.data : null;
    switch (error.code) {
      case 706:
        if (SharedSerives.currentCard.channelCode !== '') {
          const info = data?.healthInformation;
          void showHealthyNotifyDialog(typeof info === 'string' ? info : null, () => void this.continue());
        } else this.deps.renewOffer(error.msg ?? '');
        return;
      case 707:
        // The details are applied only on the notice's button. From then on an empty start time
        // keeps the submit off, and the next pre-check sends the chosen time.
        this.deps.notice(error.msg ?? '', () => {
          if (!data) {
            showToast('服务异常, 请稍后重试 ~');
            return;
          }
          const cards = this.jointUserCardController;
          cards.exchangeSpecialData = ExchangeSpecialData.fromJson(data);
          cards.refresh();
          this.updateButtonAvailable();
          if (cards.patientInfoList.length > 0) void cards.showExchangeSpecialSpec();
        });
        return;
      case 710:
      case 712:
        if (error.msg) showToast(error.msg);
        // Both codes can come back on every submit, so the guardian card is added only when there
        // is none yet.
        if (!this.holders.some((h) => h.isGuardian)) {
          this.oneItemListener(this.jointUserCardController.addGuardian());
          this.updateButtonAvailable();
        }
        return;
      default:
        if (error.msg) showToast(error.msg);
    }
  }

  async exchaneSpecialRight(): Promise<void> {
    const cards = this.jointUserCardController;
    const answer = await RightApi.exchaneSpecialRight(
      this.exchangeCode,
      this.holders,
      cards.activateTime,
      this.hasFromUpgradeCard,
      this.verificationCode,
      (later) => void this.#exchanged(later),
    );
    await this.#exchanged(answer);
  }

  /**
   * What the exchange's answer does, the tap's own or the background send's after a lost one. A
   * made exchange gives the user the card even when the page has gone: the app leaves the no-card page.
   */
  async #exchanged(answer: RightAnswer<ResponseData>): Promise<void> {
    if (!answer.ok) {
      if (this.isClosed) return;
      if (answer.error instanceof ResponseData)
        void showErrorDialog(answer.error.code === null ? null : Math.trunc(answer.error.code), answer.error.msg);
      return;
    }
    const result = answer.value.result instanceof CheckBeforeExchangeSpecial ? answer.value.result : null;
    // Read before the best card is fetched and stored, so it tells whether a signed-in user had no
    // card before this exchange.
    const firstCard = SharedSerives.isLogin && SharedSerives.currentCard.channelCode === '';
    const api = new ApiRequest();
    const optimal = await api.queryOpimalCard();
    // An empty answer is not stored, which keeps the card saved earlier.
    if (optimal && Object.keys(optimal).length > 0) SPUtilManager.card.saveOptimalCard(optimal);
    if (this.isClosed) {
      if (firstCard) eventBus.emit(EventKeys.activateNewCardBackHome);
      return;
    }
    // Awaited because the new card's channel can bring a different activationUrl, which the next
    // line reads. Without a channel code the stored card's channel is used.
    await this.getAppAdorn(result?.channelCode ?? '');
    if (this.activationUrl) {
      await this.deps.openWeb({
        url: `${this.activationUrl}&redeemCode=${this.exchangeCode}&curActiveReceiveId=${result?.receiveId ?? ''}&fromPage=activation`,
      });
      if (firstCard) eventBus.emit(EventKeys.activateNewCardBackHome);
      else {
        rightCardsHooks().refreshAccount();
        this.deps.popToMine();
      }
      return;
    }
    if (firstCard) {
      // On a first card the link is fetched and the dialog shown before the event goes out, as the
      // event makes the app leave for home.
      const link = await this.requests.getJumpUrl();
      void showExchangeSuccessedDialog(result, link);
      eventBus.emit(EventKeys.activateNewCardBackHome);
    } else {
      rightCardsHooks().refreshAccount();
      const link = await this.requests.getJumpUrl();
      void showExchangeSuccessedDialog(result, link);
    }
  }

  async addCoUsers(): Promise<void> {
    // Shared by the direct answer and a later one. The isClosed test stops a late answer from
    // toasting or closing again once the page has gone.
    const added = (answer: RightAnswer<ResponseData>) => {
      if (!answer.ok || this.isClosed) return;
      showToast('添加成功');
      this.deps.close(true);
    };
    added(await RightApi.addCoUsers(this.holders, this.card.channelId, this.card.receiveId, added));
  }

  async getAppAdorn(channelCode = ''): Promise<void> {
    const code = channelCode !== '' ? channelCode : SPUtilManager.card.channelCode;
    const adorn = await new ApiRequest().getAppAdorn(code);
    // The picture decides whether the answer counts: without a text there, the activation address
    // is left as it was too.
    if (!adorn || this.isClosed || typeof adorn.rightExchangeTopPic !== 'string') return;
    this.rightExchangeTopPic = adorn.rightExchangeTopPic;
    // An accepted answer without an address clears the earlier one, so the exchange then ends in
    // the success dialog.
    this.activationUrl = typeof adorn.activationUrl === 'string' ? adorn.activationUrl : null;
    this.update();
  }
}
