/*
 * Holds the state of a bench for the simulated watch and the actions that change it. Actions go
 * out through the app's connector and scanner or straight to the simulation; answers mostly come
 * back later through the callbacks, which patch the one reactive state object. Actions that need
 * the watch first wait until the simulation is registered. The activity file list is read back
 * from disk after a batch has been written.
 */
import { rx } from '@/core/state';
import { appFiles } from '@/platform/app-files';
import { watchSimulation, type SimulatedWatch, type WearerChoice } from '@/platform/watch';
import { ACTIVITY_FOLDER, activityWritten } from '../activityCache';
import { BleConnector } from '../BleConnector';
import { BleKey, BleKeyFlag } from '../BleKey';
import type { BleHandleCallback } from '../BleHandleCallback';
import { BleScanner } from '../BleScanner';
import type { BleDevice } from '../records/devices';

export interface LabState {
  scanning: boolean;
  bluetoothOff: boolean;
  found: BleDevice[];
  connected: string | null;
  session: boolean;
  /** the last bind's outcome */
  identity: string | null;
  /** what each read answered, by kind */
  reads: Record<string, string>;
  /** what else the watch said, newest first */
  events: string[];
  activityFiles: string[];
  emitted: string | null;
}

/**
 * The labels are the same strings under which the read callbacks file their answers in `reads`, so
 * a label changed here has to change there too.
 */
export const READ_KINDS = [
  { key: BleKey.POWER, label: '电量' },
  { key: BleKey.FIRMWARE_VERSION, label: '固件版本' },
  { key: BleKey.ACTIVITY, label: '步数' },
  { key: BleKey.HEART_RATE, label: '心率' },
  { key: BleKey.BLOOD_PRESSURE, label: '血压' },
  { key: BleKey.SLEEP, label: '睡眠' },
  { key: BleKey.BLOOD_OXYGEN, label: '血氧' },
  { key: BleKey.PRESSURE, label: '压力' },
] as const;

/**
 * A function, so each call gives fresh arrays and a fresh `reads` map.
 */
const initial = (): LabState => ({
  scanning: false,
  bluetoothOff: false,
  found: [],
  connected: null,
  session: false,
  identity: null,
  reads: {},
  events: [],
  activityFiles: [],
  emitted: null,
});

/**
 * The developer's bench for the simulated watch: scans, binds and reads
 * through the app's own connector and scanner, and drives the wearer and the
 * faults on the simulation. One per page load: the connector keeps its
 * callbacks for good, so the bench registers its own once.
 */
export class WatchLab {
  readonly state = rx<LabState>(initial());
  readonly sim: SimulatedWatch = watchSimulation();
  private scanner: BleScanner | null = null;

  private constructor() {
    // Field initialisers run before the constructor body, so `callback` is already set here
    // although it is declared further down.
    BleConnector.getInstance().addHandleCallback(this.callback);
  }

  private static instance: WatchLab | null = null;
  static get(): WatchLab {
    return (WatchLab.instance ??= new WatchLab());
  }

  /**
   * Replaces the state object instead of changing it in place; fields missing from the patch keep
   * their values.
   */
  private set(patch: Partial<LabState>) {
    this.state.value = { ...this.state.value, ...patch };
  }

  private note(text: string) {
    // Keeps the newest eight: a ninth note pushes out the oldest.
    this.set({ events: [text, ...this.state.value.events].slice(0, 8) });
  }

  private read(label: string, text: string) {
    this.set({ reads: { ...this.state.value.reads, [label]: text } });
  }

  private readonly callback: BleHandleCallback = {
    onDeviceConnected: (d) => this.set({ connected: d.mAddress }),
    onIdentityCreate: (ok, info) => this.set({ identity: ok ? `已绑定 ${info?.mBleName ?? ''}` : '手表拒绝绑定' }),
    onIdentityDeleteByDevice: () => {
      this.set({ identity: '手表已解绑' });
      this.note('手表上解除了绑定');
    },
    // A closing session also clears the connected address; an opening one leaves it as
    // `onDeviceConnected` set it.
    onSessionStateChange: (open) => this.set({ session: open, ...(open ? {} : { connected: null }) }),
    onReadPower: (p) => this.read('电量', `${p}%`),
    onReadFirmwareVersion: (v) => this.read('固件版本', v),
    onReadActivity: (list) => {
      this.read('步数', list.length ? `${list.at(-1)!.mStep} 步（${list.length} 条）` : '没有新数据');
      // the connector hands the batch to the day files right after the callbacks: list them once written
      queueMicrotask(() => void activityWritten().then(() => this.refreshFiles()));
    },
    // The last record of the batch stands for the reading, and the count covers the whole batch.
    // The length check comes first because `at(-1)` on an empty list is undefined.
    onReadHeartRate: (list) =>
      this.read('心率', list.length ? `${list.at(-1)!.mBpm} 次/分（${list.length} 条）` : '没有新数据'),
    onReadBloodPressure: (list) =>
      this.read('血压', list.length ? `${list.at(-1)!.mSystolic}/${list.at(-1)!.mDiastolic} mmHg` : '没有新数据'),
    onReadSleep: (list) => this.read('睡眠', list.length ? `${list.length} 段记录` : '没有新数据'),
    onReadBloodOxygen: (list) => this.read('血氧', list.length ? `${list.at(-1)!.mValue}%` : '没有新数据'),
    onReadPressure: (list) => this.read('压力', list.length ? `${list.at(-1)!.mValue}` : '没有新数据'),
    onFindPhone: (start) => this.note(start ? '手表请求查找手机' : '手表停止查找手机'),
    onCommandSendTimeout: (key) => this.note(`命令超时：${key.name}`),
  };

