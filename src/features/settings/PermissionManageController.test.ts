/*
 * Checks the permission page's controller against simulated system permissions: its four rows, and
 * what a tap does when a row is on or off. A test that needs a certain state or prompt outcome
 * sets it before making the controller, which starts reading the states by itself. A granted row
 * leads to the system settings, any other to the system prompt, and a refusal there to a dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createContainer } from '@/core/state';
import { BrowserPermissionService, Permission, setPermissionService } from '@/platform/permissions';
import { useSimulatedPermissions } from '@/test/permissions';
import { recordToasts } from '@/test/toasts';
import { PermissionManageController } from './PermissionManageController';

const toasts = recordToasts();
const permissions = useSimulatedPermissions();
const { dialogs } = permissions;
let container = createContainer({ scheduleReady: () => {} });

beforeEach(() => {
  container = createContainer({ scheduleReady: () => {} });
});
afterEach(() => {
  container.reset();
});

/**
 * Returns only once all four rows are there, since a tap needs its row and the list is empty until
 * the states are read.
 */
async function openPage() {
  const ctrl = container.put(PermissionManageController, () => new PermissionManageController({}));
  await expect.poll(() => ctrl.list.length).toBe(4);
  return ctrl;
}
const states = (ctrl: PermissionManageController) => ctrl.list.map((r) => [r.title, r.status]);

describe('the permission page', () => {
  it('shows no rows until the four states are read, then lists them in order', async () => {
    permissions.sys.set(Permission.camera, 'granted').set(Permission.manageExternalStorage, 'granted');
    const ctrl = container.put(PermissionManageController, () => new PermissionManageController({}));
    expect(ctrl.list).toEqual([]);
    await expect.poll(() => ctrl.list.length).toBe(4);
    expect(states(ctrl)).toEqual([
      ['通知推送权限', false],
      ['相机权限', true],
      ['相册权限', true],
      ['麦克风权限', false],
    ]);
  });

  it('sends a granted row to the system settings and keeps it on', async () => {
    permissions.sys.set(Permission.microphone, 'granted');
    const ctrl = await openPage();
    await ctrl.tap('microphonePermissionType');
    expect(permissions.sys.settingsOpened).toBe(1);
    // No prompt is raised, because the permission is already granted.
    expect(permissions.sys.requests).toEqual([]);
    expect(ctrl.list[3]!.status).toBe(true);
  });

  it('turns the camera on at once when the system prompt grants it', async () => {
    permissions.sys.promptOutcome.set(Permission.camera, 'granted');
    const ctrl = await openPage();
    await ctrl.tap('cameraPermissionType');
    expect(permissions.sys.requests).toEqual([[Permission.camera]]);
    expect(states(ctrl)[1]).toEqual(['相机权限', true]);
    expect(dialogs).toEqual([]);
  });

  it('keeps a refused permission off and offers the settings dialog', async () => {
    const ctrl = await openPage();
    await ctrl.tap('photosPermissionType');
    // The photos row asks for manageExternalStorage, the same permission that turns it on in the
    // first test.
    expect(permissions.sys.requests).toEqual([[Permission.manageExternalStorage]]);
    expect(states(ctrl)[2]).toEqual(['相册权限', false]);
    expect(dialogs).toHaveLength(1);
  });

  it('says where to go when the platform has no settings page to open', async () => {
    const browser = new BrowserPermissionService(window);
    setPermissionService(browser);
    const ctrl = container.put(PermissionManageController, () => new PermissionManageController({}));
    await expect.poll(() => ctrl.list.length).toBe(4);
    // Takes whichever row the browser service reports as on, since only a granted row goes to the
    // settings.
    const granted = ctrl.list.find((r) => r.status);
    expect(granted).toBeDefined();
    await ctrl.tap(granted!.permissionType);
    expect(toasts()).toEqual(['请在系统设置中管理该权限']);
  });
});
