// Apart from the price helpers: the first screen opens outside links, and draws no price.
const IN_APP_SCHEMES = new Set(['tel:', 'sms:', 'mailto:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);

export interface UrlLauncher {
  canLaunch(url: URL): boolean;
  launch(url: URL): void;
}

/** The browser's launcher: web addresses in a new tab, phone and mail links by the system. */
const browserLauncher: UrlLauncher = {
  canLaunch: (url) => WEB_SCHEMES.has(url.protocol) || IN_APP_SCHEMES.has(url.protocol),
  launch(url) {
    if (WEB_SCHEMES.has(url.protocol)) window.open(url.href, '_blank', 'noopener');
    else window.location.href = url.href;
  },
};

let launcher: UrlLauncher = browserLauncher;

/** The native build replaces the browser's launcher at start. */
export function setUrlLauncher(next: UrlLauncher | null): void {
  launcher = next ?? browserLauncher;
}

/**
 * Opens an outside address. One that cannot be opened (an unknown scheme, a
 * script address, no address at all) fails with "Could not launch " and the address.
 */
export async function launchURL(address: string): Promise<void> {
  let url: URL | null;
  try {
    url = new URL(address);
  } catch {
    url = null;
  }
  if (!url || !launcher.canLaunch(url)) throw new Error(`Could not launch ${address}`);
  launcher.launch(url);
}
