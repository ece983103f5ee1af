/*
 * Lays out the consultation room from the state of one controller, kept under a tag with the
 * route's id. The controller gets permission checks, the switch request, the current top route and
 * the page's removal as functions, and the render reads its results back. The large area shows one
 * of the two participants, chosen by the controller's selfLarge. Taps on the small-window, camera,
 * hang-up and switch buttons go straight to the controller.
 */
import { useEffect } from 'react';
import type { Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { ApiRequest } from '@/net/api/ApiRequest';
import { AppPermissionManager } from '@/services/permission';
import { useNavigator } from '@/ui/navigator';
import { MyNavigatorObserver } from '@/web/navigation/MyNavigatorObserver';
import { MeetingVideoController } from './MeetingVideoController';
import { MeetingVideoCameraCloseWidget, VideoView, videoAsset } from './VideoViews';
import styles from './video.module.css';

/** "/meetingVideoPage": the video consultation room; the system back does nothing here. */
export function MeetingVideoPage({ route, arguments: args }: { route: Route; arguments?: unknown }) {
  const nav = useNavigator();
  const c = useController(
    usePut(
      MeetingVideoController,
      () =>
        new MeetingVideoController(
          {
            // Checks without the alert dialog. A rejected check counts as not granted, so the
            // controller only has to deal with true or false.
            camera: () => AppPermissionManager.checkCameraPermission({ isShowAlertDialog: false }).catch(() => false),
            microphone: () =>
              AppPermissionManager.checkMicrophonePermission({ isShowAlertDialog: false }).catch(() => false),
            speedVideoSwitch: (inquiryId, videoGuid) => new ApiRequest().speedVideoSwitch(inquiryId, videoGuid),
            // Read on each call rather than captured, so the controller sees the route that is on
            // top at that moment.
            topRoute: () => MyNavigatorObserver.routeList[0],
            // Removes exactly this room's route, even if it is not the one on top.
            close: () => void nav.removeRoute(route),
            release: import.meta.env.PROD,
          },
          args,
        ),
      { tag: `meeting-video-${route.id}` },
    ),
  );
  // Vetoes pops for as long as the page is mounted. Closing goes through removeRoute above
  // instead.
  useEffect(() => route.addWillPop(() => false), [route]);
  // The other participant may be absent, and the large area is then left empty.
  const large = c.selfLarge ? c.selfUserInfo : c.otherUserInfo;
  // Null until the controller has its manager; no video can be drawn before that.
  const engine = c.manager?.engine ?? null;
  // The large area has three outcomes: nothing while the controller, engine or person is missing,
  // the video when that person is visible, and otherwise the closed-camera view. The video is
  // keyed by user id, so swapping from one person to the other mounts a new view instead of
  // reusing the old one with another record. Comparing the id with the own user's decides whether
  // the stream is local.
  return (
    <div className={styles.room} data-testid="meeting-video-page">
      <div className={styles.large}>
        {!c.ready || !engine || !large ? null : large.visible ? (
          <VideoView
            key={large.userId ?? ''}
            engine={engine}
            record={large}
            local={large.userId === c.selfUserInfo.userId}
            frontCamera={c.isFrontCamera}
          />
        ) : (
          <MeetingVideoCameraCloseWidget />
        )}
      </div>
      <button type="button" className={styles.small} aria-label="小窗" onClick={() => c.smallVideo()}>
        <img src={videoAsset('meeting_vedio_small.png')} alt="" />
      </button>
      <div className={styles.panel}>
        <span className={styles.duration} data-testid="call-duration">
          {c.duration}
        </span>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={() => void c.closeSelfVideo()}>
            <img src={videoAsset(c.cameraOn ? 'meeting_video_open.png' : 'meeting_video_close.png')} alt="" />
            <span>{c.cameraOn ? '摄像头已开' : '摄像头已关闭'}</span>
          </button>
          <button type="button" className={`${styles.button} ${styles.hangUp}`} onClick={() => c.hangUp()}>
            <img src={videoAsset('meeting_video_handup.png')} alt="" />
            <span>挂断</span>
          </button>
          <button type="button" className={styles.button} onClick={() => void c.changeCamera()}>
            <img src={videoAsset(c.cameraOn ? 'meeting_change_camera.png' : 'meeting_change_uncamera.png')} alt="" />
            <span>切换摄像头</span>
          </button>
        </div>
      </div>
    </div>
  );
}
