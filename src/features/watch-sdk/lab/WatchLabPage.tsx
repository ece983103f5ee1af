/*
 * Renders a bench of buttons and read-outs that drives a simulated watch through pairing,
 * scanning, reading, faults and hand-written messages. Clicks go either to the shared `lab` or
 * straight to its `sim`, and promises returned by lab calls are dropped with `void`, so outcomes
 * come back through state and not through the handlers. What is drawn comes from two places:
 * `lab.state`, subscribed with `useRx`, and fields of `sim`, read directly during the render. The
 * component itself keeps little more than the text of the two message inputs.
 */
import { Button } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useRx } from '@/core/state';
import { TitleBar } from '@/ui/title-bar';
import type { WearerChoice } from '@/platform/watch';
import { READ_KINDS, WatchLab } from './WatchLab';
import styles from './WatchLabPage.module.css';

/**
 * The array order is the button order. `value` is what goes to `lab.setChoice`, and it is compared
 * with `sim.wearerChoice` to highlight the current choice, so with 'refuse' set only the second
 * button is primary.
 */
const CHOICES: { value: WearerChoice; label: string }[] = [
  { value: 'accept', label: '同意' },
  { value: 'refuse', label: '拒绝' },
  { value: 'wait', label: '稍后回答' },
];

/** The simulated watch's bench, in builds with developer pages and in the browser tests. */
export default function WatchLabPage() {
  // The initializer function keeps `WatchLab.get()` from running on later renders, and since no
  // setter is taken, the page holds the same lab for as long as it is mounted.
  const [lab] = useState(() => WatchLab.get());
  // This subscription is what redraws the page when the lab reports something new, such as found
  // devices, events or read results.
  const state = useRx(lab.state);
  // `sim` has no subscription of its own here. Its fields are looked up on each render, so a
  // change inside it becomes visible only when something renders the page again.
  const sim = lab.sim;
  const [method, setMethod] = useState('onReadPower');
  // Kept as raw text and passed to `lab.emit` as typed. Nothing is parsed here, so half-written
  // JSON is harmless while the user is still editing.
  const [args, setArgs] = useState('{"power": 50}');
  // A ref and not state, because setting it must not cause a render and its value has to survive a
  // repeated run of the effect.
  const listed = useRef(false);
  useEffect(() => {
    // React's StrictMode runs effects twice in development. The flag, set before the call starts,
    // makes the second run return early, so the file list is requested once per mounted page.
    if (listed.current) return;
    listed.current = true;
    void lab.refreshFiles();
  }, [lab]);

  // Read once so that the label and the reconnect button agree within a render. That button needs
  // a bonded address and no session; with no bond, the way in is a scan followed by a bind on a
  // found device.
  const bonded = sim.bondedAddress;
  // Read results are stored under `k.label` while the request uses `k.key`, so labels in
  // READ_KINDS must be unique; they also serve as React keys and test ids. Event keys include the
  // index because the same text can occur twice. The call log shows the last 12 calls, each with
  // its arguments cut to 80 characters; `?? null` matters there, since `JSON.stringify(undefined)`
  // gives undefined, which has no `slice`.
  return (
    <div className={styles.page} data-testid="watch-lab">
      <TitleBar title="模拟手表" />
      <div className={styles.scroll}>
        <section className={styles.section}>
          <div className={styles.heading}>手表</div>
          <div data-testid="watch-lab-bond">{bonded ? `已绑定：${bonded}` : '未绑定手表'}</div>
          <div data-testid="watch-lab-session">{state.session ? '会话：已连接' : '会话：未连接'}</div>
          {state.identity && <div data-testid="watch-lab-identity">{state.identity}</div>}
          <div className={styles.row}>
            <Button size="mini" onClick={() => lab.setBluetooth(!sim.bluetoothOn)}>
              {sim.bluetoothOn ? '关闭蓝牙' : '打开蓝牙'}
            </Button>
            {bonded && !state.session && (
              <Button size="mini" color="primary" onClick={() => void lab.reconnect()}>
                连接已绑定的手表
              </Button>
            )}
          </div>
          <div className={styles.row}>
            <span>佩戴者对绑定：</span>
            {CHOICES.map((c) => (
              <Button
                key={c.value}
                size="mini"
                color={sim.wearerChoice === c.value ? 'primary' : 'default'}
                onClick={() => lab.setChoice(c.value)}
              >
                {c.label}
              </Button>
            ))}
          </div>
          {sim.pendingBind && (
            <div className={styles.row}>
              <span>手表上等待确认绑定</span>
              <Button size="mini" onClick={() => sim.answerBind(true)}>
                手表上同意
              </Button>
              <Button size="mini" onClick={() => sim.answerBind(false)}>
                手表上拒绝
              </Button>
            </div>
          )}
        </section>

        <section className={styles.section}>
          <div className={styles.heading}>扫描</div>
          <Button size="mini" color="primary" disabled={state.scanning} onClick={() => void lab.scan()}>
            {state.scanning ? '扫描中…' : '扫描手表'}
          </Button>
          {state.bluetoothOff && <div className={styles.muted}>蓝牙未打开</div>}
          {state.found.map((d) => (
            <div key={d.mAddress} className={styles.device} data-testid="watch-lab-device">
              <span>
                {d.mName} {d.mAddress}（{d.mRssi} dBm）
              </span>
              <Button size="mini" onClick={() => void lab.bind(d)}>
                绑定
              </Button>
            </div>
          ))}
        </section>

        <section className={styles.section}>
          <div className={styles.heading}>读取数据</div>
          <div className={styles.row}>
            {READ_KINDS.map((k) => (
              <Button key={k.label} size="mini" onClick={() => void lab.readKind(k.key)}>
                读取{k.label}
              </Button>
            ))}
          </div>
          {READ_KINDS.filter((k) => state.reads[k.label]).map((k) => (
            <div key={k.label} data-testid={`watch-lab-read-${k.label}`}>
              {k.label}：{state.reads[k.label]}
            </div>
          ))}
        </section>

        <section className={styles.section}>
          <div className={styles.heading}>佩戴者与故障</div>
          <div className={styles.row}>
            <Button size="mini" onClick={() => sim.findPhone(true)}>
              查找手机
            </Button>
            <Button size="mini" onClick={() => sim.findPhone(false)}>
              停止查找
            </Button>
            <Button size="mini" onClick={() => sim.unbindOnWatch()}>
              手表上解绑
            </Button>
            <Button size="mini" onClick={() => sim.dropSession()}>
              断开会话
            </Button>
            <Button size="mini" onClick={() => sim.addReadings()}>
              产生新读数
            </Button>
          </div>
          {state.events.map((e, i) => (
            <div key={`${i}-${e}`} className={styles.muted}>
              {e}
            </div>
          ))}
          <div className={styles.row}>
            <input
              className={styles.input}
              aria-label="方法名"
              value={method}
              onChange={(e) => setMethod(e.target.value)}
            />
            <input className={styles.input} aria-label="参数" value={args} onChange={(e) => setArgs(e.target.value)} />
            <Button size="mini" onClick={() => void lab.emit(method, args)}>
              发送
            </Button>
          </div>
          {state.emitted && <div data-testid="watch-lab-emitted">{state.emitted}</div>}
        </section>

        <section className={styles.section}>
          <div className={styles.heading}>活动文件</div>
          {state.activityFiles.length === 0 ? (
            <div className={styles.muted}>还没有活动文件</div>
          ) : (
            state.activityFiles.map((f) => (
              <div key={f} data-testid="watch-lab-file">
                {f}
              </div>
            ))
          )}
        </section>

        <section className={styles.section}>
          <div className={styles.heading}>调用记录</div>
          <pre className={styles.calls}>
            {sim.calls
              .slice(-12)
              .map((c) => `${c.from === 'app' ? '→' : '←'} ${c.method} ${JSON.stringify(c.args ?? null).slice(0, 80)}`)
              .join('\n')}
          </pre>
        </section>
      </div>
    </div>
  );
}
