/*
 * Opens the blocking notices about selected medicines: short stock, an unsafe quantity, a
 * repeated-medication risk, a sales ban and a plain tip. Each method chooses a headline and, where
 * needed, a callback, wraps them in a dialog element and hands it to `openBlocking`, which turns
 * the end of the dialog route into a promise of null. The list notices share `ListDialog`, whose
 * button closes the route and then runs the callback.
 */
import type { ReactNode } from 'react';
import type { UnPassProductsFields } from '@/ui/utils';
import { MedicinesListTipsDialog, TipsDialog } from './MedicinesTipsDialogs';
import type { MedicinesListTipsDialogProps } from './MedicinesTipsDialogs';
import { openDialogRoute, useDialog } from './dialogRoute';
import type { ProductListData } from './ProductList';

export const STOCK_HEADLINE_BACK = '很抱歉，您选购的以下商品库存不足，请返回需求清单修改选购数量';
export const STOCK_HEADLINE = '很抱歉，您选购的以下商品库存不足，请修改选购数量';
export const SAFE_LIMIT_HEADLINE = '为了您的用药安全，您选购的以下商品超过安全用量，请修改选购数量';
export const REPEATED_HEADLINE = '用药风险提示';
export const FORBID_SALE_HEADLINE = '疫情期间部分商品在该地区禁止销售，敬请谅解';

/** Only the button closes these: the purchase waits until the user has read them. */
function openBlocking(name: string, content: ReactNode): Promise<null> {
  // `never` says that these dialogs yield no value. Mapping the result to null gives callers one
  // settled value to await; a rejected `result` would still reach them, since only fulfilment is
  // mapped.
  return openDialogRoute<never>(content, { name, blockBack: true, barrierDismissible: false }).result.then(() => null);
}

function ListDialog({
  after,
  ...props
}: Omit<MedicinesListTipsDialogProps, 'onClose'> & { after?: (() => void) | null }) {
  // `useDialog` is a hook, so it has to run in a component rendered as the dialog's content; the
  // plain functions below could not call it.
  const dialog = useDialog();
  return (
    <MedicinesListTipsDialog
      {...props}
      onClose={() => {
        // The close is requested before `after` runs, so a callback that navigates or opens
        // another dialog does not start ahead of it.
        dialog.close();
        after?.();
      }}
    />
  );
}

export interface StockDialogOptions {
  msg?: string | null;
  isBack?: boolean;
  totalTip?: string | null;
  onCloseEvent?: (() => void) | null;
}

/** The pre-check dialogs of `DialogUtil`; each resolves with null once its button has closed it. */
export const productDialogs = {
  showMedicinesStockDialog(
    products: readonly UnPassProductsFields[],
    { msg, isBack = false, totalTip, onCloseEvent }: StockDialogOptions = {},
  ): Promise<null> {
    // An empty `msg` counts as absent, just like null. A non-empty one wins over both constants,
    // but `isBack` is still passed on to the dialog.
    const headline = msg ? msg : isBack ? STOCK_HEADLINE_BACK : STOCK_HEADLINE;
    return openBlocking(
      'DialogUtil.showMedicinesStockDialog',
      <ListDialog products={products} headline={headline} isBack={isBack} totalTip={totalTip} after={onCloseEvent} />,
    );
  },

  showMedicinesSafeLimitDialog(products: readonly UnPassProductsFields[]): Promise<null> {
    return openBlocking(
      'DialogUtil.showMedicinesSafeLimitDialog',
      <ListDialog products={products} headline={SAFE_LIMIT_HEADLINE} isSafeLimit />,
    );
  },

  showMedicinesRepeatedDialog(groups: ProductListData, message: string): Promise<null> {
    return openBlocking(
      'DialogUtil.showMedicinesRepeatedDialog',
      <ListDialog products={groups} headline={REPEATED_HEADLINE} content={message} />,
    );
  },

  showMedicinesForbidSaleDialog(products: readonly UnPassProductsFields[], callback: () => void): Promise<null> {
    return openBlocking(
      'DialogUtil.showMedicinesForbidSaleDialog',
      <ListDialog products={products} headline={FORBID_SALE_HEADLINE} after={callback} />,
    );
  },

  /** The medication tip of the prescribing page; its button only calls back, and the callback closes it (`closeNavigator`). */
  showTipsDialog(onPressed: () => void): Promise<null> {
    return openBlocking('TipsDialog', <TipsDialog onPressed={onPressed} />);
  },
};
