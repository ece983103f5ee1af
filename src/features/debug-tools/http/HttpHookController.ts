import { rx } from '@/core/state';
import { ConfigProvider } from './ConfigProvider';
import { HttpHookLocalService } from './HttpHookLocalService';
import { HookConfig } from '../model/HookConfig';
import type { HttpArchive } from '../model/HttpArchive';
import { debugPrint } from '../debugPrint';

export const ARCHIVE_LIMIT = 200;

/** What the capture switch shows and hides besides itself (the HTTP float button). */
export interface HookSwitchViews {
  show(): void;
  dismiss(): void;
}

/** Pushes a record to the web page of the debug server; nothing until that server exists. */
export type WebFeed = (module: string, command: number, data: unknown) => void;

/** The capture switch, the hook rules in memory and the latest captured exchanges. */
export class HttpHookController {
  static #instance: HttpHookController | null = null;
  static get instance(): HttpHookController {
    return (HttpHookController.#instance ??= new HttpHookController());
  }
  static resetForTests(): void {
    HttpHookController.#instance = null;
  }

  readonly enable = rx(false);
  views: HookSwitchViews = { show: () => {}, dismiss: () => {} };
  webFeed: WebFeed = () => {};
  private provider: ConfigProvider | null = null;
  private configs: HookConfig[] = [];
  private archives: HttpArchive[] = [];

  get localService(): HttpHookLocalService {
    return HttpHookLocalService.instance;
  }

  async init(): Promise<void> {
    this.provider = new ConfigProvider();
    this.archives = [];
  }

  private get store(): ConfigProvider {
    return (this.provider ??= new ConfigProvider());
  }

  setEnable(on: boolean): void {
    this.enable.value = on;
    if (on) {
      void this.reloadConfig().catch((e: unknown) => debugPrint(`reload config error. ${String(e)}`));
      void this.localService.start().catch((e: unknown) => debugPrint(`start server error. ${String(e)}`));
      this.views.show();
    } else {
      void this.localService.stop();
      this.views.dismiss();
    }
  }

  get hookConfigs(): readonly HookConfig[] {
    return [...this.configs];
  }

  async add(rule: HookConfig): Promise<number> {
    const id = await this.store.add(JSON.stringify(rule.toJson()));
    debugPrint(`HookConfig added, id: ${id}`);
    await this.reloadConfig();
    return id;
  }

  async update(rule: HookConfig): Promise<number> {
    const count = await this.store.update(rule.id ?? -1, JSON.stringify(rule.toJson()));
    debugPrint(`${count} hookConfig updated`);
    await this.reloadConfig();
    return count;
  }

  async delete(id: number): Promise<number> {
    const count = await this.store.delete(id);
    debugPrint(`${count} hookConfig deleted`);
    await this.reloadConfig();
    return count;
  }

  private async reloadConfig(): Promise<void> {
    this.configs = [];
    const records = await this.store.getAllRecord();
    this.configs = records.map((r) => HookConfig.fromRecord(r));
  }

  mapLocalUri(rule: HookConfig): string {
    return `${this.localService.mapLocalServiceUri}?id=${rule.id}`;
  }

  addArchive(record: HttpArchive): void {
    this.archives.push(record);
    if (this.archives.length > ARCHIVE_LIMIT) this.archives.shift();
  }

  get httpArchives(): readonly HttpArchive[] {
    return [...this.archives];
  }

  clearArchive(): void {
    this.archives = [];
  }

  sendToWeb(record: HttpArchive): void {
    this.webFeed('httphook', 0, record.toJson());
  }
}
