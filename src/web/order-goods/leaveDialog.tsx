import { moneyText, type Money } from '@/core/utils';
import { ZADColors } from '@/core/theme';
import { DialogUtil } from '@/ui/dialogs';
import css from './leaveDialog.module.css';

/** How the prompt is drawn: the drugstore appointment page has its own darker palette. */
export type LeaveDialogTone = 'plain' | 'store';

/** "订单提示": the discount the user gives up by leaving; each button closes it first. */
export function showLeaveDialog(
  totalDiscount: Money | null,
  leave: () => void,
  stay: () => void,
  tone: LeaveDialogTone = 'plain',
): void {
  const store = tone === 'store';
  void DialogUtil.showCustomContentDialog(
    <div className={store ? `${css.text} ${css.storeText}` : css.text} data-testid="leave-dialog">
      您购买的商品合计优惠
      <span className={store ? css.storeAmount : css.amount}>
        {moneyText(totalDiscount, { digits: 'plain', unit: '元' })}
      </span>
      <br />
      <span className={store ? undefined : css.grey}>真的要放弃吗？</span>
    </div>,
    '暂时放弃',
    leave,
    stay,
    '继续支付',
    ZADColors.themeColor,
    store ? { title: '订单提示', leftTextColor: '#111334' } : { title: '订单提示' },
  );
}
