/*
 * Edits the proxy switch, address and port held by the shared NetworkDebugger. The settings live
 * on that object and not in React state, so each handler writes there first and then forces a
 * render to show the new value.
 */
import { useState } from 'react';
import { NetworkDebugger } from '../http/NetworkDebugger';
import { SimpleListInputWidget, SimpleListToggleWidget } from './common';
import css from './debugTools.module.css';

/** Kept and resolved here; a page cannot route through a proxy, only the native wrapper applies it. */
export function NetworkProxyConfigPage() {
  const net = NetworkDebugger.instance;
  const [, rebuild] = useState(0);
  // The counter's value is never read; raising it only makes React render again.
  const changed = () => rebuild((x) => x + 1);
  return (
    <div className={css.list}>
      <SimpleListToggleWidget
        title="Enable"
        value={net.proxyEnabled}
        onChanged={(on) => {
          net.setEnableProxy(on);
          changed();
        }}
      />
      <SimpleListInputWidget
        title="IP"
        inputType="url"
        valueGetter={() => net.proxyIp}
        onChanged={(text) => {
          net.proxyIp = text;
          changed();
        }}
      />
      <SimpleListInputWidget
        title="Port"
        inputType="number"
        valueGetter={() => net.proxyPort}
        onChanged={(text) => {
          net.proxyPort = text;
          changed();
        }}
      />
    </div>
  );
}
