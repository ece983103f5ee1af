import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { DownloadUtil, type DownloadProgressCallback } from '@/net/download/DownloadUtil';
import { createSimulatedInstaller, setPackageInstaller, SIMULATED_APP_SIGNATURE } from '@/platform/package-installer';
import { AppPermissionManager } from '@/services/permission';
import { recordToasts } from '@/test/toasts';
import { openTestStore } from '@/test/store';
import { pageRoute } from '@/ui/navigator';
import { Versioninfo } from '../models/Versioninfo';
import { AppUpgradeDialog } from '../views/AppUpgradeDialog';
import { AppDialogManager } from './AppDialogManager';
import { APK_PATH, AppUpgradeModel, isTrustedPackageUrl, progressOf, requestVersionInfo } from './appUpgrade';

vi.mock('./appUpgrade', async (original) => ({
  ...(await original<typeof import('./appUpgrade')>()),
  requestVersionInfo: vi.fn(),
}));

const toasts = recordToasts();
const origin = globalThis.location.origin;
const info = (fields: Partial<Versioninfo> = {}) =>
  new Versioninfo({ versionCode: 2, appVersion: '2.0', appDownloadUrl: `${origin}/svc/apk/qzstore.apk`, ...fields });
const pkg = (signature: string) => new Blob([`signature:${signature}\nPK...`]);

let permission: ReturnType<typeof vi.spyOn>;
let download: ReturnType<typeof vi.spyOn>;
/** What the next download gives: a package, or an error. */
let next: Blob | 'error' = pkg(SIMULATED_APP_SIGNATURE);

beforeEach(async () => {
  await openTestStore({ homeCurrentRoute: '/HomeMainPage', isShowHomeNewGuide: 5 });
  permission = vi.spyOn(AppPermissionManager, 'checkStoragePermission').mockResolvedValue(true);
  const util = DownloadUtil.getInstance();
  download = vi
    .spyOn(util, 'downloadFile')
    .mockImplementation(async (_url: string, path: string, cb: DownloadProgressCallback = {}) => {
      cb.onProgress?.(50, 100);
      if (next === 'error') {
        cb.onError?.(new Error('broken'));
        return null;
      }
      await util.files.write(path, next);
      return next;
    });
  setPackageInstaller(createSimulatedInstaller());
  next = pkg(SIMULATED_APP_SIGNATURE);
});

afterEach(() => {
  vi.restoreAllMocks();
  setPackageInstaller(null);
});

const files = () => (DownloadUtil.getInstance().files as unknown as { files: Map<string, Blob> }).files;

