import { Popup } from 'antd-mobile';
import { useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import styles from './SimulatedSheet.module.css';

/**
 * The screen a simulated native module shows over the app (a payment
 * sheet, the bank's confirmation, the scanner): modal, so the page behind
 * takes no input until the user picks one of its actions.
 */
export interface SheetSpec {
  title: string;
  /** Who the sheet stands for, in small print ("模拟支付模块"). */
  vendor: string;
  amount?: string;
  lines?: readonly string[];
  message?: string;
  input?: { placeholder: string; label: string };
  actions: readonly { key: string; text: string; primary?: boolean }[];
  testId: string;
}

export interface SheetChoice {
  action: string;
  input: string;
}

export interface SheetHandle {
  readonly spec: SheetSpec;
  readonly result: Promise<SheetChoice>;
  /** Picks an action, as the user's tap does (tests call it directly). */
  choose(action: string, input?: string): void;
  readonly isOpen: boolean;
}

interface Open {
  id: number;
  handle: SheetHandle;
  resolve: (choice: SheetChoice) => void;
}

let open: readonly Open[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
let host: HTMLElement | null = null;

function set(next: readonly Open[]): void {
  open = next;
  for (const l of [...listeners]) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

function SheetBody({ entry }: { entry: Open }) {
  const { spec } = entry.handle;
  const [text, setText] = useState('');
  return (
    <div className={styles.sheet} data-testid={spec.testId} role="dialog" aria-label={spec.title}>
      <h2 className={styles.title}>{spec.title}</h2>
      <p className={styles.vendor}>{spec.vendor}</p>
      {spec.amount !== undefined && <p className={styles.amount}>{spec.amount}</p>}
      {spec.lines?.map((line) => (
        <p key={line} className={styles.line}>
          {line}
        </p>
      ))}
      {spec.message && <p className={styles.message}>{spec.message}</p>}
      {spec.input && (
        <input
          className={styles.input}
          aria-label={spec.input.label}
          placeholder={spec.input.placeholder}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      )}
      <div className={styles.actions}>
        {spec.actions.map((a) => (
          <button
            key={a.key}
            type="button"
            className={a.primary ? `${styles.action} ${styles.primary}` : styles.action}
            onClick={() => entry.handle.choose(a.key, text)}
          >
            {a.text}
          </button>
        ))}
      </div>
    </div>
  );
}

function SheetLayer() {
  const shown = useSyncExternalStore(
    subscribe,
    () => open,
    () => open,
  );
  return (
    <>
      {shown.map((entry) => (
        <Popup key={entry.id} visible position="bottom" bodyStyle={{ borderRadius: '12px 12px 0 0' }}>
          <SheetBody entry={entry} />
        </Popup>
      ))}
    </>
  );
}

function ensureHost(): void {
  if (host?.isConnected) return;
  host = document.createElement('div');
  host.dataset.layer = 'simulated-native';
  document.body.appendChild(host);
  createRoot(host).render(<SheetLayer />);
}

/** Shows the sheet; its result is the action picked. Without a document it stays pending until chosen. */
export function openSimulatedSheet(spec: SheetSpec): SheetHandle {
  let resolve!: (c: SheetChoice) => void;
  const result = new Promise<SheetChoice>((r) => (resolve = r));
  // the entry and its handle refer to each other, so the entry is set once the handle exists
  // eslint-disable-next-line prefer-const
  let entry: Open;
  const handle: SheetHandle = {
    spec,
    result,
    choose(action, input = '') {
      if (!open.includes(entry)) return;
      set(open.filter((e) => e !== entry));
      resolve({ action, input });
    },
    get isOpen() {
      return open.includes(entry);
    },
  };
  entry = { id: nextId++, handle, resolve };
  if (typeof document !== 'undefined') ensureHost();
  set([...open, entry]);
  return handle;
}

/** The sheets on screen, oldest first. */
export function openSheets(): SheetHandle[] {
  return open.map((e) => e.handle);
}

/** For tests: closes every sheet, each answering with the action given. */
export function closeAllSheetsForTests(action = 'cancel'): void {
  for (const e of [...open]) e.handle.choose(action);
}
