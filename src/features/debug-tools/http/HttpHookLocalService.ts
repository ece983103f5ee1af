import { ConfigProvider } from './ConfigProvider';
import { HookConfig } from '../model/HookConfig';
import { requestLog } from '../debugPrint';

export const MAP_LOCAL_FIRST_PORT = 61111;

export function isJsonStr(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

const textAnswer = (status: number, text: string, type = 'text/plain; charset=utf-8') =>
  new Response(text, { status, headers: { 'content-type': type } });

/**
 * The map-local service. A page cannot listen on a port, so the capture
 * answers the requests meant for it (`mapLocalServiceUri` while it runs);
 * its addresses keep the loopback form, so records read the same as on a
 * device.
 */
export class HttpHookLocalService {
  static #instance: HttpHookLocalService | null = null;
  static get instance(): HttpHookLocalService {
    return (HttpHookLocalService.#instance ??= new HttpHookLocalService());
  }
  static resetForTests(): void {
    HttpHookLocalService.#instance = null;
  }

  port = MAP_LOCAL_FIRST_PORT;
  running = false;
  private provider: ConfigProvider | null = null;

  get mapLocalServiceUri(): string {
    return `http://localhost:${this.port}/mapLocal`;
  }

  async start(): Promise<void> {
    this.provider ??= new ConfigProvider();
    this.port = MAP_LOCAL_FIRST_PORT;
    this.running = true;
  }

  async stop(): Promise<void> {
    this.running = false;
  }

  /** Whether a request to this address is the service's to answer. */
  owns(url: string): boolean {
    return url.startsWith(`http://localhost:${this.port}/`);
  }

  /** The service's answer, or a connection failure while it is stopped, as a platform reports it. */
  async answer(method: string, url: string): Promise<Response> {
    if (!this.running) throw new TypeError('Failed to fetch');
    requestLog(`${method.toUpperCase()} ${new URL(url).pathname}`);
    const target = new URL(url);
    const m = method.toUpperCase();
    if (target.pathname !== '/mapLocal' || (m !== 'GET' && m !== 'POST')) return textAnswer(404, 'Not Found');
    const id = target.searchParams.get('id');
    if (!id) return textAnswer(404, 'id required');
    if (!/^[+-]?\d+$/.test(id)) return textAnswer(500, 'Internal Server Error');
    const rowId = Number(id);
    const record = await (this.provider ??= new ConfigProvider()).getRecord(rowId);
    if (!record) return textAnswer(404, `config#${rowId} not found`);
    const body = HookConfig.fromRecord(record).mapLocalBody ?? '';
    return isJsonStr(body)
      ? textAnswer(200, body, 'application/json;charset=UTF-8')
      : textAnswer(200, body, 'text/plain; charset=utf-8');
  }
}
