/*
 * Starts and stops a watch scan over a channel and turns the channel's incoming calls into
 * callback calls. Constructing a scanner already sends the build request and takes over the
 * channel's handler; `scan` and `exit` then only send. Incoming arguments are checked before they
 * reach the callback, and handled events are answered with null.
 */
import { isJsonMap } from '@/core/json/record';
import { createBleScannerChannel, type BleScannerChannel } from '@/platform/watch';
import { BleDevice } from './records/devices';

export interface BleScanCallback {
  onDeviceFound(device: BleDevice): void;
  /** Whether a scan is running. */
  onScan(scan: boolean): void;
  onBluetoothDisabled(): void;
}

/**
 * Created by the first scanner that is given no channel, then shared by later ones.
 */
let defaultChannel: BleScannerChannel | null = null;

/**
 * A search for nearby watches. The channel keeps one handler, so the scanner
 * built last hears every scan event, even while an earlier one's screen is
 * still open.
 */
export class BleScanner {
  private readonly channel: BleScannerChannel;

  constructor(
    duration: number,
    private readonly callback: BleScanCallback | null,
    channel?: BleScannerChannel,
  ) {
    this.channel = channel ?? (defaultChannel ??= createBleScannerChannel());
    // A constructor cannot await, so the rejection is swallowed here; otherwise a failed build
    // would surface as an unhandled rejection.
    void this._build(duration).catch(() => undefined);
    this._addNativeMethodCallHandler();
  }

  private _build(duration: number): Promise<unknown> {
    return this.channel.build(Math.trunc(duration));
  }

  private _addNativeMethodCallHandler(): void {
    this.channel.setCallHandler((method, args) => {
      switch (method) {
        case 'onDeviceFound':
          return this._onDeviceFound(args);
        case 'onScan':
          return this._onScan(args);
        case 'onBluetoothDisabled':
          return this._onBluetoothDisabled();
        default:
          return null;
      }
    });
  }

  private _onDeviceFound(args: unknown): null {
    if (!isJsonMap(args)) throw new TypeError('onDeviceFound: the argument is not a map');
    // Decoded before the callback is looked at, so a malformed device fails even when there is no
    // callback.
    const device = BleDevice.fromJson(args);
    this.callback?.onDeviceFound(device);
    return null;
  }

  private _onScan(args: unknown): null {
    if (!isJsonMap(args) || typeof args.scan !== 'boolean') throw new TypeError('onScan: "scan" must be a boolean');
    this.callback?.onScan(args.scan);
    return null;
  }

  private _onBluetoothDisabled(): null {
    this.callback?.onBluetoothDisabled();
    return null;
  }

  async scan(scan: boolean): Promise<void> {
    await this.channel.scan(scan);
  }

  async exit(): Promise<void> {
    await this.channel.exit();
  }
}
