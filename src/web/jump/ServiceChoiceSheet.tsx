import { useDialog } from '@/ui/dialogs';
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
          onPhone();
          dialog.close();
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
