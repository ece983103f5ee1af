import { Popup } from 'antd-mobile';
import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { openSheetList, subscribeSheets, type OpenSheet } from './sheetState';
import styles from './SheetLayer.module.css';

function SheetBody({ entry }: { entry: OpenSheet }) {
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

const NATIVE_ABOVE_APP = { '--z-index': '3000' } as CSSProperties;

function SheetLayerView() {
  const shown = useSyncExternalStore(subscribeSheets, openSheetList, openSheetList);
  return (
    <>
      {shown.map((entry) => (
        <Popup
          key={entry.id}
          visible
          position="bottom"
          // a native module's screen is above the whole web view, its loading layer too
          style={NATIVE_ABOVE_APP}
          bodyStyle={{ borderRadius: '12px 12px 0 0' }}
        >
          <SheetBody entry={entry} />
        </Popup>
      ))}
    </>
  );
}

let host: HTMLElement | null = null;

/** Draws the open sheets above the app, in a root of their own; mounted once while it stays in the document. */
export function mountSheetLayer(): void {
  if (host?.isConnected) return;
  host = document.createElement('div');
  host.dataset.layer = 'simulated-native';
  document.body.appendChild(host);
  createRoot(host).render(<SheetLayerView />);
}
