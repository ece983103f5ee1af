/*
 * Puts the recording controller on screen and returns its result through the navigator. The
 * controller's state picks the view: live camera while idle or recording, the recorded video while
 * previewing, with matching buttons below. Taps go to the controller, which closes the route with
 * a video or null, and `openVideoRecordingPage` hands that to its caller. Only play and pause of
 * the preview are kept here.
 */
import { useEffect, useRef, useState } from 'react';
import type { Navigator } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import type { RecordingCamera } from '@/platform/media-capture';
import { pageRoute, useNavigator, useRoute } from '@/ui/navigator';
import type { RecordedVideo } from './Picker';
import { formatRecordTime, VideoRecordingController } from './VideoRecordingController';
import styles from './VideoRecordingPage.module.css';

export interface VideoRecordingPageProps {
  /**
   * Must already be open; this page reads its stream and leaves releasing it to whoever opened it.
   */
  camera: RecordingCamera;
}

/** The camera's live picture, covering the screen. */
function CameraPreview({ stream }: { stream: MediaStream | null }) {
  const ref = useRef<HTMLVideoElement>(null);
  // A stream can only be given to the element through its `srcObject` property, so it is set after
  // rendering. Retaking a video mounts a new element, and the effect runs again for it.
  useEffect(() => {
    if (ref.current) ref.current.srcObject = stream;
  }, [stream]);
  return <video ref={ref} className={styles.camera} autoPlay muted playsInline data-testid="camera-preview" />;
}

/** Full screen, on black: the camera or the recorded video, the close cross, the time, and the controls. */
export function VideoRecordingPage({ camera }: VideoRecordingPageProps) {
  const nav = useNavigator();
  const route = useRoute();
  // The tag carries the route's id, so recording pages on different routes do not share a tag.
  const ctrl = useController(
    usePut(
      VideoRecordingController,
      () =>
        new VideoRecordingController({
          camera,
          // `pop` closes the top route, which may be something else lying over this page when
          // recording fails. In that case this route is removed by itself, with the same result.
          close: (result) => void (route.isCurrent ? nav.pop(result) : nav.removeRoute(route, result)),
        }),
      { tag: `video-recording-${route.id}` },
    ),
  );
  const player = useRef<HTMLVideoElement>(null);
  // Follows the element's own play and pause events, so the button stays right when playback
  // changes without a tap.
  const [playing, setPlaying] = useState(false);

  const togglePlayPause = () => {
    const video = player.current;
    if (!video) return;
    // `play()` returns a promise that rejects when playback is blocked or interrupted by a pause;
    // that is dropped because the button changes only on the events.
    if (video.paused) void video.play().catch(() => {});
    else video.pause();
  };

  return (
    <div className={styles.page} data-testid="video-recording-page">
      {ctrl.isPreviewing && ctrl.videoUrl ? (
        <video
          ref={player}
          className={styles.recorded}
          src={ctrl.videoUrl}
          loop
          playsInline
          data-testid="recorded-video"
          // Started and paused at once, so that the first frame shows.
          onLoadedData={(e) => {
            // Kept in a variable because React clears `currentTarget` once the handler returns,
            // and the pause comes later.
            const video = e.currentTarget;
            // Pausing waits for `play()` to resolve, since pausing earlier would make it reject.
            void video
              .play()
              .then(() => video.pause())
              .catch(() => {});
          }}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onError={() => ctrl.previewFailed(player.current?.error?.message ?? 'error')}
        />
      ) : (
        <CameraPreview stream={camera.stream} />
      )}
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => ctrl.closeWithoutVideo()}>
          ×
        </button>
        {ctrl.isRecording && <span className={styles.time}>{formatRecordTime(ctrl.recordSeconds)}</span>}
        <span className={styles.spacer} />
      </div>
      <div className={styles.bottom}>
        {ctrl.isPreviewing ? (
          <>
            <button type="button" className={styles.retake} onClick={() => ctrl.retakeVideo()}>
              重拍
            </button>
            <button
              type="button"
              className={styles.play}
              aria-label={playing ? '暂停' : '播放'}
              onClick={togglePlayPause}
            >
              <span className={playing ? styles.pauseSign : styles.playSign} />
            </button>
            <button type="button" className={styles.use} onClick={() => ctrl.useVideo()}>
              使用视频
            </button>
          </>
        ) : ctrl.isRecording ? (
          <button
            type="button"
            className={`${styles.shutter} ${styles.recording}`}
            aria-label="停止录制"
            onClick={() => void ctrl.stopRecording()}
          >
            <span className={styles.stopSign} />
          </button>
        ) : (
          <button type="button" className={styles.shutter} aria-label="开始录制" onClick={() => ctrl.startRecording()}>
            <span className={styles.camcorderSign} />
          </button>
        )}
      </div>
    </div>
  );
}

/** Pushes the recording page over the camera; answers what it closed with (none after back or the cross). */
export async function openVideoRecordingPage(nav: Navigator, camera: RecordingCamera): Promise<RecordedVideo | null> {
  const result = await nav.push(
    pageRoute<RecordedVideo | null>({ name: 'VideoRecordingPage' }, () => <VideoRecordingPage camera={camera} />),
  );
  // A route closed without a result gives undefined, which becomes null so that callers test for
  // one empty value.
  return result ?? null;
}
