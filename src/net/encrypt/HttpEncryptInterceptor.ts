import { netHooks } from '@/net/hooks/netHooks';
import { isParamMap, type Interceptor, type RequestHandler, type RequestOptions } from '@/net/http/types';

/** Paths whose bodies the service accepts only signed and encrypted; a request matches by its path's ending. */
export const ENCRYPTED_PATH_ENDINGS = [
  '/miniapp/yf/fillPassword',
  '/miniapp/yf/updatePayPassWord',
  '/api/employee/payForEmployee',
  '/api/jrv/order/w/fundPay',
  '/miniapp/yf/ocrRecognition',
  '/miniapp/yf/faceRecognition',
  '/api/auth/sendEncryptVerificationCode',
  '/api/address/position/getEncryptLocationByLongitude',
  '/api/address/position/getEncryptNearbyAddressByLongitude',
  '/api/address/position/getEncryptAddressListByKeys',
] as const;

export function isEncryptedPath(path: string): boolean {
  return ENCRYPTED_PATH_ENDINGS.some((ending) => path.endsWith(ending));
}

const cipher = () => import('./encryptBody');

/** Fetches the cipher code ahead of a page's first encrypted request, so that tap does not wait for it. */
export function preloadRequestEncryption(): void {
  void cipher().catch(() => {});
}

/**
 * Replaces the body of the listed paths with {"secret", "params"}: the body
 * without empty entries and without the token (which still travels in the
 * header), plus a nonce, signed by its MD5 and a timestamp. The cipher code is
 * loaded on the first such request, so it stays out of the start-up bundle.
 */
export class HttpEncryptInterceptor implements Interceptor {
  async onRequest(options: RequestOptions, handler: RequestHandler): Promise<void> {
    const body = options.data;
    if (
      body === null ||
      body === undefined ||
      options.method.toUpperCase() === 'GET' ||
      !isEncryptedPath(options.path)
    ) {
      handler.next(options);
      return;
    }
    // Such a body would leave in the clear; the call fails instead (as `unknow`).
    if (!isParamMap(body)) throw new Error('加密请求的参数必须是键值表');
    const { encryptBody } = await cipher();
    options.data = encryptBody(body);
    netHooks().memoryMonitor.log(`员福-支付---入参${JSON.stringify(options.data)}`);
    handler.next(options);
  }
}
