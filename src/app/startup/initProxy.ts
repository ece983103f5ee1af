import { Configure } from '@/core/env';
import { SPUtilManager } from '@/core/store';

/** Applies the debug proxy that the developer pages stored, if any. */
export function initProxy(): void {
  const address = SPUtilManager.Config.proxyAddress;
  if (address !== '') Configure.setProxyIp({ isUseProxy: true, proxyIp: address });
}
