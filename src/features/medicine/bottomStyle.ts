/*
 * Supplies the colours and button texts of the bottom bar and the quantity sheet as plain objects.
 * Both variants spread one shared base and add their accent, red for a special price and green
 * otherwise. The factory chooses between them from a product's activities, while the share-to-help
 * sheet skips that choice and overrides a few colours on the green variant. Each style is a
 * function, so a caller gets a fresh object it can change without affecting others.
 */
import { SPECIAL_PRICE_ACTIVITY_TYPE, type DrugstoreActivityInfo } from '@/net/records/B2cDrugstoreMedicinesData';

/** The bottom bar's and the quantity sheet's colours and texts. */
export interface ActivityBottomStyleConfig {
  addCartTextColor: string;
  addCartTextDisabledColor: string;
  addCartBorderColor: string;
  addCartBorderDisabledColor: string;
  buyBackgroundColor: string;
  buyBackgroundDisabledColor: string;
  buyTextColor: string;
  buyText: string;
  loginText: string;
  confirmBackgroundColor: string;
  confirmTextColor: string;
  confirmText: string;
  sheetTitleColor: string;
  sheetTitle: string;
  sheetPriceColor: string;
  sheetTextColor: string;
  stepperIconColor: string;
}

const THEME_GREEN = '#00B955';
const RED = '#FF2F40';
const INK = '#111334';
const DISABLED = '#C5C6D5';

const common = {
  addCartTextDisabledColor: DISABLED,
  buyBackgroundDisabledColor: DISABLED,
  buyTextColor: '#FFFFFF',
  loginText: '登录确认信息',
  confirmTextColor: '#FFFFFF',
  confirmText: '确定',
  sheetTitleColor: INK,
  sheetTitle: '选择产品数量',
  sheetPriceColor: RED,
  sheetTextColor: INK,
};

export const ActivityBottomStyles = {
  // The cart button's border stays red when disabled; only its text turns grey.
  specialPriceStyle: (): ActivityBottomStyleConfig => ({
    ...common,
    addCartTextColor: RED,
    addCartBorderColor: RED,
    addCartBorderDisabledColor: RED,
    buyBackgroundColor: RED,
    buyText: '立即购买',
    confirmBackgroundColor: RED,
    stepperIconColor: RED,
  }),
  // The cart button's border is the disabled grey in both states, so the change from dark to grey
  // text alone marks it as disabled.
  defaultStyle: (): ActivityBottomStyleConfig => ({
    ...common,
    addCartTextColor: INK,
    addCartBorderColor: DISABLED,
    addCartBorderDisabledColor: DISABLED,
    buyBackgroundColor: THEME_GREEN,
    buyText: '去结算',
    confirmBackgroundColor: THEME_GREEN,
    stepperIconColor: THEME_GREEN,
  }),
} as const;

/** The share-to-help bar's quantity sheet: fixed colours on the theme green. */
export const shareHelpSheetStyle = (): ActivityBottomStyleConfig => ({
  ...ActivityBottomStyles.defaultStyle(),
  sheetTitleColor: INK,
  sheetPriceColor: RED,
  sheetTextColor: '#222222',
  stepperIconColor: THEME_GREEN,
  confirmBackgroundColor: THEME_GREEN,
});

/** The style by the first activity only: red for a special price first in the list, else green. */
export const ActivityBottomStyleFactory = {
  // A null, undefined or empty list gives the default style. A special price in second place does
  // too, since only index 0 is read.
  getStyle(activityInfo: readonly DrugstoreActivityInfo[] | null | undefined): ActivityBottomStyleConfig {
    return activityInfo?.[0]?.activityType === SPECIAL_PRICE_ACTIVITY_TYPE
      ? ActivityBottomStyles.specialPriceStyle()
      : ActivityBottomStyles.defaultStyle();
  },
} as const;
