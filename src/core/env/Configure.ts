import { LogManager } from '@/core/log/LogManager';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { StoreKeys } from '@/core/store/storeKeys';
import { BaseConfigure, envE } from './BaseConfigure';
import { Envir, envirIndex } from './Envir';
import { AppSettings } from './settings';

export const WxMiniProgramType = { release: 'release', preview: 'preview', test: 'test' } as const;
export type WxMiniProgramType = (typeof WxMiniProgramType)[keyof typeof WxMiniProgramType];

/** The debug tools, registered at start by builds that include them. */
export interface DebugToolsHook {
  init(): void;
  showDebugger(): void;
  hideDebugger(): void;
}

export const DEBUGGER_SHOW_DELAY_MS = 3000;

let debugTools: DebugToolsHook | null = null;

/** App-level values chosen from the environment at start. */
export class Configure {
  private constructor() {}

  /** 1 DEV, 2 STAGE, 3 PROD: selects the web page bases. */
  static NETWORK_STATE = 1;
  static imSdkAppId: number | undefined = undefined;
  static wxMiniProgramType: WxMiniProgramType = WxMiniProgramType.release;
  /** The proxy as last asked for; kept while it is switched off. */
  static isUseProxy: boolean | undefined = undefined;
  static proxyIp: string | undefined = undefined;

  static registerDebugTools(hook: DebugToolsHook | null): void {
    debugTools = hook;
  }

  /** The registered debug tools; null in builds without them. */
  static get debugTools(): DebugToolsHook | null {
    return debugTools;
  }

  /**
   * Start-up: an ordinary installation always runs in PROD; only a device where
   * the developer pages stored the switch keeps its stored environment. The
   * returned promise is the native log set-up; the other steps are done when
   * this returns.
   */
  static initEnvir(): Promise<void> {
    if (envE.canSwitchEnv !== true) BaseConfigure.setEnvir(Envir.PROD);
    if (QzLocalStoreManager.getInstance().getData<boolean>(StoreKeys.openDebugTools, false) === true && debugTools) {
      const tools = debugTools;
      tools.init();
      setTimeout(() => tools.showDebugger(), DEBUGGER_SHOW_DELAY_MS);
    }
    Configure.setProxyIp();
    return LogManager.init('off', 'prod');
  }

  /** `NETWORK_STATE` and the IM app id of the current environment. */
  static initEnvirValues(): void {
    const index = envirIndex(BaseConfigure.envir);
    Configure.NETWORK_STATE = index + 1;
    Configure.imSdkAppId = index === 0 ? AppSettings.imSdkAppIdDev : AppSettings.imSdkAppIdCommon;
  }

  /**
   * Remembers what is given (an empty address keeps the remembered one) and
   * applies it: on with the remembered address while wanted, otherwise off.
   */
  static setProxyIp({ isUseProxy, proxyIp }: { isUseProxy?: boolean; proxyIp?: string | null } = {}): void {
    if (isUseProxy !== undefined) Configure.isUseProxy = isUseProxy;
    if (proxyIp) Configure.proxyIp = proxyIp;
    BaseConfigure.setProxyIp(Configure.isUseProxy === true ? Configure.proxyIp : null);
  }

  static resetForTests(): void {
    Configure.NETWORK_STATE = 1;
    Configure.imSdkAppId = undefined;
    Configure.wxMiniProgramType = WxMiniProgramType.release;
    Configure.isUseProxy = undefined;
    Configure.proxyIp = undefined;
    debugTools = null;
  }
}
