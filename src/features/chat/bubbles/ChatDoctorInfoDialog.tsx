/*
 * Shows a doctor's details as a sheet, reusing the doctor card for the upper part and adding two
 * text sections below it. It holds no state: both the icon button and the bottom button call the
 * same callback, and the parent decides what closing means.
 */
import { du } from '@/core/screen';
import type { DrInfoEntity } from '@/net/records/DrInfoEntity';
import { staticPicture } from '@/ui/image/staticPicture';
import { ChatDoctorCardBubble } from './ChatDoctorCardBubble';
import styles from './bubbles.module.css';

/** The doctor sheet: the card with every sign, what the doctor is good at, and the introduction. */
export function ChatDoctorInfoDialog({
  doctorInfo,
  onClose,
}: {
  doctorInfo: DrInfoEntity | null;
  onClose: () => void;
}) {
  // Stays undefined when the record is null; the sections below use ||, so an empty string gets
  // the fallback text just as a missing value does.
  const d = doctorInfo?.doctorDetai;
  return (
    <div className={styles.sheet} data-testid="doctor-sheet">
      <div className={styles.sheetTop}>
        <button type="button" className={styles.sheetClose} aria-label="关闭医生信息" onClick={onClose}>
          <img src={staticPicture('icon_delete.png')} style={{ width: du(20), height: du(20) }} alt="" />
        </button>
      </div>
      <div className={styles.sheetBody}>
        <ChatDoctorCardBubble doctorInfo={doctorInfo} showArrow={false} signLimit={0} />
        <div className={styles.sheetHeading}>擅长</div>
        <div className={styles.sheetText}>{d?.professional || '暂无描述'}</div>
        <div className={styles.sheetHeading}>简介</div>
        <div className={styles.sheetText}>{d?.docComment || '暂无简介'}</div>
      </div>
      <button type="button" className={styles.sheetButton} onClick={onClose}>
        关闭
      </button>
    </div>
  );
}
