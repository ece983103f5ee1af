import { du } from '@/core/screen';
import { jgTracker } from '@/services/analytics';
import { useDialog } from '@/ui/dialogs';
import { QzCacheNetImage } from '@/ui/image';
import type { HomeAddStewardInfo } from '../models/popupRecords';
import { CloseIcon, HOME_TITLE } from './popupParts';
import styles from './popups.module.css';

/** 1 the family doctor, 5 the health butler, 6 the health manager. */
export type QrCodeKind = 1 | 5 | 6;

const TITLES: Record<QrCodeKind, string> = { 1: '添加家庭医生', 5: '添加健康管家', 6: '添加健康管理师' };

/**
 * The QR-code pop-ups of the family doctor, the health butler and the
 * health manager, in one plain form until the home-doctor area brings its own.
 */
export function QrCodePopup({ kind, code, info }: { kind: QrCodeKind; code: string; info: HomeAddStewardInfo }) {
  const dialog = useDialog();
  const theme = info.popupJump?.title ?? '';
  const close = () => {
    jgTracker.track('pop_up_click', {
      type: '二维码弹窗',
      $title: HOME_TITLE,
      pop_name: TITLES[kind],
      $element_name: '关闭',
      pop_theme: theme,
    });
    dialog.close();
  };
  return (
    <div className={styles.centre}>
      <div className={styles.qrBox} data-testid="qr-code-popup">
        <div className={styles.qrTitle}>{theme || TITLES[kind]}</div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <QzCacheNetImage imageUrl={code} width={du(180)} height={du(180)} fit="contain" />
        </div>
        <div className={styles.qrHint}>长按识别二维码添加</div>
      </div>
      <div style={{ height: du(25) }} />
      <CloseIcon image="icon_del.png" size={34} onClick={close} />
    </div>
  );
}
