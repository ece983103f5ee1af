import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import { TOAST_DURATION_MS, type ToastLength } from '@/core/utils';
import css from './toast.module.css';

/** The kit's toast in the centre of the screen; a new one takes the place of the one shown. */
export function presentToast(text: string, length: ToastLength): void {
  Toast.clear();
  Toast.show({
    content: createElement('span', { className: css.text }, text),
    duration: TOAST_DURATION_MS[length],
    position: 'center',
    maskClassName: css.toast,
  });
}
