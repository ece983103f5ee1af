/*
 * Lays out the developer's connection settings and passes every change to `SetProxyController`,
 * which decides what is stored and when. Switches, fields and radios are all controlled: they show
 * the controller's values and change only after it has updated. The small components here hold no
 * state. The page's own part is `closeApp`, which the controller calls at the end of an accepted
 * save.
 */
import { Switch } from 'antd-mobile';
import type { Route } from '@/core/navigator';
import { Envir, WxMiniProgramType } from '@/core/env';
import { useController, usePut } from '@/core/state';
import { exitApp } from '@/features/login';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { SetProxyController } from './SetProxyController';
import { SettingsRow } from '../views/SettingsRow';
import styles from './developer.module.css';

/**
 * Label and value pairs in the order shown; the value is what reaches `chooseEnvir`.
 */
const ENVIRS: readonly [string, Envir][] = [
  ['线上', Envir.PROD],
  ['预发', Envir.STAGE],
  ['测试', Envir.DEV],
];
/**
 * The label "测试" stands for `preview` and "开发" for `test`, so choosing "测试" stores "PREVIEW". Go
 * by the pairs here, not by the English names.
 */
const MINIS: readonly [string, WxMiniProgramType][] = [
  ['线上', WxMiniProgramType.release],
  ['测试', WxMiniProgramType.preview],
  ['开发', WxMiniProgramType.test],
];

/**
 * One generic group serves both settings: `T` ties the options, the current value and the callback
 * to the same type, so an environment cannot be passed where a version is expected.
 */
function Radios<T extends string>({
  name,
  options,
  value,
  onChoose,
}: {
  /**
   * Used as the inputs' `name` as well as the spoken label, so it must differ between groups on a
   * page, or the browser would treat them as one.
   */
  name: string;
  /**
   * Values must be distinct within a group, since each one is also the React key and decides which
   * radio is checked.
   */
  options: readonly [string, T][];
  value: T;
  onChoose: (v: T) => void;
}) {
  return (
    <div className={styles.radios} role="radiogroup" aria-label={name}>
      {options.map(([label, v]) => (
        <label key={v} className={styles.radio}>
          <input type="radio" name={name} checked={value === v} onChange={() => onChoose(v)} />
          {label}
        </label>
      ))}
    </div>
  );
}

/** A field of the proxy address: digits and dots, enabled while the proxy is on. */
function ProxyField(props: {
  /**
   * Also completes the placeholder: "IP" gives "请输入IP".
   */
  label: string;
  autoFocus?: boolean;
  /**
   * Turning the proxy off disables the input but leaves its text visible, and the controller keeps
   * it too.
   */
  enabled: boolean;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className={styles.field}>
      <span>{props.label}</span>
      <input
        autoFocus={props.autoFocus}
        inputMode="decimal"
        placeholder={`请输入${props.label}`}
        disabled={!props.enabled}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </label>
  );
}

/** "/setproxy": the developer's proxy, debug tools, environment and mini-program version. */
export function SetProxyPage({ route }: { route: Route }) {
  const nav = useNavigator();
  // The tag carries the route's id, so two openings of this page get separate controllers instead
  // of sharing one set of unsaved fields.
  const ctrl = useController(
    usePut(
      SetProxyController,
      () =>
        new SetProxyController({
          // The pop comes first, so the page is already leaving when the exit begins; `exitApp` is
          // not awaited.
          closeApp: () => {
            nav.pop();
            void exitApp();
          },
        }),
      { tag: `setproxy-${route.id}` },
    ),
  );
  // Builds a labelled switch for a row's trailing slot; `SettingsRow` has its own title, so the
  // label is repeated for assistive technology.
  const sw = (checked: boolean, onChange: (on: boolean) => void, label: string) => (
    <Switch checked={checked} onChange={onChange} aria-label={label} />
  );
  return (
    <div className={styles.page} data-testid="setproxy-page">
      <TitleBar title="设置代理" />
      <div className={styles.scroll}>
        <SettingsRow title="使用代理" trailing={sw(ctrl.useProxy, (on) => ctrl.setUseProxy(on), '使用代理')} />
        <SettingsRow
          title="打开调试工具"
          trailing={sw(ctrl.openDebugTools, (on) => ctrl.setDebugTools(on), '打开调试工具')}
        />
        <ProxyField label="IP" autoFocus enabled={ctrl.useProxy} value={ctrl.ip} onChange={(t) => ctrl.setIp(t)} />
        <ProxyField label="端口号" enabled={ctrl.useProxy} value={ctrl.port} onChange={(t) => ctrl.setPort(t)} />
        <div className={styles.group}>
          <span>APP运行环境</span>
          <Radios name="APP运行环境" options={ENVIRS} value={ctrl.envir} onChoose={(v) => ctrl.chooseEnvir(v)} />
        </div>
        <div className={styles.group}>
          <span>小程序运行环境</span>
          <Radios name="小程序运行环境" options={MINIS} value={ctrl.mini} onChoose={(v) => ctrl.chooseMini(v)} />
        </div>
        <button type="button" className={styles.save} onClick={() => ctrl.save()}>
          保存
        </button>
      </div>
    </div>
  );
}
