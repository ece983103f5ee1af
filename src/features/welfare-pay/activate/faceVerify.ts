import { AppSettings, BaseConfigure, Envir } from '@/core/env';
import { RouteNames, rootNavigator } from '@/core/navigator';
import { faceVerifyModule, FACE_CANCELLED_CODE } from '@/platform/face-verify';

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The face check's start parameters: the service's, with the module's app id and licence of the environment. */
export class FaceParam {
  openApiUserId = '';
  openApiNonce = '';
  openApiSign = '';
  agreementNo = '';
  openApiAppVersion = '1.0.0';
  keyLicence = faceLicence();
  faceType = 0;
  faceId = '';

  get openApiAppId(): string {
    return BaseConfigure.envir === Envir.PROD ? AppSettings.faceVerifyAppIdProd : AppSettings.faceVerifyAppIdTest;
  }

  static fromJson(json: Record<string, unknown>): FaceParam {
    const p = new FaceParam();
    p.openApiUserId = textOf(json.openApiUserId);
    p.openApiNonce = textOf(json.openApiNonce);
    p.openApiSign = textOf(json.openApiSign);
    p.agreementNo = textOf(json.agreementNo);
    // a missing version reads as empty, not as the default
    p.openApiAppVersion = textOf(json.openApiAppVersion);
    p.faceId = textOf(json.faceId);
    const type = Number(json.faceType);
    p.faceType = Number.isInteger(type) ? type : 0;
    return p;
  }

  /** The module's argument map, in its order. */
  toJson(): Record<string, unknown> {
    return {
      openApiUserId: this.openApiUserId,
      openApiNonce: this.openApiNonce,
      openApiSign: this.openApiSign,
      openApiAppId: this.openApiAppId,
      agreementNo: this.agreementNo,
      openApiAppVersion: this.openApiAppVersion,
      keyLicence: this.keyLicence,
      faceType: this.faceType,
      faceId: this.faceId,
    };
  }
}

function faceLicence(): string {
  return BaseConfigure.envir === Envir.PROD ? AppSettings.faceVerifyLicenceProd : AppSettings.faceVerifyLicenceTest;
}

/** A check that did not pass; `code` is the module's. */
export class FaceVerifyFailure extends Error {
  override readonly name = 'FaceVerifyFailure';
  constructor(
    readonly code: number | null,
    message: string,
  ) {
    super(message);
  }
}

type OpenPage = (args: { success: boolean; serialNo: string }) => void;

const openResultPage: OpenPage = (args) => void rootNavigator.get().pushNamed(RouteNames.yfIdentifyResultView, args);

/**
 * The face check of an activation. Every failed check but a left one (41000) opens the
 * failure page with the activation's serial number, so a retry keeps it.
 */
export const FaceVerifyPlugin = {
  openPage: openResultPage,

  start(param: FaceParam, serialNo: string): Promise<true> {
    return faceVerifyModule()
      .init(param.toJson())
      .then((answer) => FaceVerifyPlugin.interpret(answer, serialNo));
  },

  restart(serialNo: string): Promise<true> {
    return faceVerifyModule()
      .restart()
      .then((answer) => FaceVerifyPlugin.interpret(answer, serialNo));
  },

  interpret(answer: unknown, serialNo: string): true {
    const map = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
    if (map.success === true) return true;
    const code = typeof map.code === 'number' ? map.code : null;
    FaceVerifyPlugin.handleOnError(code, serialNo);
    throw new FaceVerifyFailure(code, textOf(map.message));
  },

  handleOnError(code: number | null, serialNo: string): void {
    if (code === FACE_CANCELLED_CODE) return;
    FaceVerifyPlugin.openPage({ success: false, serialNo });
  },
};
