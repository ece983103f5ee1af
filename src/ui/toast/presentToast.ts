import { createElement } from 'react';
import { TOAST_DURATION_MS, type ToastLength } from '@/core/utils';
import css from './toast.module.css';

type KitToast = typeof import('./kitToast');

// The kit's toast comes with the kit's animation code, which the first screen does not
// draw: it is a chunk of its own, fetched once the page has loaded or at the first toast.
let kit: KitToast | null = null;
let loading: Promise<KitToast> | null = null;

export function loadKitToast(): Promise<KitToast> {
  loading ??= import('./kitToast').then(
    (m) => (kit = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Fetches the kit's toast once the page's own scripts have loaded, so the first toast rarely waits for it. */
export function preloadKitToast(): void {
  const load = () => void loadKitToast().catch(() => {});
  if (document.readyState === 'complete') load();
  else window.addEventListener('load', load, { once: true });
}

let plain: HTMLElement | null = null;

/** Without the kit's code (it could not be fetched, the link is down) the text still shows, plainly. */
function presentPlain(text: string, length: ToastLength): void {
  plain?.remove();
  const box = document.createElement('div');
  box.className = css.plain;
  box.setAttribute('role', 'alert');
  box.textContent = text;
  document.body.appendChild(box);
  plain = box;
  setTimeout(() => box.remove(), TOAST_DURATION_MS[length]);
}

/** The kit's toast in the centre of the screen; a new one takes the place of the one shown. */
export function presentToast(text: string, length: ToastLength): void {
  const show = ({ Toast }: KitToast) => {
    plain?.remove();
    Toast.clear();
    Toast.show({
      content: createElement('span', { className: css.text }, text),
      duration: TOAST_DURATION_MS[length],
      position: 'center',
      maskClassName: css.toast,
    });
  };
  if (kit) show(kit);
  else void loadKitToast().then(show, () => presentPlain(text, length));
}
