import css from './PopConfirmTipsWidget.module.css';

export interface PopConfirmTipsWidgetProps {
  appTips?: string | null;
}

/** The service's notice over the order; an empty notice still keeps its strip. */
export function PopConfirmTipsWidget({ appTips }: PopConfirmTipsWidgetProps) {
  if (appTips === null || appTips === undefined) return null;
  return (
    <div className={css.strip} data-testid="pop-confirm-tips">
      {appTips}
    </div>
  );
}
