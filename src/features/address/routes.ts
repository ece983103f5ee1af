import type { JsonMap } from '@/core/json';
import { QZCommonDialog } from '@/ui/dialogs';
import { ActionJump } from '@/web/navigation/ActionJump';

/** "/addAddress" for a logged-in user (the login otherwise); resolves with the saved address or nothing. */
export function openAddAddress(address: JsonMap, isFromO2O: boolean): Promise<unknown> {
  return ActionJump.toAddAddress({ address, isFromO2O });
}

/** The alert without title: true on "确认", false on "取消" or a tap outside. */
export function askQuestion(content: string, confirm: string, cancel: string): Promise<boolean> {
  return new Promise((resolve) => {
    void QZCommonDialog.showSimpleQZAlertDialog(confirm, {
      content,
      cancel,
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
    }).then(() => resolve(false));
  });
}

export const askDelete = (message: string) => askQuestion(message, '确认', '取消');
