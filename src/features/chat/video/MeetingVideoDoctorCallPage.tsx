/*
 * Draws the invitation screen around one controller and leaves the decisions to it. The page hands
 * over permission checks, custom messages, route removal and the ring stop as plain functions,
 * together with the raw route arguments. The controller's state then drives the render: the
 * doctor's details come from its meeting info, and the camera picture appears only while it
 * reports a preview. The two buttons pass refuse and accept back to the same controller.
 */
import { useEffect } from 'react';
import type { Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { MusicPlayTool } from '@/platform/call-ring';
import { AppPermissionManager } from '@/services/permission';
import { useNavigator } from '@/ui/navigator';
import { ImHelper } from '../ImHelper';
import { MeetingVideoDoctorCallController } from './MeetingVideoDoctorCallController';
import { VideoView, videoAsset } from './VideoViews';
import styles from './video.module.css';

/** "/meetingVideoDoctorCallPage": a doctor's incoming call; only its two buttons leave it. */
export function MeetingVideoDoctorCallPage({ route, arguments: args }: { route: Route; arguments?: unknown }) {
  const nav = useNavigator();
  // The route id is part of the tag, so two call pages open at once do not share a tag.
  const c = useController(
    usePut(
      MeetingVideoDoctorCallController,
      () =>
        new MeetingVideoDoctorCallController(
          {
            // A check that rejects counts as a refusal, so the controller gets false and needs no
            // error path of its own.
            requestCamera: () => AppPermissionManager.checkCameraPermission({ context: nav }).catch(() => false),
            requestMicrophone: () =>
              AppPermissionManager.checkMicrophonePermission({ context: nav }).catch(() => false),
            // Unlike the request pair above, these two pass no context and turn the alert dialog
            // off.
            checkCamera: () =>
              AppPermissionManager.checkCameraPermission({ isShowAlertDialog: false }).catch(() => false),
            checkMicrophone: () =>
              AppPermissionManager.checkMicrophonePermission({ isShowAlertDialog: false }).catch(() => false),
            sendCommand: (to, inquiryId, type) => void ImHelper.getInstance().sendCustomMessage(to, inquiryId, type),
            navigator: () => nav,
            // Names this route instead of popping whatever is on top.
            close: () => void nav.removeRoute(route),
            stopRing: () => MusicPlayTool._getInstance().stopCallMusic(),
          },
          args,
        ),
      { tag: `doctor-call-${route.id}` },
    ),
  );
  // Answering false vetoes the pop. The effect returns what addWillPop gives back, so the veto is
  // released on unmount or when the route changes.
  useEffect(() => route.addWillPop(() => false), [route]);
  const info = c.meetingInfo;
  return (
    <div className={styles.call} data-testid="doctor-call-page">
      <div className={styles.background}>
        {c.preview ? <VideoView engine={c.engine} record={{ local: true }} local frontCamera /> : null}
      </div>
      <div className={styles.upper}>
        <img className={styles.logo} src={videoAsset('meeting_doctor_qzicon.png')} alt="" />
        {info.headPortrait ? (
          <img className={styles.portrait} src={info.headPortrait} alt="" />
        ) : (
          <span className={styles.portrait} />
        )}
        <span className={styles.doctorName}>{info.name ?? ''}</span>
        <span className={styles.doctorTitle}>{info.titleName ?? ''}</span>
      </div>
      <div className={styles.lower}>
        <span>正在邀请您视频通话…</span>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={() => void c.refuse()}>
            <img src={videoAsset('meeting_doctor_handup.png')} alt="" />
            <span>拒绝</span>
          </button>
          <button type="button" className={styles.button} onClick={() => void c.accept()}>
            <img src={videoAsset('meeting_doctor_connect.png')} alt="" />
            <span>接受</span>
          </button>
        </div>
      </div>
    </div>
  );
}
