/*
 * Lists people with agreements to sign, one row and one button each, under a line of text from the
 * caller. The rows come as unchecked data, so names are read defensively, and where a tap leads is
 * left to the caller's callback.
 */
import { du } from '@/core/screen';
import { useDialog } from '@/ui/dialogs';
import { CloseIcon } from './popupParts';
import styles from './popups.module.css';
import { staticPicture } from '@/ui/image';

/**
 * The null test is needed because `typeof null` is also 'object'. An entry that is no object, or
 * whose name is not a string, gives an empty text, so its row and button are still drawn.
 */
const nameOf = (entry: unknown): string => {
  const name = entry !== null && typeof entry === 'object' ? (entry as { patientName?: unknown }).patientName : null;
  return typeof name === 'string' ? name : '';
};

/** The patients whose agreements wait for a signature; every row's button leads to the same signing place. */
export function SignListDialog({
  patients,
  copywriting,
  onAction,
}: {
  patients: readonly unknown[];
  copywriting: string;
  onAction: () => void;
}) {
  const dialog = useDialog();
  return (
    <div className={styles.centre}>
      <div className={styles.signDialog} data-testid="sign-list-dialog">
        <img className={styles.signHeader} src={staticPicture('to_sign_header.png')} alt="" />
        <div className={styles.signFrame}>
          <div className={styles.signPanel}>
            <div className={styles.hint}>{copywriting}</div>
            {patients.map((p, i) => (
              <div className={styles.signRow} key={i}>
                <span className={styles.signName}>{nameOf(p)}</span>
                <button
                  type="button"
                  className={styles.signButton}
                  onClick={() => {
                    // The callback runs before the dialog closes and is not told which row was
                    // tapped. If it throws, the close is not reached.
                    onAction();
                    dialog.close();
                  }}
                >
                  去签署
                </button>
              </div>
            ))}
          </div>
        </div>
        <div style={{ height: du(25) }} />
        <CloseIcon image="icon_del.png" size={34} onClick={() => dialog.close()} />
      </div>
    </div>
  );
}
