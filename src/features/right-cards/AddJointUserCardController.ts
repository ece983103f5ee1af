import { Controller } from '@/core/state';
import type { ExchangeSpecialData, QzIdTypeModel, RightCodeCanTransferModel } from '@/net/records';
import { PatientInfo } from './PatientInfo';
import { exchangeSpecialClick } from './views/exchangeDialogs';
import { CertTypesRead, serviceCertTypes, type CertTypesSource } from './certTypesRead';

export const ACTIVATE_TIME_HINT = '请选择激活时间';

/** Whole seconds since 1970 of local midnight at the start of the day, rounded up. */
export function midnightSeconds(year: number, month: number, day: number): string {
  return String(Math.ceil(new Date(year, month - 1, day).getTime() / 1000));
}

/**
 * The holder cards of the activation page, in display order: main user,
 * co-users, service users, the guardian (inserted before the last card when
 * asked for) and the agent last. Cards are added, never removed; only the
 * service cards' `isShow` and `isExpand` change, through their toggle.
 * Every edit reports to the page through `onCheck`.
 */
export class AddJointUserCardController extends Controller {
  /** The certificate types the form picks from: the form waits for them. */
  readonly certTypeRead: CertTypesRead;
  patientInfoList: PatientInfo[] = [];
  exchangeSpecialData: ExchangeSpecialData | null = null;
  activateTimeText = ACTIVATE_TIME_HINT;
  activateTime = '';
  /** null: the service cards do not fold; false: folded; true: expanded */
  serviceExpanded: boolean | null = null;
  serviceCount = 0;
  firstServiceIndex = 0;
  /** The page's re-evaluation of its submit button. */
  onCheck: () => void = () => {};
  /** Whether co-users may be added after activation, for the co-user cards. */
  delayAdd: () => boolean = () => false;

  constructor(certTypes: CertTypesSource = serviceCertTypes) {
    super();
    this.certTypeRead = new CertTypesRead(certTypes, () => this.update());
  }

  override onInit(): void {
    this.certTypeRead.load();
  }

  get idTypeList(): QzIdTypeModel[] | null {
    return this.certTypeRead.list;
  }

  get idTypeTextList(): string[] | null {
    return this.certTypeRead.names;
  }

  #card(init: ConstructorParameters<typeof PatientInfo>[0]): PatientInfo {
    const info = new PatientInfo(init);
    info.delayAdd = () => this.delayAdd();
    return info;
  }

  refresh(): void {
    this.patientInfoList = [...this.patientInfoList];
    this.update();
  }

  addUsers(count: number): void {
    this.patientInfoList.push(this.#card({ title: '主使用人', isRequired: true }));
    for (let i = 1; i < count; i++) this.patientInfoList.push(this.#card({ title: '共同使用人', isCoUser: true }));
    this.refresh();
  }

  addCoUsers(count: number): void {
    for (let i = 0; i < count; i++) this.patientInfoList.push(this.#card({ title: '共同使用人', isCoUser: true }));
    this.refresh();
  }

  addServiceCards(services: readonly RightCodeCanTransferModel[]): void {
    this.serviceCount = services.length;
    if (services.length === 0) {
      this.serviceExpanded = null;
      return;
    }
    this.serviceExpanded = services.length > 2 ? false : null;
    this.firstServiceIndex = this.patientInfoList.length;
    for (const s of services) {
      const card = this.#card({ title: s.serviceName ?? '', isService: true, isRequired: true });
      card.serviceId = s.serviceId;
      card.packageId = s.packageId;
      card.thirdServiceCode = s.thirdServiceCode;
      this.patientInfoList.push(card);
    }
    this.#applyFolding();
    this.refresh();
  }

  addAgent(): void {
    this.patientInfoList.push(this.#card({ title: '代理人信息', isAgent: true }));
    this.refresh();
  }

  /** The guardian goes in front of the last card (first, on an empty list); it returns the card. */
  addGuardian(): PatientInfo {
    const card = this.#card({ title: '监护人信息', isGuardian: true });
    this.patientInfoList.splice(Math.max(0, this.patientInfoList.length - 1), 0, card);
    this.refresh();
    return card;
  }

  checkEnable(): void {
    this.onCheck();
  }

  toggleServiceCardExpansion(): void {
    if (this.serviceCount <= 2) return;
    this.serviceExpanded = !this.serviceExpanded;
    this.#applyFolding();
    this.refresh();
  }

  #applyFolding(): void {
    if (this.serviceExpanded === null) return;
    let i = 0;
    for (const card of this.patientInfoList) {
      if (!card.isService) continue;
      if (this.serviceExpanded) {
        card.isShow = true;
        card.isExpand = i === this.serviceCount - 1 ? true : null;
      } else {
        card.isShow = i < 2;
        card.isExpand = i === 1 ? false : null;
      }
      i++;
    }
  }

  /** The certificate type at the position in the list becomes the card's. */
  chooseCertType(card: PatientInfo, index: number): void {
    const type = this.idTypeList?.[index];
    if (!type) return;
    card.certType = type.dictCode ?? '';
    card.certTypeName = type.dictName ?? '';
    this.refresh();
    this.checkEnable();
  }

  /** The activation day, between the window's first and last day. */
  showExchangeSpecialSpec(): Promise<void> {
    return exchangeSpecialClick(this.exchangeSpecialData, (d) => this.setActivateDay(d.year, d.month, d.day));
  }

  setActivateDay(year: number, month: number, day: number): void {
    const first = this.patientInfoList[0] ?? new PatientInfo();
    this.activateTimeText = first.patientBirthdayDesc({ patientYear: year, patientMonth: month, patientDay: day });
    this.activateTime = midnightSeconds(year, month, day);
    this.update();
    this.checkEnable();
  }
}
