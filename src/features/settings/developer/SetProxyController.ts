import { BaseConfigure, Configure, envE, Envir, WxMiniProgramType } from '@/core/env';
import { Controller } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { StoreKeys } from '@/core/store/storeKeys';
import { showToast } from '@/core/utils';
import { FileToolsPlugin } from '@/services/native';

export interface SetProxyDeps {
  /** Closes the page, then the app. */
  closeApp(): void;
}

/** Stored as "RELEASE", "PREVIEW" or "TEST"; start-up does not read it back. */
function saveMini(type: WxMiniProgramType): void {
  QzLocalStoreManager.getInstance().saveData(StoreKeys.miniEnvironment, type.toUpperCase());
}

/** Fields take digits and dots only. */
export const proxyFieldText = (text: string) => text.replace(/[^\d.]/g, '');

/**
 * "/setproxy": the proxy, the debug-tools switch, the server environment and
 * the mini-program version. The environment and version apply when chosen;
 * the proxy only on "保存", which then closes the app.
 */
export class SetProxyController extends Controller {
  useProxy = false;
  ip = '';
  port = '';
  openDebugTools = false;
  envir: Envir = BaseConfigure.envir;
  mini: WxMiniProgramType = WxMiniProgramType.release;

  constructor(private readonly deps: SetProxyDeps) {
    super();
  }

  override onInit(): void {
    const config = SPUtilManager.Config;
    this.openDebugTools = QzLocalStoreManager.getInstance().getData<boolean>(StoreKeys.openDebugTools, false) === true;
    this.useProxy = config.proxyAddress !== '';
    this.ip = config.proxyIp;
    this.port = config.proxyPort;
    this.mini = Configure.wxMiniProgramType;
    this.update();
  }

  setUseProxy(on: boolean): void {
    this.useProxy = on;
    this.update();
  }
  setIp(text: string): void {
    this.ip = proxyFieldText(text);
    this.update();
  }
  setPort(text: string): void {
    this.port = proxyFieldText(text);
    this.update();
  }
  /** Stores the switch, then after the next frame shows or hides the tools' button (no start of the tools). */
  setDebugTools(on: boolean): void {
    this.openDebugTools = on;
    this.update();
    QzLocalStoreManager.getInstance().saveData(StoreKeys.openDebugTools, on);
    const tools = Configure.debugTools;
    if (!tools) return;
    requestAnimationFrame(() => (on ? tools.showDebugger() : tools.hideDebugger()));
  }

  /** Takes effect at once, without "保存". */
  chooseEnvir(envir: Envir): void {
    void FileToolsPlugin.offlineConfigIsInit()
      .then((ready) => (ready ? FileToolsPlugin.cleanOfflineResource() : undefined))
      .catch(() => undefined);
    envE.saveCanSwitchEnv();
    this.envir = envir;
    BaseConfigure.setEnvir(envir);
    this.update();
  }

  chooseMini(type: WxMiniProgramType): void {
    this.mini = type;
    saveMini(type);
    Configure.wxMiniProgramType = type;
    this.update();
  }

  save(): void {
    const config = SPUtilManager.Config;
    if (this.useProxy) {
      const ip = this.ip.trim();
      const port = this.port.trim();
      if (ip === '') return showToast('请输入代理ip');
      if (port === '') return showToast('请输入代理端口号');
      const address = `${ip}:${port}`;
      Configure.setProxyIp({ isUseProxy: true, proxyIp: address });
      Configure.wxMiniProgramType = this.mini;
      saveMini(this.mini);
      config.saveProxyIp(ip);
      config.saveProxyPort(port);
      config.saveProxyAddress(address);
    } else {
      saveMini(this.mini);
      Configure.setProxyIp({ isUseProxy: false });
      config.saveProxyAddress('');
    }
    this.deps.closeApp();
  }
}
