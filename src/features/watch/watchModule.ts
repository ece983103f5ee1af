import { SharedSerives } from '@/core/session/SharedSerives';
import { container } from '@/core/state';
import { BleConnector } from '@/features/watch-sdk';
import { BleConnectorCallback } from './BleConnectorCallback';
import { DeviceController } from './DeviceController';
import { spawn } from './spawn';

/**
 * The module's start: the native SDK starts and keeps its logs, the shared
 * device controller is put (and starts), and the feature hears the watch.
 */
export function startWatchFeature(): void {
  const connector = BleConnector.getInstance();
  spawn(connector.init(), 'SDK start');
  spawn(connector.saveLogs(), 'SDK logs');
  connector.addHandleCallback(new BleConnectorCallback());
}

/** The shared controller; a page opened before the module started puts it then. */
export function deviceController(): DeviceController {
  return container.isRegistered(DeviceController)
    ? container.find(DeviceController)
    : container.put(DeviceController, () => new DeviceController(), { permanent: true });
}

/** The shell's messages: the login's refresh and the logout's watch-side unbind; any other is ignored. */
export function onWatchMessage(message: string): void {
  const c = deviceController();
  if (message === 'getWatchBindInfo') spawn(c.getWatchBindInfo({ showLoading: false }), 'refresh after login');
  else if (message === 'unBindBle') {
    // The logout removed the key already; the watch's own switching off then stores false, which nothing reads as on.
    spawn(c.setBleCallReminder(false), 'call reminder off');
    c.unBindBle();
  }
}

/** Back in the foreground: a logged-in user's bind state is refreshed. */
export function onWatchResumed(): void {
  if (SharedSerives.isLogin) spawn(deviceController().getWatchBindInfo({ showLoading: false }), 'foreground refresh');
}
