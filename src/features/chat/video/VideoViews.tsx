import { useEffect, useRef } from 'react';
import type { TrtcCloud } from '@/platform/trtc';
import { staticPicture } from '@/ui/image/staticPicture';
import { newViewId, type VideoUserInfo } from './videoUser';
import styles from './video.module.css';

export const videoAsset = staticPicture;

/** Where a participant's camera is off: the closed-camera picture and "摄像头已关". */
export function MeetingVideoCameraCloseWidget({ small = false }: { small?: boolean }) {
  return (
    <div className={small ? `${styles.closed} ${styles.closedSmall}` : styles.closed} data-testid="camera-closed">
      <img src={videoAsset('meeting_camera_close.png')} alt="" />
      <span>摄像头已关</span>
    </div>
  );
}

/**
 * A participant's video: the local camera when `local` (front or rear), the
 * remote user's stream otherwise. The element is made anew for each key, and
 * the record's "viewId" names it once the engine draws into it.
 */
export function VideoView({
  engine,
  record,
  local,
  frontCamera,
}: {
  engine: TrtcCloud;
  record: VideoUserInfo;
  local: boolean;
  frontCamera: boolean;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  const userId = record.userId ?? '';
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const started = local ? engine.startLocalPreview(frontCamera, el) : engine.startRemoteView(userId, el);
    started.then(
      () => (record.viewId = newViewId()),
      () => {},
    );
    // the frontCamera of a running preview changes through the engine's switch, not a new view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [engine, local, userId, record]);
  return (
    <video
      ref={ref}
      className={styles.video}
      autoPlay
      playsInline
      muted
      data-testid={local ? 'local-video' : 'remote-video'}
    />
  );
}
