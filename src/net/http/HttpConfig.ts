import type { Wire } from './transport';
import type { Interceptor, ResponseType } from './types';

/** The settings of the app's one API client. */
export interface HttpConfig {
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
  baseUrl: string;
  interceptors: Interceptor[];
  contentType: string;
  /** "stream", "bytes", "plain"; any other text (or none) decodes answers declared as JSON */
  responseType: string;
  useProxy: boolean;
  /** "PROXY host:port" */
  proxy: string;
  /** what sends; the platform's fetch (and XHR for uploads) when absent */
  wire?: Wire;
}

export const CONNECT_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 10_000;
export const SEND_TIMEOUT_MS = 15_000;

export function responseTypeOf(text: string): ResponseType {
  return text === 'stream' ? 'stream' : text === 'bytes' ? 'bytes' : text === 'plain' ? 'plain' : 'json';
}
