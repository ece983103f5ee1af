import { Fragment, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Navigator, rootNavigator, type NavigatorObserver, type Route } from '@/core/navigator';
import { rx, useRx } from '@/core/state';
import { layerHost } from '@/ui/kit/layerHost';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { texts } from '../model/LocalizationOptions';
import { HttpHookController } from '../http/HttpHookController';
import { NetworkDebugger } from '../http/NetworkDebugger';
import { ServerEnv, WebServer } from '../server/WebServer';
import { extraDirs } from '../files/fileHandler';
import { nestedNavigators } from '../server/navigatorHandler';
import { installScreenPreviewSimulationUnlessNative } from '@/platform/screen-preview/simulation';
import {
  NavBar,
  showToolPage,
  SimpleToolItemWidget,
  Switch,
  TOOL_PAGE_TRANSITION,
  ToggleToolItemWidget,
  useTapOrDoubleTap,
  type PanelNavigator,
  type ToolPageBuilder,
} from './common';
import { AppInfoPage, DeviceInfoPage } from './InfoPages';
import { FileExplorerPage } from './FileExplorerPage';
import { ConsoleLogPage } from './ConsoleLogPage';
import { HttpArchiveListPage } from './HttpArchiveListPage';
import { HttpButtonWidget, httpFloat } from './HttpButtonWidget';
import { clampPosition, useDrag } from './drag';
import { MaterialIcon } from './MaterialIcon';
import { NetworkProxyConfigPage } from './NetworkProxyConfigPage';
import { PerformanceOverlay } from './PerformanceOverlay';
import css from './panel.module.css';

export type ToolItemBuilder = () => ReactNode;

export interface ToolsGroup {
  title: string;
  items: ToolItemBuilder[];
}

export interface ToolPageRoute {
  title: string;
  builder: ToolPageBuilder;
}

/** The tools the panel lists, by group, and the pages that can be opened by name. */
export class DebuggerRegister {
  static #instance: DebuggerRegister | null = null;
  static get instance(): DebuggerRegister {
    return (DebuggerRegister.#instance ??= new DebuggerRegister());
  }
  static resetForTests(): void {
    DebuggerRegister.#instance = null;
  }

  readonly routes = new Map<string, ToolPageRoute>();
  readonly #groups: ToolsGroup[] = [texts.basicInfo, texts.commonTools, texts.debugTools, texts.otherTools].map(
    (title) => ({ title, items: [] }),
  );

