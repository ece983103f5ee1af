import { channels, NOT_IMPLEMENTED, PlatformException, type ChannelRegistry } from '@/platform/channel';
import { callAppForReply } from '@/platform/native-calls';
import { nextReadings, seedReadings, type ReadingKind, type SimulatedReadings } from './readings';
import { BLE_CONNECTOR_CHANNEL, BLE_SCANNER_CHANNEL, ConnectorMethods as M, ScannerMethods as S } from './types';

/** A watch in radio range. */
export interface SimulatedWatchDevice {
  mName: string;
  mAddress: string;
  mRssi: number;
  /** The watch's classic Bluetooth address, when it has one. */
  classicAddress: string | null;
  /** Scans report this watch twice, as a radio hears a watch again. */
  reportedTwice?: boolean;
}

/** The wearer's answer to the bind request on the watch; "wait" leaves it to `answerBind`. */
export type WearerChoice = 'accept' | 'refuse' | 'wait';

export interface SimulatedWatchCall {
  channel: 'connector' | 'scanner';
  /** app: the app called the watch; watch: the watch called the app. */
  from: 'app' | 'watch';
  method: string;
  args: unknown;
  /** For a call of the watch: the app's reply, or its error's message. */
  reply?: unknown;
  error?: string;
}

/** Where the watch keeps its bond, as the native SDK keeps it across app restarts. */
export interface WatchBondStore {
  load(): string | null;
  save(address: string | null): void;
}

export const BOND_STORAGE_KEY = 'simulatedWatch.bond';

/** The bond in the browser's storage, so a reload finds the watch still bound; memory when there is none. */
export function browserBondStore(): WatchBondStore {
  let memory: string | null = null;
  const storage = (): Storage | null => {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  };
  return {
    load: () => {
      try {
        return storage()?.getItem(BOND_STORAGE_KEY) ?? memory;
      } catch {
        return memory; // site data blocked: the bond lasts while the app runs
      }
    },
    save(address) {
      memory = address;
      const s = storage();
      if (!s) return;
      try {
        if (address === null) s.removeItem(BOND_STORAGE_KEY);
        else s.setItem(BOND_STORAGE_KEY, address);
      } catch {
        // blocked or full: memory holds it
      }
    },
  };
}

export function memoryBondStore(initial: string | null = null): WatchBondStore {
  let address = initial;
  return { load: () => address, save: (a) => void (address = a) };
}

export const SIMULATED_WATCHES: readonly SimulatedWatchDevice[] = [
  { mName: 'QL-W1', mAddress: 'C4:7A:11:20:3B:01', mRssi: -88, classicAddress: null, reportedTwice: true },
  { mName: 'QL-W2 Pro', mAddress: 'C4:7A:11:20:3B:02', mRssi: -87, classicAddress: 'C4:7A:11:20:3B:12' },
];

/** How far apart the radio hears the watches in range, one after the other. */
const HEARD_EVERY_MS = 300;

/** Codes of the keys the watch answers or keeps; the app's table holds the names. */
const KEY = {
  POWER: 0x0203,
  FIRMWARE_VERSION: 0x0204,
  ACTIVITY: 0x0502,
  HEART_RATE: 0x0503,
  BLOOD_PRESSURE: 0x0504,
  SLEEP: 0x0505,
  BLOOD_OXYGEN: 0x0509,
  PRESSURE: 0x050d,
} as const;
const READ = 0x10;

const READS: Record<number, { method: string; kind: ReadingKind }> = {
  [KEY.ACTIVITY]: { method: 'onReadActivity', kind: 'activity' },
  [KEY.HEART_RATE]: { method: 'onReadHeartRate', kind: 'heartRate' },
  [KEY.BLOOD_PRESSURE]: { method: 'onReadBloodPressure', kind: 'bloodPressure' },
  [KEY.SLEEP]: { method: 'onReadSleep', kind: 'sleep' },
  [KEY.BLOOD_OXYGEN]: { method: 'onReadBloodOxygen', kind: 'bloodOxygen' },
  [KEY.PRESSURE]: { method: 'onReadPressure', kind: 'pressure' },
};

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

export interface SimulatedWatchOptions {
  registry?: ChannelRegistry;
  bondStore?: WatchBondStore;
  devices?: readonly SimulatedWatchDevice[];
  now?: () => Date;
  /** Delay of each of the watch's calls after what caused it. */
  latencyMs?: number;
}

export type SimulatedWatch = ReturnType<typeof createSimulatedWatch>;

