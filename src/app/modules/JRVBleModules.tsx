import { lazy } from 'react';
import type { Route, RouteSettings } from '@/core/navigator';
import { reportUncaught } from '@/core/state';
import { pageRoute } from '@/ui/navigator';
import { FastModuleProtocol } from './FastModuleProtocol';
import { WATCH_MODULE_TYPE } from './FastModuleManager';

const loadWatch = () => import('@/features/watch');

/** The watch's ten routes; their pages load with the feature. */
export const WATCH_ROUTE_NAMES: ReadonlySet<string> = new Set([
  '/healthDataNoteInfo',
  '/myDevice',
  '/bindingDevice',
  '/bindingDeviceInfo',
  '/useDeviceTips',
  '/healthDataHome',
  '/healthUnBindPage',
  '/deviceContacts',
  '/deviceAddContacts',
  '/searchContacts',
]);

const WatchPage = lazy(() =>
  loadWatch()
    .then((m) => m.loadWatchPages())
    .then((m) => ({ default: m.WatchRoutePage })),
);

/**
 * The smart watch module, the feature's one entry from the shell. Its code
 * loads on its own, after the first screen: start, messages and the
 * foreground refresh wait for it and for the watch's channels (`ready`).
 */
export class JRVBleModules extends FastModuleProtocol {
  readonly typeName = WATCH_MODULE_TYPE;
  readonly autoInit: boolean;
  private started: Promise<typeof import('@/features/watch')> | null = null;

  constructor(
    autoInit: boolean,
    private readonly ready: () => Promise<unknown> = () => Promise.resolve(),
  ) {
    super();
    this.autoInit = autoInit;
  }

  private feature(): Promise<typeof import('@/features/watch')> {
    return (this.started ??= this.ready().then(loadWatch));
  }

  private run(work: (watch: typeof import('@/features/watch')) => void): void {
    this.feature()
      .then(work)
      .catch((e: unknown) => reportUncaught(e));
  }

  init(): void {
    this.run((w) => w.startWatchFeature());
  }

  onReceivedMessage(message: string): void {
    this.run((w) => w.onWatchMessage(message));
  }

  override onResumed(): void {
    super.onResumed();
    this.run((w) => w.onWatchResumed());
  }

  override onGenerateRoute(settings: RouteSettings): Route | null {
    if (!WATCH_ROUTE_NAMES.has(settings.name)) return null;
    return pageRoute(settings, (route) => <WatchPage route={route} />);
  }
}
