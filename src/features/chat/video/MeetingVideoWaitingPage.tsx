/*
 * Shows the user's own camera with the countdown of a controller that lives as long as the route.
 * The controller supplies both the engine for the preview and the seconds left; its ticks redraw
 * the page. At zero the text changes but the page stays open. The cancel button only opens a
 * dialog, and confirming there removes the route.
 */
import { useEffect } from 'react';
import type { Route } from '@/core/navigator';
import { useController, usePageController } from '@/core/state';
import { DialogUtil } from '@/ui/dialogs';
import { useNavigator } from '@/ui/navigator';
import { VideoView, videoAsset } from './VideoViews';
import { MeetingVideoWaitingController } from './MeetingVideoWaitingController';
import styles from './video.module.css';

/** "/meetingVideoWaitingPage": the own camera and a countdown while a doctor is found. */
export function MeetingVideoWaitingPage({ route }: { route: Route }) {
  const nav = useNavigator();
  const c = useController(
    usePageController(MeetingVideoWaitingController, () => new MeetingVideoWaitingController(), {
      tag: `meeting-waiting-${route.id}`,
    }),
  );
  const { engine, left } = c;
  // Pops are refused while the page is mounted, so the way out offered here is the dialog.
  useEffect(() => route.addWillPop(() => false), [route]);
  // The countdown is not paused while the dialog is open.
  const cancel = () =>
    void DialogUtil.showGeneraliOSDialog('取消视频后将停止为您接入医生,您后续可以继续发起视频,请确认本次是否取消?', {
      titleText: '正在为您接入医生...',
      leftText: '确认取消',
      rightText: '继续等待',
      rightTextColor: 'var(--adm-color-primary, #00b955)',
      barrierDismissible: false,
      // Only the left button has a handler: the right one just dismisses the dialog. Removing the
      // route closes the controller, which stops the preview and releases the engine.
      onLeftPressed: () => void nav.removeRoute(route),
    });
  return (
    <div className={styles.call} data-testid="meeting-waiting-page">
      <div className={styles.background}>
        <VideoView engine={engine} record={{ local: true }} local frontCamera />
      </div>
      <div className={styles.upper}>
        <span className={styles.waitBig}>{left > 0 ? `预计等待${left}秒` : '医生繁忙,正在努力接入医生'}</span>
        <span className={styles.hint}>即将进入问诊，请耐心等候</span>
      </div>
      <div className={styles.lower}>
        <span>正在等待医生接入…</span>
        <button type="button" className={`${styles.button} ${styles.hangUp}`} onClick={cancel}>
          <img src={videoAsset('meeting_video_handup.png')} alt="" />
          <span>取消</span>
        </button>
      </div>
    </div>
  );
}
