import { ZADColors } from '@/core/theme';
import { ConfirmCard, openDialogRoute, useDialog } from '@/ui/dialogs';
import css from './ConfirmOrderPage.module.css';

function StockAlert({ message }: { message: string }) {
  const dialog = useDialog();
  return (
    <ConfirmCard
      radius={6}
      hairlineColor={ZADColors.color_ccc}
      title={<h2 className={css.stockTitle}>提示</h2>}
      body={<p className={css.stockMessage}>{message}</p>}
      buttons={[{ text: '确定', color: ZADColors.themeColor, onPress: () => dialog.close(true) }]}
    />
  );
}

/** The page's own dialogs, one object so that tests can stand in for them. */
export const confirmDialogs = {
  /** The stock alert: only its "确定" closes it; resolves when it was pressed. */
  async showStockDialog(message: string): Promise<void> {
    await openDialogRoute<boolean>(<StockAlert message={message} />, {
      name: 'lbsConfirmStockDialog',
      blockBack: true,
    }).result;
  },
};