/**
 * A phone's Bluetooth and the watches near it, answering the watch SDK's two
 * channels as the native SDK would: a scan reports what is in range over its
 * duration; a connect links, asks the wearer on a first bind and opens the
 * session; a bonded watch opens it without asking, also after a reload; each
 * read is answered with the readings not read yet, in device time; what the
 * app sends is kept. Tests and the developer page drive the wearer and the
 * faults; every call both ways is recorded.
 */
export function createSimulatedWatch(options: SimulatedWatchOptions = {}) {
  const registry = options.registry ?? channels;
  const bondStore = options.bondStore ?? browserBondStore();
  const now = options.now ?? (() => new Date());
  const latency = options.latencyMs ?? 20;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let scanTimers: ReturnType<typeof setTimeout>[] = [];
  let unread: SimulatedReadings | null = null;

  const later = (fn: () => void, ms = latency) => {
    const id = setTimeout(() => {
      timers.delete(id);
      fn();
    }, ms);
    timers.add(id);
    return id;
  };

  const readings = (): SimulatedReadings => (unread ??= seedReadings(now()));
  let answerRegistered: () => void = () => undefined;
  const registered = new Promise<void>((resolve) => (answerRegistered = resolve));

  const sim = {
    /**
     * Settles once the watch answers its channels, which the app registers after its first screen
     * rests: a call made before finds no handler and is lost, so the developer's bench waits for this.
     */
    registered,
    bluetoothOn: true,
    devices: [...(options.devices ?? SIMULATED_WATCHES)],
    wearerChoice: 'accept' as WearerChoice,
    /** The address the app set for its next connect. */
    address: null as string | null,
    linkedAddress: null as string | null,
    sessionOpen: false,
    classicLinked: false,
    scanDurationS: 0,
    scanning: false,
    pendingBind: null as string | null,
    battery: 86,
    firmwareVersion: '1.2.7',
    /** What the app sent, by key code: time, language, weather, address book… */
    received: new Map<number, unknown>(),
    phoneStateListener: false,
    calls: [] as SimulatedWatchCall[],

    get bondedAddress(): string | null {
      return bondStore.load();
    },

    /** The watch's own call into the app; resolves with the app's reply, rejects with its error. */
    async emit(channel: 'connector' | 'scanner', method: string, args?: unknown): Promise<unknown> {
      const entry: SimulatedWatchCall = { channel, from: 'watch', method, args };
      sim.calls.push(entry);
      try {
        entry.reply = await callAppForReply(
          channel === 'connector' ? BLE_CONNECTOR_CHANNEL : BLE_SCANNER_CHANNEL,
          method,
          args,
          registry,
        );
        return entry.reply;
      } catch (e) {
        entry.error = e instanceof Error ? e.message : String(e);
        throw e;
      }
    },

    /** The wearer's answer to a bind left waiting. */
    answerBind(accept: boolean) {
      const address = sim.pendingBind;
      if (!address) return;
      sim.pendingBind = null;
      finishBind(address, accept);
    },

    /** The wearer presses find phone (start) or stops it. */
    findPhone(start: boolean) {
      later(() => void emitQuiet('onFindPhone', { start }));
    },

    /** The wearer unbinds on the watch: the bond goes and the session closes. */
    unbindOnWatch() {
      bondStore.save(null);
      later(() => {
        void emitQuiet('onIdentityDeleteByDevice', { isDevice: true });
        dropLink();
      });
    },

    /** The watch session drops (out of range, battery); a bonded watch comes back with `restoreSession`. */
    dropSession() {
      later(() => dropLink());
    },

    restoreSession() {
      const address = sim.bondedAddress;
      const device = address ? deviceAt(address) : undefined;
      if (!device || !sim.bluetoothOn) return;
      link(device);
    },

    /** The wearer's next hour: one new reading of each kind, waiting for the next reads. */
    addReadings() {
      const fresh = nextReadings(now(), readings());
      const current = readings();
      for (const kind of Object.keys(fresh) as ReadingKind[]) current[kind].push(...fresh[kind]);
    },

    unreadCount(kind: ReadingKind): number {
      return readings()[kind].length;
    },

    register(): () => void {
      const removeConnector = registry.setMethodHandler(BLE_CONNECTOR_CHANNEL, (method, args) => {
        sim.calls.push({ channel: 'connector', from: 'app', method, args });
        return onConnector(method, args);
      });
      const removeScanner = registry.setMethodHandler(BLE_SCANNER_CHANNEL, (method, args) => {
        sim.calls.push({ channel: 'scanner', from: 'app', method, args });
        return onScanner(method, args);
      });
      answerRegistered();
      return () => {
        removeConnector();
        removeScanner();
        stopScan(false);
        for (const id of timers) clearTimeout(id);
        timers.clear();
      };
    },
  };

  // The watch's calls that nobody waits on: a failed reply is recorded in `calls` and goes no further.
  const emitQuiet = (method: string, args: unknown, channel: 'connector' | 'scanner' = 'connector') =>
    sim.emit(channel, method, args).catch(() => undefined);

  const deviceAt = (address: string) => sim.devices.find((d) => d.mAddress === address);

  function deviceInfo(device: SimulatedWatchDevice): Record<string, unknown> {
    const supports = Object.fromEntries(SUPPORT_FLAGS.map((k) => [k, SUPPORTED.has(k) ? 1 : 0]));
    return {
      mId: 1,
      mDataKeys: [KEY.POWER, KEY.FIRMWARE_VERSION, ...Object.keys(READS).map(Number)],
      mBleName: device.mName,
      mBleAddress: device.mAddress,
      mPlatform: 'sim',
      mPrototype: 'QLW',
      mFirmwareFlag: 'QLW_SIM',
      mAGpsType: 0,
      mIOBufferSize: 512,
      mWatchFaceType: 1,
      mClassicAddress: device.classicAddress,
      ...supports,
      mSupportMusicTransfer: 0,
    };
  }

  function link(device: SimulatedWatchDevice) {
    later(() => {
      sim.linkedAddress = device.mAddress;
      void emitQuiet('onDeviceConnected', { mName: device.mName, mAddress: device.mAddress, mRssi: device.mRssi });
      if (sim.bondedAddress === device.mAddress) {
        openSession();
        return;
      }
      if (sim.wearerChoice === 'wait') sim.pendingBind = device.mAddress;
      else finishBind(device.mAddress, sim.wearerChoice === 'accept');
    });
  }

  function finishBind(address: string, accept: boolean) {
    const device = deviceAt(address);
    later(() => {
      if (!accept || !device) {
        void emitQuiet('onIdentityCreate', { status: false, deviceInfo: null });
        return;
      }
      bondStore.save(address);
      void emitQuiet('onIdentityCreate', { status: true, deviceInfo: deviceInfo(device) });
      openSession();
    });
  }

  function openSession() {
    later(() => {
      sim.sessionOpen = true;
      void emitQuiet('onSessionStateChange', { status: true });
    });
  }

  function dropLink() {
    const wasOpen = sim.sessionOpen;
    sim.sessionOpen = false;
    sim.linkedAddress = null;
    sim.classicLinked = false;
    if (wasOpen) void emitQuiet('onSessionStateChange', { status: false });
  }

  function answerRead(code: number) {
    if (code === KEY.POWER) return void emitQuiet('onReadPower', { power: sim.battery });
    if (code === KEY.FIRMWARE_VERSION) return void emitQuiet('onReadFirmwareVersion', { version: sim.firmwareVersion });
    const read = READS[code];
    if (!read) return void emitQuiet('onCommandReply', { bleKey: code, bleKeyFlag: READ, status: false });
    // the watch hands over what it has not synced yet and forgets it
    const list = readings()[read.kind].splice(0);
    void emitQuiet(read.method, { list });
  }

  function request(args: unknown): { bleKey: number; bleKeyFlag: number; value: unknown } {
    if (!isMap(args) || typeof args.bleKey !== 'number' || typeof args.bleKeyFlag !== 'number' || !('value' in args))
      throw new PlatformException('ARGUMENT_ERROR', 'a request needs bleKey, bleKeyFlag and value');
    return { bleKey: args.bleKey, bleKeyFlag: args.bleKeyFlag, value: args.value };
  }

  function command(args: unknown, keep: boolean) {
    const req = request(args);
    if (!sim.sessionOpen) {
      later(() => void emitQuiet('onCommandSendTimeout', { bleKey: req.bleKey, bleKeyFlag: req.bleKeyFlag }));
      return null;
    }
    if (req.bleKeyFlag === READ) {
      later(() => answerRead(req.bleKey));
      return null;
    }
    if (keep) sim.received.set(req.bleKey, req.value);
    later(() => void emitQuiet('onCommandReply', { bleKey: req.bleKey, bleKeyFlag: req.bleKeyFlag, status: true }));
    return null;
  }

  function onConnector(method: string, args: unknown): unknown {
    switch (method) {
      case M.init:
      case M.saveLogs:
        return null;
      case M.isAvailable:
        return { isAvailable: sim.sessionOpen };
      case M.isBound:
        return { isBound: sim.bondedAddress !== null };
      case M.setAddress:
        if (!isMap(args) || typeof args.address !== 'string')
          throw new PlatformException('ARGUMENT_ERROR', 'address must be a text');
        sim.address = args.address;
        return null;
      case M.connect: {
        const device = sim.address ? deviceAt(sim.address) : undefined;
        // out of range or radio off: nothing comes back, as a real link attempt times out silently
        if (device && sim.bluetoothOn && sim.linkedAddress === null) link(device);
        return null;
      }
      case M.connectClassic:
        sim.classicLinked = sim.linkedAddress !== null;
        return null;
      case M.closeConnection:
        later(() => dropLink(), 0);
        return null;
      case M.unbind:
        bondStore.save(null);
        later(() => dropLink(), 0);
        return null;
      case M.sendData:
        return command(args, false);
      case M.sendObject:
      case M.sendInt8:
        return command(args, true);
      case M.setPhoneStateListener:
        if (!isMap(args) || typeof args.enable !== 'boolean')
          throw new PlatformException('ARGUMENT_ERROR', 'enable must be a boolean');
        sim.phoneStateListener = args.enable;
        return null;
      default:
        return NOT_IMPLEMENTED;
    }
  }

  function stopScan(report: boolean) {
    for (const id of scanTimers) clearTimeout(id);
    scanTimers = [];
    if (sim.scanning && report) void emitQuiet('onScan', { scan: false }, 'scanner');
    sim.scanning = false;
  }

  function startScan() {
    stopScan(false);
    if (!sim.bluetoothOn) {
      later(() => void emitQuiet('onBluetoothDisabled', null, 'scanner'));
      return;
    }
    sim.scanning = true;
    const durationMs = Math.max(1, sim.scanDurationS) * 1000;
    const found = sim.devices.flatMap((d) => (d.reportedTwice ? [d, d] : [d]));
    const at = (ms: number, fn: () => void) => scanTimers.push(later(fn, ms));
    at(0, () => void emitQuiet('onScan', { scan: true }, 'scanner'));
    // A watch in range advertises several times a second: the radio hears each within the scan's
    // first second, however long the scan then goes on (a short scan still hears them all).
    found.forEach((d, i) =>
      at(Math.min((i + 1) * HEARD_EVERY_MS, Math.round(((i + 1) * durationMs) / (found.length + 2))), () => {
        void emitQuiet('onDeviceFound', { mName: d.mName, mAddress: d.mAddress, mRssi: d.mRssi }, 'scanner');
      }),
    );
    at(durationMs, () => stopScan(true));
  }

  function onScanner(method: string, args: unknown): unknown {
    switch (method) {
      case S.build:
        if (!isMap(args) || typeof args.duration !== 'number')
          throw new PlatformException('ARGUMENT_ERROR', 'duration must be a number');
        sim.scanDurationS = args.duration;
        return null;
      case S.scan:
        if (!isMap(args) || typeof args.scan !== 'boolean')
          throw new PlatformException('ARGUMENT_ERROR', 'scan must be a boolean');
        if (args.scan) startScan();
        else stopScan(true);
        return null;
      case S.exit:
        stopScan(false);
        return null;
      default:
        return NOT_IMPLEMENTED;
    }
  }

  return sim;
}

