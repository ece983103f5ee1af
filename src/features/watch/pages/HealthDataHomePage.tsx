/*
 * Shows the record held by `DeviceDataController` as cards, with `FirstReadView` choosing between
 * loading, failure and figures according to `data.firstRead`. On mount the page hands its
 * controller to the shared `DeviceController`, and if the watch is bound to this phone it checks
 * Bluetooth and asks the watch for data a second later. A second effect reminds the user once when
 * no watch is bound. Following either header link fetches the record again on return. Missing
 * values pass through `show` and the text helpers, which turn them into a grey dash or a zero.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { externalRouteName, type Route } from '@/core/navigator';
import { useController, useFind, usePageController } from '@/core/state';
import { openBluetoothSettings } from '@/platform/system-settings';
import { BusinessAppPermissionManager } from '@/services/permission/BusinessAppPermissionManager';
import { BusinessDialogUtil } from '@/ui/dialogs';
import { useNavigator } from '@/ui/navigator';
import { FirstReadView } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { BleScanner, type BleScanCallback } from '@/features/watch-sdk';
import { DeviceController, WatchRoutes } from '../DeviceController';
import { DeviceDataController } from '../DeviceDataController';
import { spawn } from '../spawn';
import { img } from './images';
import styles from './HealthDataHomePage.module.css';

const DASH = '—';
const GREEN = '#00B955';
const DARK = '#111334';

/** A value text: one starting with the dash shows as " —" in grey. */
export function textWidget(text: string, size: number, color: string): ReactNode {
  // Tests the start of the text, not the whole of it, so a joined text such as "— / 80" shrinks to
  // " —", while "120 / —" is kept in full and in its own colour.
  const dash = text.startsWith(DASH);
  // Sizes are multiples of the CSS variable `--du`. Where it is not set the unit is 1px, so a size
  // of 24 gives 24px.
  const style: CSSProperties = {
    fontSize: `calc(${size} * var(--du, 1px))`,
    color: dash ? '#999999' : color,
    fontWeight: 500,
  };
  return <span style={style}>{dash ? ` ${DASH}` : text}</span>;
}

/** A small text: the dash alone in grey. */
export function textsWidget(text: string, size: number, color: string): ReactNode {
  // Here the text must equal the dash exactly to turn grey, and it gets no leading space, unlike
  // in `textWidget`.
  const style: CSSProperties = { fontSize: `calc(${size} * var(--du, 1px))`, color: text === DASH ? '#999999' : color };
  return <span style={style}>{text}</span>;
}

/**
 * Only null and undefined count as missing, so a measured 0 shows as "0". Callers choose another
 * filler where a dash is not wanted: "0" for steps and calories, "0.0" for distance.
 */
const show = (v: number | string | null | undefined, missing = DASH) =>
  v === null || v === undefined ? missing : String(v);

/** Minutes as "7小时5分钟", each part rounded down. */
function duration(minutes: number | null | undefined, size: number, color: string): ReactNode {
  // A missing duration counts as 0 and shows as "0小时0分钟", not as a dash. For 425 minutes, 425 / 60
  // rounds down to 7 and 425 % 60 leaves 5; with 90.5 the half minute is dropped, giving 1 and 30.
  const m = minutes ?? 0;
  return (
    <>
      {textWidget(String(Math.floor(m / 60)), size, color)}
      {textsWidget('小时', 12, '#666666')}
      {textWidget(String(Math.floor(m % 60)), size, color)}
      {textsWidget('分钟', 12, '#666666')}
    </>
  );
}

function Section({
  icon,
  title,
  right,
  children,
}: {
  icon: string;
  title: string;
  /**
   * The caption on the right of the head is left out entirely when nothing is given.
   */
  right?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={styles.card}>
      <div className={styles.cardHead}>
        <img className={styles.icon} src={img(icon)} alt="" />
        <span className={styles.cardTitle}>{title}</span>
        {right && <span className={styles.caption}>{right}</span>}
      </div>
      {children}
    </section>
  );
}

/**
 * The label doubles as the React key, so the labels within one call must differ.
 */
