import { generalDialogs } from './generalDialogs';
import { productDialogs } from './productDialogs';
import { showPopConfirmDialog } from './popConfirmDialog';

/**
 * The app's dialogs. Each opens a modal route on the root navigator (so the
 * back button closes it) and resolves with what its button gives, or null
 * when dismissed by the back button or a tap outside, which run no callback.
 * A button closes its dialog first and then runs its callback. There is no
 * single-instance rule: a second call stacks a second dialog. The pre-check
 * product dialogs close only by their buttons.
 */
export const DialogUtil = {
  ...generalDialogs,
  ...productDialogs,
  showPopConfirmDialog,
};