  /**
   * A tap before the simulated watch is in (it comes once the page rests) waits for it, as scanning,
   * where its call would find no watch and be lost without a word.
   */
  private readonly watchIn = () => this.sim.registered;

  /**
   * Results of the previous scan are cleared before the wait, so the bench shows scanning at once.
   * After that the flag follows the scanner's events, and a disabled radio ends it too.
   */
  async scan() {
    this.set({ found: [], bluetoothOff: false, scanning: true });
    await this.watchIn();
    this.scanner = new BleScanner(3, {
      onScan: (scanning) => this.set({ scanning }),
      onBluetoothDisabled: () => this.set({ bluetoothOff: true, scanning: false }),
      onDeviceFound: (d) => {
        // A device may be reported more than once during a scan; one equal to a listed device is
        // skipped, so the first report stays.
        if (!this.state.value.found.some((f) => f.equals(d))) this.set({ found: [...this.state.value.found, d] });
      },
    });
    void this.scanner.scan(true);
  }

  /**
   * The address has to be set before `connect`, which takes no argument. The outcome shows up
   * through the callbacks, not in this method's result.
   */
  async bind(device: BleDevice) {
    await this.watchIn();
    const connector = BleConnector.getInstance();
    await connector.setAddress(device.mAddress);
    await connector.connect();
  }

  /**
   * Only sends the request; the values arrive in the `onRead...` callbacks.
   */
  async readKind(key: BleKey) {
    await this.watchIn();
    await BleConnector.getInstance().sendData(key, BleKeyFlag.READ);
  }

  async reconnect() {
    await this.watchIn();
    const connector = BleConnector.getInstance();
    // Without a bound watch there is nothing to reconnect to, so the bench leaves a note and never
    // calls `connect`.
    if (!(await connector.isBound())) return this.note('没有已绑定的手表');
    await connector.setAddress(this.sim.bondedAddress ?? '');
    await connector.connect();
  }

  setBluetooth(on: boolean) {
    this.sim.bluetoothOn = on;
    // The switch lives on the simulation, not in `LabState`, so the empty patch puts a new state
    // object in place to signal the change. `setChoice` does the same.
    this.set({});
  }

  setChoice(choice: WearerChoice) {
    this.sim.wearerChoice = choice;
    this.set({});
  }

  async emit(method: string, argsText: string) {
    let args: unknown;
    try {
      // Blank text means no argument at all, which differs from typing `null`. Text that does not
      // parse is reported here, before anything is sent.
      args = argsText.trim() === '' ? undefined : JSON.parse(argsText);
    } catch {
      return this.set({ emitted: '参数不是 JSON' });
    }
    try {
      await this.watchIn();
      const reply = await this.sim.emit('connector', method, args);
      this.set({ emitted: `回复：${JSON.stringify(reply)}` });
    } catch (e) {
      // A failing handler is a result the bench wants to show, so the error becomes text instead
      // of rejecting `emit`.
      this.set({ emitted: `出错：${e instanceof Error ? e.message : String(e)}` });
    }
  }

  async refreshFiles() {
    const files = appFiles();
    const folder = (await files.documentsDirectory()) + ACTIVITY_FOLDER;
    const names = await files.list(folder);
    // Each file catches its own failure, so one unreadable day gives a row saying so and the
    // others still show their counts. `Promise.all` keeps the rows in the order of `names`,
    // whichever read ends first.
    const rows = await Promise.all(
      names.map(async (n) => {
        try {
          const list: unknown = JSON.parse(await files.readText(`${folder}/${n}`));
          // Valid JSON that is not a list counts as 0 entries; only a failed read or parse reaches
          // the catch.
          return `${n}：${Array.isArray(list) ? list.length : 0} 条`;
        } catch {
          return `${n}：无法读取`;
        }
      }),
    );
    this.set({ activityFiles: rows });
  }
}
