/*
 * Builds the app and device information pages from lists of title and text pairs. Each page hands
 * an async reader to useItems, which runs it once after mount and passes the result to Rows; until
 * then, and after a failed read, the list is empty. The readers combine the device and package
 * services with what the browser reports itself, turning values into text before they reach a row.
 */
import { useEffect, useRef, useState } from 'react';
import { realText } from '@/core/utils';
import { DeviceUtil, readDeviceInfo, readPackageInfo } from '@/services/global';
import { BaseKeyValue } from '../model/BaseKeyValue';
import { SimpleListInfoWidget } from './common';
import css from './debugTools.module.css';

/**
 * Titles double as React keys, so they must be unique within one list.
 */
function Rows({ items }: { items: readonly BaseKeyValue[] }) {
  return (
    <div className={css.list}>
      {items.map((item) => (
        <SimpleListInfoWidget key={item.key} title={item.key} value={item.value} />
      ))}
    </div>
  );
}

export async function appInfoItems(): Promise<BaseKeyValue[]> {
  const info = await readPackageInfo();
  return [
    ['appName', info.appName],
    ['package', info.packageName],
    ['version', info.version],
    ['buildNumber', info.buildNumber],
    ['runMode', 'Release'],
    ['buildTime', ''],
    ['gitBranch', ''],
    ['gitCommit', ''],
    ['jenkinsBuildId', ''],
  ].map(([k, v]) => new BaseKeyValue(k, v));
}

/**
 * Script cannot read env() values directly, so a hidden element takes them as padding and the
 * computed style gives them back in pixels, such as '24px' read as 24. A value that does not parse
 * counts as 0.
 */
export function insets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  // The computed style is live: the probe has to be in the document before it is read, and is
  // removed only after both numbers are taken.
  const style = getComputedStyle(probe);
  const out = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return out;
}

/** What the browser knows of the device; what it cannot know reads empty. */
export async function deviceInfoItems(): Promise<BaseKeyValue[]> {
  const d = readDeviceInfo();
  const androidId = await new DeviceUtil().getUniqueId();
  // Turns CSS pixels into device pixels below: a 360 by 800 screen at ratio 3 reads Size(1080.0,
  // 2400.0).
  const ratio = window.devicePixelRatio || 1;
  const pad = insets();
  // eslint-disable-next-line money/drawn -- the screen's size in pixels on the developer's page, no money
  const size = `Size(${(window.screen.width * ratio).toFixed(1)}, ${(window.screen.height * ratio).toFixed(1)})`;
  // The text inside the first pair of parentheses becomes the system version row, so '(Linux;
  // Android 13)' gives 'Linux; Android 13'; without parentheses the row is empty.
  const ua = navigator.userAgent;
  return [
    ['androidId', androidId],
    ['brand/manufacturer', `${d.brand}/${d.manufacturer ?? ''}`],
    ['model', d.model],
    ['release', d.osVersion ? `Android ${d.osVersion}` : ''],
    ['Android sdkInt', d.sdkInt >= 0 ? String(d.sdkInt) : ''],
    ['devicePixelRatio', realText(ratio)],
    ['textScaleFactor', realText(1)],
    ['physicalSize', size],
    ['topPadding', realText(pad.top)],
    ['bottomPadding', realText(pad.bottom)],
    ['codename', d.codename ?? ''],
    ['incremental', d.incremental ?? ''],
    ['fingerprint', d.fingerprint ?? ''],
    ['hardware', d.hardware ?? ''],
    ['host', d.host ?? ''],
    ['id', d.id ?? ''],
    ['product', d.product ?? ''],
    ['tags', d.tags ?? ''],
    ['numberOfProcessors', String(navigator.hardwareConcurrency ?? '')],
    ['localeName', (navigator.language ?? '').replace('-', '_')],
    ['operatingSystemVersion', /\(([^)]*)\)/.exec(ua)?.[1] ?? ''],
    ['localHostname', location.hostname],
  ].map(([k, v]) => new BaseKeyValue(k, v));
}

/**
 * The reader should be a stable function, as the module-level ones here are. The ref allows one
 * read per mounted page, even if the effect runs again.
 */
function useItems(read: () => Promise<BaseKeyValue[]>): BaseKeyValue[] {
  const [items, setItems] = useState<BaseKeyValue[]>([]);
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void read().then(setItems, () => setItems([]));
  }, [read]);
  return items;
}

export function AppInfoPage() {
  return <Rows items={useItems(appInfoItems)} />;
}

export function DeviceInfoPage() {
  return <Rows items={useItems(deviceInfoItems)} />;
}
