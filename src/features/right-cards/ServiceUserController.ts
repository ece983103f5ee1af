/*
 * Loads the transferable services of a card, keeps one form entry per service and submits the
 * filled entries. onInit starts two independent reads, the certificate types and the services; the
 * services' answer builds the entries and settles the folding and the submit button. Edits change
 * the shared PatientInfo objects in place, so updateButtonAvailable has to follow them. The caller
 * runs checkUserValidate before a submit, and a refusal with a guardian code adds the guardian
 * entry for the next try.
 */
import type { JsonMap } from '@/core/json';
import { Controller } from '@/core/state';
import { showToast } from '@/core/utils';
import { LoadFailed, RightApi, type ResponseData } from '@/net';
import { MyEquityListItem, type QzIdTypeModel, type RightCodeCanTransferModel } from '@/net/records';
import { GUARDIAN_CODES } from './AddGuardUserPageController';
import { validateUserName } from './nameCheck';
import { PatientInfo } from './PatientInfo';
import { CertTypesRead, serviceCertTypes, type CertTypesSource } from './certTypesRead';

/**
 * With up to two services there is nothing to fold and the state stays none; from three on it
 * starts as fold and toggles with expand.
 */
export const ServiceShowMoreState = { none: 'none', fold: 'fold', expand: 'expand' } as const;
export type ServiceShowMoreState = (typeof ServiceShowMoreState)[keyof typeof ServiceShowMoreState];

/**
 * The users of a card's transferable services, one required card per
 * service, and a guardian card once the service asks for one (never two).
 */
export class ServiceUserController extends Controller {
  /** The certificate types the form picks from: the form waits for them. */
  readonly certTypeRead: CertTypesRead;
  serviceUsers: PatientInfo[] = [];
  guardianUsers: PatientInfo[] = [];
  buttonAvailable = false;
  card: MyEquityListItem | null = null;
  showMoreState: ServiceShowMoreState = ServiceShowMoreState.none;
  /**
   * Null after a failed load; an empty list is an answer without services.
   */
  transferServiceList: RightCodeCanTransferModel[] | null = [];
  /** The services could not be loaded: the page offers a retry rather than an empty form. */
  loadFailed = false;

  constructor(
    private readonly args: unknown,
    certTypes: CertTypesSource = serviceCertTypes,
  ) {
    super();
    this.certTypeRead = new CertTypesRead(certTypes, () => this.update());
  }

  override onInit(): void {
    // Started before the argument check, since the page shows its loading view until the types are
    // there, card or not.
    this.certTypeRead.load();
    if (this.args === undefined || this.args === null) return;
    try {
      this.card = MyEquityListItem.fromJson(this.args);
    } catch {
      this.card = new MyEquityListItem();
    }
    void this.requestTransferService();
  }

  get idTypeList(): QzIdTypeModel[] | null {
    return this.certTypeRead.list;
  }

  get idTypeTextList(): string[] | null {
    return this.certTypeRead.names;
  }

  async requestTransferService(): Promise<void> {
    this.loadFailed = false;
    this.update();
    const got = await RightApi.getTransferService(this.card?.channelId ?? null);
    // The page may have closed during the wait; its state is left alone then.
    if (this.isClosed) return;
    this.loadFailed = got instanceof LoadFailed;
    this.transferServiceList = got instanceof LoadFailed ? null : got;
    if (this.transferServiceList !== null) this.addServiceUsers();
    this.update();
  }

  /**
   * Appends to serviceUsers without clearing it, so it is meant for one successful load; the page
   * offers the retry only while there are no cards. An empty list returns before the button is
   * computed, because every() over no users would turn it on.
   */
  addServiceUsers(): void {
    const list = this.transferServiceList;
    if (!list || list.length === 0) return;
    for (const s of list) {
      const info = new PatientInfo({ title: s.serviceName ?? '', isService: true, isRequired: true });
      info.serviceId = s.serviceId;
      info.packageId = s.packageId;
      info.thirdServiceCode = s.thirdServiceCode;
      this.#listen(info);
      this.serviceUsers.push(info);
    }
    this.showMoreState = list.length <= 2 ? ServiceShowMoreState.none : ServiceShowMoreState.fold;
    this.resetShowState();
    this.updateButtonAvailable();
  }

