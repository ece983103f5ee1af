/** The kinds of transport failure; their text form is "NetErrorType." + the name. */
export const NetErrorType = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badResponse: 'badResponse',
  cancel: 'cancel',
  /** spelt so: any other failure (no connection, refused certificate, a failing step) */
  unknow: 'unknow',
} as const;
export type NetErrorType = (typeof NetErrorType)[keyof typeof NetErrorType];

export function netErrorTypeText(type: NetErrorType): string {
  return `NetErrorType.${type}`;
}

/** What a call or a page's code that found no network says (light enough for the first screen). */
export const NETWORK_ERROR_TOAST = '网络加载失败, 请检测网络设置';

/**
 * The toast of a write sent with a request key that got no answer, whatever the failure: the
 * service may have done it (a dropped answer reaches a proxy as a 502), and the key is kept,
 * so a second tap learns the result without writing twice.
 */
export const WRITE_UNKNOWN_TOAST = '网络异常，结果未知，请稍后重试，不会重复提交';

/** The toast a failure of each kind shows; the status is written "0" when none is known. */
export function netErrorToast(type: NetErrorType, statusCode: number | null | undefined): string {
  switch (type) {
    case NetErrorType.connectionTimeout:
      return '连接超时';
    case NetErrorType.sendTimeout:
      return '请求超时';
    case NetErrorType.receiveTimeout:
      return '响应超时';
    case NetErrorType.badResponse:
      return `服务器异常，请稍后再试(${statusCode ?? 0})`;
    case NetErrorType.cancel:
      return '请求取消';
    case NetErrorType.unknow:
      return '网络错误，请稍后再试';
  }
}

export class BaseNetRequestSuccessModel {
  /** The answer body as delivered: decoded JSON when the server declared JSON, else text. */
  constructor(
    readonly data: unknown,
    /** Takes the answer back out of the response cache when its reader cannot read it. */
    readonly disown: () => void = () => {},
  ) {}
}

export class BaseNetRequestErrorModel {
  constructor(
    readonly errorType: NetErrorType,
    /** null when no answer arrived */
    readonly statusCode: number | null,
  ) {}
}

/** One call's outcome as the client manager reports it: exactly one of the two is set. */
export class BaseNetRequestResult {
  private constructor(
    readonly successModel: BaseNetRequestSuccessModel | null,
    readonly errorModel: BaseNetRequestErrorModel | null,
  ) {}

  static success(data: unknown, disown?: () => void): BaseNetRequestResult {
    return new BaseNetRequestResult(new BaseNetRequestSuccessModel(data, disown), null);
  }

  static failure(errorType: NetErrorType, statusCode: number | null): BaseNetRequestResult {
    return new BaseNetRequestResult(null, new BaseNetRequestErrorModel(errorType, statusCode));
  }
}