function Columns({ items }: { items: [string, ReactNode][] }) {
  return (
    <div className={styles.columns}>
      {items.map(([label, value]) => (
        <div key={label} className={styles.column}>
          <div className={styles.columnValue}>{value}</div>
          <div className={styles.columnLabel}>{label}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * A missing time still yields an empty element, which keeps its place in the layout, for example
 * on the left of the blood pressure row. The step card makes its own check and omits the element
 * instead.
 */
const time = (t: string | null | undefined) => <div className={styles.time}>{t ?? ''}</div>;

/** The health dashboard: the service's figures of the day, with the watch's readings merged in. */
export function HealthDataHomePage({ route }: { route: Route }) {
  // The controller belongs to this page: it is created on opening and leaves the container when
  // the page closes. `DeviceController` is merely looked up, so it has to be registered before
  // this page renders.
  const data = useController(usePageController(DeviceDataController, () => new DeviceDataController()));
  const device = useFind(DeviceController);
  const navigator = useNavigator();

  // The empty dependency list keeps one callback object for the life of the page. It is a
  // dependency of the effect below, so a new object on each render would tear down the scanner and
  // restart the one-second timer every time the figures change.
  const scanCallback = useMemo<BleScanCallback>(
    () => ({
      // Devices that the scan finds are ignored; the page scans just to learn whether Bluetooth is
      // off.
      onScan: () => undefined,
      onDeviceFound: () => undefined,
      onBluetoothDisabled: () => {
        // The permission check is chained to the dialog's promise, so it waits for the dialog to
        // finish instead of running alongside it.
        spawn(
          BusinessDialogUtil.showGeneralDialog(
            '你可以在“设置”中开启蓝牙',
            '关闭',
            () => undefined,
            () => spawn(openBluetoothSettings(), 'Bluetooth settings'),
            '设置',
            '查看健康数据请先开启蓝牙',
          ).then(() => BusinessAppPermissionManager.checkLocationAndBluetoothPermission()),
          'Bluetooth dialog',
        );
      },
    }),
    [],
  );

  useEffect(() => {
    // Gives `DeviceController` a way to reach this page's figures when the watch answers. Without
    // it the readings requested below would have no page controller to go to.
    device.dataController = data;
    const scanner = new BleScanner(3, scanCallback);
    const timers: ReturnType<typeof setTimeout>[] = [];
    // A watch bound through another phone is not contacted: no timer is started, though the
    // scanner still exists and is closed in the cleanup.
    if (device.isCurrentPhone) {
      timers.push(
        setTimeout(() => {
          // The page can be left within that second, so the route is checked when the timer fires
          // and not when it is set.
          if (!route.isActive) return;
          spawn(scanner.scan(true), 'Bluetooth check');
          device.sendDataBle();
        }, 1000),
      );
    }
    return () => {
      timers.forEach(clearTimeout);
      // Clears the reference only while it is still this page's own. If another page has put its
      // controller there in the meantime, a late cleanup must not remove that one.
      if (device.dataController === data) device.dataController = null;
      spawn(scanner.exit(), 'scanner exit');
    };
  }, [data, device, route, scanCallback]);

  // Without a bound watch the page says so once, a little after its figures came: never over its
  // loading or failure view, whose 重新加载 the sheet would cover.
  const reminded = useRef(false);
  const ready = data.firstRead === 'ready';
  useEffect(() => {
    // `isCurrentPhone` and `isBound` are read when the effect runs. They are not among its
    // dependencies, so a change in them does not start the effect by itself.
    if (!ready || reminded.current || device.isCurrentPhone || device.isBound) return;
    // Stays undefined until the frame has come. The cleanup may run before that, and
    // `clearTimeout(undefined)` does nothing.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!route.isActive) return;
        // Marked at the moment of showing, not when scheduling. A run that is cancelled in its 300
        // ms, or finds the route inactive, therefore does not use up the one reminder.
        reminded.current = true;
        void BusinessDialogUtil.showSingleGeneraliOSDialog(
          <div className={styles.dialogText}>请先到app端绑定智能手表</div>,
          () => undefined,
        );
      }, 300);
    });
    // Both stages need cancelling: before the frame there is no timer yet, and after it cancelling
    // the frame has no effect.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, device, route]);

  const openAndRefetch = async (name: string) => {
    // The wait lasts until the opened page is closed again, so the fetch below picks up what was
    // changed there, such as the binding on the device page.
    await navigator.pushNamed(externalRouteName(name));
    spawn(data.getWatchDataInfo(), 'metrics');
  };

  // There may be no record even when the first read has succeeded, so each use below must cope
  // with null.
  const r = data.watchDataInfo;
  // A range needs both ends: 95 and 99 give "95～99%", while one end alone gives the dash. The
  // explicit null checks let an end of 0 count as present.
  const oxyRange =
    r?.minBloodOxy !== null && r?.minBloodOxy !== undefined && r.maxBloodOxy !== null && r.maxBloodOxy !== undefined
      ? textWidget(`${r.minBloodOxy}～${r.maxBloodOxy}%`, 14, DARK)
      : textsWidget(DASH, 14, DARK);
  // Each side is the dash when missing; a pair that starts with it shows as the grey dash alone.
  const pair = `${show(r?.systolicPressure)} / ${show(r?.diastolicPressure)}`;

  // The header links stand outside `FirstReadView`, so they stay usable while the cards are
  // loading or have failed. Pulling down asks the watch for new readings through `sendDataBle`; it
  // does not call the service, which the links and the retry do.
  return (
    <div className={styles.page} data-testid="health-data-home-page">
      <TitleBar title="健康数据" backgroundColor="#fff" />
      <div className={styles.scroll}>
        <PullToRefresh
          onRefresh={async () => {
            // the answers come later, through the data controller
            device.sendDataBle();
          }}
        >
          <div className={styles.header}>
            <span className={styles.headerTitle}>智能手表</span>
            <span className={styles.headerLinks}>
              <button type="button" className={styles.link} onClick={() => void openAndRefetch(WatchRoutes.myDevice)}>
                我的设备
              </button>
              <span className={styles.vline} />
              <button
                type="button"
                className={styles.link}
                onClick={() => void openAndRefetch(WatchRoutes.healthDataNoteInfo)}
              >
                帮助
                <img className={styles.helpIcon} src={img('images/device_help.png')} alt="" />
              </button>
            </span>
          </div>

          <FirstReadView state={data.firstRead} failedMessage="加载失败，请稍后再试" onRetry={() => data.retry()}>
            <Section icon="images/device_step.png" title="步数">
              <div className={styles.big} data-testid="steps">
                {textWidget(show(r?.steps, '0'), 24, GREEN)}
                {textsWidget('步', 12, '#666666')}
              </div>
              {r?.stepTime ? time(r.stepTime) : null}
              <div className={styles.smallCards}>
                {(
                  [
                    ['卡路里', 'Kcal', show(r?.calories, '0'), 'images/device_kcal.png', 'images/device_kcal_bg.png'],
                    ['距离', 'Km', show(r?.distance, '0.0'), 'images/device_km.png', 'images/device_km_bg.png'],
                  ] as const
                ).map(([title, unit, value, icon, bg]) => (
                  <div key={title} className={styles.smallCard} style={{ backgroundImage: `url(${img(bg)})` }}>
                    <div className={styles.smallHead}>
                      <img className={styles.smallIcon} src={img(icon)} alt="" />
                      <span>{title}</span>
                      <span className={styles.unit}>{unit}</span>
                    </div>
                    {textWidget(value, 18, DARK)}
                  </div>
                ))}
              </div>
            </Section>

            <Section icon="images/device_hg.png" title="血压" right="收缩压 / 舒张压">
              <div className={styles.split}>
                {time(r?.bloodTime)}
                <div data-testid="blood-pressure">
                  {textWidget(pair, 22, GREEN)}
                  {textsWidget('mmHG', 12, '#666666')}
                </div>
              </div>
              <Columns
                items={[
                  ['最大值', textWidget(show(r?.maxSystolicPressure), 16, DARK)],
                  ['最小值', textWidget(show(r?.minDiastolicPressure), 16, DARK)],
                ]}
              />
            </Section>

            <Section icon="images/device_heart.png" title="心率">
              <div className={styles.big} data-testid="heart-rate">
                {textWidget(show(r?.heartRate), 24, GREEN)}
                {textsWidget('bmp', 12, '#666666')}
              </div>
              {time(r?.heartTime)}
              <Columns
                items={[
                  ['最大值', textWidget(show(r?.maxHeartRate), 16, DARK)],
                  ['平均值', textWidget(show(r?.avgHeartRate), 16, DARK)],
                  ['最小值', textWidget(show(r?.minHeartRate), 16, DARK)],
                ]}
              />
            </Section>

            <Section icon="images/device_sleep.png" title="睡眠">
              <div className={styles.big} data-testid="sleep">
                {duration(r?.sleepDuration, 24, GREEN)}
              </div>
              {time(r?.endTime)}
              <Columns
                items={[
                  ['深睡', duration(r?.deepSleepDuration, 14, DARK)],
                  ['浅睡', duration(r?.lightSleepDuration, 14, DARK)],
                  ['清醒', duration(r?.remSleepDuration, 14, DARK)],
                ]}
              />
            </Section>

            <div className={styles.halves}>
              <Section icon="images/device_blood_oxygen.png" title="血氧">
                <div className={styles.big} data-testid="blood-oxygen">
                  {r?.bloodOxyValue !== null && r?.bloodOxyValue !== undefined
                    ? textWidget(`${r.bloodOxyValue}%`, 22, GREEN)
                    : textWidget(DASH, 22, GREEN)}
                </div>
                {time(r?.oxyTime)}
                <div className={styles.range}>{oxyRange}</div>
              </Section>
              <Section icon="images/device_stress.png" title="压力">
                <div className={styles.big} data-testid="stress">
                  {textWidget(show(r?.stressValue), 22, GREEN)}
                </div>
                {time(r?.stressTime)}
                <Columns
                  items={[
                    ['平均值', textWidget(show(r?.avgStress), 14, DARK)],
                    ['监控结果', textWidget(show(r?.monitoringResult), 14, DARK)],
                  ]}
                />
              </Section>
            </div>
          </FirstReadView>
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * `lines` is the number of lines the text is clamped to, so a longer text may need a higher value
 * or its end is cut off. `title` is also the React key and must be unique.
 */
const NOTES = [
  {
    icon: 'images/device_hg.png',
    title: '血压',
    lines: 3,
    text: '硬件设备不对血压数值进行任何分析，处理和疾病判断，所提供的血压数值仅供参考，不作为诊断和治疗的依据。',
  },
  {
    icon: 'images/device_heart.png',
    title: '心率',
    lines: 6,
    text: '心率指每分钟心跳的次数。安静状态下，成人正常心率约为60-100次/分钟。APP通过硬件设备诶检测您的心率变化。良好的运动习惯可以增强心肺功能，保持心率的正常波动。由于心率传感器工作原理等原因，部分非人体表面也能够测量出此值，此为正常现象，推荐正常佩戴后再测量观察心率数据',
  },
  {
    icon: 'images/device_sleep.png',
    title: '睡眠',
    lines: 3,
    text: '睡眠是生物维持生命活动的重要行为之一。通过硬件设备了解并记录您的睡眠状况，进行睡眠分析，帮助你调整睡眠习惯。',
  },
] as const;

/** What the figures mean. */
export function HealthDateNotes() {
  // Fixed content: the component takes no props and ignores the route that `WatchRoutePage` passes
  // to it.
  return (
    <div className={styles.page} data-testid="health-notes-page">
      <TitleBar title="健康数据" backgroundColor="#fff" />
      <div className={styles.scroll}>
        <div className={styles.notice}>以上数据仅作为健康参考，不作为医疗数据。</div>
        {NOTES.map((n) => (
          <section key={n.title} className={styles.card}>
            <div className={styles.cardHead}>
              <img className={styles.icon} src={img(n.icon)} alt="" />
              <span className={styles.noteTitle}>{n.title}</span>
            </div>
            <div className={styles.noteText} style={{ WebkitLineClamp: n.lines }}>
              {n.text}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}