describe('the upgrade dialog', () => {
  it('立即体验 → progress → 立即安装, the package kept in private storage and installed', async () => {
    const states: string[] = [];
    const model = new AppUpgradeModel(info(), (s) => states.push(s.showButton ? s.buttonText : s.progressText));
    await model.onClickButton();
    expect(states).toEqual(['0%', '50%', '立即安装']);
    expect(files().has(APK_PATH)).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('a download error offers 重新下载, and the next press downloads again', async () => {
    next = 'error';
    const model = new AppUpgradeModel(info());
    await model.onClickButton();
    expect(model.state).toMatchObject({ showButton: true, buttonText: '重新下载', isDownloaded: false });
    expect(toasts()).toContain('下载出错');
    next = pkg(SIMULATED_APP_SIGNATURE);
    await model.onClickButton();
    expect(model.state.buttonText).toBe('立即安装');
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('a package not signed like the app is deleted and offered again', async () => {
    next = pkg('someone-else');
    const model = new AppUpgradeModel(info());
    await model.onClickButton();
    expect(files().has(APK_PATH)).toBe(false);
    expect(toasts()).toContain('安装包校验失败');
    expect(model.state).toMatchObject({ showButton: true, buttonText: '重新下载', isDownloaded: false });
  });

  it.each([
    ['http of another host', 'http://evil.example/qzstore.apk'],
    ['https of another host', 'https://evil.example/qzstore.apk'],
    ['https of a host that only ends like a trusted one', 'https://esign-test.example.invalid.evil.example/a.apk'],
    ['a file address', 'file:///sdcard/qzstore.apk'],
    ['a script address', 'javascript:alert(1)'],
    ['none', null],
  ])('%s counts as no package: nothing downloads and the button stays', async (_name, url) => {
    expect(isTrustedPackageUrl(url)).toBe(false);
    const model = new AppUpgradeModel(info({ appDownloadUrl: url }));
    await model.onClickButton();
    expect(download).not.toHaveBeenCalled();
    expect(model.state.buttonText).toBe('立即体验');
  });

  it('the app’s own origin is trusted; a refused permission leaves the button as it was', async () => {
    expect(isTrustedPackageUrl('/svc/apk/qzstore.apk')).toBe(true);
    // The e-signature platform is no host of the service's own.
    expect(isTrustedPackageUrl('https://esign-test.example.invalid/qzstore.apk')).toBe(false);
    permission.mockResolvedValue(false);
    const model = new AppUpgradeModel(info());
    await model.onClickButton();
    expect(download).not.toHaveBeenCalled();
    expect(model.state).toMatchObject({ showButton: true, buttonText: '立即体验' });
  });

  it.each([
    [50, 100, 0.5, '50%'],
    [100, 100, 1, '100%'],
    [120, 100, 1, '100%'],
    [1048576, -1, null, '1.0MB'],
    [0, 0, null, '0.0MB'],
  ])('progress %i of %i', (received, total, progress, text) => {
    expect(progressOf(received, total)).toEqual({ progress, progressText: text });
  });
});

describe('the upgrade dialog on screen', () => {
  it('a second press while the download runs starts none; the progress shows its percentage', async () => {
    let finish!: () => void;
    download.mockImplementation(async (_url: string, _path: string, cb: DownloadProgressCallback = {}) => {
      cb.onProgress?.(30, 100);
      await new Promise<void>((resolve) => (finish = resolve));
      return null;
    });
    render(<AppUpgradeDialog info={info()} onClose={() => {}} close={() => {}} />);
    const button = screen.getByRole('button', { name: '立即体验' });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(download).toHaveBeenCalledTimes(1);
    expect(screen.getByText('30%')).toBeTruthy();
    await act(async () => finish());
  });

  it.each([
    ['not forced: the close icon runs the close action, then closes', false, 1],
    ['forced: no close icon', true, 0],
  ])('%s', (_, forceUpdate, icons) => {
    const calls: string[] = [];
    render(
      <AppUpgradeDialog
        info={info({ forceUpdate })}
        onClose={() => calls.push('onClose')}
        close={() => calls.push('close')}
      />,
    );
    const close = screen.queryAllByTestId('app-upgrade-close');
    expect(close).toHaveLength(icons);
    close.forEach((el) => fireEvent.click(el));
    expect(calls).toEqual(icons ? ['onClose', 'close'] : []);
  });
});

describe('the update check', () => {
  let nav: Navigator<string>;
  const asked = vi.mocked(requestVersionInfo);

  beforeEach(async () => {
    await openTestStore({ homeCurrentRoute: '/HomeMainPage', isShowHomeNewGuide: 5 });
    nav = new Navigator<string>({
      container: createContainer({ scheduleReady: () => {} }),
      onGenerateRoute: (s) => pageRoute(s, () => null),
    });
    void nav.pushNamed('/');
    rootNavigator.set(nav);
    AppDialogManager.resetForTests();
    asked.mockReset();
  });
  afterEach(() => rootNavigator.set(null));

  const names = () => nav.routes.map((r) => r.name);

  it('asks once per process; a newer build shows the dialog, an equal one does not', async () => {
    asked.mockResolvedValue(info({ versionCode: 1 }));
    await act(() => AppDialogManager.checkAppUpdate(nav, false));
    await act(() => AppDialogManager.checkAppUpdate(nav, false));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/']);

    AppDialogManager.resetForTests();
    asked.mockResolvedValue(info({ versionCode: 2 }));
    await act(() => AppDialogManager.checkAppUpdate(nav, false));
    expect(names()).toEqual(['/', 'app_upgrade_dialog']);
    // Not forced: the back key closes it.
    await act(() => nav.maybePop());
    expect(names()).toEqual(['/']);
  });

  it('a forced update stays on the back key, which runs the close action (here the guide) once', async () => {
    asked.mockResolvedValue(info({ forceUpdate: true }));
    const guide = vi.spyOn(AppDialogManager, 'isShowHomeGuide').mockResolvedValue();
    await act(() => AppDialogManager.checkAppUpdate(nav, true));
    expect(guide).not.toHaveBeenCalled();
    await act(() => nav.maybePop());
    await act(() => nav.maybePop());
    expect(names()).toEqual(['/', 'app_upgrade_dialog']);
    expect(guide).toHaveBeenCalledTimes(1);
  });

  it('no answer leads to the guide when asked; an unreadable one to nothing', async () => {
    const guide = vi.spyOn(AppDialogManager, 'isShowHomeGuide').mockResolvedValue();
    asked.mockResolvedValue(null);
    await act(() => AppDialogManager.checkAppUpdate(nav, true));
    expect(guide).toHaveBeenCalledTimes(1);

    AppDialogManager.resetForTests();
    asked.mockRejectedValue(new TypeError('Versioninfo.versionCode: expected a number'));
    await act(() => AppDialogManager.checkAppUpdate(nav, true));
    expect(guide).toHaveBeenCalledTimes(1);
  });
});
