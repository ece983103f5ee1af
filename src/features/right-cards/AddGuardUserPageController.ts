import { isJsonMap, type JsonMap } from '@/core/json';
import { Controller } from '@/core/state';
import { showToast } from '@/core/utils';
import { RightApi, type ResponseData } from '@/net';
import { MyEquityListItem, type QzIdTypeModel } from '@/net/records';
import { validateUserName } from './nameCheck';
import { PatientInfo } from './PatientInfo';
import { CertTypesRead, serviceCertTypes, type CertTypesSource } from './certTypesRead';

/** 710 and 712: a guardian must be given. */
export const GUARDIAN_CODES: readonly number[] = [710, 712];

/**
 * The guardian form of a minor holder: one guardian record, always
 * submittable; the service checks the number and birthday, the app the name.
 */
export class AddGuardUserPageController extends Controller {
  /** The certificate types the form picks from: the form waits for them. */
  readonly certTypeRead: CertTypesRead;
  guardianInfo = new PatientInfo();
  buttonAvailable = false;
  card: MyEquityListItem | null = null;
  receiveId: number | null = null;
  patientId: number | null = null;

  constructor(
    private readonly args: unknown,
    certTypes: CertTypesSource = serviceCertTypes,
  ) {
    super();
    this.certTypeRead = new CertTypesRead(certTypes, () => this.update());
  }

  override onInit(): void {
    this.certTypeRead.load();
    const map: JsonMap = isJsonMap(this.args) ? this.args : {};
    if (typeof map.receiveId === 'number') this.receiveId = map.receiveId;
    if (typeof map.patientId === 'number') this.patientId = map.patientId;
    if ('card' in map) {
      try {
        this.card = MyEquityListItem.fromJson(map);
        this.receiveId = this.card.receiveId;
        const first = this.card.rightPatientVos?.[0];
        if (first) this.patientId = first.patientId;
      } catch {
        this.card = null;
      }
    }
    this.addGuardian();
    this.updateButtonAvailable();
    this.update();
  }

  get idTypeList(): QzIdTypeModel[] | null {
    return this.certTypeRead.list;
  }

  get idTypeTextList(): string[] | null {
    return this.certTypeRead.names;
  }

  addGuardian(): void {
    // the guardian form always marks its name and certificate as required
    const info = new PatientInfo({ title: '监护人信息', isGuardian: true, isRequired: true });
    info.certTypeListeners.add(() => this.checkName(info));
    this.guardianInfo = info;
  }

  checkName(info: PatientInfo): void {
    if (info.userName !== '') validateUserName(info.userName, info.certType);
  }

  chooseCertType(index: number): void {
    const type = this.idTypeList?.[index];
    if (!type) return;
    this.guardianInfo.certType = type.dictCode ?? '';
    this.guardianInfo.certTypeName = type.dictName ?? '';
    this.updateButtonAvailable();
    this.update();
  }

  updateButtonAvailable(): void {
    this.buttonAvailable = true;
  }

  checkUserValidate(): boolean {
    return validateUserName(this.guardianInfo.userName, this.guardianInfo.certType);
  }

  /** A submit under way: the overlay may close by itself, and a second tap must not send again. */
  #sending = false;

  /**
   * The body in the service's order; a null answer is success. `leave` ends the page when the
   * background send's answer after a lost one is a success (the tap's own is the result).
   */
  async requestAddGuardUser(leave: () => void): Promise<boolean> {
    if (this.#sending) return false;
    this.#sending = true;
    const g = this.guardianInfo;
    let res: ResponseData | null;
    try {
      res = await RightApi.addGuardUser(
        {
          guardianName: g.userName,
          guardianCertType: g.certType,
          guardianCertNo: g.idCard,
          guardianBirthday: g.patientBirthdayDescParam,
          receiveId: this.receiveId,
          patientId: this.patientId,
        },
        (later) => {
          if (this.#added(later)) leave();
        },
      );
    } finally {
      this.#sending = false;
    }
    return this.#added(res);
  }

  #added(res: ResponseData | null): boolean {
    if (this.isClosed) return false;
    if (res === null) {
      showToast('提交成功！');
      return true;
    }
    this.handleCheckError(res);
    return false;
  }

  handleCheckError(res: ResponseData): void {
    if (GUARDIAN_CODES.includes(res.code ?? -1) && res.msg) showToast(res.msg);
  }
}
