import { rx } from '@/core/state';
import { debugPrint } from '../debugPrint';

/**
 * The embedded web server's face for the panel. A page cannot listen on a
 * port, so this build has no server: a start fails and it stays stopped.
 */
export class WebServer {
  static #instance: WebServer | null = null;
  static get instance(): WebServer {
    return (WebServer.#instance ??= new WebServer());
  }

  readonly running = rx(false);
  pin = '';
  url = '';

  async start(): Promise<void> {
    debugPrint('start server error. no server in this build');
    this.running.value = false;
  }

  async stop(): Promise<void> {
    this.running.value = false;
  }
}

/** The server's settings, read at start; nothing to read while there is no server. */
export const ServerEnv = {
  async init(): Promise<void> {},
};
