import { createElement } from 'react';
import { TOAST_DURATION_MS, type ToastLength } from '@/core/utils/toast';
import css from './toast.module.css';

type KitToast = typeof import('./kitToast');

// The kit's toast comes with the kit's animation code, which the first screen does not
// draw: it is a chunk of its own, fetched at the first toast. Until it is there (or when it
// cannot be fetched, the link being down) a toast is the same box drawn plainly, at once.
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

let plain: HTMLElement | null = null;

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

/**
 * The kit's toast in the centre of the screen; a new one takes the place of the one shown.
 * At once, with no fade-out or pause before it: the newest message is the one to read (toasts
 * that must each be read go through the toast queue, 2 s apart).
 */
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
  if (kit) {
    show(kit);
    return;
  }
  presentPlain(text, length);
  void loadKitToast().catch(() => {});
}
