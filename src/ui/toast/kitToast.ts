import { Toast } from 'antd-mobile';

/** Toasts: centred, 2 s, taps pass through to the page below. */
Toast.config({ position: 'center', duration: 2000, maskClickable: true });

export { Toast };