  get groups(): ToolsGroup[] {
    return [...this.#groups];
  }

  registerItemToInfoGroup(item: ToolItemBuilder): void {
    this.#groups[0].items.push(item);
  }
  registerItemToKitGroup(item: ToolItemBuilder): void {
    this.#groups[1].items.push(item);
  }
  registerItemToDebuggingGroup(item: ToolItemBuilder): void {
    this.#groups[2].items.push(item);
  }

  getPageRoute(name: string): ToolPageRoute | null {
    return this.routes.get(name) ?? null;
  }

  registerDefault(): void {
    const d = Debugger.instance;
    const hook = HttpHookController.instance;
    const net = NetworkDebugger.instance;
    this.registerItemToInfoGroup(() => (
      <SimpleToolItemWidget
        icon={<MaterialIcon name="now_widgets" />}
        title={texts.appInfo}
        pageBuilder={() => <AppInfoPage />}
      />
    ));
    this.registerItemToInfoGroup(() => (
      <SimpleToolItemWidget
        icon={<MaterialIcon name="phone_iphone" />}
        title={texts.deviceInfo}
        pageBuilder={() => <DeviceInfoPage />}
      />
    ));
    this.registerItemToKitGroup(() => (
      <ToggleToolItemWidget
        icon={<MaterialIcon name="bug_report" />}
        title={texts.floatButton}
        value={d.buttonShown}
        onChanged={(on) => (on ? d.showDebugger() : d.hideDebugger())}
      />
    ));
    this.registerItemToKitGroup(() => (
      <SimpleToolItemWidget
        icon={<MaterialIcon name="folder_open" />}
        title={texts.fileExplorer}
        pageBuilder={() => <FileExplorerPage />}
      />
    ));
    this.registerItemToKitGroup(() => (
      <ToggleToolItemWidget
        icon={<MaterialIcon name="flash_on" />}
        title={texts.performance}
        value={d.performance}
        onChanged={(on) => (d.performance.value = on)}
      />
    ));
    this.registerItemToDebuggingGroup(() => (
      <ToggleToolItemWidget
        icon={<MaterialIcon name="network_check" />}
        title={texts.httpRequest}
        value={hook.enable}
        onChanged={(on) => hook.setEnable(on)}
        pageBuilder={() => <HttpArchiveListPage />}
      />
    ));
    this.registerItemToDebuggingGroup(() => (
      <ToggleToolItemWidget
        icon={<MaterialIcon name="near_me" />}
        title="控制台日志"
        value={hook.enable}
        onChanged={() => {}}
        pageBuilder={() => <ConsoleLogPage />}
      />
    ));
    this.registerItemToDebuggingGroup(() => (
      <ToggleToolItemWidget
        icon={<MaterialIcon name="settings_ethernet" />}
        title={texts.httpProxy}
        value={net.proxyEnabled}
        onChanged={(on) => net.setEnableProxy(on)}
        pageBuilder={() => <NetworkProxyConfigPage />}
      />
    ));
    this.routes.set('http_hook', { title: texts.httpRequest, builder: () => <HttpArchiveListPage /> });
  }
}

/** Has the panel's navigator exactly while the panel is open. */
export const debuggerRouteObserver: NavigatorObserver & { navigator: PanelNavigator | null } = {
  navigator: null,
};

const overlay = layerHost('debug-tools', () => <DebugOverlay />);
let entrySeq = 0;

/** The tool set: its start, the floating button and the panel. */
export class Debugger {
  static #instance: Debugger | null = null;
  static get instance(): Debugger {
    return (Debugger.#instance ??= new Debugger());
  }
  static resetForTests(): void {
    Debugger.#instance = null;
    debuggerRouteObserver.navigator = null;
    overlay.remove();
  }

  readonly name = rx('');
  /** The floating button's entry: a new one at every show, so it starts at its first place. */
  readonly overlayEntry = rx<number | null>(null);
  readonly buttonShown = rx(false);
  /** The frame-time overlay's switch. */
  readonly performance = rx(false);
  readonly extraDirs = extraDirs;
  rootContext: Navigator | null = null;
  #resolveRoot!: (root: Navigator) => void;
  /** Settles at the first show of the button, with the app's root navigator. */
  readonly rootContextReady: Promise<Navigator> = new Promise((resolve) => (this.#resolveRoot = resolve));
  #initStarted = false;

  /** Runs once per process: a second run would list every tool twice. */
  async init({ autoStartHttpHook = false, autoStartWebServer = false } = {}): Promise<void> {
    if (this.#initStarted) return;
    this.#initStarted = true;
    this.name.value = 'RUviveZuvoz';
    await ServerEnv.init();
    WebServer.instance.rootReady = () => this.rootContextReady;
    await NetworkDebugger.instance.init();
    installScreenPreviewSimulationUnlessNative();
    if (autoStartWebServer) await WebServer.instance.start();
    if (autoStartHttpHook) HttpHookController.instance.setEnable(true);
    DebuggerRegister.instance.registerDefault();
  }

  showDebugger(): void {
    const root = rootNavigator.current;
    if (!this.rootContext && root) {
      this.rootContext = root;
      this.#resolveRoot(root);
    }
    this.overlayEntry.value = ++entrySeq;
    this.buttonShown.value = true;
    // before the app has its navigator the entry waits, shown by the next call
    if (root) overlay.ensure();
  }

  hideDebugger(): void {
    this.overlayEntry.value = null;
    this.buttonShown.value = false;
  }

  /** Opens the panel, or closes it when it is open. */
  showDebuggerDialog(initialRoute?: string): void {
    const root = rootNavigator.current;
    if (!root) return;
    if (debuggerRouteObserver.navigator) {
      root.pop();
      return;
    }
    void root.push(panelRoute(initialRoute));
  }

  /** The overlay layer, for the float buttons that live beside the main one. */
  ensureOverlay(): void {
    overlay.ensure();
  }
}

function panelRoute(initialRoute?: string): Route {
  const nav = new Navigator<string>({ observers: [debuggerRouteObserver] });
  void nav.push(pageRoute({ name: '/' }, () => <DebugDialogWidget nav={nav} />));
  // the tool pages' own route: the app stays in sight above the panel, under the light mask
  const route = pageRoute({ name: '/debugPanel' }, () => <DebugWindow nav={nav} initialRoute={initialRoute} />, {
    transparentPage: TOOL_PAGE_TRANSITION,
  });
  // the back key closes a tool page first, then the panel
  route.addWillPop(() => {
    if (!nav.canPop()) return true;
    nav.pop();
    return false;
  });
  debuggerRouteObserver.navigator = nav;
  nestedNavigators.set(route, nav);
  void route.popped.then(() => {
    if (debuggerRouteObserver.navigator === nav) debuggerRouteObserver.navigator = null;
  });
  return route;
}

function DebugWindow({ nav, initialRoute }: { nav: PanelNavigator; initialRoute?: string }) {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || !initialRoute) return;
    opened.current = true;
    const page = DebuggerRegister.instance.getPageRoute(initialRoute);
    if (page) showToolPage(nav, texts.httpRequest, page.builder);
  }, [nav, initialRoute]);
  return (
    <div className={css.panel} data-testid="debug-panel" lang="en">
      <NavigatorView navigator={nav as unknown as Navigator} />
    </div>
  );
}

/** Lasts the process: whether the panel writes "****" for the server's PIN. */
let pinMasked = true;

function useForeground(): number {
  const [n, setN] = useState(0);
  useEffect(() => {
    const on = () => document.visibilityState === 'visible' && setN((x) => x + 1);
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  }, []);
  return n;
}

function DebugDialogWidget({ nav }: { nav: PanelNavigator }) {
  // rebuilds (and so every tile) when a page over it closes and when the app comes back
  useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  useForeground();
  const name = useRx(Debugger.instance.name);
  const server = WebServer.instance;
  const running = useRx(server.running);
  const [, rebuild] = useState(0);
  return (
    <div className={css.main}>
      <NavBar title={name} onBack={() => rootNavigator.current?.pop()} />
      <div className={css.server}>
        <MaterialIcon name="laptop_rounded" size={40} />
        <div className={css.serverText}>
          <div className={css.serverTitle}>
            {texts.webServer}
            {running && (
              <button
                type="button"
                className={css.pin}
                onClick={() => {
                  pinMasked = !pinMasked;
                  rebuild((x) => x + 1);
                }}
              >
                PIN:{pinMasked ? '****' : server.pin}
                <MaterialIcon name="remove_red_eye_rounded" size={16} />
              </button>
            )}
          </div>
          <div className={css.serverState}>{running ? server.url : 'Stopped'}</div>
        </div>
        <Switch
          checked={running}
          label={texts.webServer}
          // a failed start has written its console line and left the switch off
          onChange={(on) => void (on ? server.start() : server.stop()).catch(() => {})}
        />
      </div>
      <div className={css.tools}>
        {DebuggerRegister.instance.groups
          .filter((g) => g.items.length > 0)
          .map((g) => (
            <section key={g.title} aria-label={g.title}>
              <div className={css.groupTitle}>{g.title}</div>
              <div className={css.grid}>
                {g.items.map((item, i) => (
                  <Fragment key={i}>{item()}</Fragment>
                ))}
              </div>
            </section>
          ))}
      </div>
    </div>
  );
}

export const FLOAT_BUTTON_SIZE = 66;

function FloatingButtonWidget() {
  const [pos, setPos] = useState({ left: 30, top: 80 });
  const [dragging, setDragging] = useState(false);
  const width = window.innerWidth;
  const height = window.innerHeight;
  const left = clampPosition(pos.left, width, FLOAT_BUTTON_SIZE);
  const top = clampPosition(pos.top, height, FLOAT_BUTTON_SIZE);
  const d = Debugger.instance;
  const tap = useTapOrDoubleTap(
    () => d.showDebuggerDialog(),
    () => d.hideDebugger(),
  );
  const { dragged, handlers } = useDrag(
    (dx, dy) => {
      setDragging(true);
      setPos((p) => ({
        left: clampPosition(p.left, window.innerWidth, FLOAT_BUTTON_SIZE) + dx,
        top: clampPosition(p.top, window.innerHeight, FLOAT_BUTTON_SIZE) + dy,
      }));
    },
    () => setDragging(false),
  );
  return (
    <button
      type="button"
      className={css.float}
      aria-label="调试工具"
      data-testid="debug-float-button"
      style={{ left, top, opacity: dragging ? 1 : 0.5 }}
      {...handlers}
      onClick={() => {
        if (!dragged.current) tap();
      }}
    >
      <MaterialIcon name="bug_report" size={44} />
    </button>
  );
}

function DebugOverlay() {
  const d = Debugger.instance;
  const entry = useRx(d.overlayEntry);
  const http = useRx(httpFloat.entry);
  const perf = useRx(d.performance);
  return (
    <>
      {perf && <PerformanceOverlay />}
      {http && <HttpButtonWidget onTap={() => d.showDebuggerDialog('http_hook')} />}
      {entry !== null && <FloatingButtonWidget key={entry} />}
    </>
  );
}

/** Whether capture still wants its float button: it may be switched off while the show waits. */
let httpFloatWanted = false;

/** Shows the capture's float button once the tools' button has been shown (the app's navigator is known). */
export async function showHttpFloatBtn(): Promise<void> {
  if (httpFloat.entry.value) return;
  httpFloatWanted = true;
  await Debugger.instance.rootContextReady;
  if (!httpFloatWanted || !rootNavigator.current) return;
  httpFloat.entry.value = true;
  Debugger.instance.ensureOverlay();
}

export function dismissHttpFloatBtn(): void {
  httpFloatWanted = false;
  httpFloat.entry.value = false;
}