  #listen(info: PatientInfo): void {
    // The name rule depends on the certificate type, so a change of type checks the name again.
    info.certTypeListeners.add(() => this.checkName(info));
  }

  checkName(info: PatientInfo): void {
    // An empty name is passed over, so leaving an untouched field shows no toast.
    if (info.userName !== '') validateUserName(info.userName, info.certType);
  }

  /**
   * Derives each card's two flags from showMoreState; isExpand is null except on one card, the
   * second while folded and the last when expanded. Three services folded give [true, null],
   * [true, false], [false, null]; expanded, all three are shown and the third has true.
   */
  resetShowState(): void {
    const last = this.serviceUsers.length - 1;
    this.serviceUsers.forEach((u, i) => {
      if (this.showMoreState === ServiceShowMoreState.none) [u.isShow, u.isExpand] = [true, null];
      else if (this.showMoreState === ServiceShowMoreState.fold)
        [u.isShow, u.isExpand] = [i < 2, i === 1 ? false : null];
      else [u.isShow, u.isExpand] = [true, i === last ? true : null];
    });
    this.serviceUsers = [...this.serviceUsers];
  }

  toggleServiceCardExpansion(): void {
    if (this.showMoreState === ServiceShowMoreState.none) return;
    this.showMoreState =
      this.showMoreState === ServiceShowMoreState.fold ? ServiceShowMoreState.expand : ServiceShowMoreState.fold;
    this.resetShowState();
    this.update();
  }

  chooseCertType(info: PatientInfo, index: number): void {
    const type = this.idTypeList?.[index];
    if (!type) return;
    info.certType = type.dictCode ?? '';
    info.certTypeName = type.dictName ?? '';
    this.serviceUsers = [...this.serviceUsers];
    this.guardianUsers = [...this.guardianUsers];
    this.updateButtonAvailable();
  }

  /** Every service user complete; the guardian does not count. */
  get isButtonAvailable(): boolean {
    return this.serviceUsers.every((u) => u.checkEnable !== false);
  }

  updateButtonAvailable(): void {
    this.buttonAvailable = this.isButtonAvailable;
    this.update();
  }

  checkUserValidate(): boolean {
    for (const u of this.serviceUsers) if (!validateUserName(u.userName, u.certType)) return false;
    // A guardian name left empty does not block the submit, while an empty service user name is
    // still put to the rule.
    for (const g of this.guardianUsers)
      if (g.userName !== '' && !validateUserName(g.userName, g.certType)) return false;
    return true;
  }

  requestBody(): JsonMap {
    const body: JsonMap = { receiveId: this.card?.receiveId ?? null };
    const g = this.guardianUsers[0];
    if (g) {
      body.guardianName = g.userName;
      body.guardianCertType = g.certType;
      body.guardianBirthdayDesc = g.patientBirthdayDescParam;
      body.guardianIdCard = g.idCard;
      body.guardianSex = g.patientSex;
    }
    if (this.serviceUsers.length > 0)
      body.transferServiceUserInfo = this.serviceUsers.map((u) => {
        const entry: JsonMap = {
          userName: u.userName,
          certType: u.certType,
          idCard: u.idCard,
          patientSex: u.patientSex,
          patientBirthdayDesc: u.patientBirthdayDescParam,
          thirdServiceCode: u.thirdServiceCode ?? '',
        };
        // A null id leaves its key out of the entry, whereas a missing thirdServiceCode goes out
        // as an empty string.
        if (u.serviceId !== null) entry.serviceId = u.serviceId;
        if (u.packageId !== null) entry.packageId = u.packageId;
        return entry;
      });
    return body;
  }

  /** A submit under way: the overlay may close by itself, and a second tap must not send again. */
  #sending = false;

  /** `leave` ends the page when the background send's answer after a lost one is a success. */
  async requestAddTransferService(leave: () => void): Promise<boolean> {
    if (this.#sending) return false;
    // Set before the first await, so a second call in the same tick already finds it; the finally
    // clears it also when the send throws.
    this.#sending = true;
    let res: ResponseData | null;
    try {
      res = await RightApi.addTransferService(this.requestBody(), (later) => {
        if (this.#added(later)) leave();
      });
    } finally {
      this.#sending = false;
    }
    return this.#added(res);
  }

  /** What the submit's answer does, the tap's own or the background send's. */
  #added(res: ResponseData | null): boolean {
    // The background send may answer after the page has closed: no toast then, and no leaving a
    // second time.
    if (this.isClosed) return false;
    // Null means success here; a response object is a refusal to handle.
    if (res === null) {
      showToast('提交成功！');
      return true;
    }
    this.handleCheckError(res);
    return false;
  }

  handleCheckError(res: ResponseData): void {
    if (res.msg) showToast(res.msg);
    // A missing code is looked up as -1. The length test keeps a repeated refusal from adding a
    // second guardian card.
    if (GUARDIAN_CODES.includes(res.code ?? -1) && this.guardianUsers.length === 0) this.addGuardian();
  }

  addGuardian(): void {
    const info = new PatientInfo({ title: '监护人信息', isGuardian: true });
    this.#listen(info);
    this.guardianUsers = [...this.guardianUsers, info];
    this.update();
  }
}
