import { openDialogRoute, useDialog } from '@/ui/dialogs';
import styles from './OptionSheet.module.css';

function OptionSheet({ rows }: { rows: readonly string[] }) {
  const dialog = useDialog();
  return (
    <div className={styles.sheet} data-testid="option-sheet">
      {rows.map((text, i) => (
        <button key={text} type="button" className={styles.row} onClick={() => dialog.close(i)}>
          {text}
        </button>
      ))}
      <div className={styles.gap} />
      <button type="button" className={styles.row} onClick={() => dialog.close(null)}>
        取消
      </button>
    </div>
  );
}

/** A bottom sheet of rows and "取消"; answers the index of the tapped row, null for cancel or a tap outside. */
export async function showOptionSheet(rows: readonly string[]): Promise<number | null> {
  const picked = await openDialogRoute<number | null>(<OptionSheet rows={rows} />, {
    name: 'showImagePicker',
    kind: 'sheet',
    barrierDismissible: true,
  }).result;
  return typeof picked === 'number' ? picked : null;
}
