import { openSimulatedSheet } from '@/platform/pay';

/**
 * The native face-verification module ("plugins.flutter.service/face_verify"): "init" starts
 * a check with the service's prepared parameters, "restart" another with the last ones. Each
 * answers when the user has finished: {"success", "code", "message"}.
 */
export interface FaceVerifyModule {
  init(params: Record<string, unknown>): Promise<unknown>;
  restart(): Promise<unknown>;
}

/** The module's code for a check the user left: the app opens no page for it. */
export const FACE_CANCELLED_CODE = 41000;
/** The simulation's code for a face that did not match. */
export const FACE_MISMATCH_CODE = 41005;

/**
 * The browser has no such module: a screen in its place asks the tester how the check ends
 * (success, a mismatch, or left), and answers as the module would.
 */
function simulatedModule(): FaceVerifyModule {
  let last: Record<string, unknown> | null = null;
  const check = async (): Promise<unknown> => {
    const sheet = openSimulatedSheet({
      title: '人脸识别',
      vendor: '模拟人脸识别模块',
      lines: ['请正对屏幕，保持光线充足', `业务流水：${String(last?.agreementNo ?? '')}`],
      actions: [
        { key: 'pass', text: '识别通过', primary: true },
        { key: 'fail', text: '识别失败' },
        { key: 'cancel', text: '退出识别' },
      ],
      testId: 'face-verify-sheet',
    });
    const { action } = await sheet.result;
    if (action === 'pass') return { success: true, code: 0, message: '识别成功' };
    if (action === 'fail') return { success: false, code: FACE_MISMATCH_CODE, message: '人脸比对不一致' };
    return { success: false, code: FACE_CANCELLED_CODE, message: '用户取消' };
  };
  return {
    init(params) {
      last = params;
      return check();
    },
    restart() {
      if (!last) return Promise.resolve({ success: false, code: -1, message: '请先发起人脸识别' });
      return check();
    },
  };
}

let instance: FaceVerifyModule | null = null;

export function faceVerifyModule(): FaceVerifyModule {
  return (instance ??= simulatedModule());
}

export function setFaceVerifyModule(given: FaceVerifyModule | null): void {
  instance = given;
}
