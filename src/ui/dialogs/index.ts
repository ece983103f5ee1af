export { DialogUtil } from './DialogUtil';
export type { GeneralDialogOptions, GeneraliOSDialogOptions, SingleGeneraliOSDialogOptions } from './generalDialogs';
export {
  STOCK_HEADLINE,
  STOCK_HEADLINE_BACK,
  SAFE_LIMIT_HEADLINE,
  REPEATED_HEADLINE,
  FORBID_SALE_HEADLINE,
  type StockDialogOptions,
} from './productDialogs';
export {
  showPopConfirmDialog,
  SERVICE_ERROR_TEXT,
  type DialogBeanFields,
  type DialogInfoFields,
  type ErrorSkuInfoVoFields,
} from './popConfirmDialog';
export {
  MedicinesListTipsDialog,
  MedicinesRepeatTipsDialog,
  TipsDialog,
  DEFAULT_MEDICATION_TIP,
  type MedicinesListTipsDialogProps,
  type MedicinesRepeatTipsDialogProps,
  type TipsDialogProps,
} from './MedicinesTipsDialogs';
export { ProductList, isGrouped, type ProductListData, type ProductListProps } from './ProductList';
export { BusinessDialogUtil } from './BusinessDialogUtil';
export { QZJKO2ODialog, type O2ODialogButton } from './QZJKO2ODialog';
export { openMapAppsSheet, type MapAppEntry, type MapAppsSheetTexts } from './MapAppsSheet';
export {
  QZCupertinoAlertDialog,
  CupertinoDialogAction,
  ALERT_CARD_WIDTH_PX,
  type QZCupertinoAlertDialogProps,
  type CupertinoDialogActionProps,
} from './QZCupertinoAlertDialog';
export {
  QZCommonDialog,
  QZAlertAction,
  DUPLICATE_DIALOG,
  DUPLICATE_SHEET,
  type SimpleQZAlertOptions,
  type QZBottomSheetOptions,
} from './QZCommonDialog';
export {
  openDialogRoute,
  useDialog,
  useShownAfterMount,
  isDialogOpen,
  isBottomSheetOpen,
  popWithContext,
  closeNavigator,
  type DialogHandle,
  type OpenDialogOptions,
  type PopupKind,
} from './dialogRoute';
export { DialogSurface, type DialogSurfaceProps } from './DialogSurface';
export { ConfirmCard, type ConfirmCardProps, type CardButton } from './ConfirmCard';
export {
  BottomSelectSheet,
  showBottomSelectDialog,
  type BottomSelectItem,
  type BottomSelectSheetProps,
} from './BottomSelectSheet';
export { canPopDialog, visiblePageName } from './canPopDialog';
