import { showToast } from '@/core/utils';

/** Shows the server's message of a refused call, nothing for an empty one. */
export function toastMessage(msg: string | null | undefined): void {
  if (msg) showToast(msg);
}
