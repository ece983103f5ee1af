import { DialogUtil, QZCommonDialog } from '@/ui/dialogs';

/** The iOS-style question: true on the right action, false on the left one or when it closes otherwise. */
export function askIOS(message: string, titleText: string, leftText: string, rightText: string): Promise<boolean> {
  return new Promise((resolve) => {
    void DialogUtil.showGeneraliOSDialog(message, {
      titleText,
      leftText,
      rightText,
      onRightPressed: () => resolve(true),
      onLeftPressed: () => resolve(false),
    }).then(() => resolve(false));
  });
}

/** The makers' alert: true on the confirmation, false otherwise. */
export function askQZ(title: string, content: string, cancel: string, confirm: string): Promise<boolean> {
  return new Promise((resolve) => {
    void QZCommonDialog.showSimpleQZAlertDialog(confirm, {
      title,
      content,
      cancel,
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
    }).then(() => resolve(false));
  });
}

export const askCancelFromList = () => askQZ('提示', '确定要取消订单吗?', '考虑一下', '残忍取消');
export const askReceive = () => askIOS('是否确认收货？', '提示', '取消', '确认');
export const askDeleteOrder = () => askIOS('', '确定删除?', '否', '是');
export const askClosingSoon = () => askIOS('药店快打烊了，可能无法当天到店取货，确认是否继续支付', '提示', '否', '是');
