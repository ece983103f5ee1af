/** The names of the connectivity states, as the monitor records them. */
export type NetworkType = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none' | 'vpn' | 'other';

export interface Connectivity {
  current(): NetworkType;
  /** Told of every change with the new state; returns the remover. */
  onChange(listener: (type: NetworkType) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const BY_CONNECTION_TYPE: Record<string, NetworkType> = {
  bluetooth: 'bluetooth',
  cellular: 'mobile',
  ethernet: 'ethernet',
  wifi: 'wifi',
  wimax: 'other',
  none: 'none',
  other: 'other',
};

/**
 * The browser's connectivity: offline is "none"; online is the kind the
 * Network Information API names, or "other" where the browser does not tell.
 */
export function browserConnectivity(win: Window = window): Connectivity {
  const connection = () => (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  const current = (): NetworkType => {
    if (!win.navigator.onLine) return 'none';
    const type = connection()?.type;
    return (type && BY_CONNECTION_TYPE[type]) || 'other';
  };
  return {
    current,
    onChange(listener) {
      const tell = () => listener(current());
      win.addEventListener('online', tell);
      win.addEventListener('offline', tell);
      const info = connection();
      info?.addEventListener('change', tell);
      return () => {
        win.removeEventListener('online', tell);
        win.removeEventListener('offline', tell);
        info?.removeEventListener('change', tell);
      };
    },
  };
}
