import { useEffect, useRef } from 'react';
import { staticPicture } from '@/ui/image/staticPicture';
import { useNavigator } from '@/ui/navigator';
import styles from './viewers.module.css';

export interface VideoPlayingDetailPageProps {
  arguments?: unknown;
}

/** One video full screen in an endless loop; leaving the page releases the player, so the sound stops. */
export function VideoPlayingDetailPage({ arguments: args }: VideoPlayingDetailPageProps) {
  const navigator = useNavigator();
  const player = useRef<HTMLVideoElement>(null);
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const videoUrl = typeof map.videoUrl === 'string' ? map.videoUrl : '';
  useEffect(() => {
    const video = player.current;
    if (!video) return;
    // A development remount comes after the release below: take the film up again.
    if (!video.hasAttribute('src')) video.src = videoUrl;
    if (video.paused) video.play()?.catch(() => {});
    return () => {
      // A playing element outlives its page for the pop animation; stop it and let go of the file.
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [videoUrl]);
  return (
    <div className={styles.video} data-testid="video-page">
      {videoUrl !== '' && (
        <video ref={player} className={styles.player} src={videoUrl} autoPlay loop playsInline preload="auto" />
      )}
      <button type="button" className={styles.videoBack} aria-label="返回" onClick={() => navigator.pop()}>
        <img src={staticPicture('sphere_detail_back.png')} alt="" />
      </button>
    </div>
  );
}