const SUPPORT_FLAGS = [
  'mHideDigitalPower',
  'mShowAntiLostSwitch',
  'mSleepAlgorithmType',
  'mSupportDateFormatSet',
  'mSupportReadDeviceInfo',
  'mSupportTemperatureUnitSet',
  'mSupportDrinkWaterSet',
  'mSupportChangeClassicBluetoothState',
  'mSupportAppSport',
  'mSupportBloodOxyGenSet',
  'mSupportWashSet',
  'mSupportRequestRealtimeWeather',
  'mSupportHID',
  'mSupportIBeaconSet',
  'mSupportWatchFaceId',
  'mSupportNewTransportMode',
  'mSupportJLTransport',
  'mSupportFindWatch',
  'mSupportWorldClock',
  'mSupportStock',
  'mSupportSMSQuickReply',
  'mSupportNoDisturbSet',
  'mSupportSetWatchPassword',
  'mSupportRealTimeMeasurement',
  'mSupportPowerSaveMode',
  'mSupportLoveTap',
  'mSupportNewsfeed',
  'mSupportMedicationReminder',
  'mSupportQrcode',
  'mSupportWeather2',
  'mSupportAlipay',
  'mSupportStandbySet',
  'mSupport2DAcceleration',
  'mSupportTuyaKey',
  'mSupportMedicationAlarm',
  'mSupportReadPackageStatus',
  'mSupportContactSize',
  'mSupportVoice',
  'mSupportNavigation',
  'mSupportHrWarnSet',
] as const;

const SUPPORTED: ReadonlySet<string> = new Set([
  'mSupportReadDeviceInfo',
  'mSupportBloodOxyGenSet',
  'mSupportRequestRealtimeWeather',
  'mSupportFindWatch',
  'mSupportNoDisturbSet',
  'mSupportWeather2',
  'mSupportContactSize',
]);
