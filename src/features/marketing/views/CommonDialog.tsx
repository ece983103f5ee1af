/*
 * Draws the image pop-up and reports its exposure and its taps to analytics. The theme and content
 * labels are worked out once per render from the record's jump and shared by all three events. A
 * tap on the picture passes the login check, then needs a usable jump before it is reported and
 * followed. The close icon reports and closes without any such check.
 */
import { du } from '@/core/screen';
import { jgTracker } from '@/services/analytics';
import { RUVVisibilityDetector } from '@/services/exposure';
import { useDialog } from '@/ui/dialogs';
import { QzCacheNetImage } from '@/ui/image';
import type { CommonDialogVo } from '../models/popupRecords';
import { CloseIcon, followJump, HOME_TITLE, loginFirst } from './popupParts';
import styles from './popups.module.css';

const TYPE = '图片弹窗';

/** The theme and the content that the image pop-up's events carry. */
export function imagePopupLabels(vo: CommonDialogVo): { theme: string; content: string } {
  // With jumpType 1 the content is the service name, or '活动' when that is null; otherwise it is
  // the jump value, or '链接'. A record without a jump gives an empty theme and '链接'. Only null is
  // replaced, so an empty text stays empty.
  const jump = vo.popupJump;
  const theme = jump?.title ?? '';
  const content = jump?.jumpType === 1 ? (jump.serviceName ?? '活动') : (jump?.jumpValue ?? '链接');
  return { theme, content };
}

/** The common home pop-up: one picture that follows its jump, and a close icon beneath. */
export function CommonDialog({ vo }: { vo: CommonDialogVo }) {
  const dialog = useDialog();
  const { theme, content } = imagePopupLabels(vo);
  const location = vo.popupJump?.jumpValue ?? '';
  const close = () => {
    jgTracker.track('pop_up_click', {
      type: TYPE,
      $title: HOME_TITLE,
      pop_name: theme,
      $element_content: content,
      location_url: location,
      $element_name: '关闭',
      pop_theme: theme,
    });
    dialog.close();
  };
  const goJump = () => {
    // When loginFirst returns true the tap ends here: nothing is reported and the dialog stays
    // open.
    if (loginFirst()) return;
    const jump = vo.popupJump;
    // Without a jump, or with one of unknown type, the picture ignores taps and the dialog waits
    // for its close icon.
    if (!jump || jump.jumpType === null) return;
    jgTracker.track('pop_up_click', {
      type: TYPE,
      $title: HOME_TITLE,
      pop_name: theme,
      element_content: content,
      location_url: location,
      $element_name: '关闭',
      pop_theme: theme,
    });
    followJump(jump);
    dialog.close();
  };
  // One size serves the button, the picture, its placeholder and the error box, so the close icon
  // does not move while the picture loads or when it fails.
  const box = { width: du(276), height: du(368.5) };
  return (
    <div className={styles.centre}>
      <RUVVisibilityDetector
        exposureThreshold={90}
        onExposureStart={() =>
          jgTracker.track('pop_up', {
            type: TYPE,
            $title: HOME_TITLE,
            pop_name: theme,
            $element_content: content,
            pop_theme: theme,
          })
        }
      >
        <button
          type="button"
          className={styles.tapBox}
          style={box}
          onClick={goJump}
          data-testid="common-dialog-picture"
        >
          <QzCacheNetImage
            imageUrl={vo.popupPic ?? ''}
            width={box.width}
            height={box.height}
            fit="fill"
            placeholder={() => <div style={box} />}
            errorWidget={() => <div className={styles.whiteBox} style={box} />}
          />
        </button>
        <div style={{ height: 30, display: 'flex', justifyContent: 'center' }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <CloseIcon image="icon_del.png" size={31} onClick={close} />
        </div>
      </RUVVisibilityDetector>
    </div>
  );
}
