import { AppSettings, BaseConfigure, type ServiceHosts } from '@/core/env';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { showToast } from '@/core/utils';
import { answerOf, httpUtil } from '@/net';
import { DownloadUtil } from '@/net/download/DownloadUtil';
import { packageInstaller } from '@/platform/package-installer';
import { AppInfo } from '@/services/global/AppInfo';
import { AppPermissionManager } from '@/services/permission';
import { Versioninfo } from '../models/Versioninfo';

export const CHECK_VERSION_PATH = '/api/appversionmanager/checkversion';
/** The package lives in the app's private storage, never on shared storage. */
export const APK_PATH = 'app-private/qzstore.apk';
export const INSTALL_REFUSED_TOAST = '安装包校验失败';

/** Asks for a newer build; none without an answer or on a refusal. A result that does not read throws. */
export function requestVersionInfo(build: string, tablet: boolean): Promise<Versioninfo | null> {
  const sent = httpUtil().post(CHECK_VERSION_PATH, {
    data: { userId: SharedSerives.userId, appType: 'ANDROID', versionCode: build, appSource: tablet ? '7' : '6' },
  });
  return answerOf<Versioninfo | null>(sent, {
    name: 'requestVersionInfo',
    convert: (result) => Versioninfo.fromJson(result),
    failure: () => null,
    // the check runs unasked at start: a refusal says nothing, and its caller logs a result that does not read
    toastCode: false,
    toastUnreadable: false,
    unreadable: (_res, error) => {
      throw error;
    },
  });
}

/** The hosts a package may come from: the service's own and the static host, over https; the app's origin itself. */
export function isTrustedPackageUrl(url: string | null): url is string {
  if (!url) return false;
  let u: URL;
  try {
    u = new URL(url, globalThis.location?.href);
  } catch {
    return false;
  }
  const origin = globalThis.location?.origin;
  if (origin && u.origin === origin) return true;
  if (u.protocol !== 'https:') return false;
  let hosts: ServiceHosts;
  try {
    hosts = AppSettings.hosts(BaseConfigure.envir);
  } catch {
    return false;
  }
  const trusted = [hosts.api, hosts.web, hosts.activityWeb, hosts.legacyWeb, AppSettings.staticHost]
    .map((h) => {
      try {
        return new URL(h);
      } catch {
        return null;
      }
    })
    .filter((h): h is URL => h !== null && h.protocol === 'https:')
    .map((h) => h.host);
  return trusted.includes(u.host);
}

export interface UpgradeState {
  showButton: boolean;
  isDownloaded: boolean;
  buttonText: string;
  /** 0 to 1; null while the total is unknown */
  progress: number | null;
  progressText: string;
}

export const INITIAL_UPGRADE_STATE: UpgradeState = {
  showButton: true,
  isDownloaded: false,
  buttonText: '立即体验',
  progress: null,
  progressText: '',
};

/** The bar's value and the shown text; an unknown total shows the amount received instead of a percentage. */
export function progressOf(received: number, total: number): Pick<UpgradeState, 'progress' | 'progressText'> {
  if (!(total > 0)) return { progress: null, progressText: `${(Math.max(0, received) / 1048576).toFixed(1)}MB` };
  const share = Math.min(1, Math.max(0, received / total));
  return { progress: share, progressText: `${Math.round(share * 100)}%` };
}

/**
 * One shown upgrade dialog: its state and the press of its button. Every
 * change goes to `onChange`, which redraws the dialog.
 */
export class AppUpgradeModel {
  state: UpgradeState = { ...INITIAL_UPGRADE_STATE };
  #file: Blob | null = null;

  constructor(
    readonly info: Versioninfo,
    private readonly onChange: (state: UpgradeState) => void = () => {},
  ) {}

  #set(patch: Partial<UpgradeState>): void {
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  /** The press: installs a finished package, else downloads. */
  async onClickButton(): Promise<void> {
    if (this.state.isDownloaded) await this.installApk();
    else await this.download();
  }

  async download(): Promise<void> {
    if (!(await AppPermissionManager.checkStoragePermission())) return;
    const url = this.info.appDownloadUrl;
    // A package from anywhere but the service's own hosts counts as none.
    if (!isTrustedPackageUrl(url)) {
      logger.w(`upgrade: package address refused`);
      return;
    }
    this.#set({ showButton: false, progress: 0, progressText: '0%' });
    const body = await DownloadUtil.getInstance().downloadFile(url, APK_PATH, {
      onProgress: (received, total) => this.#set({ showButton: false, ...progressOf(received, total) }),
      onError: () => {
        showToast('下载出错');
        this.#set({ showButton: true, buttonText: '重新下载' });
      },
    });
    if (!body) return;
    this.#file = body;
    this.#set({ isDownloaded: true, showButton: true, buttonText: '立即安装' });
    await this.installApk();
  }

  async installApk(): Promise<void> {
    const file = this.#file;
    if (!file) {
      logger.d('install apk: no package');
      return;
    }
    if (!(await AppPermissionManager.checkStoragePermission())) {
      logger.d('install apk: permission refused');
      return;
    }
    try {
      const outcome = await packageInstaller().install(await AppInfo.getPackageName(), file);
      logger.d(`install apk ${outcome}`);
      if (outcome === 'signatureMismatch') {
        // A package not signed like this app is never kept.
        this.#file = null;
        await DownloadUtil.getInstance()
          .files.remove(APK_PATH)
          .catch(() => {});
        showToast(INSTALL_REFUSED_TOAST);
        this.#set({ isDownloaded: false, showButton: true, buttonText: '重新下载' });
      }
    } catch (error) {
      logger.d(`install apk error: ${String(error)}`);
    }
  }
}
