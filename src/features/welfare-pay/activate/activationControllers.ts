import { isJsonMap } from '@/core/json';
import { RouteNames, rootNavigator, type RouteName } from '@/core/navigator';
import { Controller } from '@/core/state';
import { FunctionIntercept, interceptKeyOf } from '@/core/utils';
import { MonitorUtil } from '@/services/monitor';
import { EmployeeWelfareApi } from '../api';
import { CredentialModel, type InsuranceModel } from '../records';
import { FaceVerifyPlugin } from './faceVerify';

export type Push = (name: RouteName, args?: unknown) => void;
const rootPush: Push = (name, args) => void rootNavigator.get().pushNamed(name, args);
const rootReplace: Push = (name, args) => void rootNavigator.get().pushReplacementNamed(name, args);

export const CertType = { idCard: 0, passport: 1 } as const;

/** The document photos: the identity card's two sides (front = national emblem, back = portrait) or the passport. */
export class UploadCredentialController extends Controller {
  isPassport = false;
  credentialFrontUrl = '';
  credentialBackUrl = '';
  passportUrl = '';

  constructor(private readonly push: Push = rootPush) {
    super();
  }

  setPassport(passport: boolean): void {
    this.isPassport = passport;
    this.update();
  }

  /** A picked photo's stored path into its field; an empty pick changes nothing. */
  take(field: 'credentialFrontUrl' | 'credentialBackUrl' | 'passportUrl', paths: readonly string[]): void {
    if (!paths[0]) return;
    this[field] = paths[0];
    this.update();
  }

  async onNext(): Promise<void> {
    const passport = this.isPassport;
    const credential = await EmployeeWelfareApi.ocrRecognition(
      passport ? this.passportUrl : this.credentialFrontUrl,
      passport ? '' : this.credentialBackUrl,
      passport ? CertType.passport : CertType.idCard,
    ).catch(() => null);
    if (!credential) return;
    // The page's choice decides the document type, not the recognition.
    credential.certType = passport ? CertType.passport : CertType.idCard;
    this.push(RouteNames.yfIdentityCheckPage, credential.toRequestJson());
  }
}

/** The identity check: the read document, the insured group, the edited name and the SMS code. */
export class IdentityCheckController extends Controller {
  info: CredentialModel;
  name: string;
  code = '';
  insuranceList: InsuranceModel[] = [];
  selectedInsuranceModel: InsuranceModel | null = null;

  constructor(
    args: unknown,
    private readonly push: Push = rootPush,
  ) {
    super();
    this.info = CredentialModel.fromJson(isJsonMap(args) ? args : {});
    this.name = this.info.name ?? '';
  }

  override onInit(): void {
    const idCard = this.info.idCard ?? '';
    if (idCard === '') return;
    void EmployeeWelfareApi.queryInsuredGroup(idCard).then(
      (list) => {
        this.insuranceList = list;
        if (list[0]) this.selectedInsurance(list[0]);
        else this.update();
      },
      () => {},
    );
  }

  selectedInsurance(group: InsuranceModel): void {
    this.selectedInsuranceModel = group;
    this.info.policyNo = group.policyNo;
    this.info.underwriteCompanyId = group.underwriteCompanyId;
    this.info.insuranceCompany = group.insuranceCompany;
    this.info.underwriteCompany = group.underwriteCompany;
    this.update();
  }

  /** The groups to pick from: asked again first when none are known (only with an ID number). */
  async groupsToPick(): Promise<InsuranceModel[]> {
    const idCard = this.info.idCard ?? '';
    if (this.insuranceList.length === 0 && idCard !== '') {
      this.insuranceList = await EmployeeWelfareApi.queryInsuredGroup(idCard).catch(() => this.insuranceList);
    }
    return this.insuranceList;
  }

  setName(name: string): void {
    this.name = name;
    this.update();
  }

  setCode(code: string): void {
    this.code = code;
    this.update();
  }

  /** "下一步": one identity check at a time; a tap while one is under way does nothing. */
  onNext(): Promise<void> {
    return new FunctionIntercept({ func: () => this.#verify(), key: interceptKeyOf(this) }).throttle();
  }

  async #verify(): Promise<void> {
    this.info.verifyCode = this.code;
    this.info.name = this.name;
    const verified = await EmployeeWelfareApi.identityVerify(this.info).catch(() => null);
    if (!verified) return;
    this.info.serialNo = verified.serialNo;
    const serialNo = this.info.serialNo ?? '';
    if (this.info.certType === CertType.passport) {
      const hasPassword = await EmployeeWelfareApi.queryIsSetPassword().catch(() => null);
      if (hasPassword === null) return;
      this.push(RouteNames.yfSetPayPasswordView, { serialNo, isSetPassword: !hasPassword });
      return;
    }
    const param = await EmployeeWelfareApi.faceRecognition(this.info).catch(() => null);
    if (!param) return;
    const passed = await FaceVerifyPlugin.start(param, serialNo).catch(() => false);
    if (passed) this.push(RouteNames.yfIdentifyResultView, { success: true, serialNo });
  }
}

/** The face check's result: on to the payment password, or another check with the same serial number. */
export class IdentifyResultController extends Controller {
  readonly success: boolean;
  readonly serialNo: string;

  constructor(
    args: unknown,
    private readonly nav: { push: Push; replace: Push; pop: () => void } = {
      push: rootPush,
      replace: rootReplace,
      pop: () => void rootNavigator.get().pop(),
    },
  ) {
    super();
    const map = isJsonMap(args) ? args : {};
    this.success = map.success === true;
    this.serialNo = typeof map.serialNo === 'string' ? map.serialNo : '';
  }

  override onInit(): void {
    if (this.success) void EmployeeWelfareApi.faceRecognitionResult(this.serialNo).catch(() => {});
    MonitorUtil.log('员福-人脸识别结果', { ext: JSON.stringify({ success: this.success, serialNo: this.serialNo }) });
  }

  /** One "下一步" at a time: a second tap while the password state is asked replaces no other page. */
  onNext(): Promise<void> {
    return new FunctionIntercept({ func: () => this.#next(), key: interceptKeyOf(this) }).throttle();
  }

  async #next(): Promise<void> {
    const hasPassword = await EmployeeWelfareApi.queryIsSetPassword().catch(() => null);
    if (hasPassword === null) return;
    this.nav.replace(RouteNames.yfSetPayPasswordView, { serialNo: this.serialNo, isSetPassword: !hasPassword });
  }

  async onRestart(): Promise<void> {
    this.nav.pop();
    const passed = await FaceVerifyPlugin.restart(this.serialNo).catch(() => false);
    if (passed) this.nav.push(RouteNames.yfIdentifyResultView, { success: true, serialNo: this.serialNo });
  }
}
