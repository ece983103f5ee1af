import { DialogUtil } from '@/ui/dialogs';

/** The general "提示" dialog as a question: true on "确定", false on "取消" or a dismissal. */
export function askConfirm(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    void DialogUtil.showGeneralDialog(message, {
      title: '提示',
      onRightPressed: () => resolve(true),
      onLeftPressed: () => resolve(false),
    }).then(() => resolve(false));
  });
}
