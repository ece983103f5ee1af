import { ConfigProvider } from 'antd-mobile';
import type { ReactNode } from 'react';
import { KIT_CONFIG } from './setup';

/** The kit's configuration for the tree, the same as the imperative default. */
export function KitProvider({ children }: { children: ReactNode }) {
  return <ConfigProvider locale={KIT_CONFIG.locale}>{children}</ConfigProvider>;
}
