import { openDialogRoute, useDialog } from '@/ui/dialogs';
import { staticPicture } from '@/ui/image/staticPicture';
import styles from './WebMenuSheet.module.css';
import { WebSettings } from './webSettings';

function WebMenuSheet({ onReload }: { onReload: () => void }) {
  const dialog = useDialog();
  return (
    <div className={styles.sheet} data-testid="web-menu-sheet">
      <div className={styles.header}>
        <img className={styles.logo} src={staticPicture('msg/icon_mini_logo.png')} alt="" />
        <div>
          <div className={styles.name}>青岚健康 | 您的健康生活管家</div>
          <div className={styles.company}>{WebSettings.operatorCompanyName}</div>
        </div>
      </div>
      <div className={styles.band}>
        <button
          type="button"
          className={styles.tile}
          onClick={() => {
            dialog.close();
            onReload();
          }}
        >
          <span className={styles.tileIcon}>
            <img src={staticPicture('msg/icon_refresh.png')} alt="" />
          </span>
          <span className={styles.tileText}>重新加载</span>
        </button>
      </div>
      <button type="button" className={styles.cancel} onClick={() => dialog.close()}>
        取消
      </button>
    </div>
  );
}

/** The capsule menu's sheet, a sheet route: the back button closes it. */
export function showWebMenuSheet(onReload: () => void): void {
  openDialogRoute(<WebMenuSheet onReload={onReload} />, { name: 'webMenu', kind: 'sheet', barrierDismissible: true });
}
