import { externalRouteName, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { channels } from '@/platform/channel';
import { oneTapLoginSimulation, type OneTapSimulationOptions } from '@/platform/one-tap-login';
import { oneTapLoginDoor } from '@/features/login';
import { FastModuleManager } from './modules/FastModuleManager';
import { TestPagesModule } from './testModule';

/**
 * Only in builds for the browser tests: what a device's deep link or a vendor
 * callback would do, callable from the test.
 */
export function installTestHooks(nav: Navigator): void {
  FastModuleManager.instance.register(new TestPagesModule());
  const hooks = {
    openRoute(name: string, args?: unknown) {
      void nav.pushNamed(externalRouteName(name), args);
    },
    routeNames: () => nav.routes.map((r) => r.name),
    /** The top route's arguments, as a page would read them. */
    topArguments: () => nav.current?.settings.arguments,
    invoke: (channel: string, method: string, args?: unknown) => channels.invokeMethod(channel, method, args),
    emit(channel: string, event: unknown) {
      channels.eventSink(channel).success(event);
    },
    /** The simulated phone's SIM and carrier answers. */
    async configureOneTap(options: OneTapSimulationOptions) {
      (await oneTapLoginSimulation()).configure(options);
    },
    oneTapState() {
      return { isVerifyEnable: oneTapLoginDoor.isVerifyEnable, isPreLoginSuccess: oneTapLoginDoor.isPreLoginSuccess };
    },
    isLogin: () => SharedSerives.isLogin,
    /** The wearer presses find phone on the simulated watch (or stops it). */
    async watchFindPhone(start: boolean) {
      (await import('@/platform/watch')).watchSimulation().findPhone(start);
    },
    /** What the simulated watch keeps of a command key (the address book, the weather…). */
    async watchReceived(key: number) {
      return (await import('@/platform/watch')).watchSimulation().received.get(key) ?? null;
    },
    /** The simulated other side of the video room: the doctor joins or leaves, or the network changes. */
    async videoRoom(op: 'remoteEnter' | 'remoteLeave' | 'quality', local?: number, remote?: number[]) {
      const room = (await import('@/platform/trtc')).trtcSharedInstance().simulation;
      if (op === 'remoteEnter') room.remoteEnter();
      else if (op === 'remoteLeave') room.remoteLeave();
      else room.networkQuality(local ?? null, remote ?? []);
    },
    async mediaVolumeLevel() {
      return (await import('@/platform/media-volume')).mediaVolume.level;
    },
    /** The code the simulated IM SDK answers the next sends with (0 accepts them). */
    async imSendCode(code: number) {
      (await import('@/platform/im/simulation')).imSimulation().sendCode = code;
    },
  };
  (window as unknown as { __qzTest: typeof hooks }).__qzTest = hooks;
}
