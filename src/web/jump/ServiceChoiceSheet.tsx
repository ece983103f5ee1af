import { AppSettings } from '@/core/env';
import { RouteNames, type Navigator } from '@/core/navigator';
import { reportUncaught } from '@/core/state';
import { openDialogRoute, useDialog } from '@/ui/dialogs';
import { TelDialog } from './TelDialog';
import css from './ServiceChoiceSheet.module.css';

export interface ServiceChoiceSheetProps {
  onOnline: () => void;
  onPhone: () => void;
}

/** The customer-service choice: online, by phone, or nothing. */
export function ServiceChoiceSheet({ onOnline, onPhone }: ServiceChoiceSheetProps) {
  const dialog = useDialog();
  return (
    <div className={css.sheet} data-testid="service-choice-sheet">
      <button
        type="button"
        className={css.row}
        onClick={() => {
          dialog.close();
          onOnline();
        }}
      >
        在线客服
      </button>
      <button
        type="button"
        className={css.row}
        onClick={() => {
          try {
            onPhone();
          } finally {
            dialog.close();
          }
        }}
      >
        电话客服
      </button>
      <button type="button" className={css.row} onClick={() => dialog.close()}>
        取消
      </button>
    </div>
  );
}

/** The customer-service sheet on the page's navigator: the online-service page or a call to the hotline. */
export function showServiceKfDialog(nav: Navigator): void {
  openDialogRoute(
    <ServiceChoiceSheet
      onOnline={() => void nav.pushNamed(RouteNames.onlineServicePage)}
      // a phone that cannot dial shows nothing; the sheet closes all the same and the error zone hears of it
      onPhone={() => void Promise.resolve(AppSettings.serviceHotline).then(TelDialog.show).catch(reportUncaught)}
    />,
    { name: 'serviceChoiceSheet', kind: 'sheet', barrierDismissible: true, navigator: nav },
  );
}
