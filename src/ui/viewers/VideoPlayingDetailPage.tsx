import { LeftOutline } from 'antd-mobile-icons';
import { useNavigator } from '@/ui/navigator';
import styles from './viewers.module.css';

export interface VideoPlayingDetailPageProps {
  arguments?: unknown;
}

/** One video full screen in an endless loop; leaving the page stops it (the element goes with the page). */
export function VideoPlayingDetailPage({ arguments: args }: VideoPlayingDetailPageProps) {
  const navigator = useNavigator();
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const videoUrl = typeof map.videoUrl === 'string' ? map.videoUrl : '';
  return (
    <div className={styles.video} data-testid="video-page">
      {videoUrl !== '' && <video className={styles.player} src={videoUrl} autoPlay loop playsInline preload="auto" />}
      <button type="button" className={styles.videoBack} aria-label="返回" onClick={() => navigator.pop()}>
        <LeftOutline />
      </button>
    </div>
  );
}
