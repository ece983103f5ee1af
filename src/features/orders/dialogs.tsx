import type { ReactNode } from 'react';
import { DialogUtil, openDialogRoute, QZCommonDialog } from '@/ui/dialogs';
import { PhotoViewGalleryScreen } from '@/ui/viewers';
import type { RiskPopInfoModel, TraceNode } from './records';
import { OrderTrackingDialog } from './views/DeliveryBlocks';
import { OrderRefundRiskDialog } from './views/OrderRefundRiskDialog';
import css from './dialogs.module.css';

/** The iOS-style question: true on the right action, false on the left one or when it closes otherwise. */
export function askIOS(
  message: string,
  titleText: string,
  leftText: string,
  rightText: string,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<boolean> {
  return new Promise((resolve) => {
    void DialogUtil.showGeneraliOSDialog(message, {
      titleText,
      leftText,
      rightText,
      barrierDismissible,
      onRightPressed: () => resolve(true),
      onLeftPressed: () => resolve(false),
    }).then(() => resolve(false));
  });
}

/** The makers' alert: which action closed it, or null for a tap outside. */
function askQZ(title: string, content: string, cancel: string, confirm: string): Promise<'confirm' | 'cancel' | null> {
  return new Promise((resolve) => {
    void QZCommonDialog.showSimpleQZAlertDialog(confirm, {
      title,
      content,
      cancel,
      onConfirm: () => resolve('confirm'),
      onCancel: () => resolve('cancel'),
    }).then(() => resolve(null));
  });
}

export const askCancelFromList = async () =>
  (await askQZ('提示', '确定要取消订单吗?', '考虑一下', '残忍取消')) === 'confirm';
export const askReceive = () => askIOS('是否确认收货？', '提示', '取消', '确认');
// only their buttons close these two
export const askDeleteOrder = () => askIOS('', '确定删除?', '否', '是', { barrierDismissible: false });
export const askClosingSoon = () =>
  askIOS('药店快打烊了，可能无法当天到店取货，确认是否继续支付', '提示', '否', '是', { barrierDismissible: false });
/** The detail's own cancel question: "残忍取消" first, the emphasised "考虑一下" second. */
export const askCancelFromDetail = async () =>
  (await askQZ('提示', '确认取消订单吗？', '残忍取消', '考虑一下')) === 'cancel';

/** A custom dialog: true on the right text, false on the left one or a close. */
function askCustom(content: ReactNode, left: string, right: string, rightColor: string): Promise<boolean> {
  return new Promise((resolve) => {
    void DialogUtil.showCustomContentDialog(
      content,
      left,
      () => resolve(false),
      () => resolve(true),
      right,
      rightColor,
    ).then(() => resolve(false));
  });
}

/** The risk warning: true for "继续退款" (after it closed); false for "取消退款" or a back. A tap outside does nothing. */
export function askRisk(info: RiskPopInfoModel | null): Promise<boolean> {
  return new Promise((resolve) => {
    const { route, result } = openDialogRoute(
      <OrderRefundRiskDialog
        popInfo={info}
        onContinue={() => {
          route.navigator?.removeRoute(route, true);
        }}
        onCancel={() => {
          resolve(false);
          route.navigator?.removeRoute(route, false);
        }}
      />,
      { name: 'OrderRefundRiskDialog', barrierDismissible: false },
    );
    void result.then((r) => resolve(r === true));
  });
}

/** The trace of a rider order; closes with "ok" by its button, with nothing by a tap outside. */
export function showOrderTracking(nodes: TraceNode[]): Promise<unknown> {
  const { route, result } = openDialogRoute(
    <OrderTrackingDialog nodes={nodes} onClose={() => route.navigator?.removeRoute(route, 'ok')} />,
    { name: 'deliveryDialog' },
  );
  return result;
}

/** A product the order may not open: the server's reason, and one button. */
export const tellProductUnavailable = (msg: string | null) =>
  DialogUtil.showGeneraliOSDialog(msg || '商品不存在或已被禁用', {
    isSingleButton: true,
    rightText: '我知道了',
    rightTextColor: '#00B955',
  });

/** The prescription's pictures over the whole screen; a tap on one, or the close button, ends it. */
export function showPrescriptionImages(images: string[]): void {
  const { route } = openDialogRoute(
    <PhotoViewGalleryScreen
      heroTag={images[0] ?? ''}
      imageUrls={images}
      initialIndex={0}
      onClose={() => route.navigator?.removeRoute(route)}
    />,
    { name: 'PhotoViewGalleryScreen' },
  );
}

export const askDirectRefund = (multiPackage: boolean) =>
  askCustom(
    <p className={css.paragraph}>
      {multiPackage && <span className={css.red}>该订单包含多个包裹，退款需将所有商品退回。</span>}
      退款申请仅可发起一次，且不可撤回，退款成功后支付金额将原路退回。是否提交申请？
    </p>,
    '取消',
    '确认',
    '#00B955',
  );
